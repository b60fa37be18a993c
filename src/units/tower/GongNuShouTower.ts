import { registerComponent } from "../../engine";
import { Enum_Enemy_Battle_Type } from "../../game/BattleEnemyModel";
import { Enum_Animation_Name } from "../DragonBonesComponent";
import { BaseTower, TOWER_FRENZY, type TowerStateClass } from "./BaseTower";
import { StateAttacked } from "./states/StateAttacked";
import { StateAttackThree } from "./states/StateAttackThree";
import { StateIdle } from "./states/StateIdle";
import { StatePause } from "./states/StatePause";

/** Enemies at this x or nearer are shot with the low arc. */
export const CROSSBOW_NEAR_X = 70;

/** Tower 2000: bolts on an arc at the front-most enemy in reach, floor or flying. */
export class GongNuShouTower extends BaseTower {
  static override className = "GongNuShouTower";

  protected override stateClasses(): TowerStateClass[] {
    return [StateIdle, StateAttacked, StateAttackThree, StatePause];
  }

  override enterAttacked(): void {
    if (!this.findTarget()) {
      this.changeState(StateIdle);
      return;
    }
    const p = this.getAttackSpeed();
    this.timeScale(430 / p);
    this.combatHeroIdleTime = p / 1000;
    this.attackDirection();
    this.startShooting(this.combatHeroIdleTime);
  }

  override enterAttackThree(): void {
    if (!this.findTarget()) {
      this.changeState(StateIdle);
      return;
    }
    this.timeScale(1);
    // the frenzy runs on the row's own period: neither the buff nor the speed-up applies
    this.combatHeroIdleTime = this.baseAttackSpeed() / 1000;
    this.attackDirection();
    this.startShooting(this.combatHeroIdleTime / TOWER_FRENZY);
  }

  override attackDirection(): void {
    const target = this.findTarget();
    const node = target?.node as { x: number } | null | undefined;
    const floor = Number(target?.enemyCfg?.battleType) === Enum_Enemy_Battle_Type.floor;
    const near = !!node && floor && node.x <= CROSSBOW_NEAR_X;
    this.playLoop(near ? Enum_Animation_Name.attack_down : Enum_Animation_Name.attack_up);
  }

  override startAttack(): void {
    this.fireAtTarget();
  }
}

registerComponent(GongNuShouTower);
