/*
 * Runs the main battle scene headless on its real prefab and checks its set-up, hero and tower
 * placement, enemy spawning, pausing and tutorial overlay. Each test builds a new world with
 * sceneWorld, whose callback edits the saved player state before the scene loads, then usually
 * calls Show and reads the outcome from the models' static lists, the recorded panels or the
 * message bus. Saved slots, boosts and offline times must be written before Show, because the
 * set-up reads them there. Timing tests move a fake clock with advance and poll the enemy records,
 * so spawn times are exact only to one 10 ms step.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import {
  EBattleStatus,
  EGameStatus,
  EGameType,
  EventUpdateGameStatusMsg,
  SceneMainMsg,
} from "../../src/core/AllEventMsg";
import { TMessage } from "../../src/core/TMessage";
import { ChangeBgComponent } from "../../src/battle/ChangeBgComponent";
import { HeroItem } from "../../src/battle/HeroItem";
import { type Asset, type Node, resources } from "../../src/engine";
import { BattleEnemyModel } from "../../src/game/BattleEnemyModel";
import { BattleTowerModel } from "../../src/game/BattleTowerModel";
import { TowerStatus } from "../../src/game/BaseTowerModel";
import { CastleModel } from "../../src/game/CastleModel";
import GameManager from "../../src/game/GameManager";
import { HeroModel } from "../../src/game/HeroModel";
import { LandModel } from "../../src/game/LandModel";
import { LevelModel } from "../../src/game/LevelModel";
import { PlayerModel } from "../../src/game/PlayerModel";
import { TowerModel } from "../../src/game/TowerModel";
import { recordBus } from "../ui/support/harness";
import { preloadScene, type SceneWorld, sceneWorld } from "./sceneFixture";

// sceneWorld loads the same scene prefab again for each test; doing it here first keeps the slow
// initial load out of the first test's time.
beforeAll(async () => {
  await preloadScene();
});

/**
 * The assertion only satisfies the type checker: an id with no owner fails at the first property
 * access in the test.
 */
function owner(towerId: number): TowerModel {
  return TowerModel.findByTowerId(towerId)!;
}

/** A hero bought and saved on a slot before the game starts. */
function savedOnSlot(towerId: number, index: number): void {
  const o = owner(towerId);
  o.heroModelInfo.towerStatus = TowerStatus.OnHouse;
  // A level of 0 is raised to 1, while a higher level is kept.
  o.heroModelInfo.towerLevel = Math.max(1, o.heroModelInfo.towerLevel);
  o.battleIndex = index;
}

/** A player who played before: the first slot is on record already, so the set-up stamps no offline time. */
function returning(): void {
  PlayerModel.instance.heroBattleList = { 0: { unlocked: 1 } };
}

/**
 * Looks the slot up by its index on each call, so checks do not depend on list order and read the
 * current record.
 */
function slot(index: number): HeroModel {
  return HeroModel.GetAllList().find((s) => s.index === index)!;
}

/**
 * Keeps the order in which panels were opened, so comparing with an array checks the sequence as
 * well as the names.
 */
function panelNames(w: SceneWorld): string[] {
  return w.panels.map((p) => p.name);
}

/** A layer-1 screen opening or closing over the battle. */
function post(status: EGameStatus): void {
  // Goes over the message bus instead of calling GameManager directly, so that the filtering of
  // stacked pauses and recoveries is part of what is tested.
  const m = new EventUpdateGameStatusMsg();
  m.gameStatus = status;
  TMessage.NotifyMessage(EventUpdateGameStatusMsg, m);
}

