import type { Node } from "../../engine";
import { registerComponent } from "../../engine";
import { type BattleEnemyModel, Enum_Enemy_Battle_Type } from "../../game/BattleEnemyModel";
import { ButtleItem, type FiringSlot } from "../ButtleItem";
import { CollisionGroup } from "../CollisionGroups";
import { CROSSBOW_NEAR_X } from "./GongNuShouTower";

/** Towers aim their shots at the floor line. */
export const FLOOR_Y = -200;
const BOLT_SPEED = 700;

/** The crossbow's bolt: an arc to the floor line past its target; the first enemy touched takes the hit. */
export class GongNuShouTowerAttack extends ButtleItem {
  static override className = "GongNuShouTowerAttack";

  override InitBullet(slot: FiringSlot | null, enemy: { node: Node | null } | null = null): void {
    this.heroModel = slot;
    this.startFlight();
    this.setbulletCallBack();
    this.targetNode = null;
    const move = this.baseButtleComponent;
    if (!move || !enemy?.node) {
      this.PutPool();
      return;
    }
    const p = this.toOwnFrame(enemy.node);
    const aim = { x: p.x, y: FLOOR_Y };
    // the reference height is the aim's own, so the height ratio is 1
    const time = Math.hypot(aim.x - this.node.x, aim.y - this.node.y) / BOLT_SPEED;
    const floor = Number((enemy as BattleEnemyModel).enemyCfg?.battleType) !== Enum_Enemy_Battle_Type.fly;
    let end = { x: aim.x + 100, y: FLOOR_Y };
    let angle = 60;
    move.is_high_curve = true;
    if (!floor) {
      end = { x: aim.x + 250, y: FLOOR_Y };
      angle = 30;
    } else if (aim.x <= CROSSBOW_NEAR_X) {
      move.is_high_curve = false;
      angle = 100;
    }
    move.setCallBack(() => this.PutPool());
    move.InitStart(end, angle, time, 100);
  }

  /** Bolts also end on the ground. */
  protected override endsFlight(group: string): boolean {
    return group === CollisionGroup.floor || group === CollisionGroup.wall;
  }
}

registerComponent(GongNuShouTowerAttack);
