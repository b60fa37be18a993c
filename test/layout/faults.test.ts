/*
 * Starts the real game through ScreenKit and compares the world boxes of live nodes, to show that
 * units, effects, damage numbers and tutorial fingers stay clear of what the player must see or
 * tap. Each test calls start first, directly or through castleStep: it fills the shared kit that
 * the helpers below read. Tests then force random draws to the ends of their range, or step the
 * clock in small slices and measure at each slice, so that extremes and movement are covered and
 * not just a resting picture.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ScreenKit } from "../screens/support/ScreenKit";
import {
  type Box,
  centre,
  drawnBox,
  inside,
  type LNode,
  ownBox,
  overlaps,
  pathOf,
  visible,
  within,
} from "./support/geometry";

/*
 * Where things sit on the real main scene and screens, as a finger and an eye meet them: taps hit-tested
 * by the engine's input, boxes cut by the masks above them.
 */

const VIEW: Box = { x: 0, y: 0, width: 750, height: 1334 };

let kit: ScreenKit;

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Boots the kit once, then restarts it on a prepared save and stores the restarted kit in the
 * shared variable. The caller's record function runs after the defaults are written, so it can
 * override them: castleStep turns guideIndex 14 back into 2.
 */
async function start(record: (rec: Record<string, any>) => void = () => {}): Promise<ScreenKit> {
  kit = await ScreenKit.start({
    screens: ["PanelShop", "ShopItem", "PanelRandomEvent", "PanelCastles", "PanelHero", "PanelMagicNew"],
  });
  // a returning player: tutorial done unless the test says otherwise, no start offers in the way
  kit = await kit.restart({
    record: (rec) => {
      rec.guideIndex = 14;
      rec.isGirl = 1;
      rec.signInData = { daySign: 1, isDaySign: false };
      record(rec);
    },
  });
  // An offer left open could lie over the scene and take the taps, so the offers are closed and
  // given 600 ms before a test begins.
  await kit.world.closeFirstOffers();
  await kit.advance(600);
  return kit;
}

/**
 * Looked up at each call, because every start replaces the kit and a stored scene would belong to
 * an earlier game.
 */
const scene = () => kit.world.scene() as any;
const root = () => kit.m.engine.director.getScene() as unknown as LNode;

/** The node a touch at the middle of this one goes to. */
function hitAtMiddle(n: LNode): LNode | null {
  // Asks the engine itself which node gets the touch. The answer may be a child of the node,
  // something lying over it, or null, so callers compare paths or use within.
  const at = centre(ownBox(n));
  return kit.m.engine.input.hitNode(at.x, at.y) as unknown as LNode | null;
}

/**
 * Class names of the panels asked for so far, taken from the posted show messages. It lets a test
 * prove that a tap did not also open a neighbour's panel.
 */
function requested(): string[] {
  return kit.posted("UIViewPanelShowMsg").map((m) => (m as { uiClass: { className: string } }).uiClass.className);
}

