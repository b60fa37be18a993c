/*
 * Carries out the adapter operations on a WeChat-type runtime object chosen by name. initWxSdk
 * reads launch and system data into the shared baseUserInfo, prepares sharing and registers the
 * show and hide handlers, without waiting for asynchronous answers. Runtime functions go through
 * call(), while objects the runtime returns, such as the user-info button or the update manager,
 * are driven with RuntimeCall.on. A default share gets no answer from the runtime: a timer pays
 * it, unless the show handler finds that the player came back too soon. Its pending state lives in
 * instance fields that clearShare resets together.
 */
import { TMessage } from "../core/TMessage";
import { director, find, type Node, view } from "../engine";
import { host, isIosSystem, RuntimeCall, random, type TimerId } from "../host";
import { UIManager } from "../ui/UIManager";
import { SdkBase, type UserInfoRecord } from "./SdkBase";

type Api = Record<string, any>;

/** What the runtime hands to a `success` or `fail` handler. */
type RuntimeAnswer = Record<string, any> | undefined;

/** The launch query as `k=v` pairs joined by "&", values percent-encoded. */
export function queryText(query: Record<string, unknown> | null | undefined): string {
  // { a: 1, b: "x&y" } becomes a=1&b=x%26y. A null query gives an empty string, a null value gives
  // `b=`, and keys are left unencoded.
  return Object.keys(query ?? {})
    .map((k) => `${k}=${encodeURIComponent(String((query as Record<string, unknown>)[k] ?? ""))}`)
    .join("&");
}

/** Steps of the start that a member of the family may leave out. */
export interface WxInitSteps {
  keepScreenOn: boolean;
  memoryWarning: boolean;
}

/**
 * The adapters of the WeChat-type runtime (WeChat, QQ, 360, Douyin/Toutiao): one body on the member's
 * own runtime object. Every runtime call first asks whether the game runs on the WeChat-type runtime;
 * outside it each operation takes its fallback. Members override only what differs.
 */
export class SdkWxFamily extends SdkBase {
  static override className = "SdkWxFamily";

  /** Name of the member's runtime global. */
  protected runtimeName = "wx";
  /**
   * Read by initWxSdk, which runs after construction, so a subclass's own field value is already
   * in place by then.
   */
  protected initSteps: WxInitSteps = { keepScreenOn: true, memoryWarning: true };

  /**
   * Non-null exactly while a timed share is pending; checkPostShareEvent relies on that.
   */
  shareTimeId: TimerId | null = null;
  /**
   * In seconds. It is both the delay of the paying timer and the shortest absence the return check
   * accepts, so changing it moves the two together.
   */
  shareDelayTime = 1;
  /**
   * Clock time in milliseconds at which the share was opened on the runtime; 0 when no share is
   * pending.
   */
  createTimestamp = 0;
  shareSuccessCallBack: (() => void) | null = null;
  shareFailCallBack: (() => void) | null = null;

  /** Whether the game runs on the WeChat-type runtime now. */
  isRuntime(): boolean {
    return host.runtime === "wechat";
  }

  /**
   * Looked up by name at each call, which lets SdkOppo direct a borrowed instance to `qg` by
   * setting runtimeName.
   */
  protected api(): Api | null {
    return ((globalThis as Record<string, any>)[this.runtimeName] as Api | undefined) ?? null;
  }

  /** A runtime call through the guarded path; outside the runtime, or without the function, the fallback. */
  protected call<T = unknown>(fn: string, args: unknown[] = [], fallback?: () => T): T | undefined {
    if (!this.isRuntime()) return fallback?.();
    return RuntimeCall.on(this.api(), this.runtimeName, fn, args, fallback);
  }

  /**
   * True only if the runtime object really has the function, so callers can tell a real share from
   * one that is merely counted.
   */
  override canShare(): boolean {
    return this.isRuntime() && RuntimeCall.has(this.api(), "shareAppMessage");
  }

  protected randomTitle(): string {
    const titles = this.baseUserInfo.shareTitle;
    // With three titles, a random value of 0.9 gives floor(2.7) = 2, the last one. An empty list
    // gives an empty title.
    return titles[Math.floor(random() * titles.length)] ?? "";
  }

