import { AudioManager } from "../core/AudioManager";
import { CCSingleton } from "../core/CCSingleton";
import { ObjectPool } from "../core/ObjectPool";
import { TimeManager } from "../core/TimeManager";
import { Utils } from "../core/Utils";
import {
  bezierTo,
  Component,
  callFunc,
  delayTime,
  director,
  easeOut,
  moveTo,
  type Node,
  type Prefab,
  registerComponent,
  rotateBy,
  sequence,
  spawn,
  v2,
} from "../engine";
import type { DamageInfo } from "../game/ports";
import GameManager from "../game/GameManager";
import { Enum_Currency, PlayerModel } from "../game/PlayerModel";
import { SkillManager } from "../units/SkillManager";
import { type UnitHud, UnitEffects } from "../units/UnitEffects";
import { EffectHpItem, type HudField } from "./EffectHpItem";
import { EnemyHpHandle } from "./EnemyHpHandle";
import { EnemyHpItem } from "./EnemyHpItem";
import { GoodItem } from "./GoodItem";

/** How long a damage number shows (rise, wait, fade), in seconds. */
const NUMBER_LIFE = 0.94;

/** A currency reward shown as icons flying to its counter. */
export interface CurrencyFlyInRecord {
  type: string;
  value: number;
  startNode?: Node | null;
  num: number;
  isJumpAnimation: boolean;
  onLand?: (amount: number) => void;
}

/**
 * The battle's floating feedback: damage numbers, hit-point bars that follow their units, and the
 * currency icons that fly to the counters and credit the player as each one lands.
 */
export class EffectManager extends Component implements UnitHud {
  static className = "EffectManager";
  static instance: EffectManager | null = null;

  // editor fields
  node_parent_effectPoint: Node | null = null;
  node_parent_money: Node | null = null;
  node_parent_effectHud: Node | null = null;
  node_parent_castle: Node | null = null;
  node_parent_castle_attacked: Node | null = null;
  node_coin: Node | null = null;
  node_diamond: Node | null = null;
  node_magicRune: Node | null = null;
  effectHPItemPrefab: Prefab | null = null;
  goodItemPrefab: Prefab | null = null;
  enemyHPItemPrefab: Prefab | null = null;
  node_parent_enemyHp: Node | null = null;
  /** Where damage numbers may show: the battlefield between the side buttons and below the wave strip. */
  node_field_effectHud: Node | null = null;

  effectHpItem_objPool = new ObjectPool();
  goodItem_objPool = new ObjectPool();
  enemyHpItem_objPool = new ObjectPool();

  /** Icons waiting to launch or in the air: each credits the player as it lands. */
  private flying = 0;

  override onLoad(): void {
    EffectManager.instance = this;
    UnitEffects.attachHud(this);
    this.effectHpItem_objPool.InitPool(this.effectHPItemPrefab, this.node_parent_effectHud, true);
    this.goodItem_objPool.InitPool(this.goodItemPrefab, this.node_parent_money, true);
    this.enemyHpItem_objPool.InitPool(this.enemyHPItemPrefab, this.node_parent_enemyHp, true);
  }

  /** The castle anchor in the frame shared by the effect layers. */
  castleAnchorPosition(): { x: number; y: number } {
    const anchor = this.node_parent_castle;
    const layer = SkillManager.instance?.node_parent_skill ?? this.node_parent_effectHud;
    if (!anchor || !layer) return { x: 0, y: 0 };
    return this.toSpaceOf(layer, anchor);
  }

  override onDestroy(): void {
    if (EffectManager.instance === this) EffectManager.instance = null;
    UnitEffects.detachHud(this);
  }

  /** A damage number rising over the node; none while the sound switch is off. */
  playEffect(node: Node | null | undefined, damage: DamageInfo): void {
    if (AudioManager.pause || !GameManager.enemyHpEff) return;
    const layer = this.node_parent_effectHud;
    if (!node || !layer) return;
    const pos = this.toSpaceOf(layer, node);
    const item = this.effectHpItem_objPool.GetElement(EffectHpItem);
    if (!item) return;
    const now = director.getTotalTime();
    this.shownNumbers = this.shownNumbers.filter((n) => n.until > now);
    const end = item.playTweenByHp(pos, damage, () => this.effectHpItem_objPool.PutPool(item.node), this.hudField(), [
      ...this.shownNumbers.map((n) => n.box),
      ...this.keptClear(layer),
    ]);
    if (end) this.shownNumbers.push({ box: end, until: now + NUMBER_LIFE });
  }

  /** The castle's label group, whose level and bar the numbers keep off. */
  private castleHud: Node | null = null;