describe("taps land on what the player sees", () => {
  it.each([
    ["left", 0],
    ["right", 1],
  ])(
    "the random-event bird at the %s end of its flight takes its tap, under and clear of the interface",
    async (_side, draw) => {
      await start();
      // While the bird is being shown, whatever it schedules is dropped and the random draw is
      // fixed at 0 or 1, which picks the end of the flight. Both mocks are lifted before the tap
      // so that the game reacts normally.
      vi.spyOn(kit.m.engine.Component.prototype, "schedule").mockImplementation(() => {});
      const { Utils } = await import("../../src/core/Utils");
      vi.spyOn(Utils, "makeRandomInt").mockReturnValue(draw);
      scene().showBtnAction();
      vi.restoreAllMocks();
      const bird = scene().BirdItem as LNode;
      expect(bird.activeInHierarchy).toBe(true);
      const hit = hitAtMiddle(bird);
      // Comparing paths rather than nodes makes a failure name the node that took the tap instead.
      expect(hit && pathOf(hit, root())).toBe(pathOf(bird, root()));
      const content = scene().node.getChildByName("content");
      const order = content.children.map((c: LNode) => c.name);
      // in the battlefield, drawn before the whole interface
      expect(bird.parent?.name).toBe("battle");
      // indexOf gives -1 for a name it cannot find, which is never greater than the battle's
      // index, so a panel that is missing from the content fails here as well.
      for (const ui of ["PanelPlayerInfo", "PanelLevelInfo", "PanelMainBtn", "node_parent_hero", "attack", "bottom"])
        expect(order.indexOf(ui), ui).toBeGreaterThan(order.indexOf("battle"));
      const mainBtn = content.getChildByName("PanelMainBtn");
      const strip = content.getChildByName("PanelLevelInfo").getChildByName("bg") as LNode;
      const side = mainBtn.getChildByName("node_layout").children.filter((n: LNode) => n.activeInHierarchy) as LNode[];
      // Without this count, an empty list of side buttons would let the overlap loop below pass
      // without checking them.
      expect(side.length).toBeGreaterThan(2);
      for (const n of [strip, ...side])
        expect(overlaps(ownBox(bird), n.getBoundingBoxToWorld()), `the bird under ${n.name}`).toBe(false);
      await kit.tapNode(bird, "BirdItem");
      await kit.opened("PanelRandomEvent");
      // The auto-battle and online-bag panels belong to buttons near the flight; neither may have
      // been requested by the bird's tap.
      expect(requested()).not.toContain("PanelAutoBattle");
      expect(requested()).not.toContain("PanelOnLineBag");
    },
  );

  it("the hero button stays shown and tappable over the prop shop, and closes it", async () => {
    await start();
    const mainBtn = scene().node.getComponentInChildren("PanelMainBtn");
    await kit.tapNode(mainBtn.btn_shop.node, "btn_shop");
    await kit.opened("PanelShop");
    const heros = mainBtn.btn_heros.node as LNode;
    expect(heros.activeInHierarchy).toBe(true);
    const hit = hitAtMiddle(heros);
    // The touch may land on a child of the button, which still counts as the button, hence within
    // and not equality.
    expect(hit && within(hit, heros)).toBe(true);
    // nothing of the shop's frame covers it
    const frame = kit.node("PanelShop", "content/frame") as LNode;
    expect(overlaps(frame.getBoundingBoxToWorld(), heros.getBoundingBoxToWorld())).toBe(false);
    await kit.tapNode(heros, "btn_heros");
    await kit.advance(100);
    expect(kit.isOpen("PanelShop")).toBe(false);
    expect(mainBtn.btn_shop.node.activeInHierarchy).toBe(true);
  });
});

