/*
 * Runs EffectManager on a simulated battlefield and reads its work back from the node layers it
 * fills: damage numbers, hit-point bars and currency icons. Before each test the world is rebuilt
 * and the manager gets its own prefabs and layers; the tests then move time on with w.advance and
 * look at positions, parents and credited amounts. Pooling is checked through node identity and
 * through nodes losing their parent. The last group reaches the same manager through gamePorts,
 * after the install functions have filled the ports.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EffectHpItem } from "../../src/battle/EffectHpItem";
import { EffectManager } from "../../src/battle/EffectManager";
import type { EnemyHpItem } from "../../src/battle/EnemyHpItem";
import { installBattleEffects } from "../../src/battle/installBattleEffects";
import { EGameStatus } from "../../src/core/AllEventMsg";
import { AudioManager } from "../../src/core/AudioManager";
import { NumberUtils } from "../../src/core/NumberUtils";
import { Node, Prefab, type ProgressBar, resources, Sprite } from "../../src/engine";
import GameManager from "../../src/game/GameManager";
import { Enum_Currency, PlayerModel } from "../../src/game/PlayerModel";
import { gamePortSet, gamePorts } from "../../src/game/ports";
import { installSkillEffects } from "../../src/units/installSkillEffects";
import { SkillManager } from "../../src/units/SkillManager";
import { battleStarted } from "./fixture";
import { type ViewWorld, viewWorld } from "./viewsFixture";

/**
 * Both are replaced before each test. layer() adds to w.field, so it can be called only once w is
 * set.
 */
let w: ViewWorld;
let fx: EffectManager;

function layer(name: string, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  w.field.addChild(n);
  return n;
}

beforeEach(async () => {
  w = viewWorld();
  battleStarted();
  const [hp, good, bar] = await resources.load(
    ["prefabs/scenes/main/EffectHpItem", "prefabs/scenes/main/GoodItem", "prefabs/scenes/main/EnemyHpItem"],
    Prefab,
  );
  // The component is added to an inactive host that is switched on only after the fields are
  // assigned, so whatever runs on activation finds its prefabs and layers.
  const host = new Node("managers");
  host.active = false;
  w.field.addChild(host);
  fx = host.addComponent(EffectManager);
  Object.assign(fx, {
    effectHPItemPrefab: hp,
    goodItemPrefab: good,
    enemyHPItemPrefab: bar,
    node_parent_effectHud: layer("hud"),
    node_parent_money: layer("money"),
    node_parent_enemyHp: layer("bars"),
    node_parent_effectPoint: layer("centre", 0, 100),
    node_parent_castle: layer("castleAnchor", -250, 80),
    node_coin: layer("coin", -300, 600),
    node_diamond: layer("diamond", -100, 600),
    node_magicRune: layer("rune", 100, 600),
  });
  host.active = true;
  // Coins are held as text and diamonds as a number. With both at zero, a later balance equals the
  // amount credited by the test.
  PlayerModel.instance.coin = "0";
  PlayerModel.instance.diamond = 0;
});

afterEach(() => {
  // The switch is static and outlives a test; left on, it would keep damage numbers from showing
  // in the tests that follow.
  AudioManager.pause = false;
});

