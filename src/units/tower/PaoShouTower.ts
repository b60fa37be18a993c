/*
 * Runs a tower that picks only floor enemies as targets. Both attack states share one routine,
 * which needs a target, scales the animation and hands a period to the base's shooting timer. The
 * base calls back for each shot, and a shot that finds no target sends the tower to idle.
 */
import { registerComponent } from "../../engine";
import { BattleEnemyModel } from "../../game/BattleEnemyModel";
import { Enum_Animation_Name } from "../DragonBonesComponent";
import { BaseTower, TOWER_FRENZY, type TowerStateClass } from "./BaseTower";
import { StateAttack } from "./states/StateAttack";
import { StateAttacked } from "./states/StateAttacked";
import { StateAttackThree } from "./states/StateAttackThree";
import { StateDead } from "./states/StateDead";
import { StateIdle } from "./states/StateIdle";
import { StatePause } from "./states/StatePause";
import { StateWalk } from "./states/StateWalk";

/** Tower 2001: shells lobbed at the front-most floor enemy, bursting over an area at its height. */
export class PaoShouTower extends BaseTower {
  static override className = "PaoShouTower";

  /**
   * The base ignores the dead status without this, and the change also needs StateDead in the
   * state list below.
   */
  protected override hasDeadBranch = true;

  protected override stateClasses(): TowerStateClass[] {
    return [StateIdle, StateWalk, StateAttack, StateAttacked, StateDead, StateAttackThree, StatePause];
  }

  /** Floor enemies only. */
  protected override findTarget(): BattleEnemyModel | null {
    return BattleEnemyModel.getBattleEnemyByMinPosx(false);
  }

  override enterAttacked(): void {
    this.startBombing(1);
  }

  override enterAttackThree(): void {
    // unlike the crossbow, both speed modifiers apply to the frenzy
    this.startBombing(TOWER_FRENZY);
  }

  private startBombing(divisor: number): void {
    if (!this.findTarget()) {
      this.changeState(StateIdle);
      return;
    }
    // In ms: 1460 gives animation scale 0.5 and a shell every 1.46 s, or about every 0.49 s with
    // divisor 3, which leaves the animation scale alone.
    const p = this.getAttackSpeed();
    this.timeScale(730 / p);
    this.combatHeroIdleTime = p / 1000;
    this.playLoop(Enum_Animation_Name.attack);
    this.startShooting(this.combatHeroIdleTime / divisor);
  }

  override startAttack(): void {
    this.fireAtTarget();
  }
}

registerComponent(PaoShouTower);