describe("the battlefield's layers", () => {
  /** The interface's boxes that the battle must not draw over: side buttons, the wave strip, props, slots, bottom bar. */
  function interfaceBoxes(): [string, Box][] {
    const s = scene();
    const mainBtn = s.node.getComponentInChildren("PanelMainBtn");
    const out: [string, Box][] = [];
    // Buttons that are hidden at the moment are left out, so the list depends on the state of the
    // scene. The wave strip and the bottom bar's buttons are added whatever their state.
    for (const key of ["btn_online_bag", "btn_auto_battle", "btn_auto_battle_video", "btn_five_coins", "btn_shop"]) {
      const n = mainBtn[key]?.node as LNode | undefined;
      if (n?.activeInHierarchy) out.push([key, n.getBoundingBoxToWorld()]);
    }
    const strip = s.node.getChildByName("content").getChildByName("PanelLevelInfo").getChildByName("bg") as LNode;
    out.push(["PanelLevelInfo", ownBox(strip)]);
    for (const b of s.btn_downList) out.push([b.node.name, (b.node as LNode).getBoundingBoxToWorld()]);
    return out;
  }

  it("the castle's level label and hit-point bar stand clear of the side buttons and the wave strip", async () => {
    await start();
    const castleView = scene().node.getComponentInChildren("BattleCastleItem");
    const hp = castleView.node.getChildByName("hp");
    for (const part of ["lab_level", "bar_bg"]) {
      const box = ownBox(hp.getChildByName(part) as LNode);
      for (const [ui, b] of interfaceBoxes()) expect(overlaps(box, b), `${part} over ${ui}`).toBe(false);
    }
  });

  it.each([
    [1007, "the bat"],
    [1006, "the dragon"],
    [1014, "the small dragon"],
  ])(
    "a flying enemy (%i, %s) at the top of its range flies under the wave strip and the top side buttons",
    async (enemyId) => {
      await start();
      // Pausing the battle first keeps its own course from interfering with the one enemy placed
      // by hand.
      kit.GameManager.changeSceneByGameStatus(kit.m.msgs.EGameStatus.Pause);
      const { BattleEnemyModel } = await import("../../src/game/BattleEnemyModel");
      const { LevelModel } = await import("../../src/game/LevelModel");
      const { Utils } = await import("../../src/core/Utils");
      const enemy = new BattleEnemyModel();
      enemy.id = "900";
      const lm = LevelModel.instance;
      enemy.initModel({
        id: "900",
        level: lm.levelCfg.level,
        wave: lm.wave,
        hp_value: lm.levelCfg.hp_value,
        attack_value: lm.levelCfg.attack_value,
        coin: lm.levelCfg.coin,
        diamond: lm.diamond,
        num: -1,
        enemyId,
        createTime: 0,
      } as never);
      // Put at the head of the list, so that createOneEnemy takes this enemy before those of the
      // running wave.
      lm.enemyDataList.unshift(enemy);
      // the highest place the row allows
      vi.spyOn(Utils, "makeRandomInt").mockImplementation((a: number, b = a) => Math.max(a, b));
      // The forced draw covers just this spawn and is lifted straight after. With a single
      // argument b falls back to a, so the mock returns that argument.
      scene().createOneEnemy();
      vi.restoreAllMocks();
      await kit.advance(1000);
      const unit = (enemy.node as unknown as LNode).children[0] as LNode;
      expect(unit, "the unit is on the field").toBeTruthy();
      const box = ownBox(unit);
      // from the right edge to where it strikes the castle
      const layer = (enemy.node as unknown as LNode).parent as LNode;
      // The strike distance is given in the layer's own coordinates, and the interface boxes are
      // in world ones, so it is converted before the two are compared.
      const strike = layer.convertToWorldSpaceAR({ x: (unit as any).getComponent("BaseEnemy").xPosDistance, y: 0 }).x;
      // One rectangle stands for the whole flight at the unit's present height. With a strike at
      // 200 and a unit 100 wide it starts at 150 and is 600 wide, reaching the right edge at 750.
      const path = { x: strike - box.width / 2, y: box.y, width: 750 - strike + box.width / 2, height: box.height };
      const top = interfaceBoxes().filter(([k]) => k === "PanelLevelInfo" || k === "btn_online_bag");
      // interfaceBoxes drops hidden buttons, so this makes sure the online-bag button really is
      // among the boxes compared.
      expect(top).toHaveLength(2);
      for (const [ui, b] of top)
        expect(overlaps(path, b), `the flight from the right edge to the strike under ${ui}`).toBe(false);
    },
  );

  it("damage numbers landing together stand apart, inside the field, clear of the interface", async () => {
    await start();
    // the battle held, so that its own numbers have gone
    kit.GameManager.changeSceneByGameStatus(kit.m.msgs.EGameStatus.Pause);
    await kit.advance(1000);
    const effects = kit.s.effects.instance as any;
    const { Node } = kit.m.engine;
    const battle = effects.node as any;
    // the numbers of these hits only, not those of the battle going on meanwhile
    const { EffectHpItem } = await import("../../src/battle/EffectHpItem");
    const groups: LNode[][] = [];
    // The real method is kept before the spy replaces it. Calling it through the prototype inside
    // the mock would call the mock again without end.
    const play = EffectHpItem.prototype.playTweenByHp;
    const spy = vi.spyOn(EffectHpItem.prototype, "playTweenByHp").mockImplementation(function (this: any, ...a) {
      // Each hit's node goes to the newest group, so a group must be pushed before its target is
      // hit.
      groups[groups.length - 1].push(this.node);
      return play.apply(this, a);
    });
    // an enemy hit at the right edge, the castle at the left, six hits each in one frame
    for (const x of [372, -300]) {
      const target = new Node("target");
      battle.addChild(target);
      target.setPosition(x, x > 0 ? 80 : 200);
      groups.push([]);
      // The six hits mix the damage types: i from 0 to 5 gives 0, 0, 2, 0, 0, 1. The test for the
      // last hit comes first, since 5 % 3 is also 2.
      for (let i = 0; i < 6; i++)
        effects.playEffect(target, { damageValue: 12345, damageType: i === 5 ? 1 : i % 3 === 2 ? 2 : 0 });
    }
    // Taken off before the clock moves, so that numbers created later do not slip into the second
    // group. The count of six below relies on this.
    spy.mockRestore();
    // apart all the way up, not only where they end
    for (let t = 0; t < 500; t += 20) {
      // Every pair within a group is compared, 15 for six numbers, and the two groups are left
      // apart as they belong to different targets. Measuring comes before advancing, so the first
      // sample is the frame of the hits.
      for (const group of groups) {
        const boxes = group.map((n) => n.getBoundingBoxToWorld());
        for (let i = 0; i < boxes.length; i++)
          for (let j = i + 1; j < boxes.length; j++)
            expect(overlaps(boxes[i], boxes[j], 2), `numbers ${i} and ${j} cross at ${t} ms`).toBe(false);
      }
      await kit.advance(20, 20);
    }
    // By now the numbers have risen for 500 ms. Their places are checked against the effect field
    // as well as the view, since a number could be on screen and still outside the battlefield.
    const field = ownBox(effects.node_field_effectHud);
    for (const group of groups) {
      expect(group.length).toBe(6);
      const boxes = group.map((n) => n.getBoundingBoxToWorld());
      for (const b of boxes) {
        expect(inside(b, field), `number ${JSON.stringify(b)} inside the field`).toBe(true);
        expect(inside(b, VIEW)).toBe(true);
        for (const [name, ui] of interfaceBoxes()) expect(overlaps(b, ui), `number over ${name}`).toBe(false);
      }
      for (let i = 0; i < boxes.length; i++)
        for (let j = i + 1; j < boxes.length; j++)
          expect(overlaps(boxes[i], boxes[j], 2), `numbers ${i} and ${j} stack`).toBe(false);
    }
  });

  it.each([
    ["lowest and leftmost", "min"],
    ["highest and rightmost", "max"],
  ])("the fire mage's meteors at their %s fall and burst under the interface", async (_where, end) => {
    await start();
    kit.GameManager.changeSceneByGameStatus(kit.m.msgs.EGameStatus.Pause);
    await kit.advance(500);
    const { FireMagicHero } = await import("../../src/units/hero/FireMagicHero");
    const { Utils } = await import("../../src/core/Utils");
    const { Node } = kit.m.engine;
    const battle = scene().node.getChildByName("content").getChildByName("battle");
    // a caster standing in the battlefield: the meteors are placed in its layer
    const at = new Node("caster");
    battle.addChild(at);
    const unit = new Node("unit");
    at.addChild(unit);
    // The hero is made from the prototype without running its constructor, so meteor has no more
    // than the prototype's members and the node given here. defineProperty sets that node as an
    // own property even if the prototype defines an accessor of the same name.
    const hero = Object.create(FireMagicHero.prototype);
    Object.defineProperty(hero, "node", { value: unit });
    // Sends every draw to the same end of its range: the lower bound for "min", the upper one for
    // "max", or the sole argument when there is no second.
    vi.spyOn(Utils, "makeRandomInt").mockImplementation((a: number, b = a) => (end === "min" ? a : b));
    hero.meteor();
    vi.restoreAllMocks();
    const top = [
      ...interfaceBoxes(),
      [
        "PanelPlayerInfo",
        (scene().node.getChildByName("content").getChildByName("PanelPlayerInfo") as LNode).getBoundingBoxToWorld(),
      ],
    ] as [string, Box][];
    let seen = 0;
    for (let t = 0; t < 1500; t += 20) {
      // Looked up afresh at each slice, because the group may not exist until the first meteor
      // appears. Until then the empty list makes the loop do nothing.
      const group = battle.getChildByName("node_parent_skill").getChildByName("prefabs/skill/eff_1003_skill");
      for (const effect of (group?.children ?? []) as LNode[])
        for (const part of effect.children.filter(visible)) {
          const arm = (part as any).getComponent("ArmatureDisplay")?.getArmatureData();
          if (!arm) continue;
          seen++;
          // The box is centred on the part's origin in world space: an armature 100 wide at x 300
          // gives a box from 235 to 365.
          const p = part.convertToWorldSpaceAR({ x: 0, y: 0 });
          // the part's figure, a little grown for its keyframes
          const box = {
            x: p.x - arm.width * 0.65,
            y: p.y - arm.height * 0.65,
            width: arm.width * 1.3,
            height: arm.height * 1.3,
          };
          for (const [ui, b] of top) expect(overlaps(box, b), `${part.name} over ${ui} at ${t} ms`).toBe(false);
        }
      await kit.advance(20, 20);
    }
    // Counts visible parts over all slices, not meteors. If no effect had appeared, no overlap
    // would have been tested and the loop would have passed for nothing.
    expect(seen).toBeGreaterThan(10);
  });

  it("the castle's numbers rise clear of its level label and its bar", async () => {
    await start();
    kit.GameManager.changeSceneByGameStatus(kit.m.msgs.EGameStatus.Pause);
    await kit.advance(1000);
    const effects = kit.s.effects.instance as any;
    const hp = scene().node.getComponentInChildren("BattleCastleItem").node.getChildByName("hp");
    // The label and the bar are measured once, before the hits, and serve as fixed obstacles for
    // all slices.
    const kept = ["lab_level", "bar_bg"].map((k) => [k, ownBox(hp.getChildByName(k) as LNode)] as const);
    const { EffectHpItem } = await import("../../src/battle/EffectHpItem");
    const numbers: LNode[] = [];
    const play = EffectHpItem.prototype.playTweenByHp;
    const spy = vi.spyOn(EffectHpItem.prototype, "playTweenByHp").mockImplementation(function (this: any, ...a) {
      numbers.push(this.node);
      return play.apply(this, a);
    });
    for (let i = 0; i < 3; i++) effects.playEffect(effects.node_parent_castle, { damageValue: 11109, damageType: 2 });
    spy.mockRestore();
    // Confirms that each hit reached playTweenByHp at once, inside playEffect. A number that
    // started later would have missed the spy, which is already gone.
    expect(numbers).toHaveLength(3);
    for (let t = 0; t < 900; t += 20) {
      // A number that has faded out or been switched off hides nothing, so it is dropped from the
      // check while the others go on. The slices run from 0 to 880 ms.
      for (const n of numbers.filter((x) => x.activeInHierarchy && x.opacity > 0))
        for (const [k, box] of kept)
          expect(overlaps(n.getBoundingBoxToWorld(), box, 1), `over ${k} at ${t} ms`).toBe(false);
      await kit.advance(20, 20);
    }
  });

  it("the numbers draw above the battlefield's units and below the interface", async () => {
    await start();
    const content = scene().node.getChildByName("content");
    const order = content.children.map((c: LNode) => c.name);
    const battle = content.getChildByName("battle");
    const layers = battle.children.map((c: LNode) => c.name);
    // Siblings are drawn in the order of the children list, so a higher index means drawn on top.
    expect(layers.indexOf("node_parent_effectHud")).toBeGreaterThan(layers.indexOf("node_parent_battle_enemy"));
    expect(layers.indexOf("node_parent_effectHud")).toBeGreaterThan(layers.indexOf("castleParent"));
    for (const ui of ["PanelPlayerInfo", "PanelLevelInfo", "PanelMainBtn", "bottom"])
      expect(order.indexOf(ui), ui).toBeGreaterThan(order.indexOf("battle"));
  });

  it("the falling castle and its debris are cut off at the battlefield's edge", async () => {
    await start();
    await kit.advance(500);
    const castleView = scene().node.getComponentInChildren("BattleCastleItem");
    expect(castleView).toBeTruthy();
    const info = kit.world.castleInfo();
    // With no hit points left, playAnimation shows the castle's fall, which the slices below
    // follow.
    info.currentHp = "0";
    castleView.playAnimation();
    for (const t of [1000, 2500, 3200]) {
      // The times in the list count from the start of the fall, and the clock takes differences:
      // it advances by 1000, 1500 and 700 ms to reach 1000, 2500 and 3200.
      await kit.advance(t === 1000 ? 1000 : t - (t === 2500 ? 1000 : 2500), 20);
      // Collected anew at each time, since pieces appear and vanish during the fall. drawnBox
      // gives what is left of a piece after the masks, so a piece that moves past the edge is
      // judged by its shown part.
      const drawn = [
        ...(castleView.node.getChildByName("mask").children as LNode[]),
        ...(castleView.eff_tuita.children as LNode[]),
      ]
        .filter((n) => n.activeInHierarchy && n.width > 0)
        .map((n) => [pathOf(n, castleView.node), drawnBox(n, VIEW)] as const);
      // Just the entries named btn_ are compared, without the online bag's; the wave strip plays
      // no part in this check.
      for (const [name, box] of drawn)
        for (const [ui, b] of interfaceBoxes().filter(([k]) => k.startsWith("btn_") && k !== "btn_online_bag"))
          expect(overlaps(box, b), `${name} over ${ui} at ${t} ms`).toBe(false);
      const props = scene().node.getComponentInChildren("PanelMainBtn").node_parent_prop as LNode;
      for (const [name, box] of drawn)
        expect(overlaps(box, props.getBoundingBoxToWorld()), `${name} over the props at ${t} ms`).toBe(false);
    }
  });
});

