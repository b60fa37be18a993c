import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { vi } from "vitest";
import { EBattleStatus, EGameStatus, ERoleStatus } from "../../src/core/AllEventMsg";
import { CCSingleton } from "../../src/core/CCSingleton";
import { ConfigManager } from "../../src/core/ConfigManager";
import { PoolManager } from "../../src/core/PoolManager";
import { BattleEnemyItem } from "../../src/battle/BattleEnemyItem";
import { BattleEnemyItemController } from "../../src/battle/BattleEnemyItemController";
import { BattleHeroItem } from "../../src/battle/BattleHeroItem";
import { HeroItemController } from "../../src/battle/HeroItemController";
import { EffectManager } from "../../src/battle/EffectManager";
import { installBattle } from "../../src/battle/installBattle";
import { installBattleEffects } from "../../src/battle/installBattleEffects";
import { NotifyViewType } from "../../src/core/NotifyViewType";
import { BoxCollider, collisionManager, director, instantiate, Node, Prefab, resources } from "../../src/engine";
import { BaseTowerModel, TowerStatus } from "../../src/game/BaseTowerModel";
import { BattleEnemyModel } from "../../src/game/BattleEnemyModel";
import type { CastleModel } from "../../src/game/CastleModel";
import { gamePortSet } from "../../src/game/ports";
import GameManager from "../../src/game/GameManager";
import type { HeroModel } from "../../src/game/HeroModel";
import { setBattleCollisionGroups } from "../../src/units/CollisionGroups";
import type { BaseEnemy } from "../../src/units/enemy/BaseEnemy";
import type { BaseHero } from "../../src/units/hero/BaseHero";
import type { SkillEffect } from "../../src/units/SkillEffect";
import { SkillManager } from "../../src/units/SkillManager";
import { battleStarted } from "../battle/fixture";
import { freshRules } from "../game/rules/fixture";
import { drainLoads } from "../support/loads";
import { freshWorld, settle } from "./support";

export interface UnitWorld {
  castle: CastleModel;
  castleInfo: BaseTowerModel;
  slots: HeroModel[];
  field: Node;
  enemyLayer: Node;
  heroLayer: Node;
  castleNode: Node;
  fx: EffectManager;
  /** Effect keys asked of the skill manager, in order. */
  skills: string[];
  /** Damage numbers shown, in order. */
  damage: { node: unknown; value: number }[];
  panels: [string, unknown][];
  played: string[];
}

/** Tables of the shipped game. */
function shippedTables(): string {
  return readFileSync(resolve(__dirname, "../../assets/configs/Config.json"), "utf8");
}

/**
 * A level running on the shipped tables with a real battlefield: layers at one origin, the castle's
 * hit node in group "castle" at (-250, 60), the effect and pool services, fake bars and numbers.
 */
