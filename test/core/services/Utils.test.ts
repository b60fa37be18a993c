/*
 * Checks the Utils helpers, from random draws and weighted lists through dates, duration texts and
 * small text functions to sub-package loading and tweens. Chance, time and runtime reach the
 * helpers through the host, so a test installs a replayed random source, a manual clock or a
 * runtime name before it calls the helper. Where odds matter, many draws are tallied and their
 * shares compared; where a boundary matters, exact draws are replayed. Tweens move by director
 * ticks, while typing and the length of a shake follow the host clock, and the shake test needs
 * both.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameConfig } from "../../../src/core/GameConfig";
import { actionManager, director, Node, Scene } from "../../../src/engine";
import { stringFormat, Utils, type WeightedEntry } from "../../../src/core/Utils";
import { installHost, ManualClock, RandomSource } from "../../../src/host";
import { installShippedTables } from "../../support/shippedTables";

/** A source that replays the given draws, for exact boundary checks. */
function replay(...draws: number[]): RandomSource {
  const src = new RandomSource(1);
  let i = 0;
  // The list wraps round after its last number, so a single draw acts as a constant and a helper
  // that draws more often than planned still gets a number.
  src.next = () => draws[i++ % draws.length];
  return src;
}

/**
 * Tallies results in a Map, which compares objects by identity. The weighted-list test relies on
 * this: an object that came back as a copy would be counted under another key.
 */
function counts<T>(n: number, draw: () => T): Map<T, number> {
  const m = new Map<T, number>();
  for (let i = 0; i < n; i++) {
    const v = draw();
    m.set(v, (m.get(v) ?? 0) + 1);
  }
  return m;
}

describe("Utils random helpers", () => {
  it("makeRandomInt(5, 10) gives 5 to 9 with even odds, never 10", () => {
    const m = counts(20_000, () => Utils.makeRandomInt(5, 10));
    expect([...m.keys()].sort()).toEqual([5, 6, 7, 8, 9]);
    for (const c of m.values()) expect(c / 20_000).toBeCloseTo(0.2, 1);
    // The two ends of the draw range: 5 + floor(0 x 5) is 5, and 5 + floor(0.999999 x 5) is 9, so
    // the upper bound stays out.
    installHost({ random: replay(0, 0.999999) });
    expect([Utils.makeRandomInt(5, 10), Utils.makeRandomInt(5, 10)]).toEqual([5, 9]);
  });

  // Columns are mode, replayed draws and result. In mode -2 the sign turns just above one half:
  // 0.51 gives 10, while 0.5 itself gives -10. A mode outside the known ones, here 7, gives 0.
  it.each([
    [0, [0.5], 5],
    [0, [0.99], 9],
    [-1, [0.99, 0.1], 8],
    [-2, [0.51], 10],
    [-2, [0.5], -10],
    [7, [0.3], 0],
  ])("getRandNum(10, %i) with draws %o is %i", (mode, draws, out) => {
    installHost({ random: replay(...draws) });
    expect(Utils.getRandNum(10, mode)).toBe(out);
  });

  it("getRandList takes n distinct entries from a copy, or returns a short list itself", () => {
    const list = [1, 2, 3, 4, 5];
    const got = Utils.getRandList(list, 3);
    expect(new Set(got).size).toBe(3);
    expect(got.every((x) => list.includes(x))).toBe(true);
    expect(list).toEqual([1, 2, 3, 4, 5]);
    const short = [1, 2];
    // toBe tests identity: a list with fewer than n entries comes back itself, so a caller that
    // changes the result changes its own source list too.
    expect(Utils.getRandList(short, 3)).toBe(short);
  });

  it("reduceAttack spreads 0.95..1.05 and reduceRandom (100 - down)..(100 + up) in steps of 0.01", () => {
    // sort() without a comparer orders numbers as text, which agrees with their size here because
    // "1" comes before "1.01". The values are compared exactly, so a helper that added up steps of
    // 0.01 could fail through rounding.
    const spread = [...counts(5000, () => Utils.reduceAttack()).keys()].sort();
    expect(spread).toEqual([0.95, 0.96, 0.97, 0.98, 0.99, 1, 1.01, 1.02, 1.03, 1.04, 1.05]);
    const down = [...counts(5000, () => Utils.reduceRandom()).keys()].sort();
    // Called without arguments the range is 10 down and 0 up: 0.90 to 1.00 in hundredths, which
    // makes 11 values.
    expect(down[0]).toBe(0.9);
    expect(down[down.length - 1]).toBe(1);
    expect(down).toHaveLength(11);
    const both = [...counts(5000, () => Utils.reduceRandom(2, 3)).keys()].sort();
    expect(both).toEqual([0.98, 0.99, 1, 1.01, 1.02, 1.03]);
  });

  it("randomSexNumber reads its digits as a number, so a leading zero drops", () => {
    // The six draws become the digits 0, 1, 2, 3, 4 and 5; "012345" read as a number is 12345, so
    // a result can have fewer digits than were drawn.
    installHost({ random: replay(0.05, 0.15, 0.25, 0.35, 0.45, 0.55) });
    expect(Utils.randomSexNumber()).toBe(12345);
    const n = Utils.randomSexNumber(4);
    expect(Number.isInteger(n) && n >= 0 && n < 10_000).toBe(true);
  });

  it("arrOverAdd sums whole parts; getArrIndex finds the first sum at or above x, the last beyond", () => {
    // 30.9 adds only 30, so the second sum is 130 and not 130.9.
    expect(Utils.arrOverAdd([100, 30.9, 20, 25])).toEqual([100, 130, 150, 175]);
    expect(Utils.arrOverAdd(undefined)).toEqual([]);
    const sums = [100, 130, 150, 175];
    // A value equal to a sum still belongs to that entry: 100 gives index 0 and 100.001 gives 1.
    // Beyond the last sum, 999 stays at index 3 and does not run off the list.
    expect([0, 100, 100.001, 130, 174.9, 175, 999].map((x) => Utils.getArrIndex(x, sums))).toEqual([
      0, 0, 1, 1, 3, 3, 3,
    ]);
  });
});

