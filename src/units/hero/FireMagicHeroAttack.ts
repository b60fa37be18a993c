import { registerComponent } from "../../engine";
import { ButtleItem, type FiringSlot } from "../ButtleItem";

/** The fire witch's fireball: the straight shot, leaving at a 45-degree heading. */
export class FireMagicHeroAttack extends ButtleItem {
  static override className = "FireMagicHeroAttack";

  override InitBulletPos(slot: FiringSlot | null, aim: { x: number; y: number } | null = null): void {
    super.InitBulletPos(slot, aim);
    this.node.angle = 45;
  }
}

registerComponent(FireMagicHeroAttack);
