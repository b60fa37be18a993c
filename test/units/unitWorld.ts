import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { vi } from "vitest";
import { EBattleStatus, EGameStatus } from "../../src/core/AllEventMsg";
import { CCSingleton } from "../../src/core/CCSingleton";
import { ConfigManager } from "../../src/core/ConfigManager";
import { PoolManager } from "../../src/core/PoolManager";
import { installBattle } from "../../src/battle/installBattle";
import {
  BoxCollider,
  Component,
  collisionManager,
  director,
  instantiate,
  Node,
  Prefab,
  registerComponent,
  resources,
} from "../../src/engine";
import type { BaseTowerModel } from "../../src/game/BaseTowerModel";
import { BattleEnemyModel } from "../../src/game/BattleEnemyModel";
import type { CastleModel } from "../../src/game/CastleModel";
import { gamePortSet } from "../../src/game/ports";
import GameManager from "../../src/game/GameManager";
import type { HeroModel } from "../../src/game/HeroModel";
import { setBattleCollisionGroups } from "../../src/units/CollisionGroups";
import type { BaseEnemy } from "../../src/units/enemy/BaseEnemy";
import type { SkillEffect } from "../../src/units/SkillEffect";
import { SkillManager } from "../../src/units/SkillManager";
import type { HpBarLike } from "../../src/units/UnitEffects";
import { battleStarted } from "../battle/fixture";
import { freshRules } from "../game/rules/fixture";
import { freshWorld, settle } from "./support";

/** A bar as the effect manager hands it out, recording what the unit asks of it. */
export class FakeBar implements HpBarLike {
  node: Node;
  calls: string[] = [];
  progress = 1;
  constructor(layer: Node) {
    this.node = new Node("bar");
    layer.addChild(this.node);
  }
  setProgressBar(_t: unknown, mode = 0): void {
    this.calls.push(`bar:${mode}`);
  }
  setHp(r: number): void {
    this.progress = r;
  }
  setPosition(_anchor: Node): void {}
  setProgress(r: number): void {
    this.progress = r;
    // at 0 the bar fades out and goes back to its pool by itself
    if (r <= 0) this.node.removeFromParent(false);
  }
  putPool(): void {
    this.calls.push("put");
    this.node.removeFromParent(false);
  }
  getProgressB(): boolean {
    return this.progress > 0 && this.progress < 1;
  }
}

/** The battlefield's enemy container as the battle view drives it: forwards notices and frames, pools the unit. */
class BattleEnemyItem extends Component {
  static className = "BattleEnemyItem";
  baseItem: BaseEnemy | null = null;
  path = "";
  pooled = 0;
  override update(dt: number): void {
    this.baseItem?.EntityUpdate(dt);
  }
  PutPool(): void {
    const unit = this.baseItem;
    if (!unit) return;
    this.pooled++;
    unit.clearEnemy();
    CCSingleton.getInstance(PoolManager).putPoolItem(this.path, unit.node);
    unit.setModel(null);
    this.baseItem = null;
  }
}
registerComponent(BattleEnemyItem);

export interface UnitWorld {
  castle: CastleModel;
  castleInfo: BaseTowerModel;
  slots: HeroModel[];
  field: Node;
  enemyLayer: Node;
  heroLayer: Node;
  castleNode: Node;
  bars: FakeBar[];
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
export function unitWorld(): UnitWorld {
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
  const castleNode = new Node("castle_hit");
  castleNode.group = "castle";
  castleNode.setPosition(-250, 60);
  (castleNode.addComponent(BoxCollider) as BoxCollider).size.width = 120;
  castleLayer.addChild(castleNode);
  const castleInfo = castle.modelInfo!;
  castleInfo.node = castleNode;
  const bars: FakeBar[] = [];
  const damage: UnitWorld["damage"] = [];
  const panels: UnitWorld["panels"] = [];
  const played: string[] = [];
  gamePortSet.install("battle", {
    effects: {
      node_parent_castle: castleNode,
      node_parent_castle_attacked: castleNode,
      playEffect: (node: unknown, d: { damageValue: number }) => void damage.push({ node, value: d.damageValue }),
      getEnemyHpItem: () => {
        const b = new FakeBar(effects);
        bars.push(b);
        return b;
      },
    } as never,
  });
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
  return { castle, castleInfo, slots, field, enemyLayer, heroLayer, castleNode, bars, damage, panels, played };
}

let nextNum = 500;

export interface Spawned {
  record: BattleEnemyModel;
  unit: BaseEnemy;
  item: Node;
  host: BattleEnemyItem;
}

/** Spawns one enemy of a shipped row at (x, y), as the battle view does, and lets it take its first status. */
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
  const item = new Node(`enemy_${n}`);
  item.setPosition(x, y);
  group.addChild(item);
  const host = item.addComponent(BattleEnemyItem) as BattleEnemyItem;
  record.node = item as never;
  record.node_parent_castles = w.castleNode;
  record.gameStatus = GameManager.gameStatus ?? EGameStatus.Start;
  if (enemyId === 1009) record.isCanAttacked = false;
  const path = `prefabs/enemy/${record.enemyCfg!.prefab}`;
  host.path = path;
  const nodes = await new Promise<Node[]>((r) => CCSingleton.getInstance(PoolManager).getPoolItem(path, r));
  const unitNode = nodes[0];
  item.addChild(unitNode);
  const unit = unitNode.getComponent("BaseEnemy") as BaseEnemy;
  host.baseItem = unit;
  record.AddChangeListener(() => host.baseItem?.updateModel());
  record.AddDeleteListener(() => item.destroy());
  record.battleStatus = EBattleStatus.idle;
  unit.setModel(record);
  unit.init();
  unit.updateModel();
  if (record.gameStatus === EGameStatus.Pause) {
    record.battleStatus = EBattleStatus.pause;
    unit.updateModel();
  }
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

/** Steps the game by frames of dt, letting loads settle between them. */
export async function run(seconds: number, dt = 1 / 60): Promise<void> {
  const n = Math.round(seconds / dt);
  for (let i = 0; i < n; i++) {
    director.tick(dt);
    if (i % 6 === 0) await settle(1);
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
