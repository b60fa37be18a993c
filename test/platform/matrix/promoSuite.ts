/*
 * Opens the promotion widgets of one build and compares what they list and show with the build's
 * row in `ROWS`. Each test that needs a game gets a new one from `started`, with its own server
 * and recommendation service and with the row's `missing` runtime calls taken away. The taps and
 * messages sent afterwards must therefore work without those calls. After each test the games end
 * first and the services stop second.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type EPlatformID, parsePlatformId } from "../../../src/core/EPlatformID";
import { RecommendServer } from "../../../tools/server/RecommendServer";
import { bootUntil, endGames, type MatrixGame, mainSceneShown, matrixServer, startGame, until } from "./MatrixGame";

/*
 * The platform matrix's cross-promotion column: this build's result screens (and, on OPPO, the
 * more-games drawer) against the stand-in recommendation service on 127.0.0.1.
 */

interface PromoRow {
  /** The adapter asks the service for lists. */
  service: boolean;
  /** The result screen's roll view and icon show (OPPO, on the native-ad turn). */
  shown: boolean;
  /** Runtime calls taken away: the promotion widgets still do not throw. */
  missing: string[];
}

/**
 * Base row that the others spread and override; many builds use it as it is.
 */
const NONE: PromoRow = { service: false, shown: false, missing: [] };
const WX_TYPE: PromoRow = { ...NONE, missing: ["navigateToMiniProgram"] };
/**
 * `service` and `shown` are separate: VIVO fetches the lists and fills its roll view, yet the view
 * and the icon must stay inactive.
 */
const ROWS: Record<string, PromoRow> = {
  H5_4399: NONE,
  WE_CHAT: WX_TYPE,
  QQ: WX_TYPE,
  QIHOO_360: WX_TYPE,
  TT: { ...NONE, missing: ["navigateToMiniProgram", "createMoreGamesButton"] },
  OPPO: { service: true, shown: true, missing: ["navigateToMiniGame"] },
  VIVO: { service: true, shown: false, missing: ["navigateToMiniGame"] },
  BAI_DU: { ...NONE, missing: ["createRecommendationButton"] },
  QTT: NONE,
  LY: NONE,
  H5: NONE,
  WEB_MOBILE: NONE,
  ANDROID: NONE,
  IOS: NONE,
  MZ: NONE,
  UC: NONE,
};

