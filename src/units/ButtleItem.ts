import { Utils } from "../core/Utils";
import { type BoxCollider, fadeOut, type Node, callFunc, registerComponent, sequence } from "../engine";
import { Enum_Attack_Type } from "../game/BattleEnemyModel";
import { BaseBoxCollider } from "./BaseBoxCollider";
import { BaseButtleComponent } from "./BaseButtleComponent";
import { CollisionGroup } from "./CollisionGroups";
import { FlightTime } from "./FlightTime";
import { SkillEffect } from "./SkillEffect";

type Point = { x: number; y: number };

/** The slot that fired: a hero slot or a tower slot (the damage source). */
export interface FiringSlot {
  heroId?: number;
  heroModelInfo?: { cfg?: { attack_pos?: number | string } | null } | null;
}

/** The enemy side of a contact: the unit on the touched node, with its record. */
export interface HitTarget {
  getModel(): {
    node: Node | null;
    SetEnemyByAttacked(slot: FiringSlot | null, type?: Enum_Attack_Type): void;
  } | null;
}

/** An enemy's record as a shot's contact sees it. */
export type EnemyContact = NonNullable<ReturnType<HitTarget["getModel"]>>;

/** Straight shots end at this x, past the right edge of the battlefield. */
export const SHOT_END_X = 1500;

/**
 * A pooled projectile: aims, flies an arc or a straight line, turns its first contact with an enemy
 * into one hit and goes back to its pool. It acts once per flight.
 */
export class ButtleItem extends SkillEffect {
  static override className = "ButtleItem";

  heroModel: FiringSlot | null = null;
  targetNode: Node | null = null;
  /** The flight has acted (or ended): later contacts do nothing until the next shot. */
  protected flightDone = false;

  get baseboxCollider(): BaseBoxCollider | null {
    return this.node.getComponent(BaseBoxCollider);
  }

  get baseButtleComponent(): BaseButtleComponent | null {
    return this.node.getComponent(BaseButtleComponent);
  }

  get baseRigidBodyComponent(): unknown {
    return this.baseButtleComponent?.rigidBody ?? null;
  }

  /** Arc shot at an enemy, or level ahead without one. */
  InitBullet(slot: FiringSlot | null, enemy: { node: Node | null } | null = null): void {
    this.targetNode = null;
    this.heroModel = slot;
    this.startFlight();
    this.setbulletCallBack();
    const aim = { x: 750, y: this.node.y };
    if (enemy?.node) {
      const p = this.toOwnFrame(enemy.node);
      aim.x = p.x;
      aim.y = p.y + 50;
    } else if (slot?.heroModelInfo) {
      aim.y = Number(slot.heroModelInfo.cfg?.attack_pos ?? aim.y);
    }
    this.baseButtleComponent?.InitStart(aim, 45);
  }

  /** Straight shot through the aim point raised by 50, on to x 1500. */
  InitBulletPos(slot: FiringSlot | null, aim: Point | null = null): void {
    this.targetNode = null;
    this.heroModel = slot;
    this.startFlight();
    this.setbulletCallBack();
    this.fireStraight(aim, 350, 500, 50, true);
  }

  /**
   * The straight flight shared by the shooters: from where the node stands along the line through the
   * aim point raised by `raise`, to x 1500. The time is the one to reach `refX` along the line at
   * `speed`; an aim level with or behind the start flies along the default aim.
   */
  protected fireStraight(
    aim: Point | null,
    speed: number,
    refX: number,
    raise: number,
    positiveHeading: boolean,
    timeFromRaised = true,
  ): void {
    const move = this.baseButtleComponent;
    if (!move) return;
    const s = { x: this.node.x, y: this.node.y };
    let a = aim ?? this.defaultAim();
    if (!(a.x > s.x)) a = this.defaultAim();
    if (!(a.x > s.x)) a = { x: SHOT_END_X, y: s.y };
    const raised = { x: a.x, y: a.y + raise };
    move.setCallBack(() => this.PutPool());
    const endY = ((SHOT_END_X - s.x) * (raised.y - s.y)) / (raised.x - s.x);
    const end = { x: SHOT_END_X, y: endY };
    const from = timeFromRaised ? raised : a;
    const time = FlightTime.of(
      Utils.getSpeedByDistance(from, this.node, speed, 1, refX),
      Math.hypot(end.x - s.x, end.y - s.y),
      speed,
    );
    const angle = (Math.atan2(raised.y - s.y, raised.x - s.x) * 180) / Math.PI;
    move.InitHorizonFire(end, positiveHeading ? Math.abs(angle) : -angle, time);
  }

  /** x 1500 at the firing hero's shot height; the projectile's own height otherwise. */
  protected defaultAim(): Point {
    const info = this.heroModel?.heroModelInfo;
    const y = info ? Number(info.cfg?.attack_pos ?? this.node.y) : this.node.y;
    return { x: SHOT_END_X, y };
  }

  /** Installs the contact handling of this kind; every shot calls it first. */
  setbulletCallBack(): void {
    this.baseboxCollider?.contactCallBack((self, other) => this.onContact(self, other));
  }

  /** A contact of the flight: an edge ends it, an enemy is hit by `onEnemyContact`. */
  protected onContact(_self: BoxCollider, other: BoxCollider): void {
    if (this.flightDone) return;
    const group = other.node.group;
    if (this.endsFlight(group)) {
      this.endFlight();
      return;
    }
    if (group !== CollisionGroup.enemy) return;
    const record = ButtleItem.enemyRecord(other.node);
    if (record) this.onEnemyContact(record);
  }

  /** The groups this kind of shot ends on: the battlefield's edges. */
  protected endsFlight(group: string): boolean {
    return group === CollisionGroup.wall;
  }

  /** The first enemy touched takes one normal hit and the flight ends. */
  protected onEnemyContact(record: EnemyContact): void {
    if (this.targetNode) return;
    this.targetNode = record.node;
    record.SetEnemyByAttacked(this.heroModel, Enum_Attack_Type.Normal);
    this.endFlight();
  }

  /** Stops the motion and goes back to the pool; nothing more this flight. */
  protected endFlight(): void {
    this.flightDone = true;
    this.clearButtle();
    this.PutPool();
  }

  protected startFlight(): void {
    this.flightDone = false;
  }

  clearButtle(): void {
    this.baseButtleComponent?.putPool();
  }

  override PutPool(): void {
    this.flightDone = true;
    super.PutPool();
  }

  InitPosition(x: number, y: number): void {
    this.node.setPosition(x, y);
  }

  clearBulleItem(): void {
    this.node.runAction(
      sequence(
        fadeOut(0.3),
        callFunc(() => {
          this.clearButtle();
          this.PutPool();
        }),
      ),
    );
  }

  /** A node's position in this projectile's parent frame. */
  protected toOwnFrame(node: Node): Point {
    return Utils.getNodeConvertToPos(node, this.node);
  }

  /** The enemy record of the unit on a touched node. */
  static enemyRecord(node: Node): ReturnType<HitTarget["getModel"]> {
    const unit = node.getComponent("BaseEnemy") as HitTarget | null;
    return unit?.getModel() ?? null;
  }
}

registerComponent(ButtleItem);
