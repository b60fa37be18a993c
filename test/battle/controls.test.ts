/*
 * Works the battle scene's controls through touches, button handlers and status messages, and
 * reads the energy meter, the heroes' stances and the opened panels. Each test goes through start,
 * which sets fixed energy figures and a line-up, shows the scene and lets 20 ms pass. Energy rises
 * by itself or in a hold; a full bar sends the deployed heroes into attackThree and then drains,
 * unless a hold or auto battle keeps it full. Time moves only by advancing the world's clock, so
 * the expected values follow from rates and durations.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { HeroItem } from "../../src/battle/HeroItem";
import { ChangeBgComponent } from "../../src/battle/ChangeBgComponent";
import { GuideModel } from "../../src/battle/GuideModel";
import { EBattleStatus, EEventTimeName, EGameStatus, EventUpdateGameStatusMsg } from "../../src/core/AllEventMsg";
import { AudioManager } from "../../src/core/AudioManager";
import { EAldEvent } from "../../src/core/GameEnums";
import { TMessage } from "../../src/core/TMessage";
import { input, type Node } from "../../src/engine";
import { TowerStatus } from "../../src/game/BaseTowerModel";
import GameManager from "../../src/game/GameManager";
import { HeroModel } from "../../src/game/HeroModel";
import { MagicModel } from "../../src/game/MagicModel";
import { PlayerModel } from "../../src/game/PlayerModel";
import { TowerModel } from "../../src/game/TowerModel";
import { LandModel } from "../../src/game/LandModel";
import { Utils } from "../../src/core/Utils";
import { UIManager } from "../../src/ui/UIManager";
import { preloadScene, type SceneWorld, sceneWorld } from "./sceneFixture";

// Loading once here keeps that work out of start, which builds a new scene for each test.
beforeAll(async () => {
  await preloadScene();
});

// the shipped energy figures: first row's maximum 6000, 1200 per second passive, hero rows 1500 / 1000
const ENERGY = { energy_max: 6000, energy_add: 1500, energy_remove: 1000, energy_max_skill: 100, energy_add_skill: 25 };

let w: SceneWorld;

/**
 * The cast hides a missing tower: an unknown id would fail only where the result is first used.
 */
function owner(towerId: number): TowerModel {
  return TowerModel.findByTowerId(towerId) as TowerModel;
}

/** Slot index → hero id of the saved line-up before the game starts (0: the slot stays empty). */
async function start(lineUp: Record<number, number> = { 0: 1001 }): Promise<void> {
  w = await sceneWorld(() => {
    // The same figures go into all hero rows, so the timings do not depend on which hero stands on
    // a slot.
    for (const row of GameManager.ConfigMgr.getHeroPropertyCfg()) Object.assign(row, ENERGY);
    const cfg = GameManager.ConfigMgr;
    const constant = cfg.getConstantCfg.bind(cfg);
    // Only energySpeed is replaced. Other keys go to the original, bound before the spy takes its
    // place so that the call does not come back here.
    vi.spyOn(cfg, "getConstantCfg").mockImplementation((k) => (k === "energySpeed" ? "1200" : constant(k)));
    // Type 1 owners are taken off their slots first; otherwise a default line-up could fill slots
    // that the test wants empty.
    for (const o of TowerModel.GetAllList()) if (o.heroModelInfo.towerType === 1) o.battleIndex = -1;
    for (const [slot, towerId] of Object.entries(lineUp)) {
      const o = owner(towerId);
      o.heroModelInfo.towerStatus = TowerStatus.OnHouse;
      // An owner at level 0 is raised to 1, while a higher level stays as it is.
      o.heroModelInfo.towerLevel = Math.max(1, o.heroModelInfo.towerLevel);
      // Object.entries returns the slot numbers as strings, so the index is converted back.
      o.battleIndex = Number(slot);
    }
    PlayerModel.instance.heroBattleList = { 0: { unlocked: 1 } };
    GuideModel.instance.guideIndex = 14;
  });
  w.scene.Show();
  await w.advance(20);
}

const scene = () => w.scene;
/**
 * A full bar is half a ring, so this reaches 0.5 and not 1.
 */
const fill = () => scene().img_energy_progress?.fillRange ?? -1;
const slots = () => HeroModel.GetAllList();
const stances = () => slots().map((s) => s.battleStatus);
const item = (i: number) => slots()[i].heroItem as HeroItem;

