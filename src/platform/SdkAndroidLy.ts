/*
 * Connects the game to an Android channel object that may be absent. Start-up registers the music
 * handlers, and login stores the channel's open id through the player model, so it has to settle
 * before the game-server login reads the account name. The leaderboard, texture and ad methods
 * only keep their callers going.
 */
import { audioEngine } from "../engine";
import { PlayerModel } from "../game/PlayerModel";
import { CHANNEL_SDK_GLOBAL, getChannelSdk, RuntimeCall } from "../host";
import { SdkBase } from "./SdkBase";

type Answer = Record<string, any> | null | undefined;

/** The Android channel adapter: the channel's WeChat login names the account; its music events pause the sounds. */
export class SdkAndroidLy extends SdkBase {
  static override className = "SdkAndroidLy";

  override initSdk(callback: (answer?: unknown) => void): void {
    const ly = getChannelSdk();
    // Without the channel object start-up still answers true, so the caller goes on with no music
    // handlers registered.
    if (!ly) {
      callback(true);
      return;
    }
    RuntimeCall.on(ly, CHANNEL_SDK_GLOBAL, "init");
    RuntimeCall.on(ly, CHANNEL_SDK_GLOBAL, "onPauseMusic", [
      RuntimeCall.guard("lySdk.onPauseMusic", () => audioEngine.pauseAll()),
    ]);
    RuntimeCall.on(ly, CHANNEL_SDK_GLOBAL, "onResumeMusic", [
      RuntimeCall.guard("lySdk.onResumeMusic", () => audioEngine.resumeAll()),
    ]);
    callback(true);
  }

  override loginSdk(): Promise<void> {
    return this.login();
  }

  /** The channel's open id becomes the account name; without WeChat login (or the channel) nothing changes. */
  login(): Promise<void> {
    const ly = getChannelSdk();
    // Only an exact true counts as support: a missing method falls back to false, and an answer
    // such as 1 also skips the login.
    if (!ly || RuntimeCall.on(ly, CHANNEL_SDK_GLOBAL, "isSupportLogin", ["wx"], () => false) !== true) {
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      RuntimeCall.on(
        ly,
        CHANNEL_SDK_GLOBAL,
        "loginTP",
        [
          "wx",
          RuntimeCall.guard("lySdk.loginTP", (res: Answer) => {
            const openId = res?.openId;
            // An answer without an open id rejects, so the login step fails and the stored account
            // name is not overwritten with an empty one.
            if (openId == null || openId === "") {
              reject(new Error(String(res?.errMsg ?? "channel login failed")));
              return;
            }
            PlayerModel.instance.SaveAccount(String(openId));
            resolve();
          }),
        ],
        () => reject(new Error("channel login missing")),
      );
    });
  }

  /**
   * From here to `showInsertAd` each callback runs at once and without arguments, before the
   * method returns, so code that continues in the callback is not left waiting.
   */
  updateLeaderBoardScore(_value: unknown, callback?: () => void): void {
    callback?.();
  }
  getLeaderBoardConnect(_value: unknown, callback?: () => void): void {
    callback?.();
  }
  getLeaderBoardMain(_value: unknown, callback?: () => void): void {
    callback?.();
  }
  getPlayerEntryAsync(_value: unknown, callback?: () => void): void {
    callback?.();
  }
  loadTextureByURL(_value: unknown, callback?: () => void): void {
    callback?.();
  }
  showVideoAd(callback?: () => void): void {
    callback?.();
  }
  showInsertAd(callback?: () => void): void {
    callback?.();
  }
  showBannerAd(): void {}
  hideBannerAd(): void {}
  onlyShowBannerAd(): void {}
  onlyHideBannerAd(): void {}
}
