/*
 * Runs the player's one-second tick on a clock moved by hand and checks what depends on it:
 * saving, the reset at midnight, online gifts, sign-in and missions. A start makes the player,
 * rebuilds the gift and mission records and then begins the tick, whose first pass acts as the
 * login. A restart sets the clock, reloads the player from the store and rebuilds those records
 * blank, so any progress seen afterwards came from the stored record. What the game announces is
 * read from the world's messages.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ECompleteStatus } from "../../../src/core/AllEventMsg";
import { EMissionType, MissionModel } from "../../../src/game/MissionModel";
import { OnLineModel } from "../../../src/game/OnLineModel";
import type { PlayerModel } from "../../../src/game/PlayerModel";
import {
  dropAll,
  freshWorld,
  type GiftRow,
  local,
  makeGift,
  makeMission,
  newPlayer,
  reload,
  spyLinks,
  storedRecord,
  type World,
} from "./fixture";

let w: World;
let links: ReturnType<typeof spyLinks>;

/**
 * Type 1 completes by today's play time, type 2 is a box that counts from its own start time. Box
 * 12 stands before box 11 on purpose, to show that ids and not the order of making decide which
 * runs first.
 */
const GIFTS: GiftRow[] = [
  { id: 1, type: 1, onlineTime: 300 },
  { id: 2, type: 1, onlineTime: 600 },
  { id: 12, type: 2, onlineTime: 300 },
  { id: 11, type: 2, onlineTime: 120 },
];
const MISSIONS = [
  { id: 1, missionType: EMissionType.KillEnemy, missionNum: 10 },
  { id: 2, missionType: EMissionType.LevelUpHero, missionNum: 5 },
  { id: 3, missionType: EMissionType.WatchVideo, missionNum: 1 },
];

/** The records rebuilt at each start, as the start-up build makes them. */
function buildRecords(): void {
  // Without the drops, records of the previous start would stay in the lists beside the new ones,
  // and a lookup by id could find the old progress.
  dropAll(OnLineModel);
  dropAll(MissionModel);
  for (const g of GIFTS) makeGift(g);
  for (const m of MISSIONS) makeMission(m);
}

function gift(id: number): OnLineModel {
  return OnLineModel.GetAllList().find((g) => g.modelId === id)!;
}
function mission(id: number): MissionModel {
  return MissionModel.GetAllList().find((m) => m.modelId === id)!;
}

function start(extra: Record<string, unknown> = {}): PlayerModel {
  const p = newPlayer(extra);
  buildRecords();
  // Has to come after the records are built, since its first pass restores or resets them.
  p.SyncDataByTime();
  return p;
}

/** A later start on the same device at the given time. */
function restartAt(ms: number): PlayerModel {
  w.clock.setTime(ms);
  const p = reload(w);
  buildRecords();
  p.SyncDataByTime();
  return p;
}

function boxBroadcasts(): number[] {
  return w.messages.filter((m) => m.key === "5").map((m) => m.payload as number);
}

beforeEach(() => {
  w = freshWorld(local(2026, 3, 10, 10, 0, 0));
  links = spyLinks();
});

describe("the tick", () => {
  it("counts time, runs the rule passes and saves on every tenth tick only", () => {
    const p = start();
    const offLine = () => storedRecord(w.store)!.offLineTime;
    const first = offLine();
    // Nine ticks count time but leave the stored record as the start wrote it.
    w.clock.advance(9000);
    expect([p.time, p.gameTime]).toEqual([9, 9]);
    expect(offLine()).toBe(first);
    w.clock.advance(1000);
    expect(offLine()).toBe(w.clock.now() / 1000);
    w.clock.advance(9000);
    // At tick 19 the last save is that of tick 10, nine seconds back.
    expect(offLine()).toBe(w.clock.now() / 1000 - 9);
    w.clock.advance(1000);
    expect(offLine()).toBe(w.clock.now() / 1000);
    // once at the start, then once per tick
    expect(links.rules.reviveHero).toHaveBeenCalledTimes(21);
    expect(links.rules.updateByLandType).toHaveBeenCalledTimes(21);
  });

  it("starts only once", () => {
    const p = start();
    // A second timer would count every second twice and give 6 below instead of 3.
    p.SyncDataByTime();
    w.clock.advance(3000);
    expect(p.time).toBe(3);
  });
});