describe("the tutorial's fingers", () => {
  /** Level 2's castle step with its overlay up (the line about the bats, the finger on the castle button). */
  async function castleStep() {
    await start((rec) => {
      rec.guideIndex = 2;
      rec.level = 2;
    });
    // The scene holds guide components for several steps, so the one for step 2 is searched out
    // and its overlay raised by hand instead of waiting for the game to do it.
    const overlay = scene()
      .node.getComponentsInChildren("GuideComponent")
      .find((g: any) => g.guideIndex === 2);
    overlay.createMaskComponent();
    return kit.m.guide.GuideModel.instance;
  }

  it("at the castle step one tap on the castle button opens the castle screen", async () => {
    const guide = await castleStep();
    const castleButton = scene().btn_downList[0].node as LNode;
    // The overlay is up at this point, so the hit also proves that its dimming lets a touch on the
    // castle button through.
    const hit = hitAtMiddle(castleButton);
    expect(hit && within(hit, castleButton)).toBe(true);
    await kit.tapNode(castleButton, "castle button");
    await kit.opened("PanelCastles");
    // The step goes from 2 straight to 4. Step 3 merely points at the castle button, as the next
    // test shows, and is not needed once the button has been tapped.
    expect(guide.guideIndex).toBe(4);
  });

  it("a tap on the dimming at the castle step only closes the line: the next step points at the castle button", async () => {
    const guide = await castleStep();
    // A point halfway across the 750-wide view, on the dimming and away from the castle button.
    kit.m.engine.input.tap(375, 1100);
    await kit.advance(20);
    expect(guide.guideIndex).toBe(3);
    expect(requested()).not.toContain("PanelCastles");
  });

  it("the hero list's finger points at the hire button of the hero the player can hire", async () => {
    await start((rec) => {
      rec.level = 8;
      rec.historyLevel = 8;
      rec.coin = "100000000";
    });
    // Calls the bottom bar's handler directly, with the string argument that leads to the hero
    // list.
    scene().onBtnDownList(null, "1");
    const view = await kit.opened("PanelHero");
    await kit.advance(100);
    const rows = view.node.getComponentsInChildren("HeroBuyItem") as any[];
    const pointed = rows.filter((r) => r.node_finger?.activeInHierarchy);
    // Rows without a finger, or with a hidden one, are filtered out above. Two pointing rows would
    // be as wrong as none.
    expect(pointed.length).toBe(1);
    const row = pointed[0];
    const finger = ownBox(row.node_finger);
    expect(overlaps(finger, row.btn_unlock.node.getBoundingBoxToWorld())).toBe(true);
    // The hire button and the battle icon share a row, so touching the first is not enough: a
    // finger that also covers the icon would be ambiguous.
    expect(overlaps(finger, row.btn_hero_icon_battle.node.getBoundingBoxToWorld())).toBe(false);
  });
});

