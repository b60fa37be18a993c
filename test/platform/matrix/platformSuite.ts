import { afterEach, describe, expect, it, vi } from "vitest";
import { type EPlatformID, parsePlatformId } from "../../../src/core/EPlatformID";
import { uninstallRuntimes } from "../../support/runtimes/installRuntime";
import {
  adapterOf,
  bootUntil,
  clickOk,
  endGames,
  type MatrixGame,
  mainSceneShown,
  matrixServer,
  popupText,
  startGame,
  until,
} from "./MatrixGame";

/*
 * The platform matrix: each build's file under builds/ runs these once with its platform id and checks
 * its own row on its stand-in runtime.
 */

interface Row {
  adapter: string;
  /** The "/login" record the row sends (a subset), or "client" for client mode. */
  login: Record<string, unknown> | "client";
  /** The runtime call of the row's platform login (a refusal is scripted there), else the adapter is refused. */
  runtimeLogin?: string;
  /** How a share is paid: after a second away or on the runtime's answer (one runtime share each), never
   * on the runtime (OPPO, vivo), or at once by the base without the runtime. */
  share?: "timed" | "answer" | "never" | "base";
  /** The page address the build is opened with (Qutoutiao carries its ticket there). */
  href?: string;
  /** The game loop stops while the runtime says the game is hidden. */
  pausesOnHide?: boolean;
  /** Runtime calls that may be missing: the game still starts (a missing login: "登录sdk失败"). */
  missing?: string[];
}

const ACCOUNT = { ditch: 2 };
/** The runtime's login code, exchanged at "/login". */
const CODE = { ditch: 1, code: "login-code-1" };
const WX_MISSING = [
  "login",
  "getOpenDataContext",
  "requestSubscribeMessage",
  "getGameRecorderManager",
  "createUserInfoButton",
  "shareAppMessage",
];
const WX_TYPE = { login: CODE, runtimeLogin: "login", pausesOnHide: true, missing: WX_MISSING } as const;
const QG_MISSING = ["login", "hasShortcutInstalled", "reportMonitor", "createNativeAd", "navigateToMiniGame"];
const QG_TYPE = {
  login: { ditch: 1, code: "runtime-token-1" },
  runtimeLogin: "login",
  pausesOnHide: true,
  share: "never",
  missing: QG_MISSING,
} as const;
const QTT_HREF =
  "http://127.0.0.1/index.html?ticket=qtt-ticket-1&platform=qtt-h5&app_id=55&app_name=%E5%A1%94%E9%98%B2";

const ROWS: Record<string, Row> = {
  H5_4399: { adapter: "Sdk4399", login: "client" },
  WE_CHAT: { adapter: "SdkWx", ...WX_TYPE, share: "timed" },
  QQ: { adapter: "SdkQQ", ...WX_TYPE, share: "timed" },
  QIHOO_360: { adapter: "SdkQihoo", ...WX_TYPE, share: "answer" },
  TT: { adapter: "SdkTT", ...WX_TYPE, share: "answer" },
  OPPO: { adapter: "SdkOppo", ...QG_TYPE },
  VIVO: { adapter: "SdkVivo", ...QG_TYPE },
  BAI_DU: { adapter: "SdkBaidu", login: CODE, runtimeLogin: "login", share: "base" },
  QTT: {
    adapter: "SdkQtt",
    login: { ditch: 1, code: "qtt-ticket-1", platform: "qtt-h5" },
    href: QTT_HREF,
    share: "base",
  },
  LY: {
    adapter: "SdkAndroidLy",
    login: { ditch: 2, accountName: "ly-open-1" },
    runtimeLogin: "loginTP",
    share: "base",
    missing: ["lySdk"],
  },
  H5: { adapter: "SdkH5", login: ACCOUNT },
  WEB_MOBILE: { adapter: "SdkH5", login: ACCOUNT },
  ANDROID: { adapter: "SdkH5", login: ACCOUNT },
  IOS: { adapter: "SdkH5", login: ACCOUNT },
  MZ: { adapter: "SdkH5", login: ACCOUNT },
  UC: { adapter: "SdkH5", login: ACCOUNT },
};

