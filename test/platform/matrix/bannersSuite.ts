import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type EPlatformID, parsePlatformId } from "../../../src/core/EPlatformID";
import type { StandInScreen } from "../../support/StandInScreens";
import { bootUntil, endGames, type MatrixGame, mainSceneShown, matrixServer, startGame, until } from "./MatrixGame";

/*
 * The platform matrix, banners and interstitials: in this build's booted game, served tables that
 * carry unit ids for every platform row, two stacked test panels and the interstitial manager.
 */

interface Row {
  /**
   * What the first panel's opening brings: a runtime banner, the native banner panel (OPPO's order),
   * the SDK's own banner calls, or nothing at all.
   */
  banner: "runtime" | "native" | "sdk" | "none";
  /** The global that offers `createBannerAd` (and `createInterstitialAd`). */
  adGlobal?: string;
  /** The SDK's show and hide calls. */
  sdk?: [string, string];
  /** How an interstitial request reaches the runtime: the options it creates with, or the SDK's openAd. */
  insert?: "adUnitId" | "posId" | "openAd";
}

const ROWS: Record<string, Row> = {
  H5_4399: { banner: "none" },
  WE_CHAT: { banner: "runtime", adGlobal: "wx" },
  QQ: { banner: "runtime", adGlobal: "qq", insert: "adUnitId" },
  QIHOO_360: { banner: "runtime", adGlobal: "qh" },
  TT: { banner: "runtime", adGlobal: "tt" },
  OPPO: { banner: "native", adGlobal: "qg" },
  VIVO: { banner: "runtime", adGlobal: "qg", insert: "posId" },
  BAI_DU: { banner: "runtime", adGlobal: "swan" },
  QTT: { banner: "sdk", sdk: ["showBanner", "hideBanner"] },
  LY: { banner: "sdk", sdk: ["openAd", "closeAd"], insert: "openAd" },
  H5: { banner: "none" },
  WEB_MOBILE: { banner: "none" },
  ANDROID: { banner: "none" },
  IOS: { banner: "none" },
  MZ: { banner: "none" },
  UC: { banner: "none" },
};

