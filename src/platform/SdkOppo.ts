/*
 * Runs the game on the `qg` runtime object: start-up, login, sharing, shortcuts, ads and jumps to
 * other games. Apart from the loading screen, runtime functions are invoked through call(), which
 * takes a fallback outside the expected runtime. initSdk fills the shared baseUserInfo and
 * registers the show and hide handlers, and login later adds the token as the code. Promotion data
 * and click logs are delegated to one RecommendClient, which navigate2Mini feeds before it asks
 * for a jump. The protected members are the points where SdkVivo changes the behaviour.
 */
import { director, type Node } from "../engine";
import { host, isIosSystem, RuntimeCall, random } from "../host";
import { type AdLogRecord, RecommendClient } from "./RecommendClient";
import { SdkBase, type UserInfoRecord } from "./SdkBase";
import { SdkWxFamily } from "./SdkWxFamily";

type Api = Record<string, any>;
type RuntimeAnswer = Record<string, any> | undefined;

/** A promoted entry as a widget hands it to `navigate2Mini` (with its module's fields). */
interface PromotedEntry {
  id?: unknown;
  pkg?: string;
  path?: string;
  extraData?: unknown;
  moduleId?: unknown;
  moduleName?: string;
  actionId?: unknown;
}

/**
 * The OPPO mini-game adapter (runtime object `qg`): login token, shares that pay nothing on the
 * runtime, the desktop shortcut, the scene report and the cross-promotion service's client.
 */
export class SdkOppo extends SdkBase {
  static override className = "SdkOppo";

  /** The runtime kind this adapter runs on. */
  protected runtimeKind: "oppo" | "vivo" = "oppo";
  readonly recommend = new RecommendClient();
  deskCallBack: (() => void) | null = null;

  get adDataList(): AdLogRecord[] {
    return this.recommend.adDataList;
  }

  get adData(): unknown {
    return this.recommend.adData;
  }

  /**
   * Compares with runtimeKind, so SdkVivo reuses these methods by changing that one field.
   */
  isRuntime(): boolean {
    return host.runtime === this.runtimeKind;
  }

  /**
   * Reads the global as a property of globalThis, so an absent `qg` gives null instead of a
   * ReferenceError.
   */
  protected api(): Api | null {
    return ((globalThis as Record<string, any>).qg as Api | undefined) ?? null;
  }

  /**
   * Outside the runtime `qg` is not touched and the fallback's value is the result, or undefined
   * without a fallback. That is why the ad factories below end in `?? null`.
   */
  protected call<T = unknown>(fn: string, args: unknown[] = [], fallback?: () => T): T | undefined {
    if (!this.isRuntime()) return fallback?.();
    return RuntimeCall.on(this.api(), "qg", fn, args, fallback);
  }

  /**
   * Calls back without waiting for the system info handler, so systemInfo can still be null when
   * the game goes on; reportMonitor tests for that.
   */
  override initSdk(callback: (answer?: unknown) => void): void {
    this.readLaunchOptions();
    this.call("getSystemInfo", [
      {
        success: RuntimeCall.guard("qg.getSystemInfo", (res: Record<string, any>) => {
          this.baseUserInfo.systemInfo = res;
          this.baseUserInfo.isIos = isIosSystem(res);
        }),
      },
    ]);
    this.afterSystemInfo();
    this.call("onShow", [RuntimeCall.guard("qg.onShow", () => this.onShowHandler())]);
    this.call("onHide", [RuntimeCall.guard("qg.onHide", () => director.pause())]);
    callback(true);
  }

  protected readLaunchOptions(): void {
    const opts = this.call<Api>("getLaunchOptionsSync");
    // Without a usable answer the constructor's defaults stay in place.
    if (!opts || typeof opts !== "object") return;
    this.baseUserInfo.query = opts.query ?? {};
    this.baseUserInfo.referrerInfo = opts.referrerInfo ?? null;
    this.baseUserInfo.scene = opts.scene ?? null;
  }

  /** A member's step right after asking for the system info (nothing on OPPO). */
  protected afterSystemInfo(): void {}

  protected onShowHandler(): void {
    director.resume();
  }

  /**
   * Drops the runtime's answer, because login has already stored the token. A rejection passes
   * through, so the caller has to handle a failed login.
   */
  override loginSdk(): Promise<void> {
    return this.login().then(() => undefined);
  }

