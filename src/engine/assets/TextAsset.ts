/*
 * An asset whose content is one string, empty until set.
 */
import { Asset } from "./Asset";

export class TextAsset extends Asset {
  static override className = "TextAsset";
  text = "";
}