describe("daily reset", () => {
  it("nothing resets before a whole second after midnight; the first tick after it does", () => {
    w.clock.setTime(local(2026, 3, 10, 23, 59, 50));
    // With keyOnlineBagShow already 1, the start is taken as a later one of the same day, so these
    // counters last until midnight.
    const p = start({ everyDayData: { keyOnlineBagShow: 1, keyLuckyWheelFreeNum: 1, wheelClickNum: 4 } });
    p.gameTime = 500;
    mission(1).num = 3;
    mission(1).setStatus(ECompleteStatus.NoComplete);
    // Ten ticks end exactly on midnight, which does not reset yet; the next tick, one second
    // later, is the first that does.
    w.clock.advance(10_000); // 00:00:00
    w.clock.advance(999);
    expect(p.everyDayData.wheelClickNum).toBe(4);
    w.clock.advance(1); // the tick of 00:00:01
    // Every counter of the day is dropped, and the marker alone is set again so that the steps do
    // not repeat.
    expect(p.everyDayData).toEqual({ keyOnlineBagShow: 1 });
    expect(p.gameTime).toBe(0);
    expect(mission(1).num).toBe(0);
    expect(p.loginDayFirstTime).toBeGreaterThanOrEqual(local(2026, 3, 11, 0, 0, 1) / 1000);
    expect(p.dateNow).toBe(Math.floor(w.clock.now() / 1000));
    const badges = w.messages
      .filter((m) => m.key === "EventUpdateRedPointDataMsg")
      .map((m) => m.payload as { id: string; count: number })
      .filter((b) => ["2009", "2010", "2011"].includes(String(b.id)));
    // A count of 1 means the free use is open again. Only the last three are taken, because the
    // start has sent badges of its own.
    expect(badges.slice(-3)).toEqual([
      { id: "2009", count: 1 },
      { id: "2010", count: 1 },
      { id: "2011", count: 1 },
    ]);
  });

  it.each([true, false])(
    "a day that ended while the game was closed resets at the next start (client %s)",
    (client) => {
      // Replaces the world made before the test, as the mode is chosen when a world is made; the
      // spies are set again with it.
      w = freshWorld(local(2026, 3, 9, 21, 0, 0), { client });
      links = spyLinks();
      const p = start({ everyDayData: { keyOnlineBagShow: 1, keySignInFirst: 1 } });
      w.clock.advance(1000);
      gift(1).setStatus(ECompleteStatus.Reviced);
      // One tick does not reach the save of every tenth, so the claimed gift is stored by hand.
      p.Save();
      const q = restartAt(local(2026, 3, 10, 9, 0, 0));
      expect(q.everyDayData).toEqual({ keyOnlineBagShow: 1 });
      expect(gift(1).status).toBe(ECompleteStatus.NoComplete);
      expect(q.gameTime).toBe(0);
    },
  );

  it("a login on the same day restores gifts and missions and keeps the counters", () => {
    const p = start({ everyDayData: { keyOnlineBagShow: 1, wheelClickNum: 2 } });
    MissionModel.completeByMissionType(EMissionType.KillEnemy, 4);
    MissionModel.completeByMissionType(EMissionType.LevelUpHero, 5);
    mission(2).setStatus(ECompleteStatus.Reviced);
    p.Save();
    restartAt(local(2026, 3, 10, 15, 0, 0));
    // The rebuilt mission began at 0, so these 4 kills can only come from the stored record.
    expect(mission(1).num).toBe(4);
    expect(mission(1).status).toBe(ECompleteStatus.NoComplete);
    expect(mission(2).status).toBe(ECompleteStatus.Reviced);
  });

  it("the new-day steps of a login pass count as a change: gift lists are told to redraw", () => {
    start();
    expect(w.messages.filter((m) => m.key === "EventUpdatePanelOnLineMsg")).toHaveLength(1);
  });

  it("the first start of all runs the new-day steps at the login pass", () => {
    const p = start();
    expect(p.getEvenyDayData("keyOnlineBagShow")).toBe(1);
    expect(p.gameTime).toBe(0);
  });
});

