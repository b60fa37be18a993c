/*
 * Checks how the spawner brings a wave on one enemy at a time, and what an enemy takes over from
 * the session and the player's boosts on arrival. A fake timer stores each requested wait, and the
 * test runs them one by one, so no real time passes. The wave goes in through the level model, and
 * two callbacks note the numbers of the enemies placed and bound. Everything is rebuilt before
 * each case, with the spawner last because it receives the timer.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EGameStatus } from "../../src/core/AllEventMsg";
import { NotifyViewType } from "../../src/core/NotifyViewType";
import type { BattleTimer } from "../../src/battle/BattleTimer";
import { PIG_ENEMY_ID, WaveSpawner } from "../../src/battle/WaveSpawner";
import type { BattleEnemyModel } from "../../src/game/BattleEnemyModel";
import { GameSession } from "../../src/game/GameSession";
import { LevelModel } from "../../src/game/LevelModel";
import { PlayerModel } from "../../src/game/PlayerModel";
import { host } from "../../src/host";
import { freshRules } from "../game/rules/fixture";

/** A timer whose waits run when the test says, in the order they were asked for. */
function fakeTimer() {
  const waits: { step: () => void; delay: number }[] = [];
  // Picking the two methods from BattleTimer ties the fake to the real signatures, so a change
  // there shows up when types are checked.
  const timer: Pick<BattleTimer, "scheduleOnce" | "unschedule"> & { waits: typeof waits; next(): number } = {
    waits,
    scheduleOnce: (step, delay) => void waits.push({ step, delay }),
    unschedule: (step) => {
      // Finds a wait by the identity of its function. An unknown function changes nothing.
      const i = waits.findIndex((w) => w.step === step);
      if (i >= 0) waits.splice(i, 1);
    },
    /** Runs the oldest wait; its delay. */
    next() {
      // The wait leaves the queue before it runs, so a step that schedules the next one adds it to
      // a queue without itself in it.
      const w = waits.shift();
      // Fails loudly, so a spawn that was never scheduled cannot pass as a finished wave.
      if (!w) throw new Error("nothing waits");
      w.step();
      return w.delay;
    },
  };
  return timer;
}

type FakeEnemy = BattleEnemyModel & { shown: number };

/**
 * `createTime` is the wait before this enemy comes on.
 */
function enemy(num: number, createTime: number, enemyId = 1001): FakeEnemy {
  const e = {
    num,
    createTime,
    enemyId,
    gameStatus: EGameStatus.None,
    isCanAttacked: true,
    buff_battleAddSpeed: false,
    buff_fiveCoins: false,
    shown: 0,
    // Counts show notices alone; other kinds are ignored.
    NotifyChange(kind?: NotifyViewType) {
      if (kind === NotifyViewType.show) e.shown++;
    },
  };
  return e as unknown as FakeEnemy;
}

let placed: number[];
let bound: number[];
let timer: ReturnType<typeof fakeTimer>;
let spawner: WaveSpawner;

function wave(...enemies: FakeEnemy[]): FakeEnemy[] {
  // The caller gets the very array handed to the model, which the spawner works on. A test that
  // needs the full wave afterwards takes a copy first.
  LevelModel.instance.enemyDataList = enemies;
  return enemies;
}

beforeEach(() => {
  freshRules();
  placed = [];
  bound = [];
  timer = fakeTimer();
  // Cleared because the session status is global and one case sets it.
  GameSession.gameStatus = undefined;
  spawner = new WaveSpawner(timer, {
    place: (e) => void placed.push(Number(e.num)),
    bind: (e) => void bound.push(Number(e.num)),
  });
});

describe("the wave spawner", () => {
  it("brings the enemies on by number, each spawn then waiting for the delay of the next", () => {
    const list = [...wave(enemy(2, 0.3), enemy(0, 0), enemy(1, 0.5))];
    spawner.start();
    // the first wait is that of the list as built; each spawn sorts it first
    const delays = [timer.next(), timer.next(), timer.next()];
    // The list starts with enemy 2, so the first wait is 0.3. That spawn sorts, brings on enemy 0
    // and asks for enemy 1's 0.5; the next asks for enemy 2's 0.3. Enemy 0's own delay of 0 is
    // never used.
    expect(delays).toEqual([0.3, 0.5, 0.3]);
    expect(placed).toEqual([0, 1, 2]);
    expect(bound).toEqual([0, 1, 2]);
    expect(list.map((e) => e.shown)).toEqual([1, 1, 1]);
    expect(LevelModel.instance.enemyDataList).toEqual([]);
    expect(timer.waits).toEqual([]);
    expect(spawner.pending).toBeNull();
  });

  // Name, setup, the fields expected after the spawn, and an enemy id where 1001 will not do.
  type Case = [string, () => void, Partial<Record<keyof FakeEnemy, unknown>>, number?];
  // Boost times are end times on the host clock: now + 60 000 is still running, now - 1000 is
  // over.
  const cases: Case[] = [
    [
      "an enemy takes the session's status",
      () => (GameSession.gameStatus = EGameStatus.Start),
      { gameStatus: EGameStatus.Start },
    ],
    ["without a status it takes None", () => {}, { gameStatus: EGameStatus.None }],
    ["the pig cannot be hit until it attacks", () => {}, { isCanAttacked: false }, PIG_ENEMY_ID],
    ["others can", () => {}, { isCanAttacked: true }],
    [
      "a running speed-up reaches an enemy that arrives",
      () => (PlayerModel.instance.buff_battleAddSpeed_time = host.clock.now() + 60_000),
      { buff_battleAddSpeed: true, buff_fiveCoins: false },
    ],
    [
      "a running five-coins boost too",
      () => (PlayerModel.instance.buff_fiveCoins_time = host.clock.now() + 60_000),
      { buff_battleAddSpeed: false, buff_fiveCoins: true },
    ],
    [
      "a boost that ran out does not",
      () => (PlayerModel.instance.buff_fiveCoins_time = host.clock.now() - 1000),
      { buff_fiveCoins: false },
    ],
  ];

  it.each(cases)("%s", (_name, setup, expected, enemyId = 1001) => {
    // Comes before the spawn, since the enemy picks up status and boosts when it arrives.
    setup();
    const [e] = wave(enemy(0, 0, enemyId));
    spawner.start();
    timer.next();
    expect(e).toMatchObject(expected);
  });

  it("an empty wave waits for nothing; a cancel drops the pending spawn", () => {
    wave();
    spawner.start();
    expect(spawner.pending).toBeNull();
    expect(timer.waits).toEqual([]);
    wave(enemy(0, 1), enemy(1, 1));
    spawner.start();
    expect(spawner.pending).not.toBeNull();
    // A cancel has to clear both sides, the spawner's own `pending` and the wait in the timer;
    // otherwise the old step could still fire.
    spawner.cancel();
    expect([spawner.pending, timer.waits.length, placed.length]).toEqual([null, 0, 0]);
  });

  it("a restart replaces the pending spawn instead of adding one", () => {
    wave(enemy(0, 1), enemy(1, 1));
    spawner.start();
    // Without dropping the first wait, two chains would run and bring the enemies on twice as
    // fast.
    spawner.start();
    expect(timer.waits).toHaveLength(1);
    timer.next();
    expect(placed).toEqual([0]);
  });
});
