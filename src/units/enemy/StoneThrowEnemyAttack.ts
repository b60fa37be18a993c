/*
 * Flies a stone from the thrower towards the castle and settles what it hits. InitBulletByStone
 * stores the thrower's record and starts the move; onContact then ends the flight at the castle,
 * with damage, or at the floor, without.
 */
import { Utils } from "../../core/Utils";
import { type BoxCollider, type Node, registerComponent } from "../../engine";
import type { BaseTowerModel } from "../../game/BaseTowerModel";
import type { BattleEnemyModel } from "../../game/BattleEnemyModel";
import { CastleModel } from "../../game/CastleModel";
import { ButtleItem } from "../ButtleItem";
import { CollisionGroup } from "../CollisionGroups";
import { FlightTime } from "../FlightTime";
import { UnitEffects } from "../UnitEffects";

/** Stones fly at this speed, timed to reach the height 200 along the line to the castle. */
const STONE_SPEED = 280;
const STONE_REF_Y = 200;

/** A stone thrown in a high arc at the castle; on the floor it only shows its impact. */
export class StoneThrowEnemyAttack extends ButtleItem {
  static override className = "StoneThrowEnemyAttack";

  enemyModel: BattleEnemyModel | null = null;

  InitBulletByStone(record: BattleEnemyModel, _defender: BaseTowerModel | null = null): void {
    this.enemyModel = record;
    this.startFlight();
    this.setbulletCallBack();
    const r = this.castlePoint(record);
    this.targetNode = null;
    const move = this.baseButtleComponent;
    if (!move) return;
    move.setCallBack(() => this.PutPool());
    // The end point lies 200 to the left of the castle's hit point, so the stone's way leads past
    // the castle and a contact normally ends it first.
    move.InitStart({ x: r.x - 200, y: -200 }, 150, this.flightTime(r), 300);
    // Points at a spot 50 above the hit point: 300 to the left and 300 down gives atan2 -135
    // degrees, so the angle is 135.
    this.node.angle = -(Math.atan2(r.y + 50 - this.node.y, r.x - this.node.x) * 180) / Math.PI;
  }

  /** The castle's hit node in the stone's frame. */
  protected castlePoint(record: BattleEnemyModel): { x: number; y: number } {
    const castle = record.node_parent_castles as Node | null;
    // Without a castle node it aims 400 to the left at the stone's own height.
    if (!castle) return { x: this.node.x - 400, y: this.node.y };
    return Utils.getNodeConvertToPos(castle, this.node);
  }

  protected flightTime(r: { x: number; y: number }): number {
    const t = Utils.getSpeedByDistanceY(r, this.node, STONE_SPEED, 1, STONE_REF_Y);
    return FlightTime.of(t, Math.hypot(r.x - this.node.x, r.y - this.node.y), STONE_SPEED);
  }

  protected override onContact(_self: BoxCollider, other: BoxCollider): void {
    // Drops contacts that come after the flight is over, such as the floor right after the castle.
    if (this.flightDone) return;
    const group = other.node.group;
    if (group === CollisionGroup.castle) {
      // The impact reads the stone's position and parent, so it comes before endFlight.
      this.showImpact();
      if (this.enemyModel) CastleModel.RemoveHp(this.enemyModel, UnitEffects.castleDefender());
      this.endFlight();
    } else if (group === CollisionGroup.floor) {
      this.showImpact();
      this.endFlight();
    }
  }

  protected showImpact(): void {
    const id = Number(this.enemyModel?.enemyCfg?.id ?? 0);
    // Copied now because the stone may have moved on when the effect's callback runs.
    const x = this.node.x;
    const y = this.node.y;
    UnitEffects.loadSkill(`enemy_${id}_hit`, this.node.parent, (hit) => {
      hit.node.setPosition(x + hit.offsetX, y + hit.offsetY);
      hit.setTimeScale(0.3);
      hit.DelayPlaySkillEffect();
    });
  }
}

registerComponent(StoneThrowEnemyAttack);
