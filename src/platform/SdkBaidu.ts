import { SdkBase } from "./SdkBase";

/** The adapter of this platform; its runtime's own services are not wired yet, so the base answers. */
export class SdkBaidu extends SdkBase {
  static override className = "SdkBaidu";
}