  override initSdk(callback: (answer?: unknown) => void): void {
    this.initWxSdk();
    callback(true);
  }

  initWxSdk(): void {
    // Has to come first: getQueryStr, used a few steps below for the share answer, reads the query
    // stored here.
    this.getLaunchOptionsSync();
    this.getSystemInfo();
    this.showShareMenu();
    this.onShareAppMessage(this.randomTitle(), this.baseUserInfo.shareUrl, this.getQueryStr());
    if (this.initSteps.keepScreenOn) {
      this.setKeepScreenOn();
      this.onAudioInterruptionEnd(() => {});
    }
    if (this.initSteps.memoryWarning) this.onMemoryWarning();
    // Runs before the handlers below are registered, so what a member sets up here, such as
    // SdkTT's second recorder, is ready for the first show event.
    this.initBeforeShowHide();
    this.onShow(() => this.onShowHandler());
    this.onHide(() => this.onHideHandler());
  }

  /** A member's own step just before the show and hide handlers (nothing here). */
  protected initBeforeShowHide(): void {}

  /**
   * The game loop resumes first, then a pending share is judged by the time away. The "gameshow"
   * message goes out last, so its listeners run after a failed share's callback.
   */
  protected onShowHandler(): void {
    director.resume();
    this.checkPostShareEvent();
    this.setKeepScreenOn();
    TMessage.Notify("gameshow");
  }

  protected onHideHandler(): void {
    director.pause();
  }

  /**
   * Resolves without a value, because login has already stored the code. A rejection passes
   * through to the caller.
   */
  override loginSdk(): Promise<void> {
    return this.login().then(() => undefined);
  }

  /** Extra fields of the runtime's login request (a member may add some). */
  protected loginOptions(): Record<string, unknown> {
    return {};
  }

  login(): Promise<RuntimeAnswer> {
    return new Promise((resolve, reject) => {
      // Without this fallback the promise would stay pending for ever outside the runtime, since
      // neither handler below would run.
      const outside = () => reject(new Error("is not weChat game"));
      this.call(
        "login",
        [
          {
            ...this.loginOptions(),
            success: RuntimeCall.guard(`${this.runtimeName}.login`, (res: RuntimeAnswer) => {
              // Stored before resolve, so code that awaits the login can read getCode at once. An
              // answer without a code stores an empty string and still resolves.
              this.baseUserInfo.code = String(res?.code ?? "");
              resolve(res);
            }),
            fail: RuntimeCall.guard(`${this.runtimeName}.login`, (res: RuntimeAnswer) =>
              reject(new Error(String(res?.errMsg ?? "login failed"))),
            ),
          },
        ],
        outside,
      );
    });
  }

  /**
   * Stores nothing: the runtime's answer goes straight to the caller, and a failure becomes an
   * Error with the runtime's message.
   */
  checkSession(): Promise<RuntimeAnswer> {
    return new Promise((resolve, reject) => {
      this.call(
        "checkSession",
        [{ success: resolve, fail: (res: RuntimeAnswer) => reject(new Error(String(res?.errMsg ?? ""))) }],
        () => reject(new Error("is not weChat game")),
      );
    });
  }

  authorize(scope: string): Promise<void> {
    return new Promise((resolve, reject) => {
      // A refusal rejects with an empty message, while a missing runtime rejects with a text, so
      // the message is what tells the two apart.
      this.call("authorize", [{ scope, success: () => resolve(), fail: () => reject(new Error("")) }], () =>
        reject(new Error("is not weChat game")),
      );
    });
  }

  getLaunchOptionsSync(): void {
    const opts = this.call<Record<string, any>>("getLaunchOptionsSync");
    // No usable answer leaves the record as it was; a partial one sets the absent fields to their
    // defaults.
    if (!opts || typeof opts !== "object") return;
    this.baseUserInfo.query = opts.query ?? {};
    this.baseUserInfo.referrerInfo = opts.referrerInfo ?? null;
    this.baseUserInfo.scene = opts.scene ?? null;
  }

