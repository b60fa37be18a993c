/*
 * Keeps sprite frames by name in a map that the loader fills directly; lookups hand out the stored
 * frames themselves, and destroying the atlas destroys them too.
 */
import { Asset } from "./Asset";
import type { SpriteFrame } from "./SpriteFrame";

/** Named frames cut out of one texture. */
export class SpriteAtlas extends Asset {
  static override className = "SpriteAtlas";
  _frames = new Map<string, SpriteFrame>();

  getSpriteFrame(name: string): SpriteFrame | null {
    return this._frames.get(name) ?? null;
  }

  getSpriteFrames(): SpriteFrame[] {
    return [...this._frames.values()];
  }

  override destroy(): void {
    for (const f of this._frames.values()) f.destroy();
    super.destroy();
  }
}
