import { SdkBase } from "./SdkBase";

/** The adapter of this platform; its runtime's own services are not wired yet, so the base answers. */
export class SdkQtt extends SdkBase {
  static override className = "SdkQtt";
}
