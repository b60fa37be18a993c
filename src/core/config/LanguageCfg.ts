import { BaseMapCfg } from "./BaseMapCfg";
import type { LanguageCfgData } from "./ConfigRows";

/** The LanguageCfg table, keyed by message key. */
export class LanguageCfg extends BaseMapCfg<LanguageCfgData> {
  static override className = "LanguageCfg";
}