/** The platform checks of one platform build, run by that build's file under builds/. */
export function platformSuite(NAME: string): void {
  describe(`platform ${NAME}`, () => {
    const ID = parsePlatformId(NAME) as EPlatformID;
    const row = ROWS[NAME];
    const client = row?.login === "client";

    /** The record key of the player record on the device. */
    const RECORD_KEY = "quarrowyn_wx_PlayerModel";

    afterEach(() => endGames());

    /** The adapter's own login refuses once (rows whose adapter asks no runtime for a login). */
    function refuseAdapterLoginOnce(g: MatrixGame): void {
      const init = g.sdk.SdkManager.prototype.initSdk;
      vi.spyOn(g.sdk.SdkManager.prototype, "initSdk").mockImplementation(function (
        this: InstanceType<typeof g.sdk.SdkManager>,
        cb,
      ) {
        init.call(this, cb);
        const sdk = this.getSdk()!;
        const original = sdk.loginSdk.bind(sdk);
        let refused = false;
        sdk.loginSdk = () => {
          if (refused) return original();
          refused = true;
          return Promise.reject(new Error("refused"));
        };
      });
    }

    function storedRecord(g: MatrixGame): Record<string, any> {
      const text = g.rt.storage.get(RECORD_KEY);
      if (!text) throw new Error("nothing stored on the device");
      return JSON.parse(text);
    }

    describe(`platform ${NAME}`, () => {
      it("has a row", () => {
        expect(row).toBeDefined();
      });

      it(
        client
          ? "starts to the main scene with its adapter, makes its token on the device, asks for no platform login"
          : "a refused platform login shows 登录sdk失败, OK logs in: /login, /info, the token kept on the device",
        async () => {
          const server = await matrixServer();
          const g = await startGame(ID, server, { href: row.href });
          const login = vi.spyOn(g.base.SdkBase.prototype, "loginSdk");
          if (row.runtimeLogin) g.rt.script[row.runtimeLogin] = [{ fail: { errMsg: "login:fail" } }, {}];
          else if (!client) refuseAdapterLoginOnce(g);
          if (!client) {
            await bootUntil(g, () => popupText(g) != null);
            expect(popupText(g)).toBe("登录sdk失败");
            expect(server.requestsTo("/login")).toEqual([]);
            clickOk(g);
            await until(g, () => mainSceneShown(g));
          } else {
            await bootUntil(g, () => mainSceneShown(g));
          }
          const sdk = adapterOf(g)!;
          expect((sdk.constructor as unknown as { className: string }).className).toBe(row.adapter);
          expect(popupText(g)).toBeNull();
          const token = g.w.player.token as string;
          expect(storedRecord(g).token).toBe(token);
          if (client) {
            expect(login).not.toHaveBeenCalled();
            expect(g.rt.callsTo("login")).toEqual([]);
            expect(token).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4/);
            // client mode asks the server nothing on the way in
            expect(server.requests.filter((r) => r.path === "/login" || r.path === "/info")).toEqual([]);
          } else {
            const logins = server.requestsTo("/login");
            expect(logins).toHaveLength(1);
            expect(logins[0].body).toMatchObject(row.login as Record<string, unknown>);
            expect(server.tokens.has(token)).toBe(true);
            expect(server.requestsTo("/info").map((r) => r.token)).toEqual([token]);
            expect(g.w.player.charId).toBe(server.tokens.get(token)!.charId);
          }
          // no secret in any log line, through the login and the first syncs
          await g.w.advance(10_000, 50);
          const p = g.w.player;
          const secrets = [
            p.token,
            p.password,
            p.accountName,
            p.openid,
            "907418",
            "login-code-1",
            "runtime-token-1",
            "qtt-ticket-1",
            "ly-open-1",
          ];
          const lines = g.w.lines();
          expect(lines.length).toBeGreaterThan(10);
          for (const secret of secrets.filter((x): x is string => typeof x === "string" && x.length > 0)) {
            expect(lines.filter((l) => l.includes(secret))).toEqual([]);
          }
          if (row.pausesOnHide) {
            g.rt.emit("hide");
            expect(g.w.m.engine.director.isPaused()).toBe(true);
            g.rt.emit("show");
            expect(g.w.m.engine.director.isPaused()).toBe(false);
          }
          if (row.share) {
            // a share-type reward: away for three seconds, then back
            const paid: string[] = [];
            adapterOf(g)!.shareAppMessage(
              null,
              null,
              null,
              () => paid.push("ok"),
              () => paid.push("fail"),
            );
            g.rt.emit("hide");
            await g.w.advance(3000, 50);
            g.rt.emit("show");
            await g.w.advance(100, 50);
            expect(paid).toEqual(row.share === "never" ? [] : ["ok"]);
            expect(g.rt.callsTo("shareAppMessage")).toHaveLength(row.share === "base" ? 0 : 1);
          }
        },
      );

      if (row?.missing) {
        const startsWithout = row.missing.filter((fn) => fn !== "login");
        const loginMissing = row.missing.includes("login");
        it(`starts with ${startsWithout.join(", ")} missing${loginMissing ? ", and shows 登录sdk失败 without a login" : ""}`, async () => {
          const server = await matrixServer();
          const absent = Object.fromEntries(startsWithout.map((fn) => [fn, { absent: true as const }]));
          const g = await startGame(ID, server, { script: absent, href: row.href });
          await bootUntil(g, () => mainSceneShown(g));
          expect(popupText(g)).toBeNull();
          const sdk = adapterOf(g)!;
          expect(() => {
            sdk.shareAppMessage(null, null, null, null, null);
            sdk.postMessage({ type: 0, dataKey: "LevelData", dataValue: "{}" });
            sdk.gameRecorder("start");
            sdk.createUserInfoButton(() => {}, new g.w.m.engine.Node("n"));
            sdk.checkAddDesktop();
            sdk.reportMonitor();
            sdk.navigate2Mini({ id: 1, pkg: "com.x" }, "", undefined, undefined, undefined);
          }).not.toThrow();
          await g.w.advance(2000, 50);
          if (!loginMissing) return;
          uninstallRuntimes();
          const again = await startGame(ID, server, { script: { login: { absent: true } }, href: row.href });
          await bootUntil(again, () => popupText(again) != null);
          expect(popupText(again)).toBe("登录sdk失败");
        });
      }

      it("a restart on the device's own storage keeps the record and skips the token step", async () => {
        const server = await matrixServer();
        const first = await startGame(ID, server, { href: row.href });
        await bootUntil(first, () => mainSceneShown(first));
        const token = first.w.player.token;
        const nickName = first.w.player.nickName;
        first.w.player.setCurrencyValue(5);
        const coin = first.w.player.coin;
        // the tick's tenth second sends the change to the server
        await first.w.advance(10_000, 50);
        const storage = first.rt.storage;
        // the phone is switched off: its runtime goes, its storage and the server stay
        uninstallRuntimes();
        const again = await startGame(ID, server, { storage, href: row.href });
        const logins = server.requestsTo("/login").length;
        await bootUntil(again, () => mainSceneShown(again));
        expect(server.requestsTo("/login")).toHaveLength(logins);
        expect(again.w.player.token).toBe(token);
        expect(again.w.player.nickName).toBe(nickName);
        expect(String(again.w.player.coin)).toBe(String(coin));
      });
    });
  });
}
