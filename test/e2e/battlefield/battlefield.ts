// The battlefield views on their own: the castle with its tower places and heroes, a few enemies with a
// stand-in unit on records of level 1. A tap on an enemy hits it (hero 1001's blow): the number rises,
// the bar drains and fades, the coins hop and fly to the counter. Buttons collapse and restore the castle.

import { appPorts } from "../../../src/app/appPorts";
import { installServices } from "../../../src/app/installServices";
import type { BattleCastleItem } from "../../../src/battle/BattleCastleItem";
import { BattleCastleItemController } from "../../../src/battle/BattleCastleItemController";
import { BattleEnemyItem } from "../../../src/battle/BattleEnemyItem";
import { BattleEnemyItemController } from "../../../src/battle/BattleEnemyItemController";
import { EffectManager } from "../../../src/battle/EffectManager";
import { EPlayerType } from "../../../src/core/AllEventMsg";
import { CCSingleton } from "../../../src/core/CCSingleton";
import { ConfigManager } from "../../../src/core/ConfigManager";
import { EPlatformID } from "../../../src/core/EPlatformID";
import { GameConfig } from "../../../src/core/GameConfig";
import { NotifyViewType } from "../../../src/core/NotifyViewType";
import { NumberUtils } from "../../../src/core/NumberUtils";
import {
  assetRef,
  Color,
  compRef,
  director,
  instantiate,
  Label,
  Node,
  Prefab,
  type PrefabData,
  resources,
  Scene,
  scheduler,
  Sprite,
  SpriteFrame,
  view,
} from "../../../src/engine";
import { startWebEngine } from "../../../src/engine/web";
import { installWebWidgets } from "../../../src/engine/web/draw/installWebWidgets";
import { TowerStatus, TowerType } from "../../../src/game/BaseTowerModel";
import { BattleEnemyModel } from "../../../src/game/BattleEnemyModel";
import { BattleTowerModel } from "../../../src/game/BattleTowerModel";
import { CastleModel } from "../../../src/game/CastleModel";
import GameManager from "../../../src/game/GameManager";
import { HeroModel } from "../../../src/game/HeroModel";
import { LevelModel } from "../../../src/game/LevelModel";
import { PlayerModel } from "../../../src/game/PlayerModel";
import { TowerModel } from "../../../src/game/TowerModel";
import { SkillManager } from "../../../src/units/SkillManager";
import { settledUnder, tweenElapsed } from "../support/pageState";
import "./SampleUnits";

/**
 * The test calls these from outside the page through evaluate, so they return plain data rather
 * than nodes or models.
 */
export interface FieldProbe {
  ready(): boolean;
  /** Page point of a named node ("enemy0".."enemy3", "collapse", "restore", "coin"). */
  pointOf(name: string): { x: number; y: number } | null;
  /**
   * The player's balance itself, not the text of the counter label.
   */
  coins(): number;
  /** Progress of each live enemy bar. */
  bars(): number[];
  /**
   * Damage numbers currently in the hud layer, counted as its children.
   */
  numbers(): number;
  /**
   * Icons in the money layer, hopping, resting and flying alike.
   */
  icons(): number;
  /** Coin icons lying on the ground, their hop over and their flight not begun. */
  resting(): number;
  /**
   * The test expects -1000 once the castle has sunk and 0 when it stands.
   */
  castleY(): number;
  /** Game seconds the castle's collapse has run, null while it does not run. */
  collapsing(): number | null;
  /** A live enemy's hit points, by slot; 0 once it has fallen. */
  hp(slot: number): number;
  /** No tween, timer or load of the field is still on its way. */
  settled(): boolean;
}

declare global {
  interface Window {
    /**
     * Set as the last step of a successful build; a failed build sets __fieldError instead, so a
     * waiting test must watch both.
     */
    __field?: FieldProbe;
    __fieldError?: string;
  }
}

/**
 * A respawn overwrites its slot's entry, so "enemy0" leads to the newest enemy there.
 */
