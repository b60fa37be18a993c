import {
  type ActionInterval,
  type Button,
  easeCircleActionOut,
  type Node,
  repeatForever,
  scaleTo,
  sequence,
  type Sprite,
} from "../engine";
import { GameSession } from "../game/GameSession";
import type { HoldView } from "./HoldMachine";

/** The main scene's nodes that show the shared bar. */
export interface FrenzyBarNodes {
  img_energy_progress: Sprite | null;
  skill_load: Node | null;
  btn_touch: Node | null;
  btn_auto_battle: Button | null;
}

/**
 * The view of the main scene's shared energy bar: the ring (half the ratio, so a full bar fills half of
 * it), the frenzy indicator, the attack area's pulses and the frenzy button. The rules are the scene's
 * HoldMachine.
 */
export class FrenzyBar implements HoldView {
  static className = "FrenzyBar";

  constructor(private readonly nodes: FrenzyBarNodes) {}

  /** The bar at the start of a battle: an empty ring, the frenzy button hidden. */
  showStart(): void {
    const nodes = this.nodes;
    if (nodes.img_energy_progress) nodes.img_energy_progress.fillRange = 0.001;
    if (nodes.btn_auto_battle) nodes.btn_auto_battle.node.active = false;
  }

  showEnergy(value: number, max: number): void {
    const ring = this.nodes.img_energy_progress;
    if (!ring) return;
    ring.fillRange = max > 0 ? (Math.min(value, max) / max) * 0.5 : 0;
  }

  refillTicked(): void {
    const load = this.nodes.skill_load;
    if (load?.active) load.active = false;
  }

  filled(): void {
    this.autoPulse(GameSession.buff_auto);
  }

  frenzyStarts(): void {
    if (this.nodes.btn_auto_battle) this.nodes.btn_auto_battle.node.active = false;
  }

  drainStarts(): void {
    frenzyPulse(this.nodes.btn_touch);
    if (this.nodes.skill_load) this.nodes.skill_load.active = true;
  }

  drainTicked(): void {
    if (this.nodes.skill_load) this.nodes.skill_load.angle += 0.45;
  }

  drainEnds(): void {
    const { skill_load, btn_touch } = this.nodes;
    if (skill_load) {
      skill_load.angle = -75;
      skill_load.active = false;
    }
    if (btn_touch) {
      btn_touch.stopAllActions();
      btn_touch.scale = 1;
    }
  }

  holdPulse(): void {
    holdPulse(this.nodes.btn_touch);
  }

  /** The frenzy button's pulse runs only while the button is shown; otherwise it rests at scale 1. */
  autoPulse(run: boolean): void {
    const btn = this.nodes.btn_auto_battle?.node;
    if (!btn) return;
    if (run && btn.active) {
      frenzyPulse(btn);
      return;
    }
    btn.stopAllActions();
    btn.scale = 1;
  }
}

function pulse(half: number): ActionInterval {
  return sequence(scaleTo(half, 0.92), scaleTo(half, 1).easing(easeCircleActionOut()));
}

/** The attack area's pulse at each hold tick. */
export function holdPulse(area: Node | null | undefined): void {
  if (!area) return;
  area.stopAllActions();
  area.runAction(pulse(0.055));
}

/** The endless pulse of a frenzy. */
export function frenzyPulse(node: Node | null | undefined): void {
  if (!node) return;
  node.stopAllActions();
  node.runAction(repeatForever(pulse(0.035)));
}
