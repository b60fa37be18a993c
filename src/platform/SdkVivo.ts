import { director } from "../engine";
import { SdkOppo } from "./SdkOppo";

/** The vivo mini-game adapter: OPPO's, without the launch options and with the screen kept on. */
export class SdkVivo extends SdkOppo {
  static override className = "SdkVivo";

  protected override runtimeKind: "oppo" | "vivo" = "vivo";

  protected override readLaunchOptions(): void {}

  protected override afterSystemInfo(): void {
    this.keepScreenOn();
  }

  protected override onShowHandler(): void {
    director.resume();
    this.keepScreenOn();
  }

  private keepScreenOn(): void {
    this.call("setKeepScreenOn", [{ keepScreenOn: true }]);
  }
}