describe("the first show", () => {
  it("makes the slot records and views at their places, one castle, and a second show makes nothing new", async () => {
    // The hero must be on its slot before Show, since the set-up is what turns the saved index
    // into a filled slot.
    const w = await sceneWorld((w) => savedOnSlot(1002, 2));
    w.scene.Show();
    const slots = HeroModel.GetAllList();
    // Ids count from 1 and indexes from 0, so slot id 3 is index 2, the one the saved hero uses.
    expect(slots.map((s) => [Number(s.id), s.index, s.unlocked, s.unlock])).toEqual([
      [1, 0, 1, 1],
      [2, 1, 1, 1],
      [3, 2, 1, 1],
    ]);
    const views = slots.map((s) => s.heroItem as HeroItem);
    for (const v of views) expect(v).toBeInstanceOf(HeroItem);
    expect(views.map((v) => [v.node.x, v.node.y])).toEqual([
      [-255, -140],
      [-175, -10],
      [0, 50],
    ]);
    expect(views.every((v) => v.node.parent === w.scene.node_parent_hero)).toBe(true);
    const castles = CastleModel.GetAllList();
    expect(castles.map((c) => [c.id, c.heroId])).toEqual([["0", 1]]);
    expect((castles[0].item as { node: Node }).node.parent).toBe(w.scene.castleParent);
    // the saved hero stands on its slot; the level start pushed its stance
    const s2 = slot(2);
    expect([s2.heroId, s2.battleIndex]).toEqual([1002, 2]);
    expect(s2.heroParentNode).toBe(w.scene.node_parent_battle_hero);
    expect(owner(1002).heroModelInfo.node).toBe(s2.node);
    expect(s2.node).not.toBeNull();
    expect([s2.gameStatus, s2.battleStatus]).toEqual([EGameStatus.Start, EBattleStatus.idle]);
    // Slot 0 holds 1001 although the test saved only 1002; slot 1 has nobody, which is written as
    // hero id 0.
    expect([slot(0).heroId, slot(1).heroId]).toEqual([1001, 0]);
    // Only slot 0 is on record after the set-up, even though all three slots are unlocked.
    expect(PlayerModel.instance.heroBattleList).toEqual({ 0: { unlocked: 1 } });
    expect(w.scene.img_energy_progress!.fillRange).toBe(0.001);

    // Showing again must reuse the records and views: a repeated build would leave more than three
    // slots, one castle or three child nodes.
    w.scene.Show();
    expect(HeroModel.GetAllList()).toHaveLength(3);
    expect(CastleModel.GetAllList()).toHaveLength(1);
    expect(w.scene.node_parent_hero!.children).toHaveLength(3);
  });

  it("resumes every boost with its time left, adding none; auto battle pushes its stance", async () => {
    const w = await sceneWorld((w) => {
      const p = PlayerModel.instance;
      // Boosts are stored as absolute end times in clock milliseconds, so now + 60_000 means one
      // minute left.
      const now = w.clock.now();
      p.buff_autoBattle_time = now + 60_000;
      p.buff_fiveCoins_time = now + 120_000;
      p.buff_battleAddSpeed_time = now + 30_000;
    });
    const ends = () => {
      const p = PlayerModel.instance;
      return [p.buff_autoBattle_time, p.buff_fiveCoins_time, p.buff_battleAddSpeed_time];
    };
    // Taken before Show, so a set-up that granted the boost again instead of resuming it would
    // move an end time and fail the comparison.
    const before = ends();
    // Key "6" is recorded too, although no event is expected on it; a stray one would break the
    // exact list below.
    const ticks = recordBus(["1", "3", "4", "6"]);
    w.scene.Show();
    expect(ends()).toEqual(before);
    expect(ticks.events.map((e) => e[0])).toEqual(["1", "3", "4"]);
    expect(GameManager.buff_auto).toBe(true);
    // Without the auto battle boost the same start leaves a slot idle, as the first test shows.
    expect(slot(0).battleStatus).toBe(EBattleStatus.attackThree);
    expect(slot(0).buff_battleAddSpeed).toBe(true);
    ticks.stop();
  });

  it("no goddess: the goddess offer, and the offline check only when it calls back", async () => {
    const w = await sceneWorld((w) => {
      returning();
      // The clock runs in milliseconds but the player's dates are in seconds, hence the division;
      // leaving 3600 s earlier gives an offtime of 3600.
      const at = w.clock.now() / 1000;
      PlayerModel.instance.SetModel({ dateNow: at, createTime: 1, offLineTime: at - 3600 });
    });
    w.scene.Show();
    expect(panelNames(w)).toEqual(["PanelGirl"]);
    // The test runs the panel's callback itself. Until that happens the offline check must wait,
    // although the absence is long enough for an offer.
    w.panels[0].payload.callBack();
    expect(panelNames(w)).toEqual(["PanelGirl", "PanelOffline"]);
    expect(w.panels[1].payload.offtime).toBe(3600);
  });

  it.each([
    ["sign-in open: the sign-in offer first", true, ["PanelSignInFirst"]],
    ["sign-in taken: the offline check at once", false, ["PanelOffline"]],
  ])("goddess owned, %s", async (_name, signIn, expected) => {
    // Owning the goddess skips her offer. The absence is 1600 - 1000 = 600 s, above the 300 s
    // threshold, so in the first row it is the open sign-in alone that holds the offline panel
    // back.
    const w = await sceneWorld(() => {
      const p = PlayerModel.instance;
      returning();
      p.isGirl = 1;
      p.signInData = { daySign: 1, isDaySign: signIn };
      p.SetModel({ dateNow: 1000 + 600, createTime: 1, offLineTime: 1000 });
    });
    w.scene.Show();
    expect(panelNames(w)).toEqual(expected);
  });

  // The threshold is inclusive: 300 s away opens the offer and 299 s does not.
  it.each([
    [300, true],
    [299, false],
  ])("an absence of %i s opens the offline offer: %s", async (gap, opens) => {
    const w = await sceneWorld(() => {
      const p = PlayerModel.instance;
      returning();
      p.isGirl = 1;
      p.signInData = { daySign: 1, isDaySign: false };
      p.SetModel({ dateNow: 50_000 + gap, createTime: 1, offLineTime: 50_000 });
    });
    w.scene.Show();
    // The whole panel list is compared, so the 299 s case also proves that no other panel opened
    // in its place.
    expect(w.panels).toEqual(
      opens ? [{ name: "PanelOffline", payload: { offtime: 300, callback: expect.any(Function) } }] : [],
    );
  });

  it("tells the screen recorder to start one second after the first show", async () => {
    const w = await sceneWorld();
    const bus = recordBus(["ScreenRecordEvent"]);
    w.scene.Show();
    // Stops 10 ms short of the second; the next 20 ms cross it, which pins the delay from both
    // sides.
    await w.advance(990);
    expect(bus.events).toEqual([]);
    await w.advance(20);
    expect(bus.events).toEqual([["ScreenRecordEvent", true]]);
    bus.stop();
  });
});

