import { Component, callFunc, moveTo, registerComponent, repeatForever, sequence, v2 } from "../../engine";

/** Runs its node across the panel and back for ever, facing the way it runs. */
export class RunComponent extends Component {
  static className = "RunComponent";

  override start(): void {
    const n = this.node;
    n.scaleX = 1;
    n.x = -450;
    const y = n.y;
    n.runAction(
      repeatForever(
        sequence(
          moveTo(2, v2(650, y)),
          callFunc(() => {
            n.scaleX = -1;
            n.x = 450;
          }),
          moveTo(2, v2(-650, y)),
          callFunc(() => {
            n.scaleX = 1;
            n.x = -450;
          }),
        ),
      ),
    );
  }
}

registerComponent(RunComponent);