  login(): Promise<RuntimeAnswer> {
    return new Promise((resolve, reject) => {
      this.call(
        "login",
        [
          {
            success: RuntimeCall.guard("qg.login", (res: RuntimeAnswer) => {
              // Stored before resolve, so code that awaits the login can call getCode at once. An
              // answer without a token stores an empty string and still resolves.
              this.baseUserInfo.code = String(res?.token ?? "");
              resolve(res);
            }),
            fail: RuntimeCall.guard("qg.login", (res: RuntimeAnswer) =>
              reject(new Error(String(res?.errMsg ?? "login failed"))),
            ),
          },
        ],
        () => reject(new Error("not on the runtime")),
      );
    });
  }

  /** On the runtime neither callback ever runs, so a share pays nothing there; elsewhere it counts at once. */
  override canShare(): boolean {
    return this.isRuntime() && RuntimeCall.has(this.api(), "shareAppMessage");
  }

  override shareAppMessage(
    _title: string | null,
    _imageUrl: string | null,
    query: string | null,
    onSuccess?: (() => void) | null,
    _onFail?: (() => void) | null,
  ): void {
    if (!this.isRuntime()) {
      onSuccess?.();
      return;
    }
    // The title passed in is not used; one is drawn from the list. With two titles, a random value
    // of 0.4 gives floor(0.8) = 0 and 0.7 gives floor(1.4) = 1. An empty list gives an empty
    // title.
    const titles = this.baseUserInfo.shareTitle;
    this.call("shareAppMessage", [
      { title: titles[Math.floor(random() * titles.length)] ?? "", imageUrl: this.baseUserInfo.shareUrl, query },
    ]);
  }

  override virbrateShort(): void {
    this.call("vibrateShort", [{}]);
  }

  /** The WeChat family's authorisation button, on this runtime. */
  override createUserInfoButton(callback: (info: UserInfoRecord) => void, node: unknown): unknown {
    // Runs the family's button code on a temporary adapter. Sharing baseUserInfo makes the tapped
    // user's data land in this adapter, runtimeName directs its calls to `qg`, and the replaced
    // isRuntime is needed because the family's own test accepts only the WeChat-type runtime.
    const borrowed = new SdkWxFamily();
    borrowed.baseUserInfo = this.baseUserInfo;
    (borrowed as unknown as { runtimeName: string }).runtimeName = "qg";
    (borrowed as unknown as { isRuntime: () => boolean }).isRuntime = () => this.isRuntime();
    return borrowed.createUserInfoButton(callback, node);
  }

  override checkAddDesktop(node?: unknown, callback?: () => void): void {
    if (!this.isRuntime()) return;
    // A call without a callback keeps the one stored earlier. onAddDesktop runs it after a
    // successful install.
    if (callback) this.deskCallBack = callback;
    const n = (node as Node | undefined) ?? null;
    this.call("hasShortcutInstalled", [
      {
        success: RuntimeCall.guard("qg.hasShortcutInstalled", (installed: unknown) => {
          // Only an explicit false or 0 means the shortcut is missing; an undefined answer offers
          // nothing.
          if (installed !== false && installed !== 0) return;
          // With a node, the offer is made by showing it and the install waits for a separate
          // onAddDesktop call. Without one, the install is requested straight away.
          if (n) n.active = true;
          else this.onAddDesktop(null);
        }),
        fail: (res: unknown) => console.log("hasShortcutInstalled fail", res),
      },
    ]);
  }

  /**
   * The node is hidden and the stored callback run only once the runtime reports success; a
   * failure is logged and leaves the node visible.
   */
  override onAddDesktop(node: unknown): void {
    const n = (node as Node | null | undefined) ?? null;
    this.call("installShortcut", [
      {
        success: RuntimeCall.guard("qg.installShortcut", () => {
          if (n) n.active = false;
          this.deskCallBack?.();
        }),
        fail: (res: unknown) => console.log("installShortcut fail", res),
      },
    ]);
  }

  /** Reports the game scene to runtimes of platform version 1060 or later. */
  override reportMonitor(): void {
    if (!this.isRuntime()) return;
    const info = this.baseUserInfo.systemInfo;
    // Written as a negated >= so that a missing version is refused as well: Number(undefined) is
    // NaN, and NaN >= 1060 is false. Version 1060 passes, 1059 does not.
    if (!info || !(Number(info.platformVersionCode) >= 1060)) return;
    if (!RuntimeCall.has(this.api(), "reportMonitor")) return;
    this.call("reportMonitor", ["game_scene", 0]);
  }

  override loadAd(callback: (entries: unknown) => void, moduleName: string): void {
    this.recommend.loadAd(callback, moduleName);
  }

  override addAdDataList(log: Record<string, unknown>): void {
    this.recommend.addAdDataList(log as unknown as AdLogRecord);
  }

