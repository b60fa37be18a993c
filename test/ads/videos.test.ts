/*
 * Puts the rewarded video classes of the platforms through the same cases, with the differences
 * between them written down in `ROWS`. A case starts with `start`, which installs the runtime,
 * makes the video and gives it an id; `request` then asks for a video and writes what its
 * callbacks hear to `log`. `answer` lets the runtime's load and show replies arrive, after which
 * the test closes the ad or reports an error itself and compares `log`. `clock`, `rt` and `log`
 * are shared by the helpers, so `start` or `onPlatform` has to run before anything that reads
 * `rt`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { VideoBase, VideoFailure } from "../../src/ads/VideoBase";
import { VideoBaidu } from "../../src/ads/VideoBaidu";
import { VideoLy } from "../../src/ads/VideoLy";
import { VideoOppo } from "../../src/ads/VideoOppo";
import { VideoQihoo } from "../../src/ads/VideoQihoo";
import { VideoQQ } from "../../src/ads/VideoQQ";
import { VideoQtt } from "../../src/ads/VideoQtt";
import { VideoTT } from "../../src/ads/VideoTT";
import { VideoVivo } from "../../src/ads/VideoVivo";
import { VideoWx } from "../../src/ads/VideoWx";
import { CCSingleton } from "../../src/core/CCSingleton";
import { EPlatformID } from "../../src/core/EPlatformID";
import { installHost, ManualClock } from "../../src/host";
import { SdkManager } from "../../src/platform/SdkManager";
import { type InstalledRuntime, installRuntime, uninstallRuntimes } from "../support/runtimes/installRuntime";
import type { RuntimeScript, StandInObject } from "../support/runtimes/StandInObject";
import { settle } from "../ui/support/harness";

/**
 * These failures are compared as JSON text, so the order of the keys counts as well as their
 * values, and `CODE_2` must stay without a message.
 */
const EARLY = { errCode: -1, errMsg: "播放中途退出,不下发游戏奖励" };
const CODE_2 = { errCode: 2 };
const NO_AD_360 = { errCode: -1, errMsg: "暂无广告" };
const NO_VIDEO = { errCode: -1, errMsg: "暂无视频广告" };

/**
 * What one class is expected to do. The fields also decide which tests a class takes part in, so a
 * wrong value can drop it from a group without a failure.
 */
interface Row {
  /**
   * Appears in the test titles, and is also compared in the few places where VideoVivo, VideoQtt
   * or VideoOppo needs a case of its own.
   */
  name: string;
  /**
   * A function, not a finished video, because the class must be made after its runtime is
   * installed and afresh for each case.
   */
  make: () => VideoBase;
  platform: EPlatformID;
  /** Options the runtime's `createRewardedVideoAd` gets for "unit-1"; none: the class has no ad object. */
  options: Record<string, unknown> | null;
  /** What a request without an ad object (for the channel: without a unit id) hears; none: nothing. */
  noAd: VideoFailure | null;
  /** What a request while a video shows hears; "unguarded": it is not refused. */
  busy: VideoFailure | null | "unguarded";
  /** "show": show, and a failed show loads and shows again; "load": load, then show once. */
  play: "show" | "load" | null;
  /** Busy through the reload after a failed show. */
  busyThroughReload?: boolean;
}

/**
 * A class added here joins the tests its fields select: non-null `options` the ad object tests,
 * `play: "show"` the retry tests, and a `busy` other than "unguarded" the refusal test.
 */
