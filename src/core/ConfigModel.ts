import { CCSingleton } from "./CCSingleton";
import { ConfigManager } from "./ConfigManager";
import { type EToggleType, type IpFlag, TOGGLE_RULES } from "./EToggleType";
import { EButtonType } from "./GameEnums";
import { GameConfig } from "./GameConfig";
import { Model } from "./Model";
import { SitesData } from "./SitesData";

export { EToggleType } from "./EToggleType";

const IP_FLAGS: readonly IpFlag[] = [
  "isLswj",
  "isYdsp",
  "isBannerwc",
  "isScjlys",
  "isFhdtys",
  "isBannerzsjwc",
  "isBannerwdys",
  "isSbxfcb",
  "isJsfhtc",
];

/** The player record's count of watched rewarded videos, read when a switch is asked. */
function registeredWatchVideoCount(): number {
  const player = Model.typeSortedInstances.get("PlayerModel")?.[0] as { watchVideo?: unknown } | undefined;
  return Number(player?.watchVideo ?? 0);
}

/**
 * The server's feature switches: the switch record of the login record plus nine per-IP flags
 * raised by synchronisation replies. Lives for the run only.
 */
export class ConfigModel extends Model {
  static override className = "ConfigModel";

  /** Where the watched-video count comes from; the registered player record unless set otherwise. */
  static watchVideoCount: () => number = registeredWatchVideoCount;

  sites: SitesData | null = null;
  isLswj = false;
  isYdsp = false;
  isBannerwc = false;
  isScjlys = false;
  isFhdtys = false;
  isBannerzsjwc = false;
  isBannerwdys = false;
  isSbxfcb = false;
  isJsfhtc = true;

  constructor() {
    super(ConfigModel.className, false);
  }

  static get instance(): ConfigModel {
    return Model.First(ConfigModel) ?? new ConfigModel();
  }

  /** Takes the login record's switch block on the first call only; nothing is stored. */
  override initModel(data?: { sites?: Record<string, unknown> | null; [field: string]: unknown } | null): void {
    if (this.sites != null) return;
    this.sites = new SitesData(data?.sites);
  }

  /** A flag rises when the reply carries a true value for it, and never falls. */
  setAllIp(reply?: Record<string, unknown> | null): void {
    if (!reply) return;
    for (const flag of IP_FLAGS) {
      // the reply's own truthy value is kept
      if (reply[flag]) this[flag] = reply[flag] as boolean;
    }
  }

  /** Yes/no whether a feature is on, or the kind of reward button it uses. */
  getToggleByType(type: EToggleType, asBool: true): boolean;
  getToggleByType(type: EToggleType, asBool?: false): EButtonType;
  getToggleByType(type: EToggleType, asBool?: boolean): boolean | EButtonType;
  getToggleByType(type: EToggleType, asBool = false): boolean | EButtonType {
    const rule = TOGGLE_RULES[type];
    const sites = this.sites as Record<string, unknown> | null;
    const r = rule.field == null ? 1 : Number(sites?.[rule.field]);
    if (asBool) {
      if (rule.ip && !this[rule.ip]) return false;
      return r === 1;
    }
    if (r === 0) return EButtonType.Normal;
    let v: unknown;
    let s: unknown;
    if (rule.reward && rule.field) {
      v = sites?.[`${rule.field}_video`];
      s = sites?.[`${rule.field}_share`];
    }
    if (GameConfig.isWeiXin() && Number(s) === 1) {
      const max = Number(CCSingleton.getInstance(ConfigManager).getConstantCfg("watchVideoMaxCount") ?? Number.NaN);
      if (ConfigModel.watchVideoCount() >= max) v = "0";
    }
    if (Number(v) === 1) return EButtonType.Video;
    if (Number(s) === 1) return EButtonType.Share;
    return EButtonType.Normal;
  }

  get verify(): boolean {
    return Number(this.sites?.shenhe) === 1;
  }

  getShareToggle(): boolean {
    return Number(this.sites?.videoFailToShare) === 1;
  }

  getLevelUpFiveGrade(): boolean {
    return this.isLswj;
  }

  getWuChuIp(): boolean {
    return this.isYdsp;
  }
}
