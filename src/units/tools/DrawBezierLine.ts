import {
  type ActionInterval,
  bezierTo,
  Component,
  callFunc,
  Graphics,
  type Node,
  NodeEventType,
  registerComponent,
  sequence,
} from "../../engine";
import type { BezierAcion } from "./BezierAcion";

/** What can run along the drawn paths: a unit with its move flag, its smoke and the slots for the running move. */
export interface BezierMover {
  node: Node;
  setMoveStatus(flag: boolean): void;
  playSmokeParticleSystem(): void;
  moveBezierLinefun: (() => void) | null;
  moveBezierLineId: ActionInterval | null;
}

type Point = { x: number; y: number };

const DEG_PER_RAD = 57.29578;

/** Draws a list of cubic paths and runs a mover along them, facing the way it goes. */
export class DrawBezierLine extends Component {
  static className = "DrawBezierLine";

  // editor fields
  bezierActions: BezierAcion[] = [];
  duration = 1;

  graphics: Graphics | null = null;
  _params = "";

  /** Each path as its four points: carrier, first control, second control, end. */
  get params(): string {
    this._params = JSON.stringify(
      this.bezierActions.map((b) => [b.node, b.node_start, b.node_middle, b.node_end].map(pointOf)),
    );
    return this._params;
  }

  override start(): void {
    this.graphics = this.node.getComponent(Graphics);
    for (const n of this.watched()) n.on(NodeEventType.POSITION_CHANGED, this.onPointMoved, this);
    this.draw();
  }

  override onDestroy(): void {
    for (const n of this.watched()) if (n.isValid) n.off(NodeEventType.POSITION_CHANGED, this.onPointMoved, this);
  }

  setDurationTime(seconds: number): void {
    this.duration = seconds;
  }

  /** Runs the mover along the first path with its smoke; `done` after it stops. */
  playBezierAction(mover: BezierMover, done?: () => void): void {
    const path = this.bezierActions[0];
    const points = path?.points();
    if (!path || !points) return;
    this.runMover(mover, path, [bezierTo(this.duration, points)], done);
    mover.playSmokeParticleSystem();
  }

  /** Runs the mover along every path in turn. */
  playMoreBezierAction(mover: BezierMover): void {
    const legs: ActionInterval[] = [];
    for (const b of this.bezierActions) {
      const points = b.points();
      if (points) legs.push(bezierTo(this.duration, points));
    }
    const first = this.bezierActions[0];
    if (!first || legs.length === 0) return;
    this.runMover(mover, first, legs);
  }

  unscheduleBezier(callback: () => void): void {
    this.unschedule(callback);
  }

  private runMover(mover: BezierMover, from: BezierAcion, legs: ActionInterval[], done?: () => void): void {
    const node = mover.node;
    node.stopAllActions();
    node.setPosition(from.node.x, from.node.y);
    let last = { x: node.x, y: node.y };
    const heading = () => {
      if (node.x === last.x && node.y === last.y) return;
      node.angle = Math.atan2(last.y - node.y, last.x - node.x) * DEG_PER_RAD + 90;
      last = { x: node.x, y: node.y };
    };
    const finish = callFunc(() => {
      this.unscheduleBezier(heading);
      node.angle = 0;
      node.stopAllActions();
      mover.setMoveStatus(true);
      done?.();
    });
    const action = sequence([...legs, finish]);
    node.runAction(action);
    this.schedule(heading, 0);
    mover.moveBezierLinefun = heading;
    mover.moveBezierLineId = action;
  }

  private watched(): Node[] {
    const out: Node[] = [];
    for (const b of this.bezierActions) {
      for (const n of [b.node, b.node_start, b.node_middle, b.node_end]) if (n) out.push(n);
    }
    return out;
  }

  private onPointMoved(): void {
    // a path being played is not redrawn under its mover
    if (this.bezierActions.some((b) => b.node.getNumberOfRunningActions() > 0)) return;
    this.draw();
  }

  private draw(): void {
    const g = this.graphics;
    if (!g) return;
    g.clear();
    for (const b of this.bezierActions) {
      const points = b.points();
      if (!points) continue;
      const [c1, c2, end] = points;
      g.strokeColor = "#ff0000";
      g.lineWidth = 2;
      g.moveTo(b.node.x, b.node.y);
      g.lineTo(c1.x, c1.y);
      g.moveTo(end.x, end.y);
      g.lineTo(c2.x, c2.y);
      g.stroke();
      g.strokeColor = "#ffff00";
      g.lineWidth = 4;
      g.moveTo(b.node.x, b.node.y);
      g.bezierCurveTo(c1.x, c1.y, c2.x, c2.y, end.x, end.y);
      g.stroke();
    }
  }
}

function pointOf(n: Node | null): Point | null {
  return n ? { x: n.x, y: n.y } : null;
}

registerComponent(DrawBezierLine);