  /**
   * The data arrives through the success handler, possibly after initSdk has called back. Until
   * then systemInfo is null and isIos is false, so readers must allow for both.
   */
  getSystemInfo(): void {
    this.call("getSystemInfo", [
      {
        success: RuntimeCall.guard(`${this.runtimeName}.getSystemInfo`, (res: Record<string, any>) => {
          this.baseUserInfo.systemInfo = res;
          this.baseUserInfo.isIos = isIosSystem(res);
        }),
      },
    ]);
  }

  showShareMenu(): void {
    this.call("showShareMenu", [
      {
        withShareTicket: true,
        success: (res: unknown) => console.log("showShareMenu", res),
        fail: (res: unknown) => console.log("showShareMenu fail", res),
      },
    ]);
  }

  onShareAppMessage(title?: string | null, imageUrl?: string | null, query?: string | null): void {
    // Fixed at registration: the runtime receives a function, but each request gets this same
    // object. The random title drawn in initWxSdk therefore holds until this method is called
    // again.
    const answer = { title: title ?? "", imageUrl: imageUrl ?? "", query: query ?? "" };
    this.call("onShareAppMessage", [() => answer]);
  }

  override shareAppMessage(
    title: string | null,
    imageUrl: string | null,
    query: string | null,
    onSuccess?: (() => void) | null,
    onFail?: (() => void) | null,
  ): void {
    // An earlier share that is still pending is dropped first. After two quick shares only the
    // second can pay, and neither callback of the first runs.
    this.clearShare();
    this.shareSuccessCallBack = onSuccess ?? null;
    this.shareFailCallBack = onFail ?? null;
    if (this.isRuntime()) {
      // The title and image passed in are not used; the text is drawn from shareTitle and the
      // image is the configured one. No handlers are given, so the timer below decides the
      // outcome.
      this.call("shareAppMessage", [{ title: this.randomTitle(), imageUrl: this.baseUserInfo.shareUrl, query }]);
      this.createTimestamp = host.clock.now();
    }
    // Runs outside the runtime as well, where the share pays after the same one-second delay.
    this.shareTimeId = host.clock.setTimeout(() => {
      // Copied out because clearShare empties the field. Clearing before the call also matters: a
      // callback that starts a new share would otherwise have that share wiped.
      const ok = this.shareSuccessCallBack;
      this.clearShare();
      ok?.();
    }, this.shareDelayTime * 1000);
  }

  /** A share settled by the runtime's own answer: no timer, no return check, no tip; outside it pays at once. */
  protected shareByRuntimeAnswer(
    query: string | null,
    onSuccess?: (() => void) | null,
    onFail?: (() => void) | null,
  ): void {
    if (!this.isRuntime()) {
      onSuccess?.();
      return;
    }
    this.call("shareAppMessage", [
      {
        title: this.randomTitle(),
        imageUrl: this.baseUserInfo.shareUrl,
        query,
        success: RuntimeCall.guard(`${this.runtimeName}.shareAppMessage`, () => onSuccess?.()),
        fail: RuntimeCall.guard(`${this.runtimeName}.shareAppMessage`, () => onFail?.()),
      },
    ]);
  }

  /** The return check: back in under a second means the share was abandoned. */
  checkPostShareEvent(): void {
    // No timer means that no share was made, or that it has already been paid or dropped.
    if (this.shareTimeId == null) return;
    // With a delay of 1 second, a return after 400 ms goes on to fail the share. A return after
    // 1000 ms or more leaves it to the timer.
    if (host.clock.now() - this.createTimestamp >= this.shareDelayTime * 1000) return;
    const fail = this.shareFailCallBack;
    // Cancels the timer before the fail callback runs, so one share cannot both fail and pay, and
    // a retry started in that callback keeps its own state.
    this.clearShare();
    fail?.();
    UIManager.instance?.showTip("约战好友~~go!go!go!");
  }

  /** Drops the pending share without calling either of its callbacks. */
  protected clearShare(): void {
    host.clock.clearTimeout(this.shareTimeId);
    this.shareTimeId = null;
    this.shareSuccessCallBack = null;
    this.shareFailCallBack = null;
    this.createTimestamp = 0;
  }

