import { SdkWxFamily } from "./SdkWxFamily";

/** The WeChat mini-game adapter (runtime object `wx`): the family's body as it stands. */
export class SdkWx extends SdkWxFamily {
  static override className = "SdkWx";

  protected override runtimeName = "wx";
}
