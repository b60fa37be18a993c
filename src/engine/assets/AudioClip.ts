import { Asset } from "./Asset";

/** A sound. Nothing is decoded at load time; the web audio seam decodes on first play. */
export class AudioClip extends Asset {
  static override className = "AudioClip";
  url = "";
  /** Seconds; 0 when unknown (headless clips of compressed formats). */
  duration = 0;
  /** Decoded data kept by the web seam between plays. */
  _decoded: unknown = null;

  override destroy(): void {
    this._decoded = null;
    super.destroy();
  }
}