const ROWS: Row[] = [
  {
    name: "VideoWx",
    make: () => new VideoWx(),
    platform: EPlatformID.WE_CHAT,
    options: { adUnitId: "unit-1" },
    noAd: null,
    busy: null,
    play: "show",
  },
  {
    name: "VideoQQ",
    make: () => new VideoQQ(),
    platform: EPlatformID.QQ,
    options: { adUnitId: "unit-1" },
    noAd: null,
    busy: null,
    play: "show",
  },
  {
    name: "VideoTT",
    // Unlike the two classes above, this one tells a refused requester so, with the same failure
    // it gives when there is no ad object.
    make: () => new VideoTT(),
    platform: EPlatformID.TT,
    options: { adUnitId: "unit-1" },
    noAd: CODE_2,
    busy: CODE_2,
    play: "show",
  },
  {
    name: "VideoQihoo",
    make: () => new VideoQihoo(),
    platform: EPlatformID.QIHOO_360,
    options: { adUnitId: "unit-1" },
    noAd: NO_AD_360,
    busy: NO_AD_360,
    play: "show",
  },
  {
    name: "VideoBaidu",
    // The expected `appSid` is the value that `beforeEach` stubs into the environment, so the two
    // must change together. This is also the one class that stays busy while it reloads after a
    // failed show.
    make: () => new VideoBaidu(),
    platform: EPlatformID.BAI_DU,
    options: { adUnitId: "unit-1", appSid: "5e6f7a8b" },
    noAd: CODE_2,
    busy: null,
    play: "show",
    busyThroughReload: true,
  },
  {
    name: "VideoOppo",
    // Loads before each show and accepts a request while a video is showing; the newer request
    // then takes over the callbacks.
    make: () => new VideoOppo(),
    platform: EPlatformID.OPPO,
    options: { adUnitId: "unit-1" },
    noAd: CODE_2,
    busy: "unguarded",
    play: "load",
  },
  {
    name: "VideoVivo",
    // The unit id is passed as `posId` here. "unguarded" means just that a running video is no
    // reason to refuse; the 60 s wait between requests is tested separately.
    make: () => new VideoVivo(),
    platform: EPlatformID.VIVO,
    options: { posId: "unit-1" },
    noAd: CODE_2,
    busy: "unguarded",
    play: "load",
  },
  {
    name: "VideoQtt",
    // Asks through the runtime's `showVideo` and hears the result in a handler given with that
    // call, so there is no ad object to expect.
    make: () => new VideoQtt(),
    platform: EPlatformID.QTT,
    options: null,
    noAd: null,
    busy: "unguarded",
    play: null,
  },
  {
    name: "VideoLy",
    // Plays through the channel's `openAd`, which takes the unit id directly. `noAd` therefore
    // describes a request without an id.
    make: () => new VideoLy(),
    platform: EPlatformID.LY,
    options: null,
    noAd: NO_VIDEO,
    busy: null,
    play: null,
  },
];
/**
 * Rows without options have no ad object on which a close or an error could be emitted.
 */
const AD_ROWS = ROWS.filter((r) => r.options);
/**
 * Leaves out VideoOppo and VideoVivo, which load first and do not try again after a failure.
 */
const SHOW_ROWS = AD_ROWS.filter((r) => r.play === "show");

let clock: ManualClock;
let rt: InstalledRuntime;
let log: string[];

