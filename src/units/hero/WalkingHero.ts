import type { Node } from "../../engine";
import type { BattleEnemyModel } from "../../game/BattleEnemyModel";
import { BaseMoveTargetComponent } from "../BaseMoveTargetComponent";
import { Enum_Animation_Name } from "../DragonBonesComponent";
import { BaseHero } from "./BaseHero";
import { StateAttacked } from "./states/StateAttacked";
import { StateIdle } from "./states/StateIdle";
import { StateWalk } from "./states/StateWalk";

/** The heroes that leave the castle: they walk up to the front floor enemy and fight it there. */
export abstract class WalkingHero extends BaseHero {
  baseMoveTargetComponent: BaseMoveTargetComponent | null = null;
  protected override targetsAll = false;

  /** How close the hero walks to its target, px. */
  protected abstract readonly reach: number;
  /** The walk animation's pace at a table period of one second, ms. */
  protected abstract readonly walkPace: number;

  override onLoad(): void {
    super.onLoad();
    this.baseMoveTargetComponent =
      this.node.getComponent(BaseMoveTargetComponent) ?? this.node.addComponent(BaseMoveTargetComponent);
  }

  /** Its own row's period: neither the boost nor the buff changes the walk's and strike's animation pace. */
  protected get tablePeriod(): number {
    return Number(this.getCfg()?.attack_speed ?? 1000) || 1000;
  }

  override enterIdle(): void {
    this.unschedule(this.findTick);
    this.timeScale(1);
    this.playLoop(Enum_Animation_Name.idle);
    this.combatHeroIdleTime = this.getAttackSpeed() / 1000;
    this.schedule(this.findTick, 0);
  }

  override FindItem(): void {
    if (this.findTarget()) this.changeState(StateWalk);
  }

  override enterWalk(): void {
    this.timeScale(this.walkPace / this.tablePeriod);
    this.playLoop(Enum_Animation_Name.walk);
    this.startWalk();
  }

  override exitWalk(): void {
    this.baseMoveTargetComponent?.setNullData();
    this.timeScale(1);
  }

  startWalk(): void {
    const target = this.findTarget();
    const node = target?.node as Node | null;
    if (!target || !node) {
      this.changeState(StateIdle);
      return;
    }
    this.setZIndex(target);
    this.baseMoveTargetComponent?.setData({
      moveSpeed: this.getSpeed(),
      attackDistance: this.reach,
      battleEnemyModel: target,
      runNode: this.item,
      target: node,
      type: 1,
      success: () => this.changeState(StateAttacked),
      fail: () => this.changeState(StateIdle),
    });
  }

  /** The hero joins the enemy's container group, drawn over the enemy it fights. */
  setZIndex(target: BattleEnemyModel): void {
    const node = target.node as Node | null;
    const parent = node?.parent;
    if (!node || !parent) return;
    const item = this.item;
    if (item.parent !== parent) {
      const world = item.parent ? item.parent.convertToWorldSpaceAR(item.getPosition()) : item.getPosition();
      const at = parent.convertToNodeSpaceAR(world);
      item.removeFromParent(false);
      parent.addChild(item);
      item.setPosition(at.x, at.y);
    }
    item.zIndex = node.zIndex + 1;
  }
}
