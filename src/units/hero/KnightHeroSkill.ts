import { registerComponent } from "../../engine";
import { Enum_Attack_Type } from "../../game/BattleEnemyModel";
import { KnightHeroAttack } from "./KnightHeroAttack";

/** The knight's skill bolt: a bolt of the skill row. */
export class KnightHeroSkill extends KnightHeroAttack {
  static override className = "KnightHeroSkill";

  override attackType = Enum_Attack_Type.Skill;
}

registerComponent(KnightHeroSkill);