describe("online gifts", () => {
  it("a play-time gift completes on the tick that brings today's play time to its threshold", () => {
    const p = start({ everyDayData: { keyOnlineBagShow: 1 } });
    // Four ticks lead to 299, one short of the first gift's 300; the fifth completes it. The
    // second gift needs 600 and must stay open.
    p.gameTime = 295;
    w.clock.advance(4000);
    expect(gift(1).status).toBe(ECompleteStatus.NoComplete);
    w.clock.advance(1000);
    expect(p.gameTime).toBe(300);
    expect(gift(1).status).toBe(ECompleteStatus.Complete);
    expect(w.messages.some((m) => m.key === "EventUpdatePanelOnLineMsg")).toBe(true);
    expect(gift(2).status).toBe(ECompleteStatus.NoComplete);
  });

  it("play time counts over today's runs, never while closed", () => {
    start({ everyDayData: { keyOnlineBagShow: 1 } });
    // 200 seconds end on a tenth tick, so the play time is stored without an explicit save.
    w.clock.advance(200_000);
    restartAt(w.clock.now() + 3_600_000);
    // If the closed hour counted, play time would stand at 3800 and the gift would be complete. It
    // takes the 100 seconds of the next run to reach 300.
    expect(gift(1).status).toBe(ECompleteStatus.NoComplete);
    w.clock.advance(100_000);
    expect(gift(1).status).toBe(ECompleteStatus.Complete);
  });

  it("boxes run in id order and broadcast their seconds left", () => {
    start();
    // box 11 (120 s) is current although box 12 was made first
    expect(OnLineModel.getBoxModel()!.modelId).toBe(11);
    w.clock.advance(1000);
    // The start itself sends the full 120 seconds, and the first tick sends 119.
    expect(boxBroadcasts().slice(0, 2)).toEqual([120, 119]);
    w.clock.advance(119_000);
    expect(boxBroadcasts().at(-1)).toBeLessThanOrEqual(0);
    // A finished box stays the current one until it is claimed.
    expect(gift(11).status).toBe(ECompleteStatus.Complete);
    gift(11).setStatus(ECompleteStatus.Reviced);
    w.clock.advance(1000);
    expect(OnLineModel.getBoxModel()!.modelId).toBe(12);
    // Box 12 begins its count only after box 11 is claimed, so it shows its full 300 and not what
    // 121 seconds would have left.
    expect(boxBroadcasts().at(-1)).toBe(300);
  });

  it("a box started at 10:00, closed at 10:02 and reopened at 10:06 is complete after the login pass", () => {
    // Works with a single box and its own world, so that no other gift takes its turn.
    dropAll(OnLineModel);
    w = freshWorld(local(2026, 3, 10, 10, 0, 0));
    const p = newPlayer();
    makeGift({ id: 11, type: 2, onlineTime: 300 });
    p.SyncDataByTime();
    w.clock.advance(120_000);
    p.Save();
    // 360 seconds after the start against the 300 needed: unlike play time, a box goes on counting
    // while the game is closed.
    w.clock.setTime(local(2026, 3, 10, 10, 6, 0));
    const q = reload(w);
    dropAll(OnLineModel);
    makeGift({ id: 11, type: 2, onlineTime: 300 });
    q.SyncDataByTime();
    expect(gift(11).status).toBe(ECompleteStatus.Complete);
  });

  it("a counting box keeps its first start time over two restarts", () => {
    start();
    const first = gift(11).startTime;
    expect(first).toBe(local(2026, 3, 10, 10, 0, 0) / 1000);
    restartAt(local(2026, 3, 10, 10, 0, 30));
    restartAt(local(2026, 3, 10, 10, 1, 0));
    expect(gift(11).startTime).toBe(first);
    // 60 of the 120 seconds have passed since 10:00:00. If a restart set the start time anew, more
    // than 60 would be left.
    expect(boxBroadcasts().at(-1)).toBe(60);
  });

  it("with every box claimed nothing is broadcast", () => {
    start();
    gift(11).setStatus(ECompleteStatus.Reviced);
    gift(12).setStatus(ECompleteStatus.Reviced);
    // Compares counts from here on, as the start has already broadcast for the first box.
    const before = boxBroadcasts().length;
    w.clock.advance(5000);
    expect(OnLineModel.getBoxModel()).toBeNull();
    expect(boxBroadcasts().length).toBe(before);
  });
});