describe("damage numbers", () => {
  // The shown values are the damage at 95 % to 105 % in steps of 1 %, rounded down: 999 x 1.01 =
  // 1008.99 shows 1008, and 999 x 0.95 = 949.05 shows 949. Type 1 has its own label and the
  // highest rise; types 0 and 2 share label 0 but rise over different ranges.
  it.each([
    // [value, type, label index, shown values, lowest rise, highest rise]
    [1000, 0, 0, [950, 960, 970, 980, 990, 1000, 1010, 1020, 1030, 1040, 1050], 80, 99],
    [999, 1, 1, [949, 959, 969, 979, 989, 999, 1008, 1018, 1028, 1038, 1048], 130, 139],
    [1000, 2, 0, [950, 960, 970, 980, 990, 1000, 1010, 1020, 1030, 1040, 1050], 10, 109],
  ])(
    "%i of type %i: label %i, shown within the spread, rising within the range",
    async (value, type, index, shown, low, high) => {
      const target = layer("target", 100, 50);
      const seen = new Set<number>();
      const rises: number[] = [];
      // Spread and rise vary from one number to the next, so many rounds are needed to see more
      // than five of the eleven possible values.
      for (let i = 0; i < 60; i++) {
        fx.playEffect(target, { damageValue: value, damageType: type });
        // The newest number is the last child of the layer.
        const item = fx.node_parent_effectHud?.children.at(-1)?.getComponent(EffectHpItem) as EffectHpItem;
        const label = item.lab_hp[index];
        expect(label?.node.active).toBe(true);
        expect(item.lab_hp[1 - index]?.node.active).toBe(false);
        // Label 1 sits under a parent that is switched along with it, so the parent must be off
        // for the other types.
        expect(item.lab_hp[1]?.node.parent?.active).toBe(index === 1);
        seen.add(Number(label?.string));
        await w.advance(500);
        // A number starts 120 above its target, which stands at y 50. What is left after taking
        // both away is the rise: a node at y 260 has risen 90.
        rises.push(Math.round(item.node.y - (50 + 120)));
        expect(item.node.x).toBe(100);
        // By 950 ms the number has left the layer, so the next round again finds its own number as
        // the last child.
        await w.advance(450);
        expect(item.node.parent).toBeNull();
      }
      // This asks that each value seen is among the allowed ones, not that all allowed values were
      // seen.
      expect(shown).toEqual(expect.arrayContaining([...seen]));
      expect(seen.size).toBeGreaterThan(5);
      expect(Math.min(...rises)).toBeGreaterThanOrEqual(low);
      expect(Math.max(...rises)).toBeLessThanOrEqual(high);
    },
  );

  it("shows nothing while the sound switch is off; the bars still work", () => {
    AudioManager.pause = true;
    fx.playEffect(layer("target"), { damageValue: 10, damageType: 0 });
    expect(fx.node_parent_effectHud?.children).toHaveLength(0);
    // The switch holds back playEffect only; a bar is still handed out and is already attached to
    // its layer.
    expect(fx.getEnemyHpItem()?.node?.parent).toBe(fx.node_parent_enemyHp);
  });

  it("numbers are recycled: a steady stream makes no new nodes once warm", async () => {
    const target = layer("target");
    for (let i = 0; i < 3; i++) fx.playEffect(target, { damageValue: 5, damageType: 0 });
    await w.advance(1000);
    const made = new Set(fx.node_parent_effectHud?.children);
    // The three warm-up numbers have gone back by now, so the layer is empty and the nodes
    // collected next come from the pool or are new.
    expect(made.size).toBe(0);
    const seen = new Set<Node>();
    for (let i = 0; i < 3; i++) {
      fx.playEffect(target, { damageValue: 5, damageType: 0 });
      for (const n of fx.node_parent_effectHud?.children ?? []) seen.add(n);
    }
    expect(seen.size).toBe(3);
    await w.advance(1000);
    for (let i = 0; i < 3; i++) fx.playEffect(target, { damageValue: 5, damageType: 0 });
    // The union stays at three only if the last round shows the same three nodes again; a single
    // new node would make it four.
    expect(new Set([...seen, ...(fx.node_parent_effectHud?.children ?? [])]).size).toBe(3);
  });
});

