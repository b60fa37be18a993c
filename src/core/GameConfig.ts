import { EPlatformID, parsePlatformId } from "./EPlatformID";

export { ENetType, EPlatformID } from "./EPlatformID";

/** Scheme and host of the content server (a build setting); empty serves the tables from the page's own origin. */
function contentServer(): string {
  // written out as import.meta.env so the bundler can put the build's value in
  const all = import.meta.env as Record<string, string | undefined> | undefined;
  return all?.VITE_CONTENT_SERVER ?? "";
}

function buildPlatformText(): string {
  return typeof __PLATFORM_ID__ === "string" ? __PLATFORM_ID__ : "H5_4399";
}

/** The constants one build of the game is made with. Class-wide fields only. */
export class GameConfig {
  static className = "GameConfig";

  static GameName = "quarrowyn_wx_";
  static Version = "Wx_1.0.0";
  static SubpackageNames: string[] = ["subCode", "subTexture", "subSound", "subMain"];
  static IsClient = false;
  static GameLocalName = "quarrowyn_wx_";
  static CfgDownUrl = "";
  /** Start of the whole start-up, ms since the epoch. */
  static loginGameTime = 0;
  static platformId: EPlatformID = parsePlatformId(buildPlatformText()) ?? EPlatformID.H5_4399;
  static testPlatformId: EPlatformID = EPlatformID.NONE;
  static CfgDownUrlMap: Partial<Record<EPlatformID, string>> = {
    [EPlatformID.WE_CHAT]: "/quarrowyn/wx/Config_20200825.json",
    [EPlatformID.QQ]: "/quarrowyn/qq/Config_20200812.json",
    [EPlatformID.VIVO]: "/quarrowyn/vivo/Config_20200813.json",
    [EPlatformID.OPPO]: "/quarrowyn/oppo/Config_20200731.json",
    [EPlatformID.QTT]: "/quarrowyn/qtt/Config.json",
    [EPlatformID.TT]: "/quarrowyn/tt/Config_20200723.json",
    [EPlatformID.BAI_DU]: "/quarrowyn/baidu/Config_20200720.json",
    [EPlatformID.QIHOO_360]: "/quarrowyn/qihoo/Config_20200722.json",
    [EPlatformID.LY]: "/quarrowyn/lygame/Config_20200728.json",
  };

  /** Client mode for the 4399 portal build; never switched off again. */
  static initNetType(): void {
    if (parsePlatformId(buildPlatformText()) == null) {
      console.warn(`unknown build platform id "${buildPlatformText()}", playing as H5_4399`);
    }
    if (GameConfig.platformId === EPlatformID.H5_4399) GameConfig.IsClient = true;
  }

  /** The platform id stays as built. */
  static initPlatformId(): void {}

  static isWeiXin(): boolean {
    return GameConfig.platformId === EPlatformID.WE_CHAT;
  }

  static getCfgDownUrl(): string | undefined {
    const path = GameConfig.CfgDownUrlMap[GameConfig.platformId];
    return path == null ? undefined : contentServer() + path;
  }
}
