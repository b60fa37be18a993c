import { BaseListCfg } from "./BaseListCfg";
import type { SignInCfgData } from "./ConfigRows";

/** The SignInCfg table as its row list. */
export class SignInCfg extends BaseListCfg<SignInCfgData> {
  static override className = "SignInCfg";
}
