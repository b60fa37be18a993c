import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GuideComponent } from "../../src/battle/GuideComponent";
import { GuideModel } from "../../src/battle/GuideModel";
import { EGameStatus, EPropID } from "../../src/core/GameEnums";
import { ArmatureDisplay, input, Label, type Node } from "../../src/engine";
import { TowerType } from "../../src/game/BaseTowerModel";
import { BattleEnemyModel } from "../../src/game/BattleEnemyModel";
import GameManager from "../../src/game/GameManager";
import { LandModel } from "../../src/game/LandModel";
import { PlayerModel } from "../../src/game/PlayerModel";
import { ShopModel } from "../../src/game/ShopModel";
import { TowerModel } from "../../src/game/TowerModel";
import { UIManager } from "../../src/ui/UIManager";
import { fakeEnemy } from "../game/rules/fixture";
import { preloadScene, type SceneWorld, sceneWorld } from "./sceneFixture";

beforeAll(async () => {
  await preloadScene();
});

/**
 * Replaced by open(); overlay() and shown() read whichever scene it holds at the time of the call.
 */
let w: SceneWorld;
/** How many panels the stand-in screen manager reports as shown. */
let panels = 0;

// The screen manager and the spies are global. Without this, the panel count or the LandModel spy
// of one case would carry over into the next.
afterEach(() => {
  UIManager.instance = null;
  vi.restoreAllMocks();
});

/**
 * Both answers read the variable `panels` when they are called, so a case opens or closes a panel
 * just by assigning to it. Only two methods exist behind the cast; code that calls another one on
 * this object would throw.
 */
function standInPanels(): void {
  panels = 0;
  UIManager.instance = { GetUIShowCount: () => panels, GetUIViewIsShow: () => panels > 0 } as unknown as UIManager;
}

async function open(step: number, more: () => void = () => {}): Promise<void> {
  w = await sceneWorld(() => {
    GuideModel.instance.guideIndex = step;
    more();
  });
  w.scene.Show();
  await w.advance(20);
  // Records made by the scene so far are removed, so that they cannot set off a distance trigger
  // which a case wants to control with enemyAt().
  for (const e of BattleEnemyModel.GetAllList()) e.Delete();
}

/**
 * Looks only at direct children of the guide node. The casts hide a missing child, so a wrong name
 * fails here with a TypeError instead of reading as "not shown".
 */
function overlay(name: string): GuideComponent {
  const n = (w.scene.guideNode as Node).getChildByName(name) as Node;
  return n.getComponent(GuideComponent) as GuideComponent;
}

/**
 * An overlay without a built node counts as hidden. activeInHierarchy also needs the parents to be
 * active, so an active layer under a hidden parent gives false.
 */
const shown = (name: string) => !!overlay(name).node_guide?.activeInHierarchy;

/**
 * Creating the record is enough to list it: the cases find it again through GetAllList(). The node
 * is a bare object with an x, which is all that the distance triggers here need.
 */
function enemyAt(x: number): BattleEnemyModel {
  const e = new BattleEnemyModel();
  e.currentHp = 10;
  e.node = { x } as never;
  return e;
}

/**
 * Works from the world box because touches are sent in world coordinates and a node's own position
 * need not be its middle. A box at x 100 with width 60 gives 130.
 */