/** The world box of a tutorial finger's hand as posed now (its tapping ring left out: it marks the spot). */
function handBox(finger: LNode): Box {
  const display = (finger as any).getComponentInChildren("ArmatureDisplay");
  const arm = display.getArmatureData();
  const pose = display.getPose();
  const xs: number[] = [];
  const ys: number[] = [];
  arm.parts.forEach((p: any, i: number) => {
    // Parts that are invisible in this pose are skipped too; they would stretch the box beyond the
    // hand the player sees.
    if (p.name === "ripple" || pose.opacity[i] <= 0) return;
    const ax = p.anchorX ?? 0.5;
    const ay = p.anchorY ?? 0.5;
    // A part without its own outline is taken as a rectangle around its anchor: 40 wide with
    // anchor 0.5 runs from -20 to 20.
    const corners: [number, number][] = p.points ?? [
      [-ax * p.width, -ay * p.height],
      [(1 - ax) * p.width, (1 - ay) * p.height],
    ];
    // The pose keeps six numbers for each part in one flat array, so part 2 has entries 12 to 17.
    // They turn a corner into the display's space: with a and d at 1, b and c at 0, tx 10 and ty
    // 5, the corner (-20, -20) becomes (-10, -15). The node then takes it to world space.
    const [a, b, c, d, tx, ty] = pose.matrix.slice(i * 6, i * 6 + 6);
    for (const [x, y] of corners) {
      const w = display.node.convertToWorldSpaceAR({ x: a * x + c * y + tx, y: b * x + d * y + ty });
      xs.push(w.x);
      ys.push(w.y);
    }
  });
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}