export async function unitWorld(): Promise<UnitWorld> {
  freshRules();
  freshWorld();
  CCSingleton.instances.delete(ConfigManager);
  CCSingleton.getInstance(ConfigManager).initServerConfig(shippedTables());
  installBattle({ game: gamePortSet });
  setBattleCollisionGroups();
  const { castle, slots } = battleStarted(1);
  const scene = director.getScene()!;
  const field = new Node("field");
  scene.addChild(field);
  const layer = (name: string) => {
    const n = new Node(name);
    field.addChild(n);
    return n;
  };
  const castleLayer = layer("castles");
  const heroLayer = layer("heroes");
  const enemyLayer = layer("enemies");
  const effects = layer("effects");
  const skill = new Node("skill");
  const common = new Node("common");
  effects.addChild(skill);
  effects.addChild(common);
  const mgr = effects.addComponent(SkillManager) as SkillManager;
  mgr.node_parent_skill = skill;
  mgr.node_parent_common = common;
  SkillManager.instance = mgr;
  const skills: string[] = [];
  const hand = mgr.loadSkill.bind(mgr);
  mgr.loadSkill = (key, target, cb, count) => {
    skills.push(key);
    hand(key, target, cb, count);
  };
  const castleNode = new Node("castle_hit");
  castleNode.group = "castle";
  castleNode.setPosition(-250, 60);
  (castleNode.addComponent(BoxCollider) as BoxCollider).size.width = 120;
  castleLayer.addChild(castleNode);
  const castleInfo = castle.modelInfo!;
  castleInfo.node = castleNode;
  const damage: UnitWorld["damage"] = [];
  const panels: UnitWorld["panels"] = [];
  const played: string[] = [];
  const [hp, good, bar] = await resources.load(
    ["prefabs/scenes/main/EffectHpItem", "prefabs/scenes/main/GoodItem", "prefabs/scenes/main/EnemyHpItem"],
    Prefab,
  );
  const host = new Node("managers");
  host.active = false;
  field.addChild(host);
  const fx = host.addComponent(EffectManager) as EffectManager;
  Object.assign(fx, {
    effectHPItemPrefab: hp,
    goodItemPrefab: good,
    enemyHPItemPrefab: bar,
    node_parent_effectHud: layer("hud"),
    node_parent_money: layer("money"),
    node_parent_enemyHp: layer("bars"),
    node_parent_effectPoint: layer("centre"),
    node_parent_castle: castleNode,
    node_parent_castle_attacked: castleNode,
  });
  host.active = true;
  const shown = fx.playEffect.bind(fx);
  fx.playEffect = (node, d) => {
    damage.push({ node, value: d.damageValue });
    shown(node, d);
  };
  installBattleEffects({ game: gamePortSet });
  // the rules' view of an effect: placed at one of the castle's anchors, played once, pooled
  gamePortSet.install("units", {
    loadSkill: (key, _parent, done) =>
      mgr.loadSkill(key, castleNode, (e: SkillEffect) =>
        done({
          node: e.node,
          offsetX: e.offsetX,
          offsetY: e.offsetY,
          playAnimation: (cb?: () => void) => e.playOneAnimation(cb ?? null),
          playCurrentLoopAnimation: () => e.playCurrentLoopAnimation(),
          PutPool: () => e.PutPool(),
          scheduleOnce: (cb: () => void, delay: number) => e.scheduleOnce(cb, delay),
        }),
      ),
  });
  gamePortSet.install("screens", { showPanel: (n, p) => void panels.push([n, p]), showScene: () => {} });
  vi.spyOn(GameManager.AudioMgr, "playOneAudioClip").mockImplementation((n: string) => void played.push(n));
  // heroes start withdrawn; a test deploys the ones it needs
  for (const s of slots) {
    const info = s.heroModelInfo;
    if (info) info.node = null;
  }
  return { castle, castleInfo, slots, field, enemyLayer, heroLayer, castleNode, fx, skills, damage, panels, played };
}

let nextNum = 500;

export interface Spawned {
  record: BattleEnemyModel;
  unit: BaseEnemy;
  item: Node;
  host: BattleEnemyItem;
}

/** Spawns one enemy of a shipped row as the main scene does, then puts its container at (x, y). */
export async function spawn(w: UnitWorld, enemyId: number, x = 500, y = 60, hp = "1"): Promise<Spawned> {
  const record = new BattleEnemyModel();
  const n = nextNum++;
  record.id = String(n);
  record.initModel({
    id: String(n),
    num: n,
    level: 1,
    wave: 1,
    enemyId,
    hp_value: hp,
    attack_value: "1",
    coin: "1",
    diamond: [1, 5],
    createTime: 0,
  });
  let group = w.enemyLayer.getChildByName(String(enemyId));
  if (!group) {
    group = new Node(String(enemyId));
    w.enemyLayer.addChild(group);
  }
  const prefab = await resources.load("prefabs/scenes/main/BattleEnemyItem", Prefab);
  await resources.load(`prefabs/enemy/${record.enemyCfg!.prefab}`, Prefab);
  const item = instantiate(prefab);
  group.addChild(item);
  record.node = item as never;
  record.node_parent_castles = w.castleNode;
  record.gameStatus = GameManager.gameStatus ?? EGameStatus.Start;
  if (enemyId === 1009) record.isCanAttacked = false;
  const host = item.getComponent(BattleEnemyItem) as BattleEnemyItem;
  (item.getComponent(BattleEnemyItemController) as BattleEnemyItemController).BindModel(record);
  record.NotifyChange(NotifyViewType.show);
  await until(() => !!host.baseItem);
  item.setPosition(x, y);
  const unit = host.baseItem as unknown as BaseEnemy;
  // territory camps show nothing until they are told to
  if (Number(record.enemyCfg?.type) !== 0) await until(() => !!unit.dragonBonesComponent?.isLoadCompleteDragonBones);
  return { record, unit, item, host };
}