function centre(n: Node): { x: number; y: number } {
  const b = n.getBoundingBoxToWorld();
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/**
 * Returns the node that took the start of the touch; what the end of it hits is not reported.
 */
function tap(p: { x: number; y: number }): Node | null {
  const hit = input.dispatchTouch("start", p.x, p.y);
  input.dispatchTouch("end", p.x, p.y);
  return hit;
}

describe("a new player's first steps", () => {
  it("step 0 waits for the front enemy at x 200, freezes the battle and talks; its tap stores step 1", async () => {
    await open(0);
    // One unit too far: 201 must leave the overlay hidden and 200 must bring it, so the limit is
    // inclusive. The first enemy is deleted in between to leave the one at 200 as the trigger.
    enemyAt(201);
    await w.advance(50);
    expect(shown("guide_0")).toBe(false);
    BattleEnemyModel.GetAllList()[0].Delete();
    enemyAt(200);
    await w.advance(50);
    expect(shown("guide_0")).toBe(true);
    expect(GameManager.gameStatus).toBe(EGameStatus.Pause);
    const g = overlay("guide_0");
    const line = g.node_guide?.getComponentsInChildren(Label).map((l: Label) => l.string);
    expect(line).toContain("主公大人，大量怪物进攻啦，快安排勇者战斗！");
    const layer = g.node_guide as Node;
    // A point 400 above the middle still belongs to the layer itself, so the player need not hit
    // the text to go on.
    expect(tap({ x: centre(layer).x, y: centre(layer).y + 400 })).toBe(layer);
    await w.advance(20);
    // The index lives in two models, the running guide and the player's data, and both have to
    // move together.
    expect([GuideModel.instance.guideIndex, PlayerModel.instance.guideIndex, shown("guide_0")]).toEqual([1, 1, false]);
    expect(shown("guide_1")).toBe(true);
  });

  it("at step 1 the dimming swallows a touch beside the attack button; one on it resumes and stores step 2", async () => {
    await open(1);
    expect(shown("guide_1")).toBe(true);
    const area = w.scene.btn_touch as Node;
    const hole = overlay("guide_1").node_guide?.getChildByName("guide_mask") as Node;
    // The hole spans 220 by 220 around its own middle at y -450.
    expect([hole.x, hole.y, hole.width, hole.height]).toEqual([0, -450, 220, 220]);
    const shadow = hole.getChildByName("guide_shadow") as Node;
    // As a child of the hole the shadow is shifted back by 450, and -450 + 450 = 0 centres it on
    // the hole's parent again. The -0 is deliberate, since toEqual tells 0 and -0 apart.
    expect([shadow.x, shadow.y, shadow.width, shadow.height, shadow.opacity]).toEqual([-0, 450, 1000, 2500, 139]);
    const at = centre(area);
    // The hole reaches 110 to each side of its middle, so 200 beside the button's centre lands on
    // the dimming.
    expect(input.hitNode(at.x + 200, at.y)).toBe(shadow);
    expect(tap({ x: at.x + 200, y: at.y })).toBe(shadow);
    expect(GuideModel.instance.guideIndex).toBe(1);
    expect(input.dispatchTouch("start", at.x, at.y)).toBe(area);
    input.dispatchTouch("end", at.x, at.y);
    await w.advance(20);
    expect([GuideModel.instance.guideIndex, PlayerModel.instance.guideIndex]).toEqual([2, 2]);
    expect(GameManager.gameStatus).toBe(EGameStatus.Recovery);
    expect(shown("guide_1")).toBe(false);
  });

  it("step 2 shows nothing at level 1 and waits for a near enemy from level 2 on", async () => {
    await open(2);
    enemyAt(100);
    await w.advance(50);
    expect(shown("guide_2")).toBe(false);
    // The enemy at 100 is still there, so the level was the missing condition. SetGuideNextStep()
    // with the same step has the conditions looked at again.
    PlayerModel.instance.level = 2 as never;
    GuideModel.instance.SetGuideNextStep(2);
    await w.advance(50);
    expect(shown("guide_2")).toBe(true);
  });

  it("step 3 opens over the castle button, whose tap moves to step 4", async () => {
    await open(3);
    expect(shown("guide_3")).toBe(true);
    const btn = w.scene.btn_downList[0]?.node as Node;
    const at = centre(btn);
    expect(tap(at)).toBe(btn);
    // Read without advancing time, so the step has to change within the touch itself.
    expect(GuideModel.instance.guideIndex).toBe(4);
  });
});

describe("the finger", () => {
  it.each([
    ["guide_1", 1],
    ["guide_3", -1],
  ])(
    "%s's finger keeps tapping its target: the hand lifts off and comes back down, drawn %s side up",
    async (name, up) => {
      // "guide_" has six characters, so slice(6) turns "guide_3" into step 3.
      await open(Number(name.slice(6)));
      const finger = overlay(name).node_guide?.getComponentInChildren(ArmatureDisplay) as ArmatureDisplay;
      expect(finger.node.scaleY).toBe(up);
      const hand = (finger.getArmatureData()?.parts ?? []).findIndex((p) => p.name === "hand_line");
      const lift: number[] = [];
      // Forty samples 50 ms apart cover 2000 ms, which gives each half 20 samples over 1000 ms.
      for (let i = 0; i < 40; i++) {
        const m = finger.getPose()?.matrix as Float64Array;
        const part = finger.getArmatureData()!.parts[hand];
        // The pose matrix holds six numbers per part, with the translation in the fifth and sixth.
        // For a hand at index 2 these are entries 16 and 17. The distance is measured from the
        // part's rest position, so 0 means the hand is on the target.
        lift.push(Math.hypot(m[hand * 6 + 4] - part.x, m[hand * 6 + 5] - part.y));
        await w.advance(50);
      }
      // two plays of the tap: at rest on the target, then lifted well away, in each
      for (const half of [lift.slice(0, 20), lift.slice(20)]) {
        // Limits rather than exact values, because a sample every 50 ms may fall beside the rest
        // point or the peak.
        expect(Math.min(...half)).toBeLessThan(0.5);
        expect(Math.max(...half)).toBeGreaterThan(15);
      }
    },
  );
});

describe("prop hints", () => {
  it("a hint ended before it was built never shows; the repair prop ends hint 6 and asks for hint 8", async () => {
    await open(14);
    const g = GuideModel.instance;
    // With a guide marked as running, the request that follows stays without an overlay. Ending it
    // in that state must also keep it from turning up later.
    g.setGuideIng();
    g.startGuideByPropID(EPropID.PropCastleFix);
    await w.advance(50);
    expect(shown("guide_event_6")).toBe(false);
    g.addGuideEventIdList(EPropID.PropCastleFix);
    await w.advance(50);
    expect(shown("guide_event_6")).toBe(false);
    // This hint does open, which shows that the mark set at the start no longer blocks once the
    // first hint has been ended.
    g.startGuideByPropID(EPropID.PropBattleAddSpeed);
    await w.advance(50);
    expect(shown("guide_event_8")).toBe(true);
    expect(GameManager.gameStatus).toBe(EGameStatus.Pause);
    g.addGuideEventIdList(EPropID.PropBattleAddSpeed);
    await w.advance(20);
    expect([shown("guide_event_8"), GameManager.gameStatus, g.getGuideIng()]).toEqual([
      false,
      EGameStatus.Recovery,
      false,
    ]);
  });
});

/**
 * Returns the hero model inside the castle's tower record, since that is where the hp is kept.
 * Without a castle in the list it throws.
 */
function castle() {
  return TowerModel.GetAllList().find((t) => t.heroModelInfo?.towerType === TowerType.Castle)!.heroModelInfo;
}

/**
 * Hp is stored as a string: a maximum of 200 at ratio 0.5 becomes "100". Nothing passes through
 * RemoveHp(), so this sets up a state without counting as a hit.
 */
function setCastleRatio(ratio: number): void {
  const c = castle();
  c.currentHp = String(c.getMaxHp() * ratio);
}

describe("the later steps' triggers", () => {
  it("step 5 needs level 6 and no panel at the time of a check; a panel closing alone does not bring it", async () => {
    await open(5, standInPanels);
    expect(shown("guide_5")).toBe(false);
    PlayerModel.instance.level = 6 as never;
    panels = 1;
    GuideModel.instance.SetGuideNextStep(5);
    await w.advance(50);
    expect(shown("guide_5")).toBe(false);
    panels = 0;
    // Two seconds without a panel change nothing: this step is looked at when it is set, not
    // polled. The second SetGuideNextStep() brings it.
    await w.advance(2000);
    expect(shown("guide_5")).toBe(false);
    GuideModel.instance.SetGuideNextStep(5);
    await w.advance(20);
    expect([shown("guide_5"), GameManager.gameStatus]).toEqual([true, EGameStatus.Pause]);
  });

  it("step 10 is polled once a second, waits for the territory and no panel, and leaves the battle running", async () => {
    await open(10, standInPanels);
    // The spy still calls the real method and merely counts, so the number of calls stands for the
    // number of polls.
    const polls = vi.spyOn(LandModel, "getUnLockLand");
    await w.advance(3000);
    // Three seconds hold about three polls; the range of 2 to 4 allows for where the first one
    // falls.
    expect(polls.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(polls.mock.calls.length).toBeLessThanOrEqual(4);
    PlayerModel.instance.level = LandModel.getUnlockLandLevel() as never;
    panels = 1;
    await w.advance(2000);
    expect(shown("guide_10")).toBe(false);
    panels = 0;
    // Slightly longer than the one-second period, so at least one poll falls into it.
    await w.advance(1100);
    expect(shown("guide_10")).toBe(true);
    expect(GameManager.gameStatus).not.toBe(EGameStatus.Pause);
    // Once the step is open the polling must stop, and another 3000 ms may not add a call.
    const after = polls.mock.calls.length;
    await w.advance(3000);
    expect(polls.mock.calls.length).toBe(after);
  });

  // Half counts as low, 0 does not, and an open panel blocks. The `open` column is a panel count;
  // it is renamed below so that it does not hide open().
  it.each([
    { name: "above half", ratio: 0.51, open: 0, expected: false },
    { name: "at half", ratio: 0.5, open: 0, expected: true },
    { name: "low", ratio: 0.1, open: 0, expected: true },
    { name: "fallen", ratio: 0, open: 0, expected: false },
    { name: "at half under a panel", ratio: 0.5, open: 1, expected: false },
  ])("step 12 with the castle $name: shown $expected", async ({ ratio, open: shownPanels, expected }) => {
    await open(12, standInPanels);
    panels = shownPanels;
    setCastleRatio(ratio);
    await w.advance(30);
    expect(shown("guide_12")).toBe(expected);
    if (expected) expect(GameManager.gameStatus).toBe(EGameStatus.Pause);
  });
});

describe("the repair and speed-up hints in a battle", () => {
  // Goes through RemoveHp(), because the repair hint is decided by a hit and not by the hp alone.
  function hit(damage: number): void {
    const c = castle();
    c.RemoveHp(fakeEnemy(damage) as never, c);
  }

  // The hp before the hit must be at most half and the hp after it above 0. The last row repeats
  // the first one's hit at step 13 and gets nothing.
  it.each([
    { name: "from half to above 0", step: 14, ratio: 0.5, damage: 1, expected: true },
    { name: "from above half", step: 14, ratio: 0.51, damage: 1, expected: false },
    { name: "from half to 0", step: 14, ratio: 0.5, damage: 1e9, expected: false },
    { name: "before the tutorial is finished", step: 13, ratio: 0.5, damage: 1, expected: false },
  ])("a castle hit $name asks for the repair hint: $expected", async ({ step, ratio, damage, expected }) => {
    await open(step);
    setCastleRatio(ratio);
    hit(damage);
    await w.advance(30);
    expect(shown("guide_event_6")).toBe(expected);
  });

  it("the repair hint's overlay is made with the scene: its opening mid-fight makes no node, and a level end keeps it hidden for the next", async () => {
    await open(14);
    setCastleRatio(0.5);
    // Layer and label count are noted before the hit. Finding the same layer and count afterwards
    // proves that opening only reveals what was already built.
    const hint = overlay("guide_event_6").node;
    const made = hint.getChildByName("guide_layer") as Node;
    const before = hint.getComponentsInChildren(Label).length;
    expect(made.activeInHierarchy).toBe(false);
    hit(1);
    await w.advance(30);
    expect(shown("guide_event_6")).toBe(true);
    const layer = overlay("guide_event_6").node_guide as Node;
    expect([layer, hint.children.length, hint.getComponentsInChildren(Label).length]).toEqual([made, 1, before]);
    const line = layer.getComponentsInChildren(Label).map((l) => l.string);
    expect(line).toContain("城堡的血量低于50%了，点击修复城堡");
    GuideModel.instance.endLevelHints();
    // The component lets go of its layer, yet the node stays valid and merely inactive, so it can
    // be used again.
    expect([overlay("guide_event_6").node_guide, layer.isValid, layer.activeInHierarchy]).toEqual([null, true, false]);
  });

  it("the repair hint waits for no panel and no overlay; the repair prop ends it, stores it, resumes and asks for the speed-up hint, which the speed-up prop ends", async () => {
    await open(14, standInPanels);
    const guide = GuideModel.instance;
    setCastleRatio(0.5);
    // Two blockers are set and released one at a time. The hit is not repeated, so the request has
    // to survive the wait.
    panels = 1;
    guide.setGuideIng();
    hit(1);
    await w.advance(100);
    expect(shown("guide_event_6")).toBe(false);
    panels = 0;
    await w.advance(100);
    expect(shown("guide_event_6")).toBe(false);
    // Clears the mark directly instead of ending a hint, so that no hint is recorded as done.
    guide.guideIng = false;
    await w.advance(20);
    expect([shown("guide_event_6"), GameManager.gameStatus]).toEqual([true, EGameStatus.Pause]);

    // itemId is compared as a number, whatever type the record holds.
    const prop = (id: number) => ShopModel.GetAllList().find((m) => Number(m.itemId) === id)!;
    prop(EPropID.PropCastleFix).useProp();
    // No time has passed since the prop was used, so hiding, resuming and storing must happen
    // inside useProp(). The speed-up hint then pauses the battle a second time.
    expect(shown("guide_event_6")).toBe(false);
    expect(GameManager.gameStatus).toBe(EGameStatus.Recovery);
    expect(PlayerModel.instance.guideEventIdList[EPropID.PropCastleFix]).toBe(true);
    await w.advance(20);
    expect([shown("guide_event_8"), GameManager.gameStatus]).toEqual([true, EGameStatus.Pause]);

    prop(EPropID.PropBattleAddSpeed).useProp();
    await w.advance(20);
    expect([shown("guide_event_8"), GameManager.gameStatus, guide.getGuideIng()]).toEqual([
      false,
      EGameStatus.Recovery,
      false,
    ]);
    expect(PlayerModel.instance.guideEventIdList[EPropID.PropBattleAddSpeed]).toBe(true);
    hit(1);
    await w.advance(30);
    expect(shown("guide_event_6")).toBe(false);
  });
});