/**
 * The centre of the area in world coordinates, measured anew for each touch, so the tests do not
 * depend on fixed layout numbers.
 */
function areaPoint(): { x: number; y: number } {
  const box = (scene().btn_touch as Node).getBoundingBoxToWorld();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

function press(): void {
  const p = areaPoint();
  input.dispatchTouch("start", p.x, p.y);
}

function release(): void {
  const p = areaPoint();
  input.dispatchTouch("end", p.x, p.y);
}

/**
 * The scene handles the message before NotifyMessage returns, so tests may read the meter directly
 * after posting.
 */
function post(status: EGameStatus): void {
  const m = new EventUpdateGameStatusMsg();
  m.gameStatus = status;
  TMessage.NotifyMessage(EventUpdateGameStatusMsg, m);
}

/** Energy from the passive refill only, to full: 6000 / 1200 = 5 s. */
async function untilFull(): Promise<void> {
  // The 20 ms already spent in start are taken off, so that the total is 5 s.
  await w.advance(5000 - 20);
}

describe("shared energy bar", () => {
  beforeEach(async () => start());

  it("fills by itself in 5 s to exactly half a ring, frenzies at once, drains in 6 s, then charges again", async () => {
    // With the 20 ms of start this makes 4920 ms, or 5904 of 6000 energy: just short of full. The
    // next 100 ms pass the mark.
    await w.advance(4900);
    expect(fill()).toBeLessThan(0.5);
    expect(GameManager.roleStatus).toBe(EBattleStatus.idle);
    await w.advance(100);
    expect(scene().hold.meter.value).toBe(6000);
    expect(fill()).toBeLessThanOrEqual(0.5);
    expect(GameManager.roleStatus).toBe(EBattleStatus.attackThree);
    expect(stances().every((s) => s === EBattleStatus.attackThree)).toBe(true);
    expect(scene().hold.meter.draining).toBe(true);
    expect(scene().skill_load?.active).toBe(true);
    let max = 0;
    // 59 steps of 100 ms stay inside the 6 s that 6000 energy lasts at 1000 per second. The ring
    // is sampled at each step to show that it does not rise above half while draining.
    for (let t = 0; t < 5900; t += 100) {
      await w.advance(100);
      max = Math.max(max, fill());
    }
    expect(max).toBeLessThanOrEqual(0.5);
    expect(scene().hold.meter.draining).toBe(true);
    // About 80 energy can be left here, so 140 ms are enough to end the drain.
    await w.advance(140);
    expect(scene().hold.meter.draining).toBe(false);
    expect(GameManager.roleStatus).toBe(EBattleStatus.idle);
    expect(stances().every((s) => s === EBattleStatus.idle)).toBe(true);
    expect(scene().skill_load?.active).toBe(false);
    expect(scene().skill_load?.angle).toBe(-75);
    await w.advance(400);
    expect(scene().hold.meter.value).toBeGreaterThan(0);
  });

  it("a hold through a full bar keeps it full and the heroes in frenzy; the drain starts at the release", async () => {
    press();
    // The passive rate alone would fill the bar in this time, so the test does not rely on how
    // much the hold adds.
    await w.advance(5000);
    expect(scene().hold.meter.full).toBe(true);
    // A drain would take 1000 energy in this second; the unchanged 6000 shows that the hold
    // prevents it.
    await w.advance(1000);
    expect(scene().hold.meter.value).toBe(6000);
    expect(scene().hold.meter.draining).toBe(false);
    expect(stances()[0]).toBe(EBattleStatus.attackThree);
    release();
    // Checked without advancing the clock: the release itself starts the drain.
    expect(scene().hold.meter.draining).toBe(true);
    await w.advance(500);
    expect(scene().hold.meter.value).toBeLessThan(6000);
  });

  it("counts each hold once; touches outside the area or during a frenzy start nothing", async () => {
    const holds = () => PlayerModel.instance.getEvenyDayData(EAldEvent.QQ_HandLongNum);
    press();
    await w.advance(500);
    release();
    expect(holds()).toBe(1);
    const box = (scene().btn_touch as Node).getBoundingBoxToWorld();
    // The handler is called directly with a point 5 units left of and below the area, so its own
    // bounds check has to refuse the touch.
    scene()._onTouchStart({ getLocation: () => ({ x: box.x - 5, y: box.y - 5 }) });
    expect(scene().hold._isTouching).toBe(false);
    expect(holds()).toBe(1);
    await untilFull();
    // The bar fills during the advance before this one, and a drain lasts 6 s, so the press that
    // follows falls inside the frenzy.
    await w.advance(200);
    expect(scene().hold.meter.draining).toBe(true);
    press();
    expect(scene().hold._isTouching).toBe(false);
    expect(holds()).toBe(1);
  });

  it("auto battle in the middle of a frenzy stops the drain, refills and holds the bar; the frenzy comes at its end", async () => {
    await untilFull();
    await w.advance(1000);
    // About 1 s of draining has taken some 1000 energy, which the auto battle must win back.
    const left = scene().hold.meter.value;
    expect(left).toBeLessThan(6000);
    GameManager.SetBuffTimeByType(10_000, EEventTimeName.AutoBattleTime);
    await w.advance(40);
    expect(scene().hold.meter.draining).toBe(false);
    // The missing 1000 or so need less than 1 s even at the passive 1200 per second; the rest of
    // the time shows that the bar stays full without draining.
    await w.advance(3000);
    expect(scene().hold.meter.value).toBe(6000);
    expect(scene().hold.meter.full).toBe(true);
    expect(stances()[0]).toBe(EBattleStatus.attackThree);
    // the boost runs out
    await w.advance(7500);
    // 40 + 3000 + 7500 = 10,540 ms have passed since the 10 s boost began. It ended about half a
    // second ago, so the 6 s drain is still running.
    expect(GameManager.buff_auto).toBe(false);
    expect(scene().hold.meter.draining).toBe(true);
  });

  it("a pause in a frenzy keeps the energy; the drain goes on after the recovery", async () => {
    await untilFull();
    await w.advance(1000);
    post(EGameStatus.Pause);
    const kept = scene().hold.meter.value;
    // Long enough to lose 3000 energy if the drain ignored the pause.
    await w.advance(3000);
    expect(scene().hold.meter.value).toBe(kept);
    post(EGameStatus.Recovery);
    expect(scene().hold.meter.draining).toBe(true);
    await w.advance(500);
    expect(scene().hold.meter.value).toBeLessThan(kept);
  });

  it("a pause during a hold of a full bar starts its frenzy and suspends it", async () => {
    press();
    await w.advance(5200);
    expect(scene().hold.meter.full).toBe(true);
    post(EGameStatus.Pause);
    // The pause ends the hold, which makes the full bar's drain due, yet the value then stands
    // still. The draining flag therefore says that a drain has begun, not that energy is falling
    // at this moment.
    expect(scene().hold.meter.draining).toBe(true);
    const kept = scene().hold.meter.value;
    await w.advance(2000);
    expect(scene().hold.meter.value).toBe(kept);
    expect(scene().hold._isTouching).toBe(false);
  });

  it("the skill energy grows only in a hold, a drain or auto battle, and keeps a half between them", async () => {
    const skill = () => item(0).skillEnergyValue;
    // The bar's passive refill runs during this second but must not feed the skill.
    await w.advance(1000);
    expect(skill()).toBe(0);
    press();
    await w.advance(2000);
    release();
    const half = skill();
    // 2 s at 25 per second give 50, half of the maximum of 100; the check allows a deviation below
    // 0.5 for the ticks.
    expect(half).toBeCloseTo(50, 0);
    // The bar must not become full up to this point, because its drain would feed the skill as
    // well and the value would no longer stand still.
    await w.advance(1000);
    expect(skill()).toBe(half);
    press();
    await w.advance(1000);
    expect(skill()).toBeGreaterThan(half);
  });
});

describe("the scene's background", () => {
  it("is wired to the scene, the currency bar and both layers, and shows the level frame after the first show", async () => {
    await start();
    const bg = scene().ChangeBgComponent as ChangeBgComponent;
    expect(bg).toBeInstanceOf(ChangeBgComponent);
    expect(bg.PanelPlayerInfo).toBeTruthy();
    expect(bg.gameType).toBe(0);
    // The first layer is fully visible and the second fully clear.
    expect(bg.background_sprite.map((l) => l?.node.opacity)).toEqual([255, 0]);
    expect(bg.land_spriteFrameList.filter(Boolean)).toHaveLength(3);
    expect(bg.lab_land_time?.node.parent?.active).toBe(false);
  });
});

describe("a territory battle's start", () => {
  it("empties the bar and starts the passive refill", async () => {
    await start();
    await w.advance(2000);
    expect(scene().hold.meter.value).toBeGreaterThan(0);
    // The meter and the ring are both reset within the call, with no frame needed in between.
    scene().resetEnergyByLand();
    expect([scene().hold.meter.value, fill()]).toEqual([0, 0]);
    await w.advance(1000);
    // One second at 1200 from an empty bar; energy kept from before the reset would show up in
    // this sum.
    expect(scene().hold.meter.value).toBeCloseTo(1200, 6);
  });
});

describe("a line-up without a hero on the first slot", () => {
  it("no lasting frenzy: the hero on slot 2 follows holds and a full bar drains at its rates", async () => {
    await start({ 2: 1002 });
    // Raising the rate of this one hero tells its row apart from the shared figure of 1000, so the
    // length of the drain shows whose rate counts.
    owner(1002).heroModelInfo.cfg.energy_remove = 2000;
    await untilFull();
    await w.advance(100);
    expect(scene().hold.meter.draining).toBe(true);
    // 6000 at 2000 per second: 3 s
    await w.advance(3100);
    // At 1000 per second about 2800 energy would still be left here.
    expect(scene().hold.meter.draining).toBe(false);
    expect(stances()[2]).toBe(EBattleStatus.idle);
    press();
    await w.advance(200);
    expect(stances()[2]).toBe(EBattleStatus.attackThree);
    // The bar has had only a moment to recharge and is far from full, so letting go returns the
    // hero to idle instead of starting a drain.
    release();
    expect(stances()[2]).toBe(EBattleStatus.idle);
  });

  it("with no hero at all the full bar waits and nobody frenzies", async () => {
    await start({});
    await untilFull();
    // At 1000 per second a drain would have been visible after this second, but with an empty
    // line-up the bar stays full.
    await w.advance(1000);
    expect(scene().hold.meter.full).toBe(true);
    expect(GameManager.roleStatus).toBe(EBattleStatus.idle);
  });
});

describe("the slot's own hold area", () => {
  it("pulses for five ticks, then sends its hero into the frenzy and fills its skill", async () => {
    await start();
    const own = item(0);
    const area = own.btn_touch as Node;
    area.active = true;
    const box = area.getBoundingBoxToWorld();
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // dispatchTouch returns the node that took the touch, which proves that the slot's own area
    // received it and not the shared one.
    expect(input.dispatchTouch("start", at.x, at.y)).toBe(area);
    await w.advance(410);
    // Five ticks are counted but the frenzy has not begun, and the pulses so far have given the
    // skill nothing; the change comes within the next 100 ms.
    expect(own.hold._touchCounter).toBe(5);
    expect(slots()[0].battleStatus).not.toBe(EBattleStatus.attackThree);
    expect(own.skillEnergyValue).toBe(0);
    await w.advance(100);
    expect(slots()[0].battleStatus).toBe(EBattleStatus.attackThree);
    await w.advance(400);
    expect(own.skillEnergyValue).toBeGreaterThan(0);
    input.dispatchTouch("end", at.x, at.y);
    expect(slots()[0].battleStatus).toBe(EBattleStatus.idle);
  });
});

describe("buttons, bird and sound", () => {
  beforeEach(async () => start());
  const opened = () => w.panels.map((p) => p.name);

  it("the territory button below the unlock level shows the tip and opens nothing", () => {
    const tips: string[] = [];
    const ui = { showContent: (t: string) => tips.push(t), GetUIViewIsShow: () => false };
    const before = UIManager.instance;
    UIManager.instance = ui as unknown as UIManager;
    try {
      // The finally block puts the real instance back even if the handler throws, since it is a
      // static field that later tests share.
      scene().onBtnDownList(null, "4");
    } finally {
      UIManager.instance = before;
    }
    // The tip says that passing the given level unlocks the territory.
    expect(tips).toEqual([`通过第${LandModel.getUnlockLandLevel()}关,解锁领地`]);
    expect(opened()).not.toContain("PanelLand");
  });

  it("the castle button at step 3 moves the tutorial to 4 first; at 12 without an overlay nothing advances", () => {
    GuideModel.instance.guideIndex = 3;
    // The button is chosen by its event text: 0 is the castle, while 3 and 4 in the other tests
    // are the runes and the territory.
    scene().onBtnDownList(null, "0");
    expect(GuideModel.instance.guideIndex).toBe(4);
    expect(opened()).toContain("PanelCastles");
    GuideModel.instance.guideIndex = 12;
    scene().onBtnDownList(null, "0");
    expect(GuideModel.instance.guideIndex).toBe(12);
  });

  it("the bird flies every 30 s while videos remain; a tap stops the cycle until the reward closes", async () => {
    const bird = scene().BirdItem as Node;
    expect(bird.active).toBe(false);
    await w.advance(30_000);
    expect(bird.active).toBe(true);
    const t = 262 - 60;
    // The side from which the bird starts is random here, so only the distance from the centre is
    // checked: at most 262 - 60 = 202.
    expect(Math.abs(bird.x)).toBeLessThanOrEqual(t);
    scene().onBtnReward();
    expect(bird.active).toBe(false);
    const reward = w.panels.find((p) => p.name === "PanelRandomEvent");
    expect(reward).toBeTruthy();
    // More than two cycles of 30 s, so a cycle that was still running would have brought the bird
    // back.
    await w.advance(61_000);
    expect(bird.active).toBe(false);
    // The panel's callback stands for closing the reward; the bird then needs a full 30 s again.
    (reward?.payload as { callBack: () => void } | undefined)?.callBack();
    await w.advance(30_000);
    expect(bird.active).toBe(true);
  });

  it("a bird facing left starts at the right edge and turns at the left edge", async () => {
    const bird = scene().BirdItem as Node;
    // inside the side-button columns, which stand from 262 out
    const t = 262 - 60;
    // Fixing the random draw at 1 selects the flight from the right edge, and calling
    // showBtnAction directly saves the 30 s wait.
    vi.spyOn(Utils, "makeRandomInt").mockReturnValue(1);
    scene().showBtnAction();
    expect([bird.x, bird.y, bird.scaleX < 0]).toEqual([t, 160, true]);
    // The way from 202 to -202 is 404 units; at 10 ms per unit that is 4040 ms, and 100 ms more
    // let the turn happen.
    await w.advance(2 * t * 10 + 100);
    expect(bird.scaleX).toBeGreaterThan(0);
    // The height may vary, but stays within 41 units of the starting 160.
    expect(bird.y).toBeGreaterThanOrEqual(119);
    expect(bird.y).toBeLessThanOrEqual(201);
  });

  it("sound off hides the numbers and mutes; sound on plays the battle music", () => {
    const music = vi.spyOn(GameManager, "playMusic");
    // Despite its name this handler turns the sound off: it swaps the on button for the off
    // button. clickSoundOff does the reverse.
    scene().clickSoundOn();
    expect(AudioManager.pause).toBe(true);
    expect([scene().onbtn?.active, scene().offbtn?.active]).toEqual([false, true]);
    scene().clickSoundOff();
    expect(AudioManager.pause).toBe(false);
    expect([scene().onbtn?.active, scene().offbtn?.active]).toEqual([true, false]);
    // Exactly one call, so muting does not start the music as well.
    expect(music).toHaveBeenCalledTimes(1);
  });

  it("the rune button hands the rune screen the first slot", () => {
    const first = MagicModel.GetAllList()[0];
    first.status = 2;
    const shows: unknown[] = [];
    let shown: (() => void) | undefined;
    // Catching the request keeps the rune screen closed and hands the test its done callback, so
    // the test decides when the screen counts as shown.
    const spy = vi.spyOn(TMessage, "NotifyShowUI").mockImplementation((_c, payload, _p, done) => {
      shows.push(payload);
      shown = done as () => void;
    });
    scene().onBtnDownList(null, "3");
    spy.mockRestore();
    expect((shows[0] as { magicModel: unknown }).magicModel).toBe(first);
    // The battle content is hidden only when the screen reports that it is shown. The recovery
    // below, after a pause, makes it visible again.
    shown?.();
    expect(scene().content?.opacity).toBe(0);
    post(EGameStatus.Pause);
    post(EGameStatus.Recovery);
    expect(scene().content?.opacity).toBe(255);
  });
});
