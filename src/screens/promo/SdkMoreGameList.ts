import { EPlatformID, GameConfig } from "../../core/GameConfig";
import { TMessage } from "../../core/TMessage";
import { Component, registerComponent } from "../../engine";
import { PanelMoreGame } from "./PanelMoreGame";

/** On the main scene: opens the more-games drawer on OPPO, hides itself elsewhere. */
export class SdkMoreGameList extends Component {
  static className = "SdkMoreGameList";

  override onLoad(): void {
    if (GameConfig.platformId === EPlatformID.OPPO) TMessage.NotifyShowUI(PanelMoreGame);
    else this.node.active = false;
  }
}

registerComponent(SdkMoreGameList);