describe("the tutorial's finger on a screen", () => {
  it.each([
    ["hiring the archer tower", 4],
    ["raising the castle", 13],
  ])("at the castle screen's step of %s the hand leaves every text of the rows readable", async (_step, step) => {
    await start((rec) => {
      rec.guideIndex = step;
      rec.level = 2;
    });
    const view = await kit.open({ className: "PanelCastles", prefabUrl: "prefabs/panels/PanelCastles" });
    await kit.advance(300);
    const overlay = view.node.getComponentsInChildren("GuideComponent").find((g: any) => g.guideIndex === step);
    // The overlay holds more than the finger, which is recognised by the armature somewhere
    // beneath it.
    const finger = overlay.node_guide?.children.find((c: any) => c.getComponentInChildren("ArmatureDisplay"));
    expect(finger?.activeInHierarchy).toBe(true);
    const hand = handBox(finger);
    const { localTextBox } = await import("./support/layoutCheck");
    const { measureText } = await import("../../src/engine/widgets/TextLayout");
    const { boxIn } = await import("./support/geometry");
    // Labels inside the overlay itself are left out, because the tutorial's own line is not one of
    // the rows' texts.
    const covered = (view.node.getComponentsInChildren("Label") as any[])
      .filter((l) => l.node.activeInHierarchy && !within(l.node, overlay.node_guide))
      .filter((l) => {
        // Works out where the text itself stands, since a label's node can be larger than its
        // words. A label for which no text box comes back counts as uncovered.
        const local = localTextBox(l.node, { measure: measureText, hitNode: () => null });
        return local && overlaps(boxIn(l.node, local, null), hand, 1);
      })
      .map((l) => l.string);
    // Comparing the strings with an empty list makes a failure print the texts that the hand
    // hides.
    expect(covered).toEqual([]);
  });
});

