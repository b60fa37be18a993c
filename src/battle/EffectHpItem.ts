import { NumberUtils } from "../core/NumberUtils";
import { Utils } from "../core/Utils";
import {
  Component,
  callFunc,
  delayTime,
  easeOut,
  fadeTo,
  type Label,
  type MoveBy,
  moveBy,
  registerComponent,
  type Sequence,
  sequence,
  v2,
} from "../engine";
import { Enum_DamageType } from "../game/BaseTowerModel";
import type { DamageInfo } from "../game/ports";

// how a damage number rises: [label, lowest rise, rises to choose from, seconds]
const STYLE: Record<number, [number, number, number, number]> = {
  [Enum_DamageType.attack]: [0, 80, 20, 0.5],
  [Enum_DamageType.crit]: [1, 130, 10, 0.5],
  [Enum_DamageType.attackRed]: [0, 10, 100, 0.5],
};
const OTHER: [number, number, number, number] = [0, 20, 1, 0.4];

/** One floating damage number: normal or critical label (the critical one's group holds the icon). */
export class EffectHpItem extends Component {
  static className = "EffectHpItem";

  // editor fields: 0 the normal number, 1 the critical number
  lab_hp: (Label | null)[] = [];

  /** The rise of each length made once and run again at every hit: a number shows many times a second. */
  private rises = new Map<number, { move: MoveBy; run: Sequence }>();
  private onDone: (() => void) | null = null;

  private riseOf(time: number): { move: MoveBy; run: Sequence } {
    let r = this.rises.get(time);
    if (!r) {
      const move = moveBy(time, 0, 0).easing(easeOut(3));
      const run = sequence(
        move,
        delayTime(0.2),
        fadeTo(0.24, 0),
        callFunc(() => {
          const done = this.onDone;
          this.onDone = null;
          done?.();
          for (const l of this.lab_hp) if (l) l.node.active = false;
        }),
      );
      r = { move, run };
      this.rises.set(time, r);
    }
    return r;
  }

  /**
   * `field` (in the number's parent frame) is where the number may show: it starts where its box stays
   * inside it from the start to the top of its rise.
   */
  playTweenByHp(
    pos: { x: number; y: number },
    damage: DamageInfo,
    done: (() => void) | null = null,
    field: HudField | null = null,
    taken: readonly HudField[] = [],
  ): HudField | null {
    const node = this.node;
    node.stopAllActions();
    node.setPosition(pos.x, pos.y + 120);
    node.scale = 1;
    node.opacity = 255;
    const text = NumberUtils.getNumToStr(damage.damageValue * Utils.reduceAttack());
    const critGroup = this.lab_hp[1]?.node.parent;
    if (critGroup && critGroup !== node) critGroup.active = false;
    const [index, low, span, time] = STYLE[damage.damageType] ?? OTHER;
    const rise = span > 1 ? Utils.makeRandomInt(low, low + span) : low;
    const label = this.lab_hp[index];
    if (label) {
      label.node.active = true;
      label.string = text;
      if (index === 1 && critGroup) critGroup.active = true;
    }
    const end = field ? this.place(field, rise, taken) : null;
    const r = this.riseOf(time);
    r.move._dy = rise;
    this.onDone = done;
    node.runAction(r.run);
    return end;
  }

  /**
   * Puts the number at the first of its places where it stays inside the field from its start to the top
   * of its rise and rises clear of the numbers still shown and of what is kept clear (the castle's label
   * and bar): the box it passes through, in its parent's frame.
   */
  private place(field: HudField, rise: number, taken: readonly HudField[]): HudField | null {
    const node = this.node;
    const parent = node.parent;
    if (!parent) return null;
    const box = node.getBoundingBoxToWorld();
    const a = parent.convertToNodeSpaceAR(v2(box.x, box.y));
    const b = parent.convertToNodeSpaceAR(v2(box.x + box.width, box.y + box.height));
    const left = Math.min(a.x, b.x) - node.x;
    const right = Math.max(a.x, b.x) - node.x;
    const below = Math.min(a.y, b.y) - node.y;
    const above = Math.max(a.y, b.y) - node.y;
    // the bounds a place is fitted into; plain numbers, as numbers land often in a busy fight
    const minX = field.x - left;
    const maxX = field.x + field.width - right;
    const minY = field.y - below;
    const maxY = field.y + field.height - above - rise;
    // the places are taken around where the number fits, so that at an edge they stay apart
    const x0 = clamp(node.x, minX, maxX);
    const y0 = clamp(node.y, minY, maxY);
    const width = right - left;
    const height = above - below;
    // the first clear place; when none is, the one that covers the others least. A place is judged by
    // all the number passes through, from its start to the top of its rise: numbers of one moment rise
    // side by side, not through each other
    let endX = clamp(x0, minX, maxX);
    let endY = clamp(y0, minY, maxY);
    let least = Number.POSITIVE_INFINITY;
    for (let i = 0; i < PLACES.length; i++) {
      const x = clamp(x0 + PLACES[i][0], minX, maxX);
      const y = clamp(y0 + PLACES[i][1], minY, maxY);
      const sx = x + left;
      const sy = y + below;
      let covered = 0;
      for (let j = 0; j < taken.length; j++) covered += overlapArea(sx, sy, width, height + rise, taken[j]);
      if (covered < least) {
        least = covered;
        endX = x;
        endY = y;
      }
      if (covered === 0) break;
    }
    node.setPosition(endX, endY);
    return { x: endX + left, y: endY + below, width, height: height + rise };
  }
}

/** The places a number tries, its own first: beside it, then lower (there is little room above). */
const PLACES: [number, number][] = [];
for (const dy of [0, -46, -92, -138, -184]) for (const dx of [0, -100, 100, -200, 200]) PLACES.push([dx, dy]);
// nearest first: a step aside costs as much as a row lower
PLACES.sort((a, b) => Math.abs(a[0]) / 100 + Math.abs(a[1]) / 46 - (Math.abs(b[0]) / 100 + Math.abs(b[1]) / 46));

function clamp(v: number, lo: number, hi: number): number {
  return lo > hi ? (lo + hi) / 2 : Math.min(hi, Math.max(lo, v));
}

// of the box (x, y, width, height) and b
function overlapArea(x: number, y: number, width: number, height: number, b: HudField): number {
  const w = Math.min(x + width, b.x + b.width) - Math.max(x, b.x);
  const h = Math.min(y + height, b.y + b.height) - Math.max(y, b.y);
  return w > 0 && h > 0 ? w * h : 0;
}

/** A rectangle of the number layer's frame: x, y its lower left corner. */
export interface HudField {
  x: number;
  y: number;
  width: number;
  height: number;
}

registerComponent(EffectHpItem);