describe("Utils.randomListByNum", () => {
  const entry = (type: unknown, rate: number, cfg: string): WeightedEntry<string> => ({ type, rate, cfg });

  it("weights 100, 30, 20, 25 give odds 100/175, 30/175, 20/175, 25/175 over a fixed seed", () => {
    const list = [entry(1, 100, "a"), entry(2, 30, "b"), entry(3, 20, "c"), entry(4, 25, "d")];
    // With 70,000 draws the commonest share has a standard deviation of about 0.0019, well inside
    // the 0.005 that two digits of closeness allow. Far fewer draws would make the check a matter
    // of luck.
    const n = 70_000;
    const m = counts(n, () => Utils.randomListByNum(list)[0]);
    expect(m.get("a")! / n).toBeCloseTo(100 / 175, 2);
    expect(m.get("b")! / n).toBeCloseTo(30 / 175, 2);
    expect(m.get("c")! / n).toBeCloseTo(20 / 175, 2);
    expect(m.get("d")! / n).toBeCloseTo(25 / 175, 2);
  });

  it("entries of weight 0 or 0.5 are never drawn; the later ones keep their odds and come back as themselves", () => {
    const cfgB = { id: "b" };
    // Counted in whole parts, the running sums with the fourth entry are 50, 50, 50 and 100. A sum
    // equal to the one before it is never the first to reach x, so "zero" and "half" cannot come
    // up, and b keeps 50 of 100.
    const list = [entry(1, 50, "a"), { type: 2, rate: 0, cfg: "zero" }, { type: 3, rate: 0.5, cfg: "half" }];
    const withB = [...list, { type: 4, rate: 50, cfg: cfgB }] as WeightedEntry<unknown>[];
    const m = counts(20_000, () => Utils.randomListByNum(withB)[0]);
    expect(m.has("zero") || m.has("half")).toBe(false);
    expect(m.get(cfgB)! / 20_000).toBeCloseTo(0.5, 1);
    expect([...m.keys()]).toContain(cfgB);
  });

  it("a draw falls on the first entry whose running sum reaches x", () => {
    const list = [entry(1, 100, "a"), entry(2, 30, "b"), entry(3, 20, "c"), entry(4, 25, "d")];
    // x = draw x 175
    installHost({ random: replay(100 / 175, 100.5 / 175, 0.99999) });
    // The sums are 100, 130, 150 and 175. The draws give x = 100, exactly on the first sum and so
    // still a; x = 100.5, which is b; and x of about 174.998, which is d.
    expect(Utils.randomListByNum(list, 3)).toEqual(["a", "b", "d"]);
  });

  it("n of 3 over three types returns all three in the order drawn; a repeated type counts once", () => {
    const list = [entry("x", 10, "a"), entry("y", 10, "b"), entry("z", 10, "c")];
    const got = Utils.randomListByNum(list, 3);
    expect([...got].sort()).toEqual(["a", "b", "c"]);
    // The sums are 10, 20 and 30. 0.9 gives 27 and so c; 0.95 gives 28.5, c again, whose type is
    // already taken and is passed over; 0.1 gives 3, a; 0.5 gives 15, b.
    installHost({ random: replay(0.9, 0.95, 0.1, 0.5) });
    expect(Utils.randomListByNum(list, 3)).toEqual(["c", "a", "b"]);
    const sameType = [entry("x", 10, "a1"), entry("x", 10, "a2"), entry("y", 10, "b")];
    // Two types exist, so a request for two must bring y's only entry, b, together with one of a1
    // and a2.
    const two = Utils.randomListByNum(sameType, 2);
    expect(two).toHaveLength(2);
    expect(two).toContain("b");
  });

  it("asking for more types than there are gives each type once instead of drawing for ever", () => {
    const list = [entry("x", 10, "a"), entry("x", 5, "a2"), entry("y", 10, "b"), entry("z", 0, "c")];
    // Only x and y can be drawn, since z has weight 0. The limit is therefore two, not the three
    // types listed; waiting for z would never end.
    expect(Utils.randomListByNum(list, 5)).toHaveLength(2);
    expect(Utils.randomListByNum([], 1)).toEqual([]);
  });
});

