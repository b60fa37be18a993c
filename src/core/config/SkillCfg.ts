import { BaseListCfg } from "./BaseListCfg";
import type { SkillCfgData } from "./ConfigRows";

/** The SkillCfg table as its row list. */
export class SkillCfg extends BaseListCfg<SkillCfgData> {
  static override className = "SkillCfg";
}