/** The banners checks of one platform build, run by that build's file under builds/. */
export function bannersSuite(NAME: string): void {
  describe(`banners ${NAME}`, () => {
    const ID = parsePlatformId(NAME) as EPlatformID;
    const row: Row = ROWS[NAME] ?? { banner: "none" };
    const QTT_HREF = "http://127.0.0.1/index.html?ticket=qtt-ticket-1&platform=qtt-h5&app_id=55&app_name=x";
    const AD_COLUMNS = ["videoAdunit", "bannerAdunit", "insertAdunit", "nativeAdunit"] as const;
    /** Runtime calls that would ask for an ad of any kind. */
    const AD_CALL = /Ad|Video|Banner|Insert|Native|callStaticMethod/;

    type G = Record<string, any>;

    function committedTables(): G[] {
      return JSON.parse(readFileSync(new URL("../../../assets/configs/Config.json", import.meta.url), "utf8"));
    }

    function gameRows(tables: G[]): Record<string, G> {
      return tables.find((t) => t.GameCfg)!.GameCfg;
    }

    /** The committed tables with a unit id in every ad column of every platform row ("matrix-banner-104" ...). */
    function tablesWithUnits(): G[] {
      const tables = committedTables();
      for (const [id, r] of Object.entries(gameRows(tables))) {
        for (const col of AD_COLUMNS) r[col] = `matrix-${col.replace("Adunit", "")}-${id}`;
      }
      return tables;
    }

    const unit = (kind: "banner" | "insert") => `matrix-${kind}-${ID}`;

    let g: MatrixGame;
    let a: StandInScreen;
    let b: StandInScreen;

    beforeAll(async () => {
      const server = await matrixServer({ tables: JSON.stringify(tablesWithUnits()) });
      g = await startGame(ID, server, { href: NAME === "QTT" ? QTT_HREF : undefined });
      await bootUntil(g, () => mainSceneShown(g));
      // the native panels load before they are needed, so their opening does not wait on a cold module
      const { engine } = g.w.m;
      await engine.resources.load(["prefabs/panels/PanelNative", "prefabs/panels/PanelNativeInsert"], engine.Prefab);
      a = g.w.standIns.mount("PanelMatrixA");
      b = g.w.standIns.mount("PanelMatrixB");
      // past the new-player hold of OPPO and vivo, then with the start's own offers closed
      await g.w.advance(61_000, 100);
      g.w.m.bus.TMessage.NotifyMessage(g.w.m.msgs.UIViewPanelHideAllMsg);
      await g.w.advance(11_000, 100);
    }, 180000);

    afterAll(() => endGames());

    async function open(screen: StandInScreen): Promise<void> {
      g.w.m.bus.TMessage.NotifyShowUI(g.w.m.engine.getComponentClass(screen.name) as never);
      await until(g, () => screen.view() != null);
      await g.w.advance(500, 50);
    }

    async function close(screen: StandInScreen): Promise<void> {
      screen.close();
      await g.w.advance(500, 50);
    }

    function adCalls(): string[] {
      return g.rt.calls.map((c) => c.name).filter((n) => AD_CALL.test(n));
    }

    const banners = () => g.rt.objects("BannerAd");

    /** Waits for the native banner panel to be up (its prefab loads on first use) or down. */
    async function nativePanel(up: boolean): Promise<void> {
      const { PanelNative } = await import("../../../src/ads/PanelNative");
      await until(g, () => !!g.ui.UIManager.instance?.GetUIViewIsShow(PanelNative as never) === up, 5000);
    }

    /** Calls of an SDK banner function (the channel's openAd also opens videos and interstitials). */
    function sdkCalls(fn: string): number {
      return g.rt.callsTo(fn).filter((args) => fn !== "openAd" || args[0] === unit("banner")).length;
    }

    describe(`banners and interstitials on ${NAME}`, () => {
      it("the served tables carry unit ids in every row; the committed ones keep null", async () => {
        const committed = gameRows(committedTables());
        const served = gameRows(tablesWithUnits());
        expect(Object.keys(served)).toEqual(Object.keys(committed));
        for (const [id, r] of Object.entries(committed)) {
          for (const col of AD_COLUMNS) {
            expect(r[col]).toBe("null");
            expect(served[id][col]).toMatch(/^matrix-/);
          }
        }
        const { ConfigManager } = await import("../../../src/core/ConfigManager");
        const { CCSingleton } = g.singleton;
        const inUse = CCSingleton.getInstance(ConfigManager).getGameConfig() as G;
        // the builds that download their tables use the served ids; the others keep the packaged "null"
        const downloads = g.w.m.gameConfig.GameConfig.CfgDownUrlMap[ID] != null;
        expect(inUse.bannerAdunit).toBe(downloads ? unit("banner") : "null");
      });

      it("two stacked panels: the first opening puts the banner up, the first closing takes it down, the last asks again", async () => {
        const calls = adCalls().length;
        const made = banners().length;
        const [show, hide] = row.sdk ?? ["", ""];
        const sdk = () => [sdkCalls(show), sdkCalls(hide)];
        const [shown, hidden] = sdk();
        await open(a);
        await open(b);
        if (row.banner === "runtime") {
          expect(banners()).toHaveLength(made + 1);
          expect(banners().at(-1)!.calls("show").length).toBeLessThanOrEqual(1);
          expect(banners().at(-1)!.calls("hide")).toHaveLength(0);
        }
        if (row.banner === "native") {
          await nativePanel(true);
          expect(banners()).toHaveLength(made);
        }
        if (row.sdk) expect(sdk()).toEqual([shown + 1, hidden]);
        await close(b);
        if (row.banner === "runtime") expect(banners().at(-1)!.calls("hide")).toHaveLength(1);
        if (row.banner === "native") await nativePanel(false);
        if (row.sdk) expect(sdk()).toEqual([shown + 1, hidden + 1]);
        await close(a);
        if (row.banner === "runtime") {
          expect(banners()).toHaveLength(made + 1);
          expect(banners().at(-1)!.calls("hide")).toHaveLength(2);
        }
        if (row.sdk) expect(sdk()).toEqual([shown + 1, hidden + 2]);
        if (row.banner === "none" || row.banner === "native")
          expect(adCalls().filter((n) => /Banner/.test(n))).toEqual([]);
        if (row.banner === "none") expect(adCalls()).toHaveLength(calls);
      });

      it("an interstitial request reaches the platform's interstitial, or nothing", async () => {
        const { InsertAdMgr } = await import("../../../src/ads/InsertAdMgr");
        const calls = adCalls().length;
        InsertAdMgr.instance.onShowInsertAd({ type: 0 });
        await g.w.advance(500, 50);
        const made = g.rt.objects("InterstitialAd");
        if (row.insert === "adUnitId" || row.insert === "posId") {
          expect(made).toHaveLength(1);
          expect(made[0].fields.options).toEqual({ [row.insert]: unit("insert") });
        } else {
          expect(made).toEqual([]);
        }
        if (row.insert === "openAd") expect(g.rt.callsTo("openAd").at(-1)).toEqual([unit("insert")]);
        if (!row.insert) expect(adCalls()).toHaveLength(calls);
      });

      if (row.adGlobal) {
        it("without createBannerAd and createInterstitialAd nothing shows and nothing throws", async () => {
          const api = g.rt.object(row.adGlobal!)!.api;
          const { BannderAdMgr } = await import("../../../src/ads/BannderAdMgr");
          const { InsertAdMgr } = await import("../../../src/ads/InsertAdMgr");
          const kept = { banner: api.createBannerAd, insert: api.createInterstitialAd };
          delete api.createBannerAd;
          delete api.createInterstitialAd;
          const made = [banners().length, g.rt.objects("InterstitialAd").length];
          try {
            // past the throttles of WeChat, vivo and the vivo interstitial
            await g.w.advance(11_000, 100);
            expect(() => BannderAdMgr.instance!.onShowBannerAd()).not.toThrow();
            await open(a);
            expect(() => InsertAdMgr.instance.onShowInsertAd({ type: 0 })).not.toThrow();
            await g.w.advance(1000, 50);
            await close(a);
            expect([banners().length, g.rt.objects("InterstitialAd").length]).toEqual(made);
          } finally {
            api.createBannerAd = kept.banner;
            api.createInterstitialAd = kept.insert;
          }
        });
      }

      if (NAME === "H5_4399") {
        it("asks the runtime for no ad at all", () => {
          expect(adCalls()).toEqual([]);
        });
      }
    });
  });
}