describe("deploying and withdrawing through the scene's message", () => {
  // One message serves both directions. To deploy, the owner's battleIndex names the slot and
  // towerIndex stays -1; to withdraw, battleIndex is already -1, so towerIndex has to say which
  // slot to empty.
  function sendFor(o: TowerModel, towerIndex = -1): void {
    const msg = new SceneMainMsg();
    msg.towerModel = o;
    msg.towerIndex = towerIndex;
    w0.scene.Show(msg);
  }
  // Shared with sendFor, which reads it only when called, so each test must assign its world
  // before sending.
  let w0: SceneWorld;

  it("deploys onto the slot of the owner's index; withdraws back to an empty slot whose hero view hides", async () => {
    w0 = await sceneWorld();
    w0.scene.Show();
    const o = owner(1002);
    o.heroModelInfo.towerStatus = TowerStatus.OnHouse;
    o.battleIndex = 1;
    // Collects the slot's change codes; the exact lists below mean one notification per action, 3
    // on deploying and then 2 on withdrawing.
    const notes: number[] = [];
    slot(1).AddChangeListener((t) => notes.push(t));
    sendFor(o);
    expect([slot(1).heroId, slot(1).battleIndex, slot(1).battleStatus, slot(1).buff_auto]).toEqual([
      1002,
      1,
      EBattleStatus.idle,
      false,
    ]);
    expect(o.heroModelInfo.node).toBe(slot(1).node);
    expect(notes).toEqual([3]);

    // The owner gives up its index first, and the message then carries slot 1 separately.
    o.battleIndex = -1;
    sendFor(o, 1);
    expect([slot(1).heroId, slot(1).battleIndex, slot(1).heroParentNode]).toEqual([0, -1, null]);
    // The owner's link to the slot's node must be cleared together with the slot, or it would
    // still point at a place it has left.
    expect(o.heroModelInfo.node).toBeNull();
    expect(notes).toEqual([3, 2]);
  });

  it("during auto battle a deployed hero joins the frenzy", async () => {
    w0 = await sceneWorld((w) => {
      // The boost has to be running before Show, so that auto battle is already on when the hero
      // arrives.
      PlayerModel.instance.buff_autoBattle_time = w.clock.now() + 60_000;
    });
    w0.scene.Show();
    const o = owner(1003);
    o.heroModelInfo.towerStatus = TowerStatus.OnHouse;
    o.battleIndex = 2;
    sendFor(o);
    expect(slot(2).buff_auto).toBe(true);
    expect(GameManager.roleStatus).toBe(EBattleStatus.attackThree);
  });

  it("a message whose unit is neither hero nor tower changes nothing", async () => {
    w0 = await sceneWorld();
    w0.scene.Show();
    const before = HeroModel.GetAllList().map((s) => [s.heroId, s.battleIndex]);
    // This owner has tower id 1, the castle's, and the message names slot 0, which is occupied;
    // slot 0 must keep its hero.
    const castleOwner = TowerModel.GetAllList().find((o) => o.heroModelInfo.towerId === 1)!;
    sendFor(castleOwner, 0);
    // The second message is sent with none of its fields set and must be ignored as well.
    const msg = new SceneMainMsg();
    w0.scene.Show(msg);
    expect(HeroModel.GetAllList().map((s) => [s.heroId, s.battleIndex])).toEqual(before);
  });

  it("a tower message puts the tower on its slot and takes it off", async () => {
    w0 = await sceneWorld();
    w0.scene.Show();
    // the castle view made the tower's slot at its place index
    const tower = BattleTowerModel.GetAllList().find((t) => t.index === 0)!;
    expect([tower.heroId, tower.battleIndex]).toEqual([0, -1]);
    const o = owner(2000);
    o.battleIndex = 0;
    // The same message type as for heroes; the owner's own kind decides that the tower slot is
    // filled and not a hero slot.
    sendFor(o);
    expect([tower.heroId, tower.battleIndex]).toEqual([2000, 0]);
    o.battleIndex = -1;
    sendFor(o, 0);
    expect([tower.heroId, tower.battleIndex]).toEqual([0, -1]);
  });
});