describe("Utils time", () => {
  // Asia/Shanghai (UTC+8, no daylight saving), as the test script pins it
  const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
    new Date(y, mo - 1, d, h, mi, s, ms).getTime();

  it("the time zone is pinned", () => {
    // getTimezoneOffset gives UTC minus local time in minutes, hence -480 for UTC+8. In another
    // zone this test points straight at the cause when the UTC check further down fails.
    expect(new Date(0).getTimezoneOffset()).toBe(-480);
  });

  it("getCurrentTime and getCurrentTimeSecond read the host clock", () => {
    installHost({ clock: new ManualClock(1_700_000_000_123) });
    expect(Utils.getCurrentTime()).toBe(1_700_000_000_123);
    // The seconds keep their fraction; a caller that needs whole seconds must round them itself.
    expect(Utils.getCurrentTimeSecond()).toBe(1_700_000_000.123);
  });

  // Columns are a name, the earlier time, the present and the answer. What counts is the local
  // midnight between the two, not 24 hours: one second across midnight is past, almost a whole day
  // within one date is not.
  it.each([
    ["yesterday evening", local(2026, 3, 9, 23, 59, 59), local(2026, 3, 10, 0, 0, 0), true],
    ["earlier today", local(2026, 3, 10, 0, 0, 0), local(2026, 3, 10, 23, 59, 59, 999), false],
    ["the last second of today", local(2026, 3, 10, 23, 59, 59), local(2026, 3, 10, 23, 59, 59, 999), false],
    ["a week ago", local(2026, 3, 3, 12), local(2026, 3, 10, 8), true],
    ["across a month end", local(2026, 2, 28, 22), local(2026, 3, 1, 0, 0, 0), true],
    ["across a year end", local(2025, 12, 31, 23), local(2026, 1, 1, 0, 0, 0, 1), true],
  ])("getPastDayTime of a time from %s", (_n, then, nowMs, past) => {
    installHost({ clock: new ManualClock(nowMs) });
    // The time goes in as seconds, although the clock runs in milliseconds.
    expect(Utils.getPastDayTime(then / 1000)).toBe(past);
    // With 1 as second argument the answer is false for each row, even for the time a week ago.
    expect(Utils.getPastDayTime(then / 1000, 1)).toBe(false);
  });

  it("isToday follows the local calendar date", () => {
    installHost({ clock: new ManualClock(local(2026, 3, 10, 0, 30)) });
    // isToday takes milliseconds, unlike getPastDayTime. Times later than the present 00:30 still
    // count as today.
    expect(Utils.isToday(local(2026, 3, 10, 0, 0))).toBe(true);
    expect(Utils.isToday(local(2026, 3, 10, 23, 59, 59))).toBe(true);
    expect(Utils.isToday(local(2026, 3, 9, 23, 59, 59))).toBe(false);
    // 16:30 UTC is already the next local day
    expect(Utils.isToday(Date.UTC(2026, 2, 9, 16, 30))).toBe(true);
  });

  const H = 3600;
  const D = 86400;
  // Formats 0 and 3 never roll over into days: 90,061 seconds read 25:01:01 in hours and 1501:01
  // in minutes, as 25 x 60 + 1 is 1501. Fractions are cut, so 59.9 shows 59. Format 1 puts 零
  // between hours and seconds when no minutes stand between them.
  it.each([
    // seconds, format 0, 1, 2, 3, 4
    [H + 2 * 60 + 5, "01:02:05", "1小时2分钟5秒", "1小时", "62:05", "1小时2分钟"],
    [D + H + 60 + 1, "25:01:01", "1天1小时1分钟1秒", "1天1小时", "1501:01", "25小时1分钟"],
    [120, "00:02:00", "2分钟0秒", "1小时", "02:00", "2分钟"],
    [H + 5, "01:00:05", "1小时零5秒", "1小时", "60:05", "1小时1分钟"],
    [30, "00:00:30", "30秒", "", "00:30", "1分钟"],
    [59.9, "00:00:59", "59秒", "", "00:59", "1分钟"],
    [D - 1, "23:59:59", "23小时59分钟59秒", "23小时", "1439:59", "23小时59分钟"],
    [D, "24:00:00", "1天", "1天", "1440:00", "24小时"],
    [D + 1, "24:00:01", "1天1秒", "1天", "1440:01", "24小时1分钟"],
    [D + 5 * 60, "24:05:00", "1天5分钟0秒", "1天1小时", "1445:00", "24小时5分钟"],
    [2 * D + 3 * H, "51:00:00", "2天3小时", "2天3小时", "3060:00", "51小时"],
    [H, "01:00:00", "1小时", "1小时", "60:00", "1小时"],
    [0, "00:00:00", "0", "永久", "00:00", "无"],
    [-1, "00:00:00", "0", "已过期", "00:00", "无"],
    [-5, "00:00:00", "0", "", "00:00", "无"],
  ])("changeTimeStr(%s) in formats 0 to 4", (s, f0, f1, f2, f3, f4) => {
    // Format 2 drops minutes after a full hour but shows 120 seconds as one hour. It has texts of
    // its own for exactly 0 and -1, and an empty one for -5. Format 4 drops seconds after whole
    // minutes, so 3725 gives 2 minutes, yet counts lone leftover seconds as one minute, so 3605
    // gives 1.
    expect([0, 1, 2, 3, 4].map((f) => Utils.changeTimeStr(s, f))).toEqual([f0, f1, f2, f3, f4]);
  });

  it("changeTimeStr defaults to format 0 and gives the empty text for unknown formats", () => {
    expect(Utils.changeTimeStr(65)).toBe("00:01:05");
    expect(Utils.changeTimeStr(65, 9)).toBe("");
  });
});

