/*
 * Boots one game for the whole build and shares it between all tests, so their order matters and
 * later checks compare with a count taken beforehand. The first test taps the game's own reward
 * button and reads the payment from the auto-battle time left. The next ones drive the platform's
 * video class directly, with a new object per request, and feed it an outcome in the way its
 * `finish` names. A build whose row is empty runs the button test alone.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type EPlatformID, parsePlatformId } from "../../../src/core/EPlatformID";
import type { VideoBase } from "../../../src/ads/VideoBase";
import { StandInObject } from "../../support/runtimes/StandInObject";
import { bootUntil, endGames, type MatrixGame, mainSceneShown, matrixServer, startGame } from "./MatrixGame";

/*
 * The platform matrix, videos: in this build's booted game, the game's own reward path and the
 * platform's video class on its stand-in runtime.
 */

type Finish = "close" | "answer" | "channel" | "atOnce";

/**
 * Each field switches tests on or changes them: `video` adds the class tests, `adGlobal` within it
 * adds the test without the ad call, and `androidHost` makes the button test wait for the host's
 * answer.
 */
interface Row {
  /** The platform's video class, and how its runtime tells the outcome. */
  video?: { load: () => Promise<Record<string, new () => VideoBase>>; name: string; finish: Finish };
  /** The global whose `createRewardedVideoAd` makes the ad object. */
  adGlobal?: string;
  /** The native Android host plays the game's videos. */
  androidHost?: boolean;
}

/**
 * The classes sit behind import functions so that only this build's class is loaded, and only
 * after its game has started. LY uses two routes: the button goes through the Android host, the
 * class through `openAd`.
 */
const ROWS: Record<string, Row> = {
  H5_4399: { video: { load: () => import("../../../src/ads/Video4399"), name: "Video4399", finish: "atOnce" } },
  WE_CHAT: {
    video: { load: () => import("../../../src/ads/VideoWx"), name: "VideoWx", finish: "close" },
    adGlobal: "wx",
  },
  QQ: { video: { load: () => import("../../../src/ads/VideoQQ"), name: "VideoQQ", finish: "close" }, adGlobal: "qq" },
  QIHOO_360: {
    video: { load: () => import("../../../src/ads/VideoQihoo"), name: "VideoQihoo", finish: "close" },
    adGlobal: "qh",
  },
  TT: { video: { load: () => import("../../../src/ads/VideoTT"), name: "VideoTT", finish: "close" }, adGlobal: "tt" },
  OPPO: {
    video: { load: () => import("../../../src/ads/VideoOppo"), name: "VideoOppo", finish: "close" },
    adGlobal: "qg",
  },
  VIVO: {
    video: { load: () => import("../../../src/ads/VideoVivo"), name: "VideoVivo", finish: "close" },
    adGlobal: "qg",
  },
  BAI_DU: {
    video: { load: () => import("../../../src/ads/VideoBaidu"), name: "VideoBaidu", finish: "close" },
    adGlobal: "swan",
  },
  QTT: { video: { load: () => import("../../../src/ads/VideoQtt"), name: "VideoQtt", finish: "answer" } },
  LY: {
    video: { load: () => import("../../../src/ads/VideoLy"), name: "VideoLy", finish: "channel" },
    androidHost: true,
  },
  H5: {},
  WEB_MOBILE: {},
  ANDROID: { androidHost: true },
  IOS: {},
  MZ: {},
  UC: {},
};

