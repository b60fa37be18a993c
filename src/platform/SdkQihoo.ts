import { director } from "../engine";
import { SdkWxFamily } from "./SdkWxFamily";

/**
 * The 360 mini-game adapter (runtime object `qh`): a shorter start, shares settled by the runtime's
 * answer, the desktop and sidebar offers; no keep-screen-on, memory warnings, collection or vibration.
 */
export class SdkQihoo extends SdkWxFamily {
  static override className = "SdkQihoo";

  protected override runtimeName = "qh";
  protected override initSteps = { keepScreenOn: false, memoryWarning: false };

  protected override onShowHandler(): void {
    director.resume();
  }

  override shareAppMessage(
    _title: string | null,
    _imageUrl: string | null,
    query: string | null,
    onSuccess?: (() => void) | null,
    onFail?: (() => void) | null,
  ): void {
    this.shareByRuntimeAnswer(query, onSuccess, onFail);
  }

  override setKeepScreenOn(): void {}
  override onAudioInterruptionEnd(): void {}
  override onMemoryWarning(): void {}
  override onGameCollectGC(): void {}

  /** The base's: no vibration here. */
  override virbrateShort(): void {}

  override addAppToDesktop(): void {
    this.offer("isOnDesktopSync", "addAppToDesktop");
  }

  override addAppToSidebar(): void {
    this.offer("isOnSidebarSync", "addAppToSidebar");
  }

  /** Offers the entry when the runtime says the game is not there yet. */
  private offer(check: string, add: string): void {
    if (!this.isRuntime()) return;
    const there = this.call(check);
    if (there !== false && there !== 0) return;
    this.call(add, [
      {
        success: (res: unknown) => console.log(add, "success", res),
        fail: (res: unknown) => console.log(add, "fail", res),
        complete: () => console.log(add, "complete"),
      },
    ]);
  }
}
