import { Component, type Node, registerComponent, Vec2 } from "../engine";

/** The record of what a runner walks to: an enemy's battle record or a defender's unit record. */
export interface MoveTargetRecord {
  currentHp?: number | string;
  getHp?(): number;
}

export interface MoveTargetData {
  /** Pixels per second. */
  moveSpeed: number;
  attackDistance: number;
  battleEnemyModel: MoveTargetRecord | null;
  runNode: Node;
  target: Node | null;
  /** 1 a hero walks, 2 an enemy walks. */
  type: number;
  success?: () => void;
  fail?: () => void;
}

/**
 * Walks a runner node straight at a target node (positions compared through world space, in the
 * runner's parent frame) until it is within the attack distance, or the target is lost.
 */
export class BaseMoveTargetComponent extends Component {
  static className = "BaseMoveTargetComponent";

  private data: MoveTargetData | null = null;

  setData(data: MoveTargetData): void {
    this.data = data;
  }

  /** Stops without calling back. */
  setNullData(): void {
    this.data = null;
  }

  get isMoving(): boolean {
    return this.data !== null;
  }

  override update(dt: number): void {
    const d = this.data;
    if (!d) return;
    const target = d.target;
    if (!target?.isValid || !target.parent || !d.runNode.isValid || !hasHp(d.battleEnemyModel)) {
      this.finish(d.fail);
      return;
    }
    const run = d.runNode;
    // scratch points: every runner walks every frame; the goal is taken out of them at once
    const world = target.parent.convertToWorldSpaceAR(target.getPosition(scratchPos), scratchWorld);
    const goal = run.parent ? run.parent.convertToNodeSpaceAR(world, scratchGoal) : world;
    const gx = goal.x;
    const gy = goal.y;
    let dx = gx - run.x;
    let dy = gy - run.y;
    let dist = Math.hypot(dx, dy);
    if (dist > d.attackDistance) {
      const step = Math.min(d.moveSpeed * dt, dist - d.attackDistance);
      if (step > 0 && dist > 0) {
        run.setPosition(run.x + (dx / dist) * step, run.y + (dy / dist) * step);
        dx = gx - run.x;
        dy = gy - run.y;
        dist = Math.hypot(dx, dy);
      }
    }
    if (dist <= d.attackDistance + 1e-6) this.finish(d.success);
  }

  private finish(cb: (() => void) | undefined): void {
    this.data = null;
    cb?.();
  }
}

const scratchPos = new Vec2();
const scratchWorld = new Vec2();
const scratchGoal = new Vec2();

function hasHp(r: MoveTargetRecord | null): boolean {
  if (!r) return false;
  const hp = typeof r.getHp === "function" ? r.getHp() : Number(r.currentHp);
  return hp > 0;
}

registerComponent(BaseMoveTargetComponent);