/** The videos checks of one platform build, run by that build's file under builds/. */
export function videosSuite(NAME: string): void {
  describe(`videos ${NAME}`, () => {
    const ID = parsePlatformId(NAME) as EPlatformID;
    const row: Row = ROWS[NAME] ?? {};
    const QTT_HREF = "http://127.0.0.1/index.html?ticket=qtt-ticket-1&platform=qtt-h5&app_id=55&app_name=x";

    /** Runtime calls that would ask for an ad of any kind. */
    const AD_CALL = /Ad|Video|Banner|Insert|Native|callStaticMethod/;

    type G = Record<string, any>;
    let g: MatrixGame;

    beforeAll(async () => {
      const server = await matrixServer();
      // Only QTT needs a page address, because its login ticket is read from there.
      g = await startGame(ID, server, { href: NAME === "QTT" ? QTT_HREF : undefined });
      await bootUntil(g, () => mainSceneShown(g));
    }, 120000);

    afterAll(() => endGames());

    /** The auto battle's time left, in ms: the main overlay's video button grants it. */
    function autoBattleLeft(): number {
      return g.w.player.getLastTime(g.w.m.msgs.EEventTimeName.AutoBattleTime);
    }

    function tapVideoAutoBattle(): void {
      const e = g.w.m.engine;
      // Fires the button's click events directly, without a tap at a screen position, so nothing
      // lying over the button can swallow it. A wrong path throws here instead of looking like a
      // reward that was not paid.
      const node = g.w.scene().node.getChildByPath("content/PanelMainBtn/node_layout/btn_auto_battle_video");
      const button = node?.getComponent(e.Button);
      if (!button) throw new Error("no video auto-battle button");
      e.EventHandler.emitEvents(button.clickEvents, {});
    }

    describe(`videos on ${NAME}`, () => {
      it(
        row.androidHost
          ? "the game's reward button pays only when the Android host answers 1"
          : "the game's reward button pays at once",
        async () => {
          // Zero can be expected only because this is the first test on the shared game; later
          // tests grant more time.
          expect(autoBattleLeft()).toBe(0);
          tapVideoAutoBattle();
          if (row.androidHost) {
            expect(g.rt.callsTo("callStaticMethod")).toHaveLength(1);
            // A second passes without an answer, which shows that waiting alone pays nothing.
            await g.w.advance(1000, 50);
            expect(autoBattleLeft()).toBe(0);
            (globalThis as G).onShowVideo(0);
            expect(autoBattleLeft()).toBe(0);
            // The callback removes itself after one answer, even a refusal. The second tap has to
            // install a new one, or the call with 1 below would fail.
            expect((globalThis as G).onShowVideo).toBeUndefined();
            tapVideoAutoBattle();
            (globalThis as G).onShowVideo(1);
          }
          // Without an Android host no game time passes between the tap and this check, so the
          // payment must happen within the tap itself.
          expect(autoBattleLeft()).toBeGreaterThan(0);
        },
      );

      const video = row.video;
      if (video) {
        /** One request on a fresh object of the class, finished as the case says; what it heard. */
        async function requestOnce(outcome: "finished" | "early" | "error" | "none"): Promise<string[]> {
          const heard: string[] = [];
          const script = g.rt.script;
          // `silent` leaves the call without any answer, which is how the "none" case is made.
          script["RewardedVideoAd.show"] = outcome === "none" ? { silent: true } : {};
          // These codes are for classes that finish by "answer": no branch below acts for them, so
          // the scripted `showVideo` result alone tells the outcome. "early" answers 2 and must be
          // heard as "failed".
          const codes = { finished: 1, early: 2, error: 0 } as const;
          script.showVideo = outcome === "none" ? { silent: true } : { ok: codes[outcome] };
          const Cls = (await video!.load())[video!.name];
          const v = new Cls();
          v.setVideoAdCfg("matrix-video-1");
          // The call log covers the whole game, so the count before the request is the index of
          // the call it will make: after three earlier calls, the new one is at index 3.
          const opens = g.rt.callsTo("openAd").length;
          v.onShowVideoAd(
            () => heard.push("paid"),
            () => heard.push("failed"),
            () => heard.push("shown"),
          );
          // Gives the class time to create its ad object or make its `openAd` call before the
          // outcome is sent to it.
          await g.w.advance(200, 50);
          if (video!.finish === "close" && outcome !== "none") {
            // The cast reaches the class's own ad object, so the event lands on the object of this
            // request and not on one from an earlier request.
            const ad = StandInObject.of((v as unknown as { videoAd: unknown }).videoAd);
            if (outcome === "error") ad.emit("error", { errCode: 1004, errMsg: "no fill" });
            else ad.emit("close", { isEnded: outcome === "finished" });
          }
          if (video!.finish === "channel" && outcome !== "none") {
            // The second and third arguments of `openAd` are the callbacks through which this
            // channel reports.
            const [, open, close] = g.rt.callsTo("openAd")[opens] as [
              string,
              (r: boolean) => void,
              (r: boolean) => void,
            ];
            // "finished" gives open(true) then close(true), "early" gives open(true) then
            // close(false), and "error" gives open(false) with no close at all.
            open(outcome !== "error");
            if (outcome !== "error") close(outcome === "finished");
          }
          // Three more seconds let a late or repeated callback arrive. A double payment would then
          // return ["paid", "paid"] and fail the comparison.
          await g.w.advance(3000, 50);
          // "shown" says nothing about payment, so it is dropped and the callers compare outcomes
          // only.
          return heard.filter((h) => h !== "shown");
        }

        if (video.finish === "atOnce") {
          it(`${video.name} pays once, at once`, async () => {
            expect(await requestOnce("finished")).toEqual(["paid"]);
          });
        } else {
          it(`${video.name} pays once after a finished video, never after an early close, an error or no answer`, async () => {
            expect(await requestOnce("finished")).toEqual(["paid"]);
            expect(await requestOnce("early")).toEqual(["failed"]);
            expect(await requestOnce("error")).toEqual(["failed"]);
            expect(await requestOnce("none")).toEqual([]);
          });
        }

        if (row.adGlobal) {
          it(`without createRewardedVideoAd ${video.name} shows nothing and nothing throws`, async () => {
            const api = g.rt.object(row.adGlobal!)!.api;
            // Earlier requests already made ad objects and shows in this game, so the checks below
            // ask for no increase, not for zero.
            const made = g.rt.objects("RewardedVideoAd").length;
            const shows = g.rt.callsTo("RewardedVideoAd.show").length;
            const create = api.createRewardedVideoAd;
            // The api object belongs to the shared game, so `finally` puts the call back even when
            // an expectation fails; otherwise the later tests would run without it.
            delete api.createRewardedVideoAd;
            try {
              const Cls = (await video.load())[video.name];
              const v = new Cls();
              const heard: string[] = [];
              expect(() => {
                v.setVideoAdCfg("matrix-video-1");
                v.onShowVideoAd(
                  () => heard.push("paid"),
                  null,
                  () => heard.push("shown"),
                );
              }).not.toThrow();
              await g.w.advance(1000, 50);
              expect(heard).toEqual([]);
              expect(g.rt.objects("RewardedVideoAd")).toHaveLength(made);
              expect(g.rt.callsTo("RewardedVideoAd.show")).toHaveLength(shows);
              // the game's own reward path does not depend on it
              const before = autoBattleLeft();
              // No row with an `adGlobal` has an Android host, so the button pays at once and the
              // time left can be compared straight after the tap.
              tapVideoAutoBattle();
              expect(autoBattleLeft()).toBeGreaterThan(before);
            } finally {
              api.createRewardedVideoAd = create;
            }
          });
        }
      }

      if (NAME === "H5_4399") {
        it("asks the runtime for no ad at all, through the start, rewards and a minute of play", async () => {
          tapVideoAutoBattle();
          await g.w.advance(60_000, 100);
          // The log reaches back to the start of the game, so this also covers the boot and the
          // earlier tests. The pattern matches part of a name and minds case: `openAd` would be
          // caught, while a lower-case "ad" as in "load" would not.
          expect(g.rt.calls.map((c) => c.name).filter((n) => AD_CALL.test(n))).toEqual([]);
        });
      }
    });
  });
}