describe("Utils texts and other helpers", () => {
  it("stringFormat fills numbered place holders", () => {
    expect(stringFormat("进度:{0}/{1}", 3, 10)).toBe("进度:3/10");
    expect(stringFormat("第{0}关", "12")).toBe("第12关");
    expect(stringFormat("{1}-{0}-{1}", "a", "b")).toBe("b-a-b");
    // A place holder without an argument stays in the text as it is and does not turn into
    // "undefined".
    expect(stringFormat("{0} and {1}", "x")).toBe("x and {1}");
  });

  it.each([
    ["[1;2]", ["1", "2"]],
    ["[[a;b];c]", ["a", "b", "c"]],
    ["5", ["5"]],
  ])("removeMediumUnit(%s)", (text, out) => {
    // Brackets go at any depth and the parts land in one flat list. They stay texts, so "5" does
    // not become a number.
    expect(Utils.removeMediumUnit(text)).toEqual(out);
  });

  it("toStringByType, getHeroName, getPropName", () => {
    // The names are read from the tables, so these must be installed before the lookups. The ids
    // 1006 and 4 have no name and give the empty text.
    installShippedTables();
    expect(Utils.toStringByType(1, 12.5)).toBe("12.5%");
    expect(Utils.toStringByType(0, 12.5)).toBe("12.5");
    expect([1001, 1002, 1003, 1004, 1005, 1006].map((id) => Utils.getHeroName(id))).toEqual([
      "盾战士",
      "月精灵",
      "火女巫",
      "暗影猎手",
      "巨剑骑士",
      "",
    ]);
    expect([5, 6, 7, 8, 9, 4].map((id) => Utils.getPropName(id))).toEqual([
      "一波金币",
      "城堡修复",
      "城堡无敌",
      "战斗加速",
      "核弹攻击",
      "",
    ]);
  });

  it("the small text helpers", () => {
    // Only the first match is replaced.
    expect(Utils.stringSub("a-b-c", "-", "+")).toBe("a+b-c");
    expect(Utils.isUrlString("https://x")).toBe(true);
    expect(Utils.isUrlString("ftp://x")).toBe(false);
    // Number("") and Number(null) are both 0, so a test by conversion alone would wrongly let the
    // empty text and null through.
    expect([0, "12", "", null, undefined, "x"].map((v) => Utils.isNum(v))).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
    // The limit of 6 includes the three dots, which leaves three characters of the text.
    expect(Utils.subString("abcdefgh", 6)).toBe("abc...");
    expect(Utils.subString("abc", 6)).toBe("abc");
    expect([Utils.getCarNameById(3), Utils.getCarNameById(12)]).toEqual(["qiche_car_03", "qiche_car_12"]);
    const seen: number[] = [];
    Utils.ReverseIterateList([1, 2, 3], (x) => seen.push(x));
    expect(seen).toEqual([3, 2, 1]);
  });

  it("clone copies deeply into new lists and objects, turning null into an empty object", () => {
    const src = { a: null, b: [1, { c: 2 }] };
    const out = Utils.clone(src) as any;
    expect(out).toEqual({ a: {}, b: [1, { c: 2 }] });
    // toEqual cannot tell a shared list from a copied one, so identity is checked at both depths.
    expect(out.b).not.toBe(src.b);
    expect(out.b[1]).not.toBe(src.b[1]);
    expect(Utils.clone(null)).toEqual({});
    expect(Utils.clone(5)).toBe(5);
    expect(Utils.clone("x")).toBe("x");
  });

  it("getuuid gives version-4 texts from the host's random source", () => {
    const a = Utils.getuuid();
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    installHost({ random: new RandomSource(7) });
    const b = Utils.getuuid();
    // The same seed set anew gives the same uuid, so its uniqueness rests on the host's random
    // source.
    installHost({ random: new RandomSource(7) });
    expect(Utils.getuuid()).toBe(b);
  });

  // Parts compare as numbers, so 10 beats 9 although it sorts lower as text. Missing parts count
  // as 0, which makes 1.0 equal to 1 and the empty text equal to 0.
  it.each([
    ["2.10.0", "2.9", 1],
    ["1.0", "1", 0],
    ["1.2.3", "1.2.4", -1],
    ["1.x.3", "1.0.2", 1],
    ["10", "9.9.9", 1],
    ["", "0", 0],
  ])("compareVersion(%s, %s) is %i", (a, b, r) => {
    expect(Utils.compareVersion(a, b)).toBe(r);
  });

  it("checkUsePlat tests the build's platform id", () => {
    const was = GameConfig.platformId;
    try {
      GameConfig.platformId = 104;
      expect(Utils.checkUsePlat([104, 105])).toBe(true);
      expect(Utils.checkUsePlat([116])).toBe(false);
    } finally {
      // platformId is shared by whatever runs in this process, so it is put back even when an
      // expectation throws.
      GameConfig.platformId = was;
    }
  });

  it("getSpeedByDistance is the time at speed base until x reaches the reference", () => {
    expect(Utils.getSpeedByDistance({ x: 800, y: 0 }, { x: 200, y: 0 })).toBeCloseTo(1);
    // From (800, 80) to (200, 0) is about 605 units. At base 300 and factor 2 that gives about
    // 4.03, and half of it, about 2.02, is expected.
    expect(Utils.getSpeedByDistance({ x: 800, y: 80 }, { x: 200, y: 0 }, 300, 2)).toBeCloseTo((605 / 300) * 2 * 0.5, 2);
    expect(Utils.getSpeedByDistanceY({ x: 0, y: 400 }, { x: 0, y: -800 })).toBeCloseTo(2);
  });
});

