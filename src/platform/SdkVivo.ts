import { host } from "../host";
import { SdkBase } from "./SdkBase";

/** The adapter of this platform; its runtime's own services are not wired yet, so the base answers. */
export class SdkVivo extends SdkBase {
  static override className = "SdkVivo";

  /** On its own runtime a share is counted neither made nor abandoned, so it pays nothing. */
  override shareAppMessage(
    title: string | null,
    imageUrl: string | null,
    query: string | null,
    onSuccess?: (() => void) | null,
    onFail?: (() => void) | null,
  ): void {
    if (host.runtime === "vivo") return;
    super.shareAppMessage(title, imageUrl, query, onSuccess, onFail);
  }
}
