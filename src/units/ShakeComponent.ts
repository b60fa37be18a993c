import { type ActionInterval, Component, moveBy, registerComponent, sequence } from "../engine";

// the node's offsets from its start, in strengths, stepping around and back to the start
const PATH: [number, number][] = [
  [1, 1],
  [-1, -1],
  [-1, 1],
  [1, -1],
  [0.5, 0.5],
  [-0.5, -0.5],
];

/** Makes shake actions: the node trembles around where it stands and ends there. */
export class ShakeComponent extends Component {
  static className = "ShakeComponent";

  static create(duration: number, dx: number, dy: number): ActionInterval {
    const steps: ActionInterval[] = [];
    const n = PATH.length + 1;
    let px = 0;
    let py = 0;
    for (const [sx, sy] of PATH) {
      steps.push(moveBy(duration / n, sx * dx - px, sy * dy - py));
      px = sx * dx;
      py = sy * dy;
    }
    steps.push(moveBy(duration / n, -px, -py));
    return sequence(steps);
  }
}

registerComponent(ShakeComponent);
