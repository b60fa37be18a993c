import { SdkBase } from "./SdkBase";

/** The plain web adapter: every platform id without an adapter of its own. */
export class SdkH5 extends SdkBase {
  static override className = "SdkH5";
}