const named = new Map<string, Node>();
/**
 * Keyed by slot from 0 to 3. A fallen model stays here until its replacement is spawned.
 */
const enemies = new Map<number, BattleEnemyModel>();

/**
 * Position is relative to the parent. Without a size the node serves as a bare layer or anchor
 * point.
 */
function n(name: string, x: number, y: number, parent: Node, w = 0, h = 0): Node {
  const node = new Node(name);
  node.setPosition(x, y);
  node.setContentSize(w, h);
  parent.addChild(node);
  return node;
}

/**
 * Builds prefab data in code for one unit. Enemies are mirrored by a scaleX of -1 and get an extra
 * child named "hp", which must keep that name because the hpTemplate reference looks it up. The
 * child has opacity 0 since it only marks where the pooled bar goes.
 */
function sampleUnit(name: string, armature: string, component: string, enemy: boolean): PrefabData {
  return {
    name,
    scaleX: enemy ? -1 : 1,
    components: [
      {
        type: "ArmatureDisplay",
        props: {
          animationName: enemy ? "walk" : "idle",
          armatureName: armature,
          dragonAsset: assetRef("animations/sample", "AnimationSet"),
        },
      },
      { type: component, props: enemy ? { hpTemplate: compRef("hp", "ProgressBar") } : {} },
    ],
    children: enemy
      ? [
          {
            name: "hp",
            y: 118,
            width: 80,
            height: 10,
            opacity: 0,
            components: [{ type: "ProgressBar", props: { totalLength: 78 } }],
          },
        ]
      : [],
  };
}

function mountUnits(): void {
  const cfg = GameManager.ConfigMgr;
  for (const row of cfg.getEnemyCfg()) {
    resources.mount(`prefabs/enemy/${row.prefab}.ts`, {
      default: sampleUnit(row.prefab, "soldier", "SampleEnemy", true),
    });
  }
  for (const row of cfg.getHeroPropertyCfg()) {
    resources.mount(`prefabs/hero/${row.prefab}.ts`, {
      default: sampleUnit(row.prefab, "soldier_gold", "SampleHero", false),
    });
  }
  for (const row of cfg.getTowerProertyCfg()) {
    resources.mount(`prefabs/tower/${row.prefab}.ts`, {
      default: sampleUnit(row.prefab, "soldier", "SampleTower", false),
    });
  }
}

async function prefab(path: string): Promise<Prefab> {
  return resources.load(`prefabs/scenes/main/${path}`, Prefab);
}

/**
 * The button is also entered in the named map, which is how the test finds its page point.
 */
function button(text: string, name: string, x: number, y: number, parent: Node, onTap: () => void): void {
  const b = n(name, x, y, parent, 150, 64);
  const s = b.addComponent(Sprite);
  // The synchronous get works only because build has already loaded this texture.
  s.spriteFrame = resources.get("textures/ui/btn_blue", SpriteFrame);
  // CUSTOM keeps the node at 150 by 64 instead of taking the size of the frame.
  s.sizeMode = Sprite.SizeMode.CUSTOM;
  const l = n("label", 0, 0, b, 150, 64).addComponent(Label);
  l.string = text;
  l.fontSize = 30;
  l.node.color = new Color(255, 255, 255, 255);
  b.on(Node.EventType.TOUCH_END, onTap);
  named.set(name, b);
}

/**
 * Counts every spawn, respawns included, so ids run 900, 901, 902 and on without repeating.
 */
let enemyN = 0;

/**
 * Creates the model, binds it to a fresh view and wires the tap that hits it. It calls itself
 * after a death, so a slot is refilled for as long as the page runs.
 */
