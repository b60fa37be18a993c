import { CCSingleton } from "../core/CCSingleton";
import { ConfigManager } from "../core/ConfigManager";
import { ConfigModel } from "../core/ConfigModel";
import { EPlatformID, GameConfig } from "../core/GameConfig";
import { Utils } from "../core/Utils";
import { BaseTowerModel } from "../game/BaseTowerModel";
import { applyRecordToRules, buildGameRecords, isTowerOnHouse } from "../game/GameRules";
import { LastPlayerModel } from "../game/LastPlayerModel";
import { PlayerModel } from "../game/PlayerModel";
import { PlayerRecordCheck } from "../game/PlayerRecordCheck";
import { baseFromServer } from "../game/SyncDiff";
import { gamePorts } from "../game/ports";
import { host, now } from "../host";
import { clientSites } from "./ClientSites";
import { PlatformSettings } from "./PlatformSettings";
import { platformPorts } from "./ports";
import { SdkManager } from "./SdkManager";
import { ServerManager } from "./ServerManager";
import { SubMainManager } from "./SubMainManager";

/** The login record: the reply of "/info", or the one client mode makes. */
export type LoginRecord = Record<string, any>;

function hasToken(t: unknown): boolean {
  return t != null && t !== "";
}

/** A platform login that has not answered within the bound counts as failed; a late answer is ignored. */
function boundedLogin(login: Promise<void>): Promise<void> {
  return new Promise((resolve, reject) => {
    const bound = host.clock.setTimeout(() => reject(new Error("no answer")), SdkManager.STEP_BOUND_MS);
    login.then(
      () => {
        host.clock.clearTimeout(bound);
        resolve();
      },
      (e) => {
        host.clock.clearTimeout(bound);
        reject(e);
      },
    );
  });
}

/** The token and record steps of the start-up chain. */
export class LoginManager {
  static className = "LoginManager";

  /** Makes sure the stored player record holds a game-server token. */
  async loginServerToken(): Promise<void> {
    const p = PlayerModel.instance;
    if (hasToken(p.token)) return;
    p.token = null;
    const accountName = p.accountName || `${Utils.getuuid()}_${now()}`;
    const password = p.password || PlatformSettings.defaultAccountPassword;
    const sdk = CCSingleton.getInstance(SdkManager).sdkBase;
    if (!sdk) throw new Error("请检查sdk是否创建!!!");
    if (GameConfig.IsClient) p.token = Utils.getuuid();
    p.accountName = accountName;
    // kept in memory for the login only; the record's stored text never carries it
    p.password = password;
    p.Save();
    if (GameConfig.IsClient) return;
    try {
      await boundedLogin(sdk.loginSdk());
    } catch (e) {
      console.error("platform login failed", (e as Error)?.message);
      throw new Error("登录sdk失败");
    }
    const service = CCSingleton.getInstance(ServerManager).gameServer;
    try {
      if (!service) throw new Error("no game server");
      const reply = await service.reqLogin();
      p.charId = reply?.charId;
      p.token = reply?.token;
      p.openid = reply?.openid;
      p.Save();
    } catch (e) {
      console.error("server login failed", (e as Error)?.message);
      throw new Error("登录token获取失败");
    }
  }

  /**
   * Mid-run, after the server refused the token (already cleared): a new token, then the server's login
   * record, which tells what the server holds now. The record on the device stays as it is.
   */
  async loginAgain(): Promise<Record<string, unknown> | undefined> {
    await this.loginServerToken();
    const service = CCSingleton.getInstance(ServerManager).gameServer;
    if (!service) throw new Error("no service");
    const record = await service.reqUserInfo();
    return record ? PlayerRecordCheck.check(record) : undefined;
  }

  /** Fetches (or makes) the login record, applies it and builds the game records. */
  async loginComplete(): Promise<void> {
    if (GameConfig.IsClient) {
      const record = this.clientData();
      this.setPlayerModel(record);
      ConfigModel.instance.initModel(record);
      return;
    }
    const service = CCSingleton.getInstance(ServerManager).gameServer;
    if (!service) throw new Error("no service");
    const record = await service.reqUserInfo();
    this.setPlayerModel(record ?? {});
    ConfigModel.instance.initModel(record ?? {});
    this.initSubMain();
  }