  setKeepScreenOn(): void {
    this.call("setKeepScreenOn", [
      {
        keepScreenOn: true,
        success: (res: unknown) => console.log("setKeepScreenOn", res),
        fail: (res: unknown) => console.log("setKeepScreenOn fail", res),
      },
    ]);
  }

  onAudioInterruptionEnd(handler: () => void): void {
    this.call("onAudioInterruptionEnd", [handler]);
  }

  onMemoryWarning(): void {
    this.call("onMemoryWarning", [
      () => {
        console.error("onMemoryWarningReceive,内存警告!!!");
        // Goes through the overridable method, so a member that changes collection changes the
        // reaction to a memory warning too.
        this.onGameCollectGC();
      },
    ]);
  }

  override onGameCollectGC(): void {
    this.call("triggerGC");
  }

  onShow(handler: () => void): void {
    this.call("onShow", [RuntimeCall.guard(`${this.runtimeName}.onShow`, handler)]);
  }

  onHide(handler: () => void): void {
    this.call("onHide", [RuntimeCall.guard(`${this.runtimeName}.onHide`, handler)]);
  }

  /** The runtime's invisible user-info button over the node, 10 design units larger, centred on its anchor. */
  override createUserInfoButton(callback: (info: UserInfoRecord) => void, node: unknown): unknown {
    // Returns before the node is read, so outside the runtime the node may be missing.
    if (!this.isRuntime()) return undefined;
    const n = node as Node;
    // Enlarged by 10 in total, which is 5 on each side once the style below centres it on the
    // anchor.
    const size = { width: n.width + 10, height: n.height + 10 };
    const world = n.convertToWorldSpaceAR({ x: 0, y: 0 });
    const canvas = find("Canvas");
    const design = view.getDesignResolutionSize();
    // Both branches give a position measured from the centre of the design area. Without a Canvas
    // node, half the design size is subtracted: in a 720 x 1280 design, world point (360, 640)
    // becomes (0, 0).
    const at = canvas
      ? canvas.convertToNodeSpaceAR(world)
      : { x: world.x - design.width / 2, y: world.y - design.height / 2 };
    const frame = view.getFrameSize();
    // Converts design units with a centre origin into frame units from the top left; y is
    // subtracted because it grows upwards while top grows downwards. Example: design 720 x 1280,
    // frame 360 x 640, a 100 x 40 node at the centre. The size is 110 x 50, so left is (360 - 55)
    // * 360 / 720 = 152.5, top is (640 - 25) * 640 / 1280 = 307.5, and the button measures 55 x
    // 25.
    const style = {
      left: ((design.width / 2 + at.x - size.width / 2) * frame.width) / design.width,
      top: ((design.height / 2 - at.y - size.height / 2) * frame.height) / design.height,
      width: (size.width * frame.width) / design.width,
      height: (size.height * frame.height) / design.height,
      lineHeight: 0,
      backgroundColor: "",
      color: "#ffffff",
      textAlign: "center",
      fontSize: 16,
      borderRadius: 4,
    };
    const button = this.call<Api>("createUserInfoButton", [{ type: "text", text: "", style }]);
    if (!button) return undefined;
    RuntimeCall.on(button, "userInfoButton", "show");
    RuntimeCall.on(button, "userInfoButton", "onTap", [
      RuntimeCall.guard("userInfoButton.onTap", (res: RuntimeAnswer) => {
        // An answer without userInfo counts as a refusal. The button stays, so the player can tap
        // again, and the callback is not run.
        if (!res?.userInfo) {
          this.call("showToast", [{ title: "授权失败", icon: "none" }]);
          return;
        }
        // Copied field by field into the existing object, so code that already holds baseUserInfo
        // sees the new data.
        const info = this.baseUserInfo.userInfo as unknown as Record<string, unknown>;
        for (const k of Object.keys(res.userInfo)) info[k] = res.userInfo[k];
        // These four are read from the answer itself, not from its userInfo part, so the loop
        // above does not cover them.
        for (const k of ["encryptedData", "iv", "rawData", "signature"]) info[k] = res[k];
        RuntimeCall.on(button, "userInfoButton", "destroy");
        callback(this.baseUserInfo.userInfo);
      }),
    ]);
    return button;
  }

