/*
 * Flies a shell along an arc and settles its damage by height instead of by contact. Launching
 * fixes the burst point and arms the shell; the per-frame check waits until it drops below that
 * point, then disarms and bursts it. Enemies are measured where they stand at the burst, so one
 * that has moved since launch can escape. Returning to the pool disarms the shell too.
 */
import { Utils } from "../../core/Utils";
import { type Node, registerComponent } from "../../engine";
import { BattleEnemyModel, Enum_Attack_Type } from "../../game/BattleEnemyModel";
import type { BaseTowerModel } from "../../game/BaseTowerModel";
import { ButtleItem, type FiringSlot } from "../ButtleItem";
import type { SkillEffect } from "../SkillEffect";
import { UnitEffects } from "../UnitEffects";
import { FLOOR_Y } from "./GongNuShouTowerAttack";

type Point = { x: number; y: number };
const SHELL_SPEED = 900;

/**
 * The cannon's shell: no contacts; it bursts on the first frame it is below its target's height and
 * hits every living enemy within the tower's radius, flyers too.
 */
export class PaoShouTowerAttack extends ButtleItem {
  static override className = "PaoShouTowerAttack";

  explosionPox: Point | null = null;
  private armed = false;

  override setbulletCallBack(): void {
    this.baseboxCollider?.contactCallBack(null);
  }

  override InitBullet(slot: FiringSlot | null, enemy: { node: Node | null } | null = null): void {
    this.heroModel = slot;
    this.startFlight();
    this.setbulletCallBack();
    const move = this.baseButtleComponent;
    if (!move || !enemy?.node) {
      this.PutPool();
      return;
    }
    const burst = this.toOwnFrame(enemy.node);
    this.explosionPox = { x: burst.x, y: burst.y };
    const dist = Math.hypot(burst.x - this.node.x, burst.y - this.node.y);
    let time = Utils.getSpeedByDistanceY(burst, this.node, SHELL_SPEED, 1, FLOOR_Y);
    // level with its target, or starting below it: the plain distance time (it bursts at once anyway)
    if (!(time > 0) || !Number.isFinite(time)) time = dist / SHELL_SPEED;
    move.setCallBack(() => this.PutPool());
    move.InitStart({ x: burst.x + 100, y: FLOOR_Y }, 90, time, 100);
    this.armed = true;
  }

  override update(_dt: number): void {
    const at = this.explosionPox;
    if (!this.armed || !at || !(this.node.y < at.y)) return;
    // Disarmed first so that one flight deals damage once. The height is snapped back so that
    // distances do not depend on how far the last frame overshot.
    this.armed = false;
    this.node.y = at.y;
    this.burst();
  }

  private burst(): void {
    const slot = this.heroModel as { heroModelInfo?: BaseTowerModel | null; heroId?: number } | null;
    const radius = Number(slot?.heroModelInfo?.getSkillCfg()?.damage_radius ?? 0);
    // Copied because the effect callback below may run after endFlight, when the shell's own
    // position can no longer be relied on.
    const here = { x: this.node.x, y: this.node.y };
    for (const e of BattleEnemyModel.GetAllList()) {
      if (!e.node || !(e.currentHp > 0)) continue;
      const p = this.toOwnFrame(e.node as Node);
      // The edge counts: with radius 150, an enemy 90 across and 120 up is exactly 150 away and is
      // hit.
      if (Math.hypot(p.x - here.x, p.y - here.y) <= radius) e.SetEnemyByAttacked(slot, Enum_Attack_Type.Normal);
    }
    const parent = this.node.parent;
    UnitEffects.loadSkill<SkillEffect>(`${Number(slot?.heroId ?? 2001)}_hit`, parent, (fx) => {
      fx.node.setPosition(here.x + fx.offsetX, here.y + fx.offsetY);
      fx.loadDragonBones(() => fx.setTimeScale(0.3));
      fx.DelayPlaySkillEffect();
    });
    this.endFlight();
  }

  override PutPool(): void {
    // explosionPox keeps its old value in the pool, so this flag is what stops a later update from
    // bursting there.
    this.armed = false;
    super.PutPool();
  }
}

registerComponent(PaoShouTowerAttack);