describe("the new-rune screen", () => {
  it("without an old rune the frame ends above the new block: no empty band", async () => {
    await start();
    const slot = kit.m.model ? (await import("../../src/game/MagicModel")).MagicModel.GetAllList()[0] : null;
    const view = await kit.open(
      { className: "PanelMagicNew", prefabUrl: "prefabs/panels/PanelMagicNew" },
      { magicDataNew: { maxQuality: 2, RP: 120, magicRuneList: { 102: 5 }, costMagicRune: 10 }, magicModel: slot },
    );
    const frame = kit.node("PanelMagicNew", "content/box/frame") as LNode;
    const fresh = view.node_magic_new as LNode;
    // World y grows upwards, so y plus height is the upper edge. A frame at 300 with height 700
    // ends at 1000; a block whose upper edge is at 900 leaves a band of 100, within the 120
    // allowed.
    const band = frame.getBoundingBoxToWorld().y + frame.getBoundingBoxToWorld().height;
    const top = ownBox(fresh).y + ownBox(fresh).height;
    // the title band sits in what is left above the block
    expect(band - top).toBeLessThanOrEqual(120);
    const title = kit.node("PanelMagicNew", "content/box/title") as LNode;
    expect(overlaps(ownBox(title), ownBox(fresh))).toBe(false);
    // The title may stand out over the frame's upper edge, so the frame's box is made 60 taller
    // for this check; its sides and lower edge stay strict.
    expect(inside(ownBox(title), { ...frame.getBoundingBoxToWorld(), height: frame.height + 60 })).toBe(true);
  });
});
