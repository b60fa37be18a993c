import { registerComponent } from "../../engine";
import { type BattleEnemyModel, BattleEnemyModel as Enemies, Enum_Attack_Type } from "../../game/BattleEnemyModel";
import { Enum_Animation_Name } from "../DragonBonesComponent";
import { UnitEffects } from "../UnitEffects";
import { BaseTower, TOWER_FRENZY, type TowerStateClass } from "./BaseTower";
import type { FaShiTowerAttack } from "./FaShiTowerAttack";
import { StateAttacked } from "./states/StateAttacked";
import { StateAttackThree } from "./states/StateAttackThree";
import { StateDead } from "./states/StateDead";
import { StateIdle } from "./states/StateIdle";
import { StatePause } from "./states/StatePause";

/** A beam of scale 1 spans this many units. */
export const BEAM_LENGTH = 825 / 1.2;
/** Beams aim this far above the enemy's position. */
const BEAM_RAISE = 35;
const BEAM_GAP = 0.1;

interface Volley {
  list: BattleEnemyModel[];
  counter: number;
  fired: number;
  over: boolean;
}

/** Tower 2002: volleys of up to three beams at random enemies in reach, one every 0.1 s. */
export class FaShiTower extends BaseTower {
  static override className = "FaShiTower";

  private volley: Volley | null = null;
  /** The beam timer: separate from the volley timer, so leaving the attack state lets a volley finish. */
  readonly beamTick = (): void => this.nextBeam();

  protected override stateClasses(): TowerStateClass[] {
    return [StateIdle, StateAttacked, StateDead, StateAttackThree, StatePause];
  }

  protected override findTarget(): BattleEnemyModel | null {
    return Enemies.getBattleEnemyByRandomList()[0] ?? null;
  }

  override enterAttacked(): void {
    this.startVolleys(1);
  }

  /** The frenzy volleys three times as often, as the cannon does. */
  override enterAttackThree(): void {
    this.startVolleys(TOWER_FRENZY);
  }

  private startVolleys(divisor: number): void {
    const p = this.getAttackSpeed();
    this.timeScale(1000 / p);
    this.playLoop(Enum_Animation_Name.attack);
    this.combatHeroIdleTime = p / 1000;
    this.startShooting(this.combatHeroIdleTime / divisor);
  }

  override startAttack(): void {
    const list = Enemies.getBattleEnemyByRandomList();
    if (list.length === 0) {
      this.changeState(StateIdle);
      return;
    }
    this.unschedule(this.beamTick);
    if (this.volley) this.volley.over = true;
    this.volley = { list, counter: 0, fired: 0, over: false };
    this.nextBeam();
    if (list.length > 1) this.schedule(this.beamTick, BEAM_GAP, list.length - 2);
  }

  private nextBeam(): void {
    const v = this.volley;
    if (!v || v.over || v.fired >= v.list.length) {
      this.unschedule(this.beamTick);
      return;
    }
    v.fired++;
    const slot = this._battleModel;
    UnitEffects.loadSkill<FaShiTowerAttack>(`${this.heroId}_attack`, this.effectParent, (beam) => {
      const enemy = v.over ? undefined : v.list[v.counter];
      if (!enemy) {
        beam.PutPool();
        return;
      }
      if (!enemy.node || !(enemy.currentHp > 0)) {
        // it died or left during the volley: this beam and the rest are dropped
        beam.PutPool();
        v.over = true;
        if (this.volley === v) this.unschedule(this.beamTick);
        return;
      }
      const at = this.firePoint();
      beam.node.setPosition(at.x + beam.offsetX, at.y + beam.offsetY);
      const e = this.posIn(enemy.node as never, beam.node);
      const dx = e.x - beam.node.x;
      const dy = e.y - beam.node.y + BEAM_RAISE;
      beam.node.angle = (Math.atan2(dy, dx) * 180) / Math.PI;
      beam.node.scaleX = Math.hypot(dx, dy) / BEAM_LENGTH;
      beam.playOneAnimation(() => beam.PutPool());
      enemy.SetEnemyByAttacked(slot, Enum_Attack_Type.Normal);
      v.counter++;
      if (v.counter >= v.list.length) v.over = true;
    });
  }
}

registerComponent(FaShiTower);