describe("hit-point bars", () => {
  // Builds the nesting that setPosition relies on: the container holds the unit, and the unit
  // holds the template bar. The container gives the place on the field, the template gives height,
  // scale and length.
  function unitWithTemplate(): { container: Node; template: ProgressBar } {
    const container = layer("container", 200, 60);
    const unit = new Node("unit");
    container.addChild(unit);
    const tpl = new Node("hp");
    tpl.setPosition(0, 90);
    tpl.setContentSize(120, 10);
    tpl.setScale(0.8, 0.8);
    unit.addChild(tpl);
    const template = tpl.addComponent("ProgressBar") as ProgressBar;
    template.totalLength = 110;
    return { container, template };
  }

  it("takes the template's scale and length: enemies reversed and green, heroes orange", () => {
    const { template } = unitWithTemplate();
    // The bar's x is half the template's length, 110 / 2 = 55, to the right for a reversed bar and
    // to the left for a normal one.
    for (const [mode, reverse, x, colour] of [
      [0, true, 55, "106,236,3"],
      [1, false, -55, "255,156,1"],
    ] as const) {
      const bar = fx.getEnemyHpItem();
      bar?.setProgressBar(template, mode);
      const item = bar?.bar as EnemyHpItem;
      expect([item.node.scaleX, item.node.scaleY]).toEqual([0.8, 0.8]);
      expect(item.enemyHp?.totalLength).toBe(110);
      expect(item.enemyHp?.reverse).toBe(reverse);
      expect(item.HpBar?.x).toBe(x);
      const c = item.HpBar?.color;
      expect(`${c?.r},${c?.g},${c?.b}`).toBe(colour);
    }
  });

  it("follows its unit's container, raised by the template's height", () => {
    const { container, template } = unitWithTemplate();
    const bar = fx.getEnemyHpItem();
    bar?.setPosition(template.node);
    // x is the container's 200, and y is the container's 60 plus the template's 90.
    expect([bar?.node?.x, bar?.node?.y]).toEqual([200, 150]);
    container.setPosition(120, 60);
    // The bar lives on another layer than the unit, so it takes the new place when setPosition is
    // called again.
    bar?.setPosition(template.node);
    expect(bar?.node?.x).toBe(120);
  });

  it("drains in 0.1 s; at 0 fades out 0.1 s later and goes back by itself", async () => {
    const bar = fx.getEnemyHpItem();
    bar?.setHp(1);
    expect(bar?.getProgressB()).toBe(false);
    bar?.setProgress(0.5);
    await w.advance(100);
    expect(bar?.bar?.enemyHp?.progress).toBe(0.5);
    expect(bar?.getProgressB()).toBe(true);
    // The node is kept aside because the holder drops its reference once the bar goes back.
    const node = bar?.node as Node;
    bar?.setProgress(0);
    // At 150 ms the 100 ms drain is over and the fade has begun, but the bar is still on its
    // layer.
    await w.advance(150);
    expect(node.parent).toBe(fx.node_parent_enemyHp);
    expect(node.opacity).toBeLessThan(255);
    await w.advance(300);
    expect(node.parent).toBeNull();
  });

  it("after it went back by itself, its earlier holder's return leaves the bar of the next unit alone", async () => {
    const first = fx.getEnemyHpItem();
    first?.setProgress(0);
    // 450 ms cover the drain, the wait and the fade, so the first bar has returned without putPool
    // being called.
    await w.advance(450);
    const second = fx.getEnemyHpItem();
    expect(second?.bar).toBeTruthy();
    const node = second?.node as Node;
    // The first holder is stale now. Its putPool and setHp must do nothing, or they would remove
    // or change a bar that another unit is using.
    first?.putPool();
    first?.setHp(0.2);
    expect(first?.node).toBeNull();
    expect(node.parent).toBe(fx.node_parent_enemyHp);
    // The earlier fade must not carry over: the bar handed out next is fully opaque.
    expect(node.opacity).toBe(255);
    second?.setHp(0.7);
    expect(second?.bar?.enemyHp?.progress).toBe(0.7);
    second?.putPool();
    expect(node.parent).toBeNull();
  });
});

