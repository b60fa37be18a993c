import { Component, registerComponent, type Toggle } from "../engine";

/**
 * The reminder checkbox of the sign-in screen. For now it only carries the box; asking the platform
 * for the subscription comes with the WeChat-family adapters.
 */
export class WxSubscribeComponent extends Component {
  static className = "WxSubscribeComponent";

  // editor fields
  selectToggle: Toggle | null = null;

  onSubscribe(): void {}
}

registerComponent(WxSubscribeComponent);
