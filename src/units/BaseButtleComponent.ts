import { bezierTo, Component, callFunc, moveTo, registerComponent, sequence } from "../engine";

type Point = { x: number; y: number };

export enum ButtleAngleType {
  angle_zero = 0,
  angle_change = 1,
}

/**
 * How a projectile flies: an arc along a cubic curve shaped by an angle and a height, or a straight
 * line, with its heading turned along the motion while it flies. One end callback per flight.
 */
export class BaseButtleComponent extends Component {
  static className = "BaseButtleComponent";

  velocitySpeed = 1000;
  gravitySpeed = -640;
  is_high_curve = false;
  rigidBody: { node?: unknown; linearVelocity?: Point } | null = null;
  buttleAngleType: ButtleAngleType = ButtleAngleType.angle_change;

  private endCallBack: (() => void) | null = null;
  private following = false;
  private lastX = 0;
  private lastY = 0;
  /** Low and steep launch velocities of the ballistic solve. */
  velocity1: Point = { x: 0, y: 0 };
  velocity2: Point = { x: 0, y: 0 };

  setCallBack(fn: (() => void) | null): void {
    this.endCallBack = fn;
  }

  /** Arc flight from where the node stands to the target point. */
  InitStart(target: Point, angle: number, duration = 1, height = 100): void {
    const node = this.node;
    node.angle = this.is_high_curve ? 60 : 45;
    this.stopFlight();
    const s = { x: node.x, y: node.y };
    // biome-ignore lint/suspicious/noApproximativeNumericConstant: the flight takes pi as 3.14159, as the game always has
    const r = (3.14159 * angle) / 180;
    // the cosine scales the control point's own x, not its distance from the start
    const c1x = s.x + (target.x - s.x) / 4;
    const c2x = s.x + (target.x - s.x) / 2;
    const c1 = { x: c1x, y: height + s.y + Math.cos(r) * c1x };
    const c2 = { x: c2x, y: height + s.y + Math.cos(r) * c2x };
    node.runAction(
      sequence(
        bezierTo(duration, [c1, c2, { x: target.x, y: target.y }]),
        callFunc(() => this.endFlight()),
      ),
    );
    this.startFollower();
  }

  /** Straight flight to the target point; a heading other than 0 is taken at the start. */
  InitHorizonFire(target: Point, heading = 0, duration = 1): void {
    const node = this.node;
    if (heading !== 0) node.angle = heading;
    this.stopFlight();
    node.runAction(
      sequence(
        moveTo(duration, target.x, target.y),
        callFunc(() => this.endFlight()),
      ),
    );
    this.startFollower();
  }

  /** Stops the flight; its end callback then never runs. */
  putPool(): void {
    this.stopFlight();
  }

  /** The two launch velocities that reach the target under gravity (kept for the editor's physics shots). */
  InitStart1(target: Point): void {
    const dx = target.x - this.node.x;
    const dy = target.y - this.node.y;
    const g = this.gravitySpeed;
    const v = this.velocitySpeed;
    const k = (g * dx) / (2 * v * v);
    const d = 1 - 4 * k * (k - dy / dx);
    if (!(d >= 0) || k === 0) {
      this.velocity1 = { x: 0, y: 0 };
      this.velocity2 = { x: 0, y: 0 };
      return;
    }
    const turn = dx < 0 ? Math.PI : 0;
    const a1 = Math.atan((-1 + Math.sqrt(d)) / (2 * k)) + turn;
    const a2 = Math.atan((-1 - Math.sqrt(d)) / (2 * k)) + turn;
    this.velocity1 = { x: v * Math.cos(a1), y: v * Math.sin(a1) };
    this.velocity2 = { x: v * Math.cos(a2), y: v * Math.sin(a2) };
  }

  fireArrow(): void {
    const vel = this.is_high_curve ? this.velocity2 : this.velocity1;
    if (vel.x !== 0) this.initHorizonFire(vel);
  }

  setSpeed(speed: number, gravity: number): void {
    this.velocitySpeed = speed;
    this.gravitySpeed = gravity;
  }

  initHorizonFire(velocity: Point): void {
    const body = this.rigidBody;
    if (!body) return;
    const n = body.node as { setPosition?(x: number, y: number): void } | undefined;
    n?.setPosition?.(this.node.x, this.node.y);
    body.linearVelocity = { x: velocity.x, y: velocity.y };
  }

  get isFlying(): boolean {
    return this.following;
  }

  override update(): void {
    if (!this.following) return;
    const node = this.node;
    const dx = node.x - this.lastX;
    const dy = node.y - this.lastY;
    const a = (Math.atan2(dy, dx) * 180) / Math.PI;
    if (a !== 0) {
      node.angle = a;
      this.lastX = node.x;
      this.lastY = node.y;
    }
  }

  private startFollower(): void {
    this.lastX = this.node.x;
    this.lastY = this.node.y;
    this.following = true;
  }

  private stopFlight(): void {
    this.node.stopAllActions();
    this.following = false;
  }

  private endFlight(): void {
    this.following = false;
    const done = this.endCallBack;
    this.endCallBack = null;
    done?.();
  }
}

registerComponent(BaseButtleComponent);
