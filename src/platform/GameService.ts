import { EventUpdatePlayerInfoMsg } from "../core/AllEventMsg";
import { CCSingleton } from "../core/CCSingleton";
import { EPlatformID } from "../core/GameConfig";
import { TMessage } from "../core/TMessage";
import { now } from "../host";
import { LastPlayerModel } from "../game/LastPlayerModel";
import { PlayerModel } from "../game/PlayerModel";
import { deepCopy } from "../game/SyncDiff";
import { BaseService } from "./BaseService";
import { SdkManager } from "./SdkManager";

export interface LoginReply {
  charId: number;
  token: string;
  openid: string;
}

/** The game-server client: one operation per endpoint, and the synchronisation base. */
export class GameService extends BaseService {
  static override className = "GameService";

  /** The synchronised keys as the server last acknowledged them. */
  lastPlayerModel: Record<string, any> = new LastPlayerModel() as unknown as Record<string, any>;

  /**
   * The number of the last sync sent. Each sync with fields carries a later one, so that a server can
   * refuse an older copy that arrives late (a request the device gave up on). It follows the clock in
   * ms, so a later run's syncs also come after an earlier run's.
   */
  private syncSeq = 0;

  nextSyncSeq(): number {
    this.syncSeq = Math.max(this.syncSeq + 1, Math.floor(now()));
    return this.syncSeq;
  }

  /** The server has taken a later number than this device's (another device, a clock set back). */
  raiseSyncSeq(taken: unknown): void {
    if (typeof taken === "number" && Number.isFinite(taken)) this.syncSeq = Math.max(this.syncSeq, taken);
  }

  httpApi(path: string, params: Record<string, unknown> | null = null, method: "GET" | "POST" = "POST"): Promise<any> {
    const p = PlayerModel.instance;
    return this.baseHttpApi(this._url, path, params, method, p.token ?? "", 5000, () => {
      // the server refused the token: the next start logs in again
      p.token = null;
      p.Save();
    });
  }

  override RegisterUpdateNotify(): void {
    super.RegisterUpdateNotify();
    TMessage.RegisterListener("UpdatePlayerAsset", this.UpdatePlayerAsset, this);
  }

  UpdatePlayerAsset(data: unknown): void {
    if (data == null) return;
    console.log("UpdatePlayerAsset", data);
    TMessage.NotifyMessage(EventUpdatePlayerInfoMsg);
  }

  SetLastPlayerModel(copy: Record<string, unknown>): void {
    this.lastPlayerModel = deepCopy(copy);
  }

  reqLogin(): Promise<LoginReply> {
    const sdk = CCSingleton.getInstance(SdkManager).getSdk();
    const info = sdk?.getUserInfo();
    const platform = sdk?.getPlatformId();
    const p = PlayerModel.instance;
    let params: Record<string, unknown>;
    if (info?.code && platform !== EPlatformID.H5) {
      params = { code: info.code, ditch: 1 };
      if (platform === EPlatformID.QTT) params.platform = info.platform;
    } else {
      params = { ditch: 2, accountName: p.accountName, password: p.password };
    }
    return this.httpApi("/login", params);
  }

  reqUserInfo(): Promise<Record<string, any>> {
    return this.httpApi("/info");
  }

  /**
   * Sends the change set with each key the record holds set to the record's current value, numbered
   * (`syncSeq`) when it carries any field.
   */
  reqSyncData(changeSet: Record<string, unknown>, record: object): Promise<Record<string, unknown> | undefined> {
    const keys = Object.keys(changeSet);
    for (const k of keys) {
      if (Object.hasOwn(record, k)) changeSet[k] = (record as Record<string, unknown>)[k];
    }
    if (keys.length > 0) changeSet.syncSeq = this.nextSyncSeq();
    return this.httpApi("/syncData", changeSet);
  }

  reqRanking(rankType = 1): Promise<any> {
    return this.httpApi("/rankInfo", { rankType });
  }

  reqBindAccount(record: Record<string, unknown>): Promise<any> {
    return this.httpApi("/bindAccount", record);
  }

  reqWxSubscribe(tempIds: string[]): Promise<any> {
    return this.httpApi("/wxSubscribe", { tempIds });
  }

  reqWatchVideo(moduleId = 2): Promise<any> {
    return this.httpApi("/watchVideo", { moduleId });
  }

  reqSignInInfo(): Promise<any> {
    return this.httpApi("/signinInfo");
  }

  reqSignIn(): Promise<any> {
    return this.httpApi("/signin");
  }

  reqActivityDeploy(): Promise<any> {
    return this.httpApi("/activityDeploy");
  }
}