/** When each record of the list got its node, in ms from the start. */
async function spawnTimes(w: SceneWorld, list: BattleEnemyModel[], maxMs: number): Promise<number[]> {
  const start = w.clock.now();
  // NaN marks a record that has not spawned yet, because 0 is a real result. Records still waiting
  // after maxMs stay NaN, which makes any later comparison fail.
  const at: number[] = list.map(() => Number.NaN);
  // Looks before it advances, so an enemy that already has its node is recorded at 0. Later times
  // are rounded up to the next 10 ms step.
  for (let t = 0; t <= maxMs; t += 10) {
    list.forEach((e, i) => {
      // Only the first sighting counts; a time once written is not replaced.
      if (Number.isNaN(at[i]) && e.node) at[i] = w.clock.now() - start;
    });
    if (at.every((x) => !Number.isNaN(x))) break;
    await w.advance(10);
  }
  return at;
}

/**
 * gaps[i] is the wait before item i, so gaps[0] is never read. Times 0, 300 and 650 fit gaps of
 * 300 and 350 at positions 1 and 2; a difference of one polling step is allowed.
 */
function expectGaps(times: number[], gaps: number[]): void {
  for (let i = 1; i < times.length; i++) {
    expect(Math.abs(times[i] - times[i - 1] - gaps[i])).toBeLessThanOrEqual(10);
  }
}

