/*
 * Adapts the `swan` runtime object to the SDK interface. Calls to it pass through one gate that
 * does nothing, or runs a fallback, when the host is not Baidu. Start-up and login fill the shared
 * `baseUserInfo` with launch query, system info and login code, which sharing and the server login
 * read later.
 */
import { host, isIosSystem, RuntimeCall, random } from "../host";
import { SdkBase } from "./SdkBase";
import { queryText } from "./SdkWxFamily";

type Api = Record<string, any>;
type RuntimeAnswer = Record<string, any> | undefined;

/** The Baidu mini-game adapter (runtime object `swan`). It leaves the game loop alone on hide and show. */
export class SdkBaidu extends SdkBase {
  static override className = "SdkBaidu";

  isRuntime(): boolean {
    return host.runtime === "baidu";
  }

  /**
   * Off the runtime this returns the fallback's result, or undefined when none is given, so
   * callers that use the result have to allow for undefined.
   */
  protected call<T = unknown>(fn: string, args: unknown[] = [], fallback?: () => T): T | undefined {
    if (!this.isRuntime()) return fallback?.();
    return RuntimeCall.on((globalThis as Record<string, any>).swan, "swan", fn, args, fallback);
  }

  override initSdk(callback: (answer?: unknown) => void): void {
    // Comes before the share set-up below, because `getQueryStr` builds its text from the launch
    // query stored here.
    this.getLaunchOptionsSync();
    this.getSystemInfo();
    this.onShow(() => this.setKeepScreenOn());
    this.onHide(() => console.log("baidu onHide"));
    const titles = this.baseUserInfo.shareTitle;
    this.onShareAppMessage(
      titles[Math.floor(random() * titles.length)],
      this.baseUserInfo.shareUrl,
      this.getQueryStr(),
    );
    this.showShareMenu();
    callback(true);
  }

  override loginSdk(): Promise<void> {
    return this.login().then(() => undefined);
  }

  /** A refusal with `errCode` 10004 counts as done without a code (the account login follows). */
  login(): Promise<RuntimeAnswer> {
    return new Promise((resolve, reject) => {
      this.call(
        "login",
        [
          {
            success: RuntimeCall.guard("swan.login", (res: RuntimeAnswer) => {
              // A reply without a code is stored as an empty string, which makes `reqLogin` send
              // the account name and password instead.
              this.baseUserInfo.code = String(res?.code ?? "");
              resolve(res);
            }),
            fail: RuntimeCall.guard("swan.login", (res: RuntimeAnswer) => {
              // `Number` lets the code match as text or as a number. Resolving here leaves
              // `baseUserInfo.code` as it was; other refusals reject and fail the login step.
              if (Number(res?.errCode) === 10004) resolve(res);
              else reject(new Error(String(res?.errMsg ?? "login failed")));
            }),
          },
        ],
        () => reject(new Error("not on the runtime")),
      );
    });
  }

  getLaunchOptionsSync(): void {
    const opts = this.call<Api>("getLaunchOptionsSync");
    if (opts && typeof opts === "object") this.baseUserInfo.query = opts.query ?? {};
  }

  getSystemInfo(): void {
    this.call("getSystemInfo", [
      {
        success: RuntimeCall.guard("swan.getSystemInfo", (res: Record<string, any>) => {
          this.baseUserInfo.systemInfo = res;
          this.baseUserInfo.isIos = isIosSystem(res);
        }),
      },
    ]);
  }

  setKeepScreenOn(): void {
    this.call("setKeepScreenOn", [{ keepScreenOn: true }]);
  }

  onShareAppMessage(title?: string | null, imageUrl?: string | null, query?: string | null): void {
    // Built once at registration, so the handler keeps giving this same answer; a query that
    // changes later needs a new registration to be shared.
    const answer = { title: title ?? "", imageUrl: imageUrl ?? "", query: query ?? "" };
    this.call("onShareAppMessage", [() => answer]);
  }

  showShareMenu(): void {
    this.call("showShareMenu", [{ withShareTicket: true }]);
  }

  onShow(handler: () => void): void {
    this.call("onShow", [RuntimeCall.guard("swan.onShow", handler)]);
  }

  onHide(handler: () => void): void {
    this.call("onHide", [RuntimeCall.guard("swan.onHide", handler)]);
  }

  override onGameCollectGC(): void {
    this.call("triggerGC");
  }

  override virbrateShort(): void {
    this.call("vibrateShort", [{}]);
  }

  getCode(): string {
    return this.baseUserInfo.code;
  }

  getQueryStr(): string {
    return queryText(this.baseUserInfo.query);
  }
}