async function spawnEnemy(slot: number, layer: Node, attacker: HeroModel): Promise<void> {
  const level = LevelModel.instance;
  const row = level.levelCfg as { hp_value: string; attack_value: string; coin: string };
  const ids = [1001, 1002, 1004, 1007];
  const e = new BattleEnemyModel();
  const id = 900 + enemyN++;
  e.id = String(id);
  e.initModel({
    id: String(id),
    num: id,
    level: 1,
    wave: 1,
    enemyId: ids[slot],
    hp_value: row.hp_value,
    attack_value: row.attack_value,
    coin: row.coin,
    diamond: [1, 5],
    createTime: 0,
  });
  const node = instantiate(await prefab("BattleEnemyItem"));
  layer.addChild(node);
  // The controller is bound before the show notice below, otherwise that notice would have no view
  // to reach.
  node.getComponent(BattleEnemyItemController)?.BindModel(e);
  e.node = node;
  e.NotifyChange(NotifyViewType.show);
  // a spawn stands right of the screen; here they have already walked in
  node.x = -40 + slot * 95;
  // The slots stand at x -40, 55, 150 and 245; the last one is also moved up, to y 260.
  if (slot === 3) node.y = 260;
  named.set(`enemy${slot}`, node);
  enemies.set(slot, e);
  node.on(Node.EventType.TOUCH_END, () => {
    // A fallen enemy stays tappable until it is replaced, so without this check a late tap would
    // schedule a second respawn. Written as a negation, it also turns away a value that is not a
    // number.
    if (!(e.currentHp > 0)) return;
    e.SetEnemyByAttacked(attacker);
    if (e.currentHp > 0) return;
    // the death sequence ends (on the game's clock): unit back to its pool, record gone, a new one walks in
    const respawn = () => {
      // The unit goes back to its pool while the model still exists; only then is the record
      // deleted and the slot refilled.
      node.getComponent(BattleEnemyItem)?.PutPool();
      e.Delete();
      void spawnEnemy(slot, layer, attacker);
    };
    // Interval 0 and repeat 0 with a delay of 1.4 run it once. The function is its own target, so
    // enemies that fall close together keep separate timers. The sample unit starts its death
    // effect at 0.6 seconds, well before this.
    scheduler.schedule(respawn, respawn, 0, 0, 1.4);
  });
}

/**
 * Sets up services, configuration and models, then the scene, the managers, the castle side and
 * the enemies. The order matters: each stage reads what the one before it has loaded or created.
 */