describe("spawning", () => {
  it("a level wave: the first at once, each next one its own 0.30 or 0.35 s after the previous", async () => {
    const w = await sceneWorld();
    w.scene.Show();
    const list = BattleEnemyModel.GetAllList();
    expect(list).toHaveLength(8);
    // Seconds become whole milliseconds; the rounding removes floating-point residue, so the set
    // comparison below can be exact.
    const gaps = list.map((e) => Math.round(e.createTime * 1000));
    expect(new Set(gaps.slice(1))).toEqual(new Set([300, 350]));
    const times = await spawnTimes(w, list, 5000);
    expect(times[0]).toBeLessThanOrEqual(10);
    expectGaps(times, gaps);
    // Spawning uses up the waiting list, and once it is empty no timer may stay scheduled.
    expect(LevelModel.instance.enemyDataList).toEqual([]);
    expect(w.scene.createTimeEventId).toBeNull();
    // every record was placed, told the status and bound to its container
    for (const e of list) {
      expect(e.gameStatus).toBe(EGameStatus.Start);
      expect((e.node as unknown as Node).getComponent("BattleEnemyItem")).toMatchObject({ _model: e });
    }
  });

  it("one group node per enemy id, its drawing order drawn once from the id's height range", async () => {
    const w = await sceneWorld();
    w.scene.Show();
    const list = BattleEnemyModel.GetAllList();
    await spawnTimes(w, list, 5000);
    const layer = w.scene.node_parent_battle_enemy!;
    expect(layer.children.map((g) => g.name).sort()).toEqual(["1001", "1004"]);
    for (const g of layer.children) {
      expect(g.zIndex === -60 || g.zIndex === -61).toBe(true);
      // Finds the record behind each child by node identity, to prove that a group holds enemies
      // of the id it is named after and no others.
      const ids = g.children.map((c) => list.find((e) => (e.node as unknown as Node) === c)!.enemyId);
      expect(new Set(ids)).toEqual(new Set([Number(g.name)]));
    }
    const z = layer.children.map((g) => g.zIndex);
    // the next wave reuses the groups and keeps their order
    for (const e of BattleEnemyModel.GetAllList()) e.DeteleEnemy();
    // The list is fetched again because the deletions ended the first wave and its records are
    // gone.
    await spawnTimes(w, BattleEnemyModel.GetAllList(), 5000);
    // Only the first two groups are compared, as a new wave may add groups for enemy ids not seen
    // before.
    expect(layer.children.slice(0, 2).map((g) => g.zIndex)).toEqual(z);
  });

  it("a territory wave: the first two at once, then one every territory gap", async () => {
    const w = await sceneWorld();
    w.scene.Show();
    const land = LandModel.GetAllList()[0];
    GameManager.setLandInfo(land);
    // the territory screens are layer-1 panels over the battle
    post(EGameStatus.Pause);
    GameManager.setGameType(EGameType.Land);
    GameManager.changeGameByGameType();
    GameManager.goLandByLevel(101);
    const list = BattleEnemyModel.GetAllList();
    // The first two wait 0 s and the others 0.8 s, which gives the 0, 0, 800, 800 ms expected
    // below.
    expect(list.map((e) => e.createTime)).toEqual([0, 0, 0.8, 0.8]);
    const times = await spawnTimes(w, list, 5000);
    expectGaps(times, [0, 0, 800, 800]);
  });

  it("a pause in a gap stops the chain; recovery 10 s later brings the next one a full gap after it", async () => {
    const w = await sceneWorld();
    w.scene.Show();
    const list = BattleEnemyModel.GetAllList();
    await w.advance(20);
    expect(list[0].node).not.toBeNull();
    // Puts the pause in the middle of the second enemy's gap, which is at least 300 ms long.
    await w.advance(100);
    post(EGameStatus.Pause);
    expect(GameManager.gameStatus).toBe(EGameStatus.Pause);
    expect(w.scene.createTimeEventId).toBeNull();
    await w.advance(10_000);
    expect(list[1].node).toBeNull();
    post(EGameStatus.Recovery);
    // Polling starts at the recovery, so the time is measured from there: with a createTime of 0.3
    // the enemy comes after 300 ms, not after the part of the gap that was left when the pause
    // came.
    const times = await spawnTimes(w, [list[1]], 2000);
    expect(Math.abs(times[0] - list[1].createTime * 1000)).toBeLessThanOrEqual(10);
  });

  it("two layer-1 screens stacked: the second pause is ignored, the upper one's close resumes, the lower one's is ignored", async () => {
    const w = await sceneWorld();
    w.scene.Show();
    await w.advance(20);
    // The spy still runs the real method; it only counts how many of the four messages get through
    // to the game.
    const spy = vi.spyOn(GameManager, "changeSceneByGameStatus");
    post(EGameStatus.Pause);
    post(EGameStatus.Pause);
    expect(spy.mock.calls.map((c) => c[0])).toEqual([EGameStatus.Pause]);
    post(EGameStatus.Recovery);
    post(EGameStatus.Recovery);
    expect(spy.mock.calls.map((c) => c[0])).toEqual([EGameStatus.Pause, EGameStatus.Recovery]);
    // The chain is running again after the first recovery, and the ignored second one has not
    // stopped it.
    expect(w.scene.createTimeEventId).not.toBeNull();
    spy.mockRestore();
  });

  it("recovery makes a transparent content opaque, saves, and ends a wave emptied during the pause", async () => {
    const w = await sceneWorld();
    w.scene.Show();
    await w.advance(20);
    post(EGameStatus.Pause);
    // Live records and the waiting list are both emptied, so nothing is left whose death could end
    // the wave; the recovery has to notice this itself.
    for (const e of BattleEnemyModel.GetAllList()) e.Delete();
    LevelModel.instance.enemyDataList.length = 0;
    w.scene.content!.opacity = 0;
    // Installed after the pause, so only saves made by the recovery are counted.
    const saves = vi.spyOn(PlayerModel.instance, "UpdatePlayerModel");
    post(EGameStatus.Recovery);
    expect(w.scene.content!.opacity).toBe(255);
    expect(saves).toHaveBeenCalledTimes(1);
    expect(LevelModel.instance.wave).toBe(2);
    saves.mockRestore();
  });

  it("spawn flags: 1009 cannot be hit; the boosts' flags come from the time left at spawn", async () => {
    const w = await sceneWorld();
    w.scene.Show();
    for (const e of BattleEnemyModel.GetAllList()) e.Delete();
    const p = PlayerModel.instance;
    const lm = LevelModel.instance;
    // Builds a record by hand with the fields of a wave entry; num orders the enemies and also
    // serves as the id.
    const make = (enemyId: number, num: number) => {
      const e = new BattleEnemyModel();
      e.id = String(num);
      e.initModel({
        id: String(num),
        num,
        enemyId,
        level: 1,
        wave: 1,
        hp_value: "1",
        attack_value: "1",
        coin: "1",
        createTime: 0.3,
      });
      return e;
    };
    const pig = make(1009, 0);
    const small = make(1001, 1);
    // The pig stands last in the array but has num 0, and it is expected to spawn before the other
    // one.
    lm.enemyDataList = [small, pig];
    p.buff_fiveCoins_time = w.clock.now() + 1400;
    w.scene.createStartEnemy();
    const times = await spawnTimes(w, [pig, small], 2000);
    expect(times[0]).toBeLessThan(times[1]);
    expect([pig.isCanAttacked, small.isCanAttacked]).toEqual([false, true]);
    // 1 s left at the first spawn (whole seconds), none at the second
    expect([pig.buff_fiveCoins, small.buff_fiveCoins]).toEqual([true, false]);
    // A spawned enemy gets the very container held by the castle's view, not a copy.
    expect(pig.node_parent_castles).toBe(
      (CastleModel.GetAllList()[0].item as { node_parent_castles: Node }).node_parent_castles,
    );
  });
});