/** Loads the effect prefabs once, so that a first hand-out arrives within a frame or two as it does in a warm game. */
export async function preloadEffects(keys: string[] = EFFECT_KEYS): Promise<void> {
  await Promise.all(keys.map((k) => resources.load(`prefabs/skill/eff_${k}`, Prefab)));
}

const EFFECT_KEYS = [
  "hit",
  "dead",
  "1002_hit",
  "1004_hit",
  "1004_skill_hit",
  "enemy_1005_attack",
  "enemy_1005_hit",
  "enemy_1008_attack",
  "enemy_1008_hit",
  "enemy_1010_attack",
  "enemy_1010_hit",
];

/** Steps the game by frames of dt; loads a frame starts answer before the next one. */
export async function run(seconds: number, dt = 1 / 60): Promise<void> {
  const n = Math.round(seconds / dt);
  for (let i = 0; i < n; i++) {
    director.tick(dt);
    await settle(1);
    await drainLoads(resources);
  }
  await settle(2);
}

/** The status pushed by the game controller, with its notice. */
export function command(
  record: { battleStatus: EBattleStatus; NotifyChange(t?: number): void },
  status: EBattleStatus,
): void {
  record.battleStatus = status;
  record.NotifyChange();
}

export { collisionManager, instantiate, Prefab, resources };

/** Battlefield positions by position index, as the castle view lays them out. */
export const BATTLE_POS = [
  { x: -129, y: 47 },
  { x: -320, y: 46 },
  { x: -315, y: 218 },
  { x: -190, y: 107 },
  { x: -182, y: 68 },
];

export interface Deployed {
  slot: HeroModel;
  info: BaseTowerModel;
  unit: BaseHero;
  item: Node;
}

/** Deploys a hero onto a slot as the castle view does, and waits for its unit. */
export async function deploy(w: UnitWorld, heroId: number, slotIndex = 0): Promise<Deployed> {
  const info = BaseTowerModel.GetAllList().find((r) => Number(r.towerId) === heroId)!;
  info.towerStatus = TowerStatus.OnHouse;
  if (!(info.towerLevel > 0)) info.towerLevel = 1;
  info.currentHp = String(info.getMaxHp());
  info.roleStatus = ERoleStatus.battleing;
  const slot = w.slots[slotIndex];
  slot.heroId = heroId;
  slot.battleIndex = slotIndex;
  slot.battlePosList = BATTLE_POS;
  slot.heroParentNode = w.heroLayer;
  await resources.load(`prefabs/hero/${info.cfg.prefab}`, Prefab);
  const item = instantiate(await resources.load("prefabs/scenes/main/BattleHeroItem", Prefab));
  w.heroLayer.addChild(item);
  (item.getComponent(HeroItemController) as HeroItemController).BindModel(slot);
  slot.node = item;
  info.node = item;
  slot.battleStatus = EBattleStatus.idle;
  slot.NotifyChange(NotifyViewType.update);
  const host = item.getComponent(BattleHeroItem) as BattleHeroItem;
  await until(() => !!host.baseItem);
  const unit = host.baseItem as unknown as BaseHero;
  // its skeleton shown, as in a warm game (plays asked meanwhile would answer in load order)
  await until(() => !!unit.dragonBonesComponent?.isLoadCompleteDragonBones);
  return { slot, info, unit, item };
}

/** Puts one instance of an effect into its pool, as a warm game has it. */
export async function warmPool(key: string): Promise<void> {
  const path = `prefabs/skill/eff_${key}`;
  const pool = CCSingleton.getInstance(PoolManager);
  const nodes = await new Promise<Node[]>((r) => pool.getPoolItem(path, r));
  for (const n of nodes) pool.putPoolItem(path, n);
}

/** Waits until the loads behind a unit have answered and it is there; no game time passes. */
export async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 20 && !done(); i++) {
    await drainLoads(resources);
    await settle(1);
  }
  if (!done()) throw new Error("every load has answered and the unit is still not there");
}
