/*
 * Flies a stone thrown by an enemy toward the castle and settles how it ends. InitBulletByStone
 * records the thrower and the chosen defender before it starts the move, and onContact later reads
 * both to take hit points. A castle or player contact does the damage; a floor contact ends the
 * flight without it.
 */
import { type BoxCollider, registerComponent } from "../../engine";
import type { BaseTowerModel } from "../../game/BaseTowerModel";
import type { BattleEnemyModel } from "../../game/BattleEnemyModel";
import { CastleModel } from "../../game/CastleModel";
import { CollisionGroup } from "../CollisionGroups";
import { StoneThrowEnemyAttack } from "./StoneThrowEnemyAttack";

/** A flatter stone that hurts the defender chosen at the throw, whichever defender it touches. */
export class StoneThrowSheepEnemyAttack extends StoneThrowEnemyAttack {
  static override className = "StoneThrowSheepEnemyAttack";

  baseTowerModel: BaseTowerModel | null = null;

  override InitBulletByStone(record: BattleEnemyModel, defender: BaseTowerModel | null = null): void {
    this.enemyModel = record;
    this.baseTowerModel = defender;
    this.startFlight();
    this.setbulletCallBack();
    // For the aim only its x counts: with r.x at 100 and the stone at 500, the aim is x -400, y
    // -200.
    const r = this.castlePoint(record);
    this.targetNode = null;
    const move = this.baseButtleComponent;
    if (!move) return;
    move.setCallBack(() => this.PutPool());
    // the aim x is measured from the stone, as the throw was tuned
    move.InitStart({ x: r.x - this.node.x, y: -200 }, 150, this.flightTime(r), 150);
  }

  protected override onContact(_self: BoxCollider, other: BoxCollider): void {
    // A stone can touch several boxes; contacts after the flight is done take no more hit points.
    if (this.flightDone) return;
    const group = other.node.group;
    if (group === CollisionGroup.castle || group === CollisionGroup.player) {
      if (group === CollisionGroup.castle) this.showImpact();
      if (this.enemyModel) CastleModel.RemoveHp(this.enemyModel, this.baseTowerModel);
      this.endFlight();
    } else if (group === CollisionGroup.floor) {
      this.clearButtle();
      this.showImpact();
      this.endFlight();
    }
  }
}

registerComponent(StoneThrowSheepEnemyAttack);