/**
 * Reaches the loader's cache through a cast, since it is not part of the public type. Undefined
 * means the prefab is no longer cached, which ends the release loop below.
 */
function cachedGuide(): Asset | undefined {
  const cache = (resources as unknown as { cache: Map<string, Asset> }).cache;
  return [...cache.values()].find((a) => a.path === "prefabs/scenes/MainGuide");
}

describe("the tutorial overlays", () => {
  it("a prefab that keeps failing is tried three more times 2 s apart, then one log line and no more", async () => {
    const errors: string[] = [];
    // Error lines are captured instead of printed, so the single final message can be counted.
    const err = vi.spyOn(console, "error").mockImplementation((...a) => void errors.push(a.join(" ")));
    const tries: number[] = [];
    const w = await sceneWorld((w) => {
      // loaded by earlier shows: drop every hold on it, so this scene really loads it
      for (let i = 0; i < 50 && cachedGuide(); i++) resources.release(cachedGuide()!);
      // Returning null lets other paths load normally. The hook is set in the callback because
      // sceneWorld clears it at the start, which also keeps it from reaching later tests.
      resources.setFailureHook((p) => {
        if (!p.includes("MainGuide")) return null;
        tries.push(w.clock.now());
        return "fail";
      });
    });
    // The last try comes at 6 s, so running on to 20 s shows that no fifth follows; 50 ms steps
    // keep the number of frames down.
    await w.advance(20_000, 50);
    expect(tries.map((t) => t - tries[0])).toEqual([0, 2000, 4000, 6000]);
    expect(errors.filter((l) => l.includes("playing without it"))).toHaveLength(1);
    expect(w.scene.guideNode).toBeNull();
    err.mockRestore();
  });

  it("a prefab that loads is put under the content", async () => {
    const w = await sceneWorld();
    // Show was not called here: the overlay is attached while the scene loads.
    expect(w.scene.guideNode?.parent).toBe(w.scene.content);
  });
});

describe("the overlay in territory mode", () => {
  it("the level-only side buttons hide with the territory background while the prop row stays", async () => {
    const w = await sceneWorld();
    const bg = w.scene.node.getComponentInChildren(ChangeBgComponent) as ChangeBgComponent;
    const mainBtn = w.scene.node.getChildByPath("content/PanelMainBtn") as Node;
    GameManager.gameType = EGameType.Land;
    bg.changeSceneBg(EGameType.Land);
    // A missing child would give undefined and fail the check, so the optional access cannot hide
    // a renamed node.
    expect(mainBtn.getChildByName("node_layout")?.active).toBe(false);
    expect(mainBtn.getChildByName("node_prop")?.active).toBe(true);
    GameManager.gameType = EGameType.Level;
    bg.changeSceneBg(EGameType.Level);
    expect(mainBtn.getChildByName("node_layout")?.active).toBe(true);
  });
});