  /** The client-mode login record: the kept record itself, or a fresh one. */
  clientData(): LoginRecord {
    const t = now() / 1000;
    const p = PlayerModel.instance;
    const record: LoginRecord = p.isLocalSave
      ? (p as unknown as LoginRecord)
      : {
          id: 0,
          charId: 1,
          avatarUrl: "",
          nickName: `塔防爱好者${Utils.randomSexNumber(6)}`,
          gender: 1,
          country: "中国",
          province: "",
          city: "",
          channel: "",
          createTime: t,
          offLineTime: t,
          watchVideo: 0,
          refreshTime: t,
          level: 0,
          watchVideoTime: 0,
          diamond: 0,
          coin: "100",
          historyLevel: 1,
          bindState: 0,
          heroList: {},
          daysign: 0,
          signtime: 0,
          heroBattleList: {},
          castleLevel: 0,
          magicNum: 3,
          magicRune: 0,
          magicResetId: 1,
          magicRuneList: {},
          historyWave: 1,
          everyDayData: {},
          buffList: {},
          dateNow: t,
          isNoob: true,
          daysignInfo: { daysign: 0, isDaysign: true },
        };
    record.sites = clientSites();
    record.dateNow = t;
    return record;
  }

  /** Applies the login record, runs the start-up build and starts the record's tick. */
  setPlayerModel(received: LoginRecord): void {
    const p = PlayerModel.instance;
    // the server's record is outside input, checked as a stored one is (the kept record already was)
    const record = received === p ? received : PlayerRecordCheck.check(received);
    let copied = false;
    let keptAside = false;
    if (!p.isLocalSave) {
      keptAside = p.keepAsideReplaced();
      if (record.heroList?.[1001] != null) {
        p.newGiftBag = true;
        p.isLocalSave = true;
      }
      if (record !== p) p.initModel(record);
      copied = true;
    }
    // keys a previous run changed but never got acknowledged (absent in records saved before this was kept)
    const pending = copied ? null : p.syncPendingKeys;
    // the start-up build lays a new player's values over a record still not kept
    if (keptAside && !p.isLocalSave) p.tellReplaced();
    buildGameRecords();
    const service = CCSingleton.getInstance(ServerManager).gameServer;
    const snapshot = LastPlayerModel.cloneObj(p as any);
    const server = !GameConfig.IsClient && service != null;
    let base: Record<string, unknown> = snapshot;
    if (server && copied) {
      // a new record: an empty base sends every key, retried as any sync until it is acknowledged
      base = {};
    } else if (server) {
      // a kept record: a server whose copy falls short (it lost the account, or a change a previous run
      // never got acknowledged) is sent the whole record once
      base = baseFromServer(record, p as never, Array.isArray(pending) ? pending : []);
    }
    service?.SetLastPlayerModel(base);
    if (server) {
      p.startSyncTracking();
      if (base !== snapshot) p.UpdatePlayerModel();
    }
    gamePorts.tutorial.setGuideState(p.guideIndex, p.guideEventIdList);
    p.SetModel(record);
    applyRecordToRules();
    const guide = gamePorts.tutorial.getGuideIndex();
    if ((guide == null || guide === 0) && isTowerOnHouse(2000)) gamePorts.tutorial.SetGuideNextStep(10);
    p.getCanMagicReset();
    BaseTowerModel.getCanUnLock();
    p.SyncDataByTime();
    this.addSdkConfig();
    p.setAllFreeNum();
    const sdk = CCSingleton.getInstance(SdkManager).getSdk();
    if (sdk?.getPlatformId() === EPlatformID.QTT) {
      sdk.reportDataByType("login");
      sdk.reportDataByType("start");
      sdk.reportDataByType("load");
    }
    sdk?.reportMonitor();
  }

  /** Hands the platform row's ad unit ids to the ad managers ("null" means none). */
  addSdkConfig(): void {
    const row = CCSingleton.getInstance(ConfigManager).getGameConfig() as Record<string, string> | undefined;
    if (!row) return;
    if (row.videoAdunit === "null") row.videoAdunit = "";
    platformPorts.ads.setVideoAdCfg(row.videoAdunit ?? "");
    const given = (v: unknown) => v != null && v !== "" && v !== "null";
    if (given(row.bannerAdunit)) platformPorts.ads.setBannerAdCfg(row.bannerAdunit);
    if (given(row.insertAdunit)) platformPorts.ads.setInsertAdCfg(row.insertAdunit);
    if (given(row.nativeAdunit)) platformPorts.ads.setNativeAdCfg(row.nativeAdunit);
  }

  /** The address an object names. */
  add(object: { getUrl(): string }): string {
    return object.getUrl();
  }

  initSubMain(): void {
    SubMainManager.instance?.subSetUserId();
    if (Number(PlayerModel.instance.level ?? 0) <= 1) SubMainManager.instance?.sendRank(1);
  }
}