describe("currency fly-in", () => {
  const coins = () => NumberUtils.transToNumber(PlayerModel.instance.coin);

  // Samples a balance every 10 ms and lists each change as [ms since the start, amount]. A balance
  // going 0, 3.5, 7 gives the amounts 3.5 and 3.5. Two credits within one 10 ms step would show as
  // a single entry.
  async function creditTimes(probe: () => number, ms: number): Promise<[number, number][]> {
    const start = w.clock.now();
    const out: [number, number][] = [];
    let last = probe();
    for (let t = 0; t < ms; t += 10) {
      await w.advance(10);
      const now = probe();
      if (now !== last) out.push([w.clock.now() - start, now - last]);
      last = now;
    }
    return out;
  }

  // With isJumpAnimation on, the first credit comes 2300 ms sooner. The value is split evenly
  // without rounding, 7 / 2 = 3.5, and the second icon follows 100 ms after the first.
  it.each([
    // [walks, first credit at ms]
    [false, 2900],
    [true, 600],
  ])("7 coins in 2 icons (flying enemy: %s) credit 3.5 each, the first %i ms after the kill", async (flies, first) => {
    const from = layer("dead enemy", 300, 60);
    fx.playEffectByCurrency({ type: Enum_Currency.COIN, value: 7, startNode: from, num: 2, isJumpAnimation: flies });
    const credits = await creditTimes(coins, 3500);
    expect(credits.map(([, amount]) => amount)).toEqual([3.5, 3.5]);
    // within a frame of the timer's tick
    expect(Math.abs(credits[0][0] - first)).toBeLessThanOrEqual(20);
    expect(credits[1][0] - credits[0][0]).toBe(100);
  });

  // Diamonds are credited in whole numbers, so 5 / 3 gives 1 an icon and 3 in all. With 0 icons
  // the whole value arrives as one credit. A null leaves the split unchecked and compares the
  // total alone.
  it.each([
    // [currency, value, icons, each credit, total]
    [Enum_Currency.DIMAOND, 5, 3, [1, 1, 1], 3],
    [Enum_Currency.COIN, 7, 0, [7], 7],
    [Enum_Currency.COIN, 120000, 11, null, 120000],
  ])("%s %i in %i icons: credits %j, %i in all", async (type, value, num, each, total) => {
    const probe = () => (type === Enum_Currency.DIMAOND ? Number(PlayerModel.instance.diamond) : coins());
    const credits = await (async () => {
      fx.playEffectByCurrency({ type, value, num, isJumpAnimation: true });
      return creditTimes(probe, 2000);
    })();
    if (each) expect(credits.map(([, a]) => a)).toEqual(each);
    expect(probe()).toBe(total);
  });

  it("icons start at the screen's centre point without a start node, and keep flying through a pause", async () => {
    fx.playEffectByCurrency({ type: Enum_Currency.COIN, value: 10, num: 1, isJumpAnimation: true });
    await w.advance(100);
    const icon = fx.node_parent_money?.children[0] as Node;
    // one frame into its flight from the centre point toward the coin counter
    expect(Math.hypot(icon.x, icon.y - 100)).toBeLessThan(20);
    // The coin counter is at x -300, so the icon can only have moved left from the centre's 0.
    expect(icon.x).toBeLessThanOrEqual(0);
    GameManager.changeSceneByGameStatus(EGameStatus.Pause);
    // The pause is set while the icon is in the air; the flight must still end and pay.
    await w.advance(600);
    expect(coins()).toBe(10);
    expect(icon.parent).toBeNull();
  });

  it("the icon shows the currency's atlas frame", async () => {
    fx.playEffectByCurrency({ type: Enum_Currency.MAGICRUNE, value: 2, num: 1, isJumpAnimation: true });
    await w.advance(100);
    const sprite = fx.node_parent_money?.children[0].getComponent(Sprite);
    expect(sprite?.spriteFrame?.name).toBe("daoju_3_0");
  });
});

describe("installed for the rules", () => {
  it("damage numbers, fly-ins and the castle anchor reach the loaded manager", () => {
    // The installer is not handed fx; the checks below prove that the ports lead to this very
    // manager.
    installBattleEffects({ game: gamePortSet });
    expect(gamePorts.battle.effects.node_parent_castle).toBe(fx.node_parent_castle);
    gamePorts.battle.effects.playEffect(fx.node_parent_castle, { damageValue: 3, damageType: 2 });
    expect(fx.node_parent_effectHud?.children).toHaveLength(1);
    gamePorts.battle.playEffectByCurrency({ type: "1", value: 1, num: 1, isJumpAnimation: true });
    // The port answers with a plain x and y, equal to the place given to the castle anchor in the
    // setup.
    expect(gamePorts.battle.castleAnchorPosition()).toEqual({ x: -250, y: 80 });
  });

  it("a pooled effect for the castle's hit layer is placed at it; the next frame is the manager's", async () => {
    // Mounts a small prefab under the path that the skill name "hit" loads, so the test needs no
    // real asset.
    resources.mount("prefabs/skill/eff_hit.ts", {
      default: { name: "eff_hit", components: [{ type: "ArmatureDisplay" }, { type: "SkillEffect" }] },
    });
    fx.node_parent_castle_attacked = layer("castleHit", -180, 40);
    const host = new Node("skills");
    w.field.addChild(host);
    const skills = host.addComponent(SkillManager);
    skills.node_parent_skill = layer("skill");
    skills.node_parent_common = layer("common");
    installSkillEffects({ game: gamePortSet });
    const got: Node[] = [];
    gamePorts.units.loadSkill("hit", "castleAttacked", (e) => got.push(e.node as unknown as Node));
    // The effect arrives through a callback, so time has to pass before it is read; the list also
    // shows that the callback ran once.
    await w.advance(20);
    expect(got.map((n) => [n.x, n.y])).toEqual([[-180, 40]]);
    let ran = false;
    gamePorts.units.nextFrame(() => (ran = true));
    // nextFrame must not call back at once, only when a later frame runs.
    expect(ran).toBe(false);
    await w.advance(20);
    expect(ran).toBe(true);
  });
});