async function build(): Promise<void> {
  GameConfig.IsClient = true;
  installServices(appPorts);
  // mountUnits and the models below read the configuration, so it is awaited first.
  await CCSingleton.getInstance(ConfigManager).onLoadConfig(null, EPlatformID.H5_4399);
  // Loaded ahead because the background and the buttons fetch their frames synchronously.
  await resources.load(["textures/ui/btn_blue", "textures/battle/bg_level"], SpriteFrame);
  // the stand-in units before the start-up build fills the unit pools
  mountUnits();
  GameManager.initModel();
  GameManager.initGameModel();
  LevelModel.initLevelCfg(1);

  const scene = new Scene("Battlefield");
  director.runScene(scene);
  const size = view.getVisibleSize();
  // Placed at the middle of the view, so children count their coordinates from the screen's
  // centre.
  const root = n("Battlefield", size.width / 2, size.height / 2, scene, 750, 1334);
  const bg = n("bg", 0, 0, root, 750, 1334).addComponent(Sprite);
  bg.spriteFrame = resources.get("textures/battle/bg_level", SpriteFrame);
  bg.sizeMode = Sprite.SizeMode.CUSTOM;
  // Stretches the background on views taller than 1334: a height of 1600 gives a scale of about
  // 1.2, while a shorter view keeps 1.
  root.getChildByName("bg")?.setScale(Math.max(1, size.height / 1334));

  // every battle layer at the battlefield's origin, which sits on the road
  const field = n("field", 0, -300, root);
  // Siblings draw in the order they are added, so the castle lies lowest, with heroes, enemies,
  // skills and bars above it and the damage numbers on top.
  const castleParent = n("castleParent", 0, 0, field);
  const heroLayer = n("heroes", 0, 0, field);
  const enemyLayer = n("enemies", 0, 0, field);
  const skillLayer = n("skills", 0, 0, field);
  const commonLayer = n("common", 0, 0, field);
  const barLayer = n("bars", 0, 0, field);
  const hudLayer = n("hud", 0, 0, field);
  // Hangs on the root rather than the field, and so draws above the whole battlefield.
  const moneyLayer = n("money", 0, 0, root);
  GameManager.node_parent_battle_hero = heroLayer;

  // the coin counter
  const coin = n("coin", -300, 600, root, 52, 52);
  const coinSprite = coin.addComponent(Sprite);
  coinSprite.sizeMode = Sprite.SizeMode.CUSTOM;
  const atlas = await resources.load("textures/atlas/common", (await import("../../../src/engine")).SpriteAtlas);
  coinSprite.spriteFrame = atlas.getSpriteFrame("daoju_1_0");
  named.set("coin", coin);
  const coinLabel = n("coins", -180, 600, root, 180, 50).addComponent(Label);
  coinLabel.fontSize = 34;
  coinLabel.horizontalAlign = 0;

  const managers = n("managers", 0, 0, field);
  // Kept inactive while components are added, since on an active node they would load at once with
  // their prefab and parent fields still empty.
  managers.active = false;
  const fx = managers.addComponent(EffectManager);
  const [hpItem, good, bar] = await Promise.all([prefab("EffectHpItem"), prefab("GoodItem"), prefab("EnemyHpItem")]);
  // Coin, diamond and rune all point at the single counter node, the only one on this page.
  Object.assign(fx, {
    effectHPItemPrefab: hpItem,
    goodItemPrefab: good,
    enemyHPItemPrefab: bar,
    node_parent_effectHud: hudLayer,
    node_parent_money: moneyLayer,
    node_parent_enemyHp: barLayer,
    node_parent_effectPoint: n("centre", 0, 0, root),
    node_parent_castle: n("castleAnchor", -230, 200, field),
    node_parent_castle_attacked: n("castleHit", -110, 90, field),
    node_coin: coin,
    node_diamond: coin,
    node_magicRune: coin,
  });
  const skills = managers.addComponent(SkillManager);
  skills.node_parent_skill = skillLayer;
  skills.node_parent_common = commonLayer;
  // Both managers wake here with their fields filled. Enemy units take their bars from the
  // EffectManager, so this must come before the first spawn.
  managers.active = true;

  // slots, the castle, the deployed heroes and two bought towers
  const slots = GameManager.ConfigMgr.getHeroLockCfg().map((row) => {
    const slot = new HeroModel();
    // Row ids start at 1 and slot indexes at 0, so row 1 becomes index 0. Each slot begins empty,
    // with hero 0 and battle index -1.
    slot.index = row.id - 1;
    slot.heroId = 0;
    slot.battleIndex = -1;
    slot.unlocked = 1;
    slot.initModel(row);
    return slot;
  });
  const castle = new CastleModel();
  castle.id = "0";
  castle.heroId = 1;
  castle.playerType = EPlayerType.First;
  castle.initModel();
  const castleNode = instantiate(await prefab("BattleCastleItem"));
  castleParent.addChild(castleNode);
  // As with the enemies, binding comes before the show notice.
  castleNode.getComponent(BattleCastleItemController)?.BindModel(castle);
  castle.item = castleNode.getComponent("BattleCastleItem");
  castle.NotifyChange(NotifyViewType.show);

  const owners = TowerModel.GetAllList();
  // Hero i goes to slot i. When an owner is missing its slot stays empty and the others do not
  // move up.
  [1001, 1002, 1003].forEach((towerId, i) => {
    const owner = owners.find((o) => o.heroModelInfo.towerId === towerId);
    if (!owner) return;
    const info = owner.heroModelInfo;
    info.towerStatus = TowerStatus.OnHouse;
    // Lifts a level of 0 to 1 and leaves a higher one alone.
    info.towerLevel = Math.max(1, info.towerLevel);
    info.InitHp?.();
    const slot = slots[i];
    // The slot is filled completely before the update notice, so whoever listens never sees it
    // half set.
    slot.heroId = towerId;
    slot.battleIndex = i;
    slot.heroParentNode = heroLayer;
    info.node = slot.node;
    slot.NotifyChange(NotifyViewType.update);
  });
  for (const owner of owners) {
    const info = owner.heroModelInfo;
    // Leaves out heroes and every tower with an id above 2001.
    if (info.towerType !== TowerType.Tower || info.towerId > 2001) continue;
    info.towerStatus = TowerStatus.OnHouse;
    // The position is turned into a number first, because the strict comparison would never match
    // a string.
    const slot = BattleTowerModel.GetAllList().find((s) => s.index === Number(info.cfg?.pos_index));
    if (!slot) continue;
    slot.heroId = info.towerId;
    slot.battleIndex = slot.index;
    slot.NotifyChange(NotifyViewType.update);
  }

  // Spawned one after another, so slots 0 to 3 get ids 900 to 903. The attacker is the first slot,
  // which holds hero 1001.
  for (let i = 0; i < 4; i++) await spawnEnemy(i, enemyLayer, slots[0]);

  const hud = n("buttons", 0, -560, root);
  button("塌陷", "collapse", -120, 0, hud, () => {
    const info = castle.modelInfo;
    if (!info) return;
    // Hit points are stored as a string here. Writing the value alone tells nobody; the notice
    // after it passes the change on.
    info.currentHp = "0";
    castle.NotifyChange(NotifyViewType.update);
  });
  button("复原", "restore", 120, 0, hud, () => CastleModel.ResetCastleInfo());

  const castleView = castle.item as BattleCastleItem;
  // Reads the balance anew on every animation frame, so the label needs no change events.
  const refresh = () => {
    coinLabel.string = NumberUtils.getNumToStr(PlayerModel.instance.coin ?? 0);
    requestAnimationFrame(refresh);
  };
  refresh();

  // Assigned only after everything above has finished, which is why ready can simply return true.
  window.__field = {
    ready: () => true,
    pointOf(name) {
      const node = named.get(name);
      // A node that is missing or hidden yields null, which the test reports as not shown.
      if (!node?.activeInHierarchy) return null;
      const box = node.getBoundingBoxToWorld();
      const canvas = document.getElementById("game") as HTMLCanvasElement;
      const r = canvas.getBoundingClientRect();
      // World y grows upward and page y downward, hence the flip. With a 750 by 1334 view on a 375
      // by 667 canvas at the page origin, a centre of (75, 1234) becomes (37.5, 50).
      return {
        x: r.left + ((box.x + box.width / 2) / view.visibleWidth) * r.width,
        y: r.top + (1 - (box.y + box.height / 2) / view.visibleHeight) * r.height,
      };
    },
    coins: () => NumberUtils.transToNumber(PlayerModel.instance.coin ?? 0),
    // A child without a bound bar reads -1, which sets it apart from an emptied bar at 0.
    bars: () => barLayer.children.map((b) => (b.getComponent("EnemyHpItem") as any)?.enemyHp?.progress ?? -1),
    numbers: () => hudLayer.children.length,
    icons: () => moneyLayer.children.length,
    // the hop ends by turning the icon to 360 degrees; the flight turns it on
    resting: () => moneyLayer.children.filter((c) => c.active && c.angle === 360).length,
    castleY: () => castleView.node.y,
    collapsing: () => tweenElapsed(castleView.node),
    // Clamps overkill, so -12 reads 0, and an unknown slot reads 0 as well. After a respawn the
    // value is that of the new enemy.
    hp: (slot) => Math.max(0, Number(enemies.get(slot)?.currentHp ?? 0)),
    settled: () => settledUnder(root),
  };
}

async function main(): Promise<void> {
  installWebWidgets();
  const canvas = document.getElementById("game") as HTMLCanvasElement;
  startWebEngine(canvas, { background: "#111111" });
  try {
    // A failed build is kept for the test and also logged, so the page reports the cause at once
    // instead of leaving the test to time out.
    await build();
  } catch (e) {
    window.__fieldError = String((e as Error)?.stack ?? e);
    console.error(e);
  }
}

void main();