describe("sign-in", () => {
  function claimAt(p: PlayerModel, ms: number): void {
    w.clock.setTime(ms);
    p.setTodaySignIn();
  }

  it("day 5 claimed at 23:59 makes day 1 due after midnight", () => {
    w.clock.setTime(local(2026, 3, 10, 23, 58, 0));
    const p = start({ signInData: { daySign: 5, isDaySign: true }, everyDayData: { keyOnlineBagShow: 1 } });
    claimAt(p, local(2026, 3, 10, 23, 59, 0));
    expect(p.getIsSignInByToday()).toBe(false);
    // Two seconds past midnight. Day 5 is the last of the cycle, so the next one due is day 1 and
    // not 6.
    w.clock.advance(62_000);
    expect(p.getSignInData()).toEqual({ daySign: 1, isDaySign: true });
    // This badge carries a number as its id, unlike the text ids of the free-use badges, so the
    // strict comparison needs 3003 without quotes.
    const badge = w.messages.filter((m) => (m.payload as any)?.id === 3003).at(-1);
    expect(badge!.payload).toEqual({ id: 3003, count: 1 });
  });

  it("a login later the same day leaves the reward claimed", () => {
    const p = start({ signInData: { daySign: 2, isDaySign: true }, everyDayData: { keyOnlineBagShow: 1 } });
    claimAt(p, local(2026, 3, 10, 10, 5, 0));
    const q = restartAt(local(2026, 3, 10, 22, 0, 0));
    expect(q.getSignInData()).toMatchObject({ daySign: 2, isDaySign: false });
  });

  it("skipped days neither reset nor skip: the next day of the cycle becomes due", () => {
    const p = start({ signInData: { daySign: 2, isDaySign: true }, everyDayData: { keyOnlineBagShow: 1 } });
    claimAt(p, local(2026, 3, 10, 11, 0, 0));
    const q = restartAt(local(2026, 3, 14, 9, 0, 0));
    // Three whole days went by unused, yet the cycle moves on by one step only, from 2 to 3.
    expect(q.getSignInData()).toEqual({ daySign: 3, isDaySign: true });
    const r = restartAt(local(2026, 3, 14, 9, 30, 0));
    // A second start on the same day must not advance again while day 3 is still unclaimed.
    expect(r.getSignInData()).toEqual({ daySign: 3, isDaySign: true });
  });
});

describe("today's counters", () => {
  it("setEveryDayData stores a given value, counts without one; getShareScreenBool reads the limit", () => {
    const p = newPlayer();
    // A given 0 must be stored as 0; taken for a missing argument, it would count up to 1.
    p.setEveryDayData("keyLuckyWheelNum", 0);
    expect(p.everyDayData.keyLuckyWheelNum).toBe(0);
    p.setEveryDayData("wheelClickNum");
    p.setEveryDayData("wheelClickNum");
    expect(p.getEvenyDayData("wheelClickNum")).toBe(2);
    expect(p.getEvenyDayData("absent")).toBe(0);
    p.setEveryDayData(p.keyShareScreenRecordNum, 4);
    expect(p.getShareScreenBool()).toBe(true);
    // The limit is five: after four uses sharing is still offered, after the fifth it is not.
    p.setEveryDayData(p.keyShareScreenRecordNum, 5);
    expect(p.getShareScreenBool()).toBe(false);
  });

  it("free-use badges follow their counters", () => {
    const p = newPlayer({ everyDayData: { keyAutoBattleFreeNum: 1 } });
    // Drops earlier messages, so the whole list can be compared with what setAllFreeNum sends.
    w.messages.length = 0;
    p.setAllFreeNum();
    // One counter stands at 1, so its badge goes to 0; the two that are absent count as unused and
    // show 1.
    expect(w.messages.map((m) => m.payload)).toEqual([
      { id: "2009", count: 0 },
      { id: "2010", count: 1 },
      { id: "2011", count: 1 },
    ]);
  });
});

describe("missions", () => {
  it("progress moves only while not complete", () => {
    newPlayer();
    buildRecords();
    // Without an amount each call adds one. Twelve calls meet a target of 10, and the last two are
    // ignored because the mission is already complete.
    for (let i = 0; i < 12; i++) MissionModel.completeByMissionType(EMissionType.KillEnemy);
    expect(mission(1).num).toBe(10);
    expect(mission(1).status).toBe(ECompleteStatus.Complete);
    expect(mission(1).getContentProgress()).toBe("进度:10/10");
    MissionModel.completeByMissionType(EMissionType.LevelUpHero, 5);
    expect(mission(2).status).toBe(ECompleteStatus.Complete);
    mission(2).setStatus(ECompleteStatus.Reviced);
    MissionModel.completeByMissionType(EMissionType.LevelUpHero, 5);
    // Once claimed, the mission takes no more progress: 5 stays 5 instead of becoming 10.
    expect(mission(2).num).toBe(5);
    expect(mission(3).num).toBe(0);
    expect(mission(1).getContent()).toBe("完成10次");
  });
});
