import { SdkBase } from "./SdkBase";

/** The adapter of this platform; its runtime's own services are not wired yet, so the base answers. */
export class SdkOppo extends SdkBase {
  static override className = "SdkOppo";
}
