import { registerComponent } from "../engine";
import { PanelNativeBase } from "./PanelNativeBase";

/** The native interstitial panel: stands in for an interstitial that failed to show. */
export class PanelNativeInsert extends PanelNativeBase {
  static override className = "PanelNativeInsert";
  static override prefabUrl = "prefabs/panels/PanelNativeInsert";

  protected override panelType(): number {
    return 1;
  }
}

registerComponent(PanelNativeInsert);
