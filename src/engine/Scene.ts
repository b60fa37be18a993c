import { Node } from "./Node";

/** Root of the running tree; its origin is the lower-left corner of the visible area. */
export class Scene extends Node {
  static override className = "Scene";
  autoReleaseAssets = false;

  constructor(name = "Scene") {
    super(name);
    this._anchorX = 0;
    this._anchorY = 0;
  }
}
