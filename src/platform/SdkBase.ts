/*
 * Gives platform adapters their common set of operations and one shared record of user, launch and
 * system data. The constructor fills that record with empty defaults; adapters later write launch
 * options, system info and the login code into the same object, which getUserInfo hands out. Here
 * start-up, login and sharing settle at once, while the service calls have empty bodies. A
 * subclass overrides just the operations its runtime supports.
 */
import { PlatformSettings } from "./PlatformSettings";

export interface UserInfoRecord {
  encryptedData: string;
  iv: string;
  nickName: string;
  avatarUrl: string;
  gender: number;
  city: string;
  province: string;
  country: string;
  rawData: string;
  signature: string;
}

export interface BaseUserInfo {
  appid: string;
  platform: string;
  openid: string;
  game_name: string;
  code: string;
  userInfo: UserInfoRecord;
  query: Record<string, unknown>;
  referrerInfo: unknown;
  systemInfo: Record<string, any> | null;
  scene: unknown;
  shareTitle: string[];
  shareUrl: string;
  isIos: boolean;
}

export interface OpenDataMessage {
  type: number;
  dataKey?: unknown;
  dataValue?: unknown;
}

/**
 * The platform adapter every platform answers through. The base answers every operation, doing
 * nothing where a platform lacks the service, so callers never ask what the platform offers.
 */
export class SdkBase {
  static className = "SdkBase";

  /**
   * getUserInfo returns this very object, so a caller that keeps it sees fields that are filled in
   * later, such as code after login.
   */
  baseUserInfo: BaseUserInfo;
  EVENT_ID = { CLOSE_SUB: -1, SUBMIT_SCORE: 0, PANEL_RANK: 1, SET_USER_ID: 2, INIT_SCORE: 3 };
  GameRecordervideoPath = "-1";
  _videoPath = "";
  /**
   * Null until setPlatformId runs, which SdkManager.initSdk does before it starts the adapter.
   */
  protected _platformId: number | null = null;

  constructor() {
    this.baseUserInfo = {
      appid: "",
      platform: "",
      openid: "",
      game_name: "",
      code: "",
      userInfo: {
        encryptedData: "",
        iv: "",
        nickName: "",
        avatarUrl: "",
        gender: 0,
        city: "",
        province: "",
        country: "",
        rawData: "",
        signature: "",
      },
      query: {},
      referrerInfo: null,
      systemInfo: null,
      scene: null,
      shareTitle: ["勇士们，跟我，冲啊!", "【有人@ 你】邀您一起撸怪兽!"],
      shareUrl: PlatformSettings.shareUrl,
      isIos: false,
    };
  }

  /**
   * Calls back synchronously. An override must call back too, or start-up waits for the manager's
   * time bound.
   */
  initSdk(callback: (answer?: unknown) => void): void {
    callback(true);
  }

  setPlatformId(id: number): void {
    this._platformId = id;
  }

  getPlatformId(): number | null {
    return this._platformId;
  }

  /**
   * Resolves without storing a login code, so baseUserInfo.code keeps its default.
   */
  loginSdk(): Promise<void> {
    return Promise.resolve();
  }

  getUserInfo(): BaseUserInfo {
    return this.baseUserInfo;
  }

  /** Whether a share really reaches the platform here (a share elsewhere only counts as made). */
  canShare(): boolean {
    return false;
  }

  /** Outside a platform runtime a share counts as made. */
  shareAppMessage(
    title: string | null,
    imageUrl: string | null,
    query: string | null,
    onSuccess?: (() => void) | null,
    onFail?: (() => void) | null,
  ): void {
    onSuccess?.();
  }

  /**
   * The callback is not called here, so a caller must not hold up its own work until entries
   * arrive.
   */
  loadAd(callback: (entries: unknown) => void, moduleName: string): void {}
  navigate2Mini(
    entry: unknown,
    openid: string,
    onSuccess?: () => void,
    onFail?: () => void,
    onComplete?: () => void,
  ): void {}
  addAdDataList(log: Record<string, unknown>): void {}
  postAd(): void {}
  checkAddDesktop(node?: unknown, callback?: () => void): void {}
  onAddDesktop(node: unknown): void {}
  addAppToDesktop(): void {}
  addAppToSidebar(): void {}
  gameRecorder(command: string, callback?: (res: { code: number; msg?: string }) => void): void {}
  virbrateShort(): void {}
  onGameCollectGC(): void {}
  reportMonitor(): void {}
  createUserInfoButton(callback: (info: UserInfoRecord) => void, node: unknown): unknown {
    return undefined;
  }
  postMessage(message: OpenDataMessage): void {}
  reportDataByType(type: string): void {}
}
