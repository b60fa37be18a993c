import { EnemyCheckPoint } from "../../core/AllEventMsg";
import { type Node, registerComponent } from "../../engine";
import { BattleEnemyModel, Enum_Attack_Type } from "../../game/BattleEnemyModel";
import type { HeroModel } from "../../game/HeroModel";
import { ButtleItem, type EnemyContact, type FiringSlot } from "../ButtleItem";

/** Knight bolts fly at 500 px/s, timed to x 1500. */
const BOLT_SPEED = 500;
const BOLT_REF_X = 1500;

/** The knight's bolt: hits up to its row's `num` enemies past the check line, re-aiming ahead after each. */
export class KnightHeroAttack extends ButtleItem {
  static override className = "KnightHeroAttack";

  attackType: Enum_Attack_Type = Enum_Attack_Type.Normal;
  /** Enemies hit since the hero launched it. */
  attackNum = 0;

  override InitBulletPos(slot: FiringSlot | null, aim: { x: number; y: number } | null = null): void {
    this.targetNode = null;
    this.heroModel = slot;
    this.startFlight();
    this.setbulletCallBack();
    this.fireStraight(aim, BOLT_SPEED, BOLT_REF_X, 50, false, false);
  }

  /** How many enemies one bolt of this kind hits. */
  protected get maxHits(): number {
    const info = (this.heroModel as HeroModel | null)?.heroModelInfo;
    return Number(info?.getHeroSkillCfgByType(this.attackType)?.num ?? 1) || 1;
  }

  /** A bolt hits up to `maxHits` enemies ahead of the check point, one after the other. */
  protected override onEnemyContact(record: EnemyContact): void {
    if (this.targetNode) return;
    const node = record.node;
    if (!node || node.x > EnemyCheckPoint) return;
    this.attackNum++;
    record.SetEnemyByAttacked(this.heroModel, this.attackType);
    this.targetNode = node;
    if (this.attackNum >= this.maxHits) {
      this.endFlight();
      return;
    }
    // on to the next floor enemy ahead (or the default aim), from where it is
    const next = BattleEnemyModel.getBattleEnemyByFarwardPosx(this.node);
    const at = next?.node as Node | null;
    let aim: { x: number; y: number } | null = null;
    if (at) {
      const p = this.toOwnFrame(at);
      aim = { x: p.x, y: p.y + 50 };
    }
    this.InitBulletPos(this.heroModel, aim);
  }
}

registerComponent(KnightHeroAttack);
