import { callFunc, Component, delayTime, fadeTo, type Label, registerComponent, sequence } from "../../../engine";

/** The toast: one line that fades in, stays and fades out; a new one starts over. */
export class BaseTipComponent extends Component {
  static className = "BaseTipComponent";

  labContent: Label | null = null;

  showContent(text: string, duration = 1): void {
    if (this.labContent) this.labContent.string = text;
    this.playTipAction(duration);
  }

  playTipAction(duration: number): void {
    const node = this.node;
    node.active = true;
    node.stopAllActions();
    node.opacity = 0;
    node.runAction(
      sequence(
        fadeTo(0.3, 255),
        delayTime(duration),
        fadeTo(0.3, 0),
        callFunc(() => {
          node.active = false;
          node.opacity = 0;
        }),
      ),
    );
  }
}

registerComponent(BaseTipComponent);
