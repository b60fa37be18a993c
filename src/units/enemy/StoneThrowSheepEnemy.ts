import { registerComponent } from "../../engine";
import { BaseTowerModel } from "../../game/BaseTowerModel";
import { StoneThrowEnemy } from "./StoneThrowEnemy";

/** Throws at the castle's side; the stone hurts the defender chosen at the throw. No defender, no throw. */
export class StoneThrowSheepEnemy extends StoneThrowEnemy {
  static override className = "StoneThrowSheepEnemy";

  override startAttack(): void {
    const defender = BaseTowerModel.getItemByMinPosx(this.item);
    this.baseTowerModel = defender;
    if (!defender) return;
    this.throwStone(defender);
  }
}

registerComponent(StoneThrowSheepEnemy);