describe("Utils.loadSubPack", () => {
  afterEach(() => {
    // Removes the fake global and resets the runtime, so later blocks do not run as if on WeChat.
    delete (globalThis as any).wx;
    installHost({ runtime: "node" });
  });

  it("resolves at once outside the WeChat runtime", async () => {
    // No wx global exists here, so a helper that reached for it would fail instead of resolving.
    await expect(Utils.loadSubPack("subMain")).resolves.toBeUndefined();
  });

  it("on WeChat loads the named sub-package and passes its failure on", async () => {
    const loadSubpackage = vi.fn((o: any) => (o.name === "bad" ? o.fail(new Error("no pack")) : o.success()));
    (globalThis as any).wx = { loadSubpackage };
    installHost({ runtime: "wechat" });
    await expect(Utils.loadSubPack("subMain")).resolves.toBeUndefined();
    await expect(Utils.loadSubPack("bad")).rejects.toThrow("no pack");
    expect(loadSubpackage.mock.calls.map((c) => c[0].name)).toEqual(["subMain", "bad"]);
  });
});

describe("Utils tweens and effects", () => {
  // The action manager is shared, so a tween left over from one test would go on playing in the
  // next one's ticks.
  afterEach(() => actionManager.removeAllActions());

  /** A node in the running scene, where actions play. */
  function liveNode(name: string): Node {
    const scene = new Scene();
    // Each call puts a new scene in place, so nodes from an earlier test are no longer part of the
    // running one.
    director.runSceneImmediate(scene);
    const node = new Node(name);
    scene.addChild(node);
    return node;
  }

  it("progressPlayTween moves the bar linearly, lands exactly on the target and calls done", () => {
    const bar = { progress: 0.2 };
    const done = vi.fn();
    Utils.progressPlayTween(bar, 0.8, done);
    director.tick(0.15);
    // Halfway from 0.2 to 0.8 after 0.15 s shows a default length of 0.3 s. The next tick
    // overshoots to 0.35 s, and the bar must still stop at exactly 0.8.
    expect(bar.progress).toBeCloseTo(0.5, 5);
    expect(done).not.toHaveBeenCalled();
    director.tick(0.2);
    expect(bar.progress).toBe(0.8);
    expect(done).toHaveBeenCalledTimes(1);
    expect(() => Utils.progressPlayTween(null, 1)).not.toThrow();
  });

  it("spritePlayTween does the same on the fill range, over the given time", () => {
    const sprite = { fillRange: 1 };
    Utils.spritePlayTween(sprite, 0, null, 1);
    director.tick(0.25);
    expect(sprite.fillRange).toBeCloseTo(0.75, 5);
    director.tick(1);
    expect(sprite.fillRange).toBe(0);
  });

  it("changeScale pulses from 1 to the scale and back in the given time", () => {
    const node = liveNode("btn");
    // Starting from 0.7 proves that the call itself sets the scale to 1, before any tick.
    node.scale = 0.7;
    Utils.changeScale(node, 1.5, 0.2);
    expect(node.scale).toBe(1);
    director.tick(0.1);
    expect(node.scale).toBeCloseTo(1.5, 5);
    director.tick(0.1);
    director.tick(0.01);
    expect(node.scale).toBe(1);
  });

  it("numberChangeByTween turns the angle from target - delta to target", () => {
    const node = liveNode("n");
    const done = vi.fn();
    Utils.numberChangeByTween(node, 90, 30, done);
    // The start angle, 90 - 30 = 60, is set at once; 75 after 0.05 s is the halfway point of a 0.1
    // s turn.
    expect(node.angle).toBe(60);
    director.tick(0.05);
    expect(node.angle).toBeCloseTo(75, 5);
    director.tick(0.06);
    expect(node.angle).toBe(90);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("typingAni adds one character every 0.05 s on the host clock, then calls done", () => {
    const clock = new ManualClock(0);
    installHost({ clock });
    const label = { string: "old" };
    const done = vi.fn();
    Utils.typingAni(label, "你好吗", done);
    expect(label.string).toBe("");
    clock.advance(50);
    expect(label.string).toBe("你");
    // Three characters appear at 50, 100 and 150 ms, and done comes with the last. Nothing pending
    // afterwards shows that the repeating timer was cleared.
    clock.advance(100);
    expect(label.string).toBe("你好吗");
    expect(done).toHaveBeenCalledTimes(1);
    expect(clock.pending).toBe(0);
  });

  it("shakeEffect shakes until the time is up, then stops at (0, 0) and calls done", () => {
    const clock = new ManualClock(0);
    installHost({ clock });
    const node = liveNode("shake");
    const done = vi.fn();
    Utils.shakeEffect(node, 0.5, done);
    // The movement plays on director ticks but the end comes from the host clock, so the two are
    // advanced separately.
    director.tick(0.02);
    expect([node.x, node.y]).toEqual([5, 7]);
    clock.advance(500);
    expect(done).toHaveBeenCalledTimes(1);
    expect([node.x, node.y]).toEqual([0, 0]);
    // One more tick after the end: a shake still playing would push the node off (0, 0) again.
    director.tick(0.02);
    expect([node.x, node.y]).toEqual([0, 0]);
  });
});