  override postAd(): void {
    this.recommend.postAd();
  }

  override navigate2Mini(
    entry: unknown,
    _openid: string,
    onSuccess?: () => void,
    onFail?: () => void,
    onComplete?: () => void,
  ): void {
    // Outside the runtime no click is logged and none of the three callbacks runs.
    if (!this.isRuntime()) return;
    // A null entry becomes an empty object, so the reads below give undefined instead of throwing.
    const e = (entry ?? {}) as PromotedEntry;
    // Logged before the jump is requested, so the click counts even when the runtime then reports
    // a failure.
    this.addAdDataList({
      moduleId: e.moduleId,
      itemId: e.id,
      clicks: 1,
      views: 0,
      moduleName: e.moduleName ?? "",
      actionId: e.actionId,
    });
    this.call("navigateToMiniGame", [
      {
        pkgName: e.pkg,
        path: e.path ?? "",
        extraData: e.extraData ?? "",
        success: onSuccess,
        fail: onFail,
        complete: onComplete,
      },
    ]);
  }

  getCode(): string {
    return this.baseUserInfo.code;
  }

  getQueryStr(): string {
    // Values are percent-encoded, keys are not: { a: 1, b: "x y" } gives a=1&b=x%20y. A null value
    // gives `b=`, and an empty query gives an empty string.
    const q = this.baseUserInfo.query ?? {};
    return Object.keys(q)
      .map((k) => `${k}=${encodeURIComponent(String(q[k] ?? ""))}`)
      .join("&");
  }

  bindAccount(callback: () => void): void {
    callback();
  }

  showShareMenu(): void {
    this.call("showShareMenu", [{ withShareTicket: true }]);
  }

  onShareAppMessage(title?: string | null, imageUrl?: string | null, query?: string | null): void {
    // Built once at registration, so the runtime gets the same answer each time it asks, until
    // this method is called again.
    const answer = { title: title ?? "", imageUrl: imageUrl ?? "", query: query ?? "" };
    this.call("onShareAppMessage", [() => answer]);
  }

  /**
   * Null covers both a wrong runtime and a runtime that returned nothing; the three factories
   * below keep the same rule.
   */
  createNativeAd(adUnitId: string): Api | null {
    return this.call<Api>("createNativeAd", [{ adUnitId }]) ?? null;
  }

  createInsertAd(adUnitId: string): Api | null {
    return this.call<Api>("createInsertAd", [{ adUnitId }]) ?? null;
  }

  createRewardedVideoAd(adUnitId: string): Api | null {
    return this.call<Api>("createRewardedVideoAd", [{ adUnitId }]) ?? null;
  }

  createBannerAd(params: Record<string, unknown>): Api | null {
    return this.call<Api>("createBannerAd", [params]) ?? null;
  }

  /**
   * Unlike navigate2Mini this logs no click, and it rejects outside the runtime instead of staying
   * silent.
   */
  navigateToMiniProgram(pkgName: string, path?: string, extraData?: unknown): Promise<void> {
    return new Promise((resolve, reject) => {
      this.call(
        "navigateToMiniGame",
        [
          {
            pkgName: pkgName ?? "",
            path: path ?? "",
            extraData: extraData ?? "",
            success: () => resolve(),
            fail: (res: RuntimeAnswer) => reject(new Error(String(res?.errMsg ?? ""))),
          },
        ],
        () => reject(new Error("not on the runtime")),
      );
    });
  }

  /**
   * No fallback is passed, so outside the runtime neither callback runs.
   */
  getShareInfo(shareTicket: string, onSuccess?: (res: unknown) => void, onFail?: (res: unknown) => void): void {
    this.call("getShareInfo", [{ shareTicket, success: onSuccess, fail: onFail }]);
  }

  previewImage(urls: string[], current: string): void {
    this.call("previewImage", [{ current, urls }]);
  }

  /** The runtime's loading screen (no runtime test: a missing runtime rejects). */
  onShowLoading(title = "游戏加载中..."): Promise<void> {
    return new Promise((resolve, reject) => {
      const api = this.api();
      // Its outcome is not looked at; only the loadingComplete call below settles the promise.
      RuntimeCall.on(api, "qg", "setLoadingProgress", [{ progress: 0 }]);
      RuntimeCall.on(
        api,
        "qg",
        "loadingComplete",
        [{ title, mask: true, success: () => resolve(), fail: () => reject(new Error("loadingComplete failed")) }],
        () => reject(new Error("no loading screen")),
      );
    });
  }
}