/** The promo checks of one platform build, run by that build's file under builds/. */
export function promoSuite(NAME: string): void {
  describe(`promo ${NAME}`, () => {
    const ID = parsePlatformId(NAME) as EPlatformID;
    // Undefined for a name without a row. The "has a row" test reports that plainly, while the
    // other tests would stop at `row.missing`.
    const row = ROWS[NAME];
    const services: RecommendServer[] = [];

    afterEach(async () => {
      await endGames();
      // `splice(0)` empties the shared array while handing over its items, so the next test's
      // cleanup doesn't stop the same service twice.
      for (const s of services.splice(0)) await s.stop();
    });

    async function started(missing: string[]): Promise<{ g: MatrixGame; service: RecommendServer }> {
      const server = await matrixServer();
      const service = new RecommendServer();
      // Registered before `start()`, so the cleanup also reaches a service whose start fails.
      services.push(service);
      // The address exists only once the service has started, and it must be set before
      // `startGame` so that the game's modules find it whenever they read it.
      vi.stubEnv("VITE_RECOMMEND_SERVER_URL", await service.start());
      // Builds the script that removes the calls: `["navigateToMiniGame"]` becomes `{
      // navigateToMiniGame: { absent: true } }`, and an empty list removes nothing.
      const absent = Object.fromEntries(missing.map((fn) => [fn, { absent: true as const }]));
      const g = await startGame(ID, server, { script: absent, href: "http://127.0.0.1/index.html" });
      // the drawer's layout is loaded before the clock runs, as the result screens' are
      await g.w.m.engine.resources.load(["prefabs/panels/moregame/PanelMoreGame"], g.w.m.engine.Prefab);
      await bootUntil(g, () => mainSceneShown(g));
      return { g, service };
    }

    /** The open panel of that name under the panel parent, or null. */
    function panel(g: MatrixGame, name: string) {
      // Any step of the path may not exist yet. The result is then null instead of an error, which
      // lets `until` poll this before the panel opens.
      const root = g.w.m.engine.director.getScene()?.children[0];
      return root?.getChildByName("PanelParent")?.getChildByName(name) ?? null;
    }

    describe(`platform ${NAME}: cross-promotion`, () => {
      it("has a row", () => expect(row).toBeDefined());

      it("the level-success screen's list, roll view and icon", async () => {
        const { g, service } = await started(row.missing);
        // Imported after the start, so that the class comes from the same fresh modules as the
        // running game.
        const { PanelGameSuccess } = await import("../../../src/screens/progression/PanelGameSuccess");
        g.w.m.bus.TMessage.NotifyShowUI(PanelGameSuccess, { diamond: 1, coin: 10, magicRune: 0 });
        await until(g, () => !!panel(g, "PanelGameSuccess")?.activeInHierarchy);
        const screen = panel(g, "PanelGameSuccess")!;
        const roll = screen.getChildByPath("content/AutoRollScrollViewComponent")!;
        const list = roll.getChildByPath("view/content")!;
        const icon = screen.getChildByPath("content/AdItemComponent")!;
        // Only builds that ask the service can wait for entries; for the others the list stays
        // empty and this condition would never come true.
        if (row.service) await until(g, () => list.children.length > 0);
        // Two more seconds of game time let a late entry or a late show happen, so the empty and
        // inactive expectations below mean something.
        await g.w.advance(2000, 50);
        // the fixture's "bottom" module holds two games
        expect(list.children.map((c) => c.name)).toEqual(row.service ? ["AdButtonComponent", "AdButtonComponent"] : []);
        expect(roll.active).toBe(row.shown);
        expect(icon.active).toBe(row.shown);
        const lists = service.requests.filter((r) => r.path === "/sdk/oppo/recommend");
        if (!row.service) expect(lists).toEqual([]);
        if (row.shown) {
          const name = icon.getChildByName("lab_name")!.getComponent(g.w.m.engine.Label)!;
          // Polled, so a label that gets its text after the icon shows still passes.
          await until(g, () => name.string === "跑酷达人");
        }
        // a tap on every widget: nothing throws, whatever the runtime lacks
        const input = g.w.m.engine.input;
        // Where the list is empty the icon is still tapped, even if inactive. The local origin
        // converted to world space gives each node's anchor point as the tap position.
        for (const n of [...list.children, icon]) {
          const p = n.convertToWorldSpaceAR({ x: 0, y: 0 });
          expect(() => input.tap(p.x, p.y)).not.toThrow();
        }
        await g.w.advance(1000, 50);
      });

      it("the main scene's more-games drawer (OPPO) and platform buttons", async () => {
        const { g } = await started(row.missing);
        // Nothing here asks for the drawer: the build with id 108 must open it by itself after the
        // start.
        if (ID === 108) await until(g, () => !!panel(g, "PanelMoreGame")?.activeInHierarchy);
        await g.w.advance(500, 50);
        const drawer = panel(g, "PanelMoreGame");
        // `panel` also returns an inactive node, so being found is not enough to count as open.
        expect(!!drawer?.activeInHierarchy).toBe(ID === 108);
        if (drawer) {
          const list = drawer.getChildByPath("content/appList")!;
          expect(list.x).toBe(622);
          // `?? 0` keeps the wait going while part of the path is still missing.
          await until(
            g,
            () => (list.getChildByPath("drawer/AutoRollScrollViewComponent/view/content")?.children.length ?? 0) > 0,
          );
        }
        const { BaiduRecommendBtn } = await import("../../../src/screens/promo/BaiduRecommendBtn");
        const { TMessage } = g.w.m.bus;
        // The node gets its size and component before it joins the scene, so the component first
        // wakes with the size in place. The two messages and the off-on switch then exercise
        // hiding and showing again.
        expect(() => {
          const n = new g.w.m.engine.Node("recommend");
          n.setContentSize(200, 100);
          n.addComponent(BaiduRecommendBtn);
          g.w.m.engine.director.getScene()!.children[0].addChild(n);
          TMessage.Notify("createMoreGamesButton", false);
          TMessage.Notify("createMoreGamesButton", true);
          n.active = false;
          n.active = true;
        }).not.toThrow();
        await g.w.advance(500, 50);
      });

      it("the promoted-app screen: no entries in this build; a tap on a cell never throws", async () => {
        const { g } = await started(row.missing);
        const { PanelProgram } = await import("../../../src/screens/promo/PanelProgram");
        // loaded before the clock runs: a cold module load under a busy machine outlasts any game time
        const { resources, Prefab } = g.w.m.engine;
        await resources.load(["prefabs/panels/program/PanelProgram", "prefabs/panels/program/AppItem"], Prefab);
        g.w.m.bus.TMessage.NotifyShowUI(PanelProgram);
        await until(g, () => !!panel(g, "PanelProgram")?.activeInHierarchy);
        const screen = panel(g, "PanelProgram")!.getComponent(PanelProgram)!;
        const content = screen.AppScrollViewComponent!.content!;
        // Only active children count as entries, so inactive cells left in the content are
        // allowed.
        expect(content.children.filter((c) => c.active)).toEqual([]);
        // The build has no entries of its own, so one is put in and drawn by hand to have a cell
        // to tap. The image host ends in `.invalid`, a reserved name that never resolves, so the
        // cell has to manage without its picture.
        screen.advArr = [
          { ad_id: 1, ad_appid: "wx0123456789abcdef", ad_img: "https://img.invalid/1.png", ad_name: "守城" },
        ];
        screen.drawAdvList();
        await g.w.advance(200, 50);
        const card = content.children[0].getChildByName("card")!;
        const p = card.convertToWorldSpaceAR({ x: 0, y: 0 });
        expect(() => g.w.m.engine.input.tap(p.x, p.y)).not.toThrow();
        await g.w.advance(500, 50);
      });
    });
  });
}