  /**
   * Calls back with true when the game may go on as it is, because there is no update or the
   * player declined the restart. It calls back with false when there is no update manager or the
   * download failed. If the player confirms, applyUpdate is requested and the callback is not run.
   */
  getUpdateManager(callback: (ok: boolean) => void): void {
    if (!this.isRuntime()) {
      callback(false);
      return;
    }
    const manager = this.call<Api>("getUpdateManager");
    if (!manager) {
      callback(false);
      return;
    }
    const label = "updateManager";
    RuntimeCall.on(manager, label, "onCheckForUpdate", [
      (res: RuntimeAnswer) => {
        // Only an explicit false ends the check here. When an update exists, the ready or failed
        // handler below gives the answer.
        if (res && res.hasUpdate === false) callback(true);
      },
    ]);
    RuntimeCall.on(manager, label, "onUpdateReady", [
      () =>
        this.call("showModal", [
          {
            title: "更新提示",
            content: "检测到新版本，是否重启应用？",
            success: (res: RuntimeAnswer) => {
              if (res?.confirm) RuntimeCall.on(manager, label, "applyUpdate");
              else callback(true);
            },
          },
        ]),
    ]);
    RuntimeCall.on(manager, label, "onUpdateFailed", [
      () => {
        console.error("新的版本下载失败");
        // Called before the notice is shown, so the caller does not wait for the player to close
        // it.
        callback(false);
        this.call("showModal", [
          { title: "已经有新版本了哟~", content: "新版本已经上线啦~，请您删除当前小程序，重新搜索打开哟~" },
        ]);
      },
    ]);
  }

  getOpenDataContext(): Api | null {
    return this.call<Api>("getOpenDataContext") ?? null;
  }

  override postMessage(message: { type: number; dataKey?: unknown; dataValue?: unknown }): void {
    const ctx = this.getOpenDataContext();
    // Without an open data context the message is dropped silently.
    if (ctx) RuntimeCall.on(ctx, "openDataContext", "postMessage", [message]);
  }

  override virbrateShort(): void {
    this.call("vibrateShort", [{ success: () => {}, fail: () => {} }]);
  }

  /**
   * The outcome arrives as a boolean: a missing runtime and a failed jump both give false, so the
   * caller cannot tell them apart. Null arguments are sent as empty strings.
   */
  navigateToMiniProgram(appId: string, path: string, extraData: unknown, callback?: (ok: boolean) => void): void {
    this.call(
      "navigateToMiniProgram",
      [
        {
          appId: appId ?? "",
          path: path ?? "",
          extraData: extraData ?? "",
          envVersion: "release",
          success: () => callback?.(true),
          fail: () => callback?.(false),
        },
      ],
      () => callback?.(false),
    );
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

  /**
   * Null covers both a missing runtime and one that returned nothing; the two factories below keep
   * the same rule.
   */
  createBannerAd(options: Record<string, unknown>): Api | null {
    return this.call<Api>("createBannerAd", [options]) ?? null;
  }

  createRewardedVideoAd(adUnitId: string): Api | null {
    return this.call<Api>("createRewardedVideoAd", [{ adUnitId }]) ?? null;
  }

  createImage(): Api | null {
    return this.call<Api>("createImage") ?? null;
  }

  getCode(): string {
    return this.baseUserInfo.code;
  }

  /**
   * Gives an empty string until getLaunchOptionsSync has stored a query that has parameters.
   */
  getQueryStr(): string {
    return queryText(this.baseUserInfo.query);
  }

  bindAccount(callback: () => void): void {
    callback();
  }

  /** No cross-promotion data in this family. */
  override loadAd(_callback: (entries: unknown) => void, _moduleName: string): void {}
  /**
   * None of the success, fail or complete callbacks a caller passes is run in this family.
   */
  override navigate2Mini(): void {}
}