  /** The boxes in the layer's frame that no number rises over: the castle's level label and its bar. */
  private keptClear(layer: Node): HudField[] {
    if (!this.castleHud?.isValid || !this.castleHud.activeInHierarchy) {
      const castle = this.node.getComponentInChildren("BattleCastleItem");
      this.castleHud = castle?.node.getChildByName("hp") ?? null;
    }
    const hud = this.castleHud;
    if (!hud?.activeInHierarchy) return [];
    const out: HudField[] = [];
    for (const part of hud.children) {
      if (!part.activeInHierarchy) continue;
      const box = part.getBoundingBoxToWorld();
      const a = layer.convertToNodeSpaceAR(v2(box.x, box.y));
      const b = layer.convertToNodeSpaceAR(v2(box.x + box.width, box.y + box.height));
      out.push({
        x: Math.min(a.x, b.x),
        y: Math.min(a.y, b.y),
        width: Math.abs(b.x - a.x),
        height: Math.abs(b.y - a.y),
      });
    }
    return out;
  }

  /** Where the numbers shown now pass on their rise, and when they go: a new one takes a place clear of them. */
  private shownNumbers: { box: HudField; until: number }[] = [];

  /** The numbers' field in the frame of their layer. */
  private hudField(): HudField | null {
    const field = this.node_field_effectHud;
    const layer = this.node_parent_effectHud;
    if (!field || !layer) return null;
    const box = field.getBoundingBoxToWorld();
    const a = layer.convertToNodeSpaceAR(v2(box.x, box.y));
    const b = layer.convertToNodeSpaceAR(v2(box.x + box.width, box.y + box.height));
    return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) };
  }

  /** A bar from the pool, set to go back by itself; the holder keeps it for one hand-out. */
  getEnemyHpItem(): EnemyHpHandle | null {
    const bar = this.enemyHpItem_objPool.GetElement(EnemyHpItem);
    if (!bar) return null;
    const ticket = bar._handOut;
    bar.setCallBack(() => {
      if (bar._handOut !== ticket) return;
      bar._handOut++;
      this.enemyHpItem_objPool.PutPool(bar.node);
    });
    return new EnemyHpHandle(bar);
  }

  get iconsInFlight(): number {
    return this.flying;
  }

  playEffectByCurrency(record: CurrencyFlyInRecord): void {
    const type = String(record.type);
    const num = Math.max(1, Math.floor(Number(record.num) || 0));
    const value = Number(record.value) || 0;
    const whole = type === Enum_Currency.DIMAOND || type === Enum_Currency.MAGICRUNE;
    const per = whole ? Math.floor(value / num) : value / num;
    const target =
      type === Enum_Currency.DIMAOND
        ? this.node_diamond
        : type === Enum_Currency.MAGICRUNE
          ? this.node_magicRune
          : this.node_coin;
    const start = record.startNode ?? this.node_parent_effectPoint;
    const layer = this.node_parent_money;
    if (!target || !start || !layer) return;
    const s = this.toSpaceOf(layer, start);
    const t = this.toSpaceOf(layer, target);
    // coins split exactly: the last icon credits what the others left
    let credited = 0;
    let launched = 0;
    this.flying += num;
    CCSingleton.getInstance(TimeManager).schedule(num, 0.1, () => {
      launched++;
      const amount = !whole && launched === num ? value - credited : per;
      credited += amount;
      this.flyOne(type, amount, s, t, record.isJumpAnimation, record.onLand);
    });
  }

  private flyOne(
    type: string,
    amount: number,
    s: { x: number; y: number },
    t: { x: number; y: number },
    jump: boolean,
    onLand?: (amount: number) => void,
  ): void {
    const icon = this.goodItem_objPool.GetElement(GoodItem);
    if (!icon) {
      this.flying--;
      return;
    }
    const node = icon.node;
    icon.setSpriteByType(type);
    node.stopAllActions();
    node.angle = 0;
    node.setPosition(s.x, s.y);
    const land = callFunc(() => {
      this.flying--;
      this.goodItem_objPool.PutPool(node);
      onLand?.(amount);
      PlayerModel.instance.setCurrencyValue(amount, null, type);
    });
    const fly = spawn(moveTo(0.5, t.x, t.y), rotateBy(0.5, 359));
    if (jump) {
      node.runAction(sequence(fly, land));
      return;
    }
    const lx = s.x - 100 + Utils.makeRandomInt(0, 200);
    const peak = { x: (lx + s.x) / 2, y: s.y + 100 + Utils.makeRandomInt(0, 100) };
    node.runAction(
      sequence(
        bezierTo(0.3, [{ x: s.x, y: s.y }, peak, { x: lx, y: s.y }]).easing(easeOut(3)),
        callFunc(() => {
          node.angle = 360;
        }),
        delayTime(2),
        fly,
        land,
      ),
    );
  }

  /** Where the node stands, in the frame of the layer's parent. */
  private toSpaceOf(layer: Node, node: Node): { x: number; y: number } {
    const world = node.parent ? node.parent.convertToWorldSpaceAR(node.getPosition()) : node.getPosition();
    const space = layer.parent ?? layer;
    const p = space.convertToNodeSpaceAR(world);
    return { x: p.x, y: p.y };
  }
}

registerComponent(EffectManager);
