import { director } from "../engine";
import { SdkWxFamily } from "./SdkWxFamily";

/** The QQ mini-game adapter (runtime object `qq`): WeChat's, without the "gameshow" message on return. */
export class SdkQQ extends SdkWxFamily {
  static override className = "SdkQQ";

  protected override runtimeName = "qq";

  protected override onShowHandler(): void {
    director.resume();
    this.checkPostShareEvent();
    this.setKeepScreenOn();
  }
}