beforeEach(() => {
  clock = new ManualClock();
  installHost({ clock });
  // Has to be set before VideoBaidu makes its ad object, because the value ends up in that
  // object's options.
  vi.stubEnv("VITE_BAIDU_APP_SID", "5e6f7a8b");
  log = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  // The id sits in a singleton and would otherwise outlast the test that set it.
  setPlatformId(null);
  uninstallRuntimes();
  installHost({ runtime: "node" });
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

function setPlatformId(id: EPlatformID | null): void {
  (CCSingleton.getInstance(SdkManager) as unknown as { _platformId: number | null })._platformId = id;
}

/**
 * `script` sets the runtime's behaviour by call name: `ok` answers with a value, `fail` with an
 * error, `silent` not at all, and `absent` removes the call. A list is used up one entry per call.
 */
function onPlatform(id: EPlatformID, script: RuntimeScript = {}): void {
  setPlatformId(id);
  rt = installRuntime(id, script);
  installHost({ runtime: undefined });
}

/** The class on its own runtime, given "unit-1". */
function start(row: Row, script: RuntimeScript = {}, id = "unit-1"): VideoBase {
  onPlatform(row.platform, script);
  const video = row.make();
  video.setVideoAdCfg(id);
  return video;
}

/**
 * `tag` tells several requests of one test apart. The callbacks read `log` when they are called,
 * so after `log = []` even an earlier request writes to the new list.
 */
function request(video: VideoBase, tag = ""): void {
  video.onShowVideoAd(
    () => log.push(`paid${tag}`),
    (f) => log.push(`fail${tag} ${JSON.stringify(f)}`),
    () => log.push(`shown${tag}`),
  );
}

const failed = (f: VideoFailure, tag = "") => `fail${tag} ${JSON.stringify(f)}`;

/** Lets the stand-in's load and show answers arrive, one after the other. */
async function answer(): Promise<void> {
  // Several rounds are needed because one reply can start the next call: a failed show leads to a
  // load, and that to another show. Advancing by 0 runs what is due without using up any of vivo's
  // 60 s.
  for (let i = 0; i < 4; i++) {
    clock.advance(0);
    await settle();
  }
}

function videoAds(): StandInObject[] {
  return rt.objects("RewardedVideoAd");
}

/** The calls on the one ad object, in order. */
function adCalls(): string[] {
  // Drops the registering of listeners and cuts the 16 characters of "RewardedVideoAd.", so
  // "RewardedVideoAd.show" becomes "show".
  return rt.calls
    .filter((c) => c.name.startsWith("RewardedVideoAd.") && !/\.on|\.off/.test(c.name))
    .map((c) => c.name.slice(16));
}

/**
 * The first object is the right one because a video keeps the single ad object it made.
 */
function closeAd(result?: unknown): void {
  videoAds()[0].emit("close", result);
}

/** The channel's open and close handlers of its n-th `openAd`. */
function channelHandlers(n = 0): { open: (r: unknown) => void; close: (r: unknown) => void } {
  // `openAd` receives the unit id, then the open handler, then the close handler. `n` counts from
  // 0.
  const args = rt.callsTo("openAd")[n];
  return { open: args[1] as (r: unknown) => void, close: args[2] as (r: unknown) => void };
}

describe("rewarded videos off their platform", () => {
  it.each(ROWS.flatMap((r) => ["unit-1", ""].map((id) => [r.name, id, r] as const)))(
    "%s with id %j in a web browser pays at once and asks no runtime",
    (_n, id, row) => {
      onPlatform(EPlatformID.WEB_MOBILE);
      // Must come after `onPlatform`, which writes the runtime's own id to the same field.
      setPlatformId(EPlatformID.H5);
      const video = row.make();
      video.setVideoAdCfg(id);
      request(video);
      // The reward comes within the request itself, and the shown callback stays silent because
      // nothing was played.
      expect(log).toEqual(["paid"]);
      expect(rt.calls).toEqual([]);
    },
  );
});

describe("rewarded videos with an ad object", () => {
  it.each(AD_ROWS.map((r) => [r.name, r] as const))(
    "%s makes its ad object once, for the first id, with its options",
    (_n, row) => {
      const video = start(row);
      // The second id is stored but makes no new object. It must not add listeners either, since a
      // doubled "close" listener would answer one close twice.
      video.setVideoAdCfg("unit-2");
      expect(videoAds()).toHaveLength(1);
      expect(videoAds()[0].fields.options).toEqual(row.options);
      expect(video._adUnitId).toBe("unit-2");
      expect(videoAds()[0].listenerCount("close")).toBe(1);
      expect(videoAds()[0].listenerCount("error")).toBe(1);
    },
  );

  // A close with no result at all counts as watched to the end, whereas a result that lacks
  // `isEnded` counts as broken off. The last column is the whole log, including the "shown" that
  // came before the close.
  const OUTCOMES: [string, (ad: StandInObject) => void, string[]][] = [
    ["a close without result", (ad) => ad.emit("close"), ["shown", "paid"]],
    ["a close with isEnded true", (ad) => ad.emit("close", { isEnded: true }), ["shown", "paid"]],
    ["a close with isEnded false", (ad) => ad.emit("close", { isEnded: false }), ["shown", failed(EARLY)]],
    ["a close with a record without isEnded", (ad) => ad.emit("close", {}), ["shown", failed(EARLY)]],
    [
      "an error",
      (ad) => ad.emit("error", { errCode: 1004, errMsg: "no fill" }),
      ["shown", failed({ errCode: 1004, errMsg: "no fill" })],
    ],
  ];

  // Crosses every ad class with every outcome: 7 classes and 5 outcomes give 35 cases.
  it.each(AD_ROWS.flatMap((r) => OUTCOMES.map(([what, act, want]) => [r.name, what, r, act, want] as const)))(
    "%s: %s",
    async (_n, _w, row, act, want) => {
      const video = start(row);
      request(video);
      // The shown callback waits for the runtime to confirm the show, so nothing may be heard yet.
      expect(log).toEqual([]);
      await answer();
      expect(adCalls()).toEqual(row.play === "load" ? ["load", "show"] : ["show"]);
      expect(log).toEqual(["shown"]);
      act(videoAds()[0]);
      expect(log).toEqual(want);
      // `_flag` is the busy mark; an outcome has to clear it or the next request would be refused.
      // The cast serves the type checker, whatever class the row makes.
      expect((video as VideoWx)._flag).toBe(false);
    },
  );

  it.each(AD_ROWS.map((r) => [r.name, r] as const))(
    "%s without an ad object plays nothing and answers as its platform does",
    async (_n, row) => {
      // Two ways to end up without an ad object: no id was given, or the runtime lacks the call
      // that makes one.
      const cases: [RuntimeScript, string][] = [
        [{}, ""],
        [{ createRewardedVideoAd: { absent: true } }, "unit-1"],
      ];
      for (const [script, id] of cases) {
        log = [];
        const video = start(row, script, id);
        expect(() => request(video)).not.toThrow();
        await answer();
        expect(log).toEqual(row.noAd ? [failed(row.noAd)] : []);
        expect(rt.callsTo("createRewardedVideoAd")).toEqual([]);
        expect((video as VideoWx)._flag).toBe(false);
      }
    },
  );

  it.each(SHOW_ROWS.map((r) => [r.name, r] as const))(
    "%s: a failed show loads and shows again, and the video still pays",
    async (_n, row) => {
      // The first show fails and the second succeeds. The requester hears "shown" once, for the
      // show that worked.
      const video = start(row, { "RewardedVideoAd.show": [{ fail: { errMsg: "not ready" } }, {}] });
      request(video);
      await answer();
      expect(adCalls()).toEqual(["show", "load", "show"]);
      expect(log).toEqual(["shown"]);
      closeAd({ isEnded: true });
      expect(log).toEqual(["shown", "paid"]);
    },
  );

  it.each(AD_ROWS.map((r) => [r.name, r] as const))(
    "%s: a failing load ends the request, with code 2 on vivo only",
    async (_n, row) => {
      // Classes that show first fail there and then fail in the load; classes that load first do
      // not reach a show. The request ends in both cases and frees the video, but just VideoVivo
      // tells the requester.
      const video = start(row, {
        "RewardedVideoAd.show": { fail: { errMsg: "not ready" } },
        "RewardedVideoAd.load": { fail: { errMsg: "no fill" } },
      });
      request(video);
      await answer();
      expect(adCalls()).toEqual(row.play === "load" ? ["load"] : ["show", "load"]);
      expect(log).toEqual(row.name === "VideoVivo" ? [failed(CODE_2)] : []);
      expect((video as VideoWx)._flag).toBe(false);
    },
  );

  it.each(SHOW_ROWS.map((r) => [r.name, r] as const))(
    "%s: busy between a failed show and its reload only where the class says so",
    async (_n, row) => {
      // The silent load holds the request between the failed show and the second one, so that the
      // busy mark can be read at that moment.
      const video = start(row, {
        "RewardedVideoAd.show": { fail: { errMsg: "not ready" } },
        "RewardedVideoAd.load": { silent: true },
      });
      request(video);
      await answer();
      expect(adCalls()).toEqual(["show", "load"]);
      expect((video as VideoWx)._flag).toBe(!!row.busyThroughReload);
    },
  );
});

describe("a request while a video shows", () => {
  const GUARDED = ROWS.filter((r) => r.busy !== "unguarded");

  it.each(GUARDED.map((r) => [r.name, r] as const))(
    "%s refuses it and keeps the running video's callbacks; a show that never settles stays busy",
    async (_n, row) => {
      // The show gets no reply, so the video stays in the showing state until the test closes it.
      // VideoLy ignores this entry; it waits until its handlers are called.
      const video = start(row, { "RewardedVideoAd.show": { silent: true } });
      request(video, "1");
      await answer();
      request(video, "2");
      await answer();
      // A null `busy` means the refused requester hears nothing, so the expected list is empty.
      const refused = row.busy && row.busy !== "unguarded" ? [failed(row.busy, "2")] : [];
      expect(log).toEqual(refused);
      if (row.options) {
        expect(adCalls()).toEqual(["show"]);
        closeAd({ isEnded: true });
      } else {
        expect(rt.callsTo("openAd")).toHaveLength(1);
        channelHandlers().close(true);
      }
      // The close pays request 1, not the refused request 2. No "shown1" appears because the show
      // was not confirmed.
      expect(log).toEqual([...refused, "paid1"]);
      // A third request proves that the close has freed the video: the count of plays rises from
      // one to two.
      request(video, "3");
      await answer();
      expect(row.options ? adCalls() : rt.callsTo("openAd")).toHaveLength(2);
    },
  );

  it("OPPO does not refuse it: it loads again and the close pays the newest requester", async () => {
    const video = start(ROWS.find((r) => r.name === "VideoOppo")!);
    request(video, "1");
    await answer();
    request(video, "2");
    await answer();
    expect(adCalls()).toEqual(["load", "show", "load", "show"]);
    // Request 2 has replaced the callbacks of request 1, so the single close pays "2" and request
    // 1 hears nothing after its "shown".
    closeAd({ isEnded: true });
    expect(log).toEqual(["shown1", "shown2", "paid2"]);
  });
});

describe("vivo's 60 s between requests", () => {
  it("accepts the first, refuses one 60000 ms after with code 2 and no load, accepts one 60001 ms after", async () => {
    const video = start(ROWS.find((r) => r.name === "VideoVivo")!);
    request(video, "1");
    await answer();
    closeAd({ isEnded: true });
    expect(log).toEqual(["shown1", "paid1"]);
    // Exactly 60000 ms after the first request is still refused: the wait must be exceeded, not
    // merely reached.
    clock.advance(60000);
    request(video, "2");
    await answer();
    expect(log.slice(2)).toEqual([failed(CODE_2, "2")]);
    expect(adCalls()).toEqual(["load", "show"]);
    // Just 1 ms after the refused request this one is accepted, so the wait runs from the last
    // accepted request and a refusal does not restart it.
    clock.advance(1);
    request(video, "3");
    await answer();
    expect(adCalls()).toEqual(["load", "show", "load", "show"]);
    expect(log.slice(3)).toEqual(["shown3"]);
  });
});

describe("Qutoutiao's video", () => {
  it.each([
    [1, ["shown", "paid"]],
    [0, ["shown", failed({ errCode: -1, errMsg: "视频填充不足" })]],
    [2, ["shown", failed({ errCode: -1, errMsg: "必须看完广告才能获得奖励哦" })]],
  ])("answer %j: the shown callback first, then %j", async (code, want) => {
    const video = start(ROWS.find((r) => r.name === "VideoQtt")!, { showVideo: { ok: code } });
    request(video);
    // The shown callback runs inside the request, before the platform has answered, so it is heard
    // even when the answer is a failure.
    expect(log).toEqual(["shown"]);
    expect(rt.callsTo("showVideo")).toHaveLength(1);
    await answer();
    expect(log).toEqual(want);
  });

  it("two requests each hear their own answer", async () => {
    // Answer 2 belongs to the first request and answer 1 to the second. Each handler keeps its own
    // request's callbacks, so the second request does not take over the first one's outcome.
    const video = start(ROWS.find((r) => r.name === "VideoQtt")!, { showVideo: [{ ok: 2 }, { ok: 1 }] });
    request(video, "1");
    request(video, "2");
    await answer();
    expect(log).toEqual([
      "shown1",
      "shown2",
      failed({ errCode: -1, errMsg: "必须看完广告才能获得奖励哦" }, "1"),
      "paid2",
    ]);
  });
});

describe("the channel's video", () => {
  const ly = ROWS.find((r) => r.name === "VideoLy")!;

  it("opens with the unit id; a failed open frees it; an open then a close pays only a close with true", () => {
    const video = start(ly) as VideoLy;
    request(video, "1");
    expect(rt.callsTo("openAd")[0][0]).toBe("unit-1");
    // A refused open is a complete outcome: the requester hears the failure without a "shown", and
    // the busy mark is cleared so that the next request can open.
    channelHandlers(0).open(false);
    expect(log).toEqual([failed(NO_VIDEO, "1")]);
    expect(video._flag).toBe(false);
    // `n` starts at 1 because call 0 was the failed open above. Opening gives "shown" and no
    // reward; the value passed to close decides between the two outcomes.
    for (const [n, result, outcome] of [
      [1, true, "paid"],
      [2, false, failed(EARLY)],
    ] as const) {
      log = [];
      request(video);
      channelHandlers(n).open(true);
      expect(log).toEqual(["shown"]);
      channelHandlers(n).close(result);
      expect(log).toEqual(["shown", outcome]);
      expect(video._flag).toBe(false);
    }
  });

  it("without a unit id the request fails and opens nothing", () => {
    const video = start(ly, {}, "");
    request(video);
    expect(log).toEqual([failed(NO_VIDEO)]);
    expect(rt.callsTo("openAd")).toEqual([]);
  });

  it("a channel without openAd fails the request and is not left busy", () => {
    // Without the channel's SDK there is nothing that could call back later, so the request has to
    // fail at once and clear its busy mark itself.
    const video = start(ly, { lySdk: { absent: true } }) as VideoLy;
    request(video);
    expect(log).toEqual([failed(NO_VIDEO)]);
    expect(video._flag).toBe(false);
  });
});

describe("one outcome per request", () => {
  const IGNORED = "video answer after the outcome ignored";
  // Counts on the `console.log` spy that `beforeEach` installs, so the number starts at 0 in each
  // test.
  const ignoredLines = () => vi.mocked(console.log).mock.calls.filter((c) => c[0] === IGNORED).length;

  /** The platform's answers for one request: the first pays, the later three repeat or contradict it. */
  function answers(row: Row): ((() => void) | (() => Promise<void>))[] {
    // The answers are functions, so the ad object or handler is looked up when the answer is
    // given, after the request has been made.
    if (row.options) {
      const ad = () => videoAds()[0];
      return [
        () => ad().emit("close", { isEnded: true }),
        () => ad().emit("close", { isEnded: true }),
        () => ad().emit("close", { isEnded: false }),
        () => ad().emit("error", { errCode: 1004 }),
      ];
    }
    if (row.name === "VideoQtt") {
      // Index 0 ties all four answers to the first request, as if the platform had called the same
      // handler again.
      const handler = () => rt.callsTo("showVideo")[0][0] as (r: unknown) => void;
      return [() => handler()(1), () => handler()(1), () => handler()(0), () => handler()(2)];
    }
    return [
      () => channelHandlers().close(true),
      () => channelHandlers().close(true),
      () => channelHandlers().close(false),
      () => channelHandlers().open(false),
    ];
  }

  it.each(ROWS.map((r) => [r.name, r] as const))(
    "%s pays once; each later answer for the request does nothing but log one line",
    async (_n, row) => {
      // Keeps `showVideo` from answering by itself, so that the test gives each answer by hand.
      // Classes that do not use this call are unaffected.
      const video = start(row, { showVideo: { silent: true } });
      request(video);
      await answer();
      // Whether "shown" has been heard by now differs between the classes, and this test is about
      // outcomes alone.
      log = log.filter((l) => l !== "shown");
      const [first, ...later] = answers(row);
      await first();
      expect(log).toEqual(["paid"]);
      expect(ignoredLines()).toBe(0);
      for (const [i, again] of later.entries()) {
        await again();
        // With `i` from 0 the total goes 1, 2, 3: one line for each late answer, while the log of
        // outcomes stays at "paid".
        expect(ignoredLines()).toBe(i + 1);
      }
      expect(log).toEqual(["paid"]);
      // the next request is answered again (past vivo's 60 s)
      clock.advance(60_001);
      // The late answers must leave the video usable: a new request gets its own outcome, and the
      // first one is not paid again.
      request(video, "2");
      await answer();
      if (row.name === "VideoQtt") (rt.callsTo("showVideo")[1][0] as (r: unknown) => void)(1);
      else if (row.options) videoAds()[0].emit("close", { isEnded: true });
      else channelHandlers(1).close(true);
      expect(log.filter((l) => l !== "shown2")).toEqual(["paid", "paid2"]);
    },
  );
});
