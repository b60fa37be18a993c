import { actionManager, Label, Mask, type Node, RepeatForever, Sprite, v2 } from "../../../engine";

/*
 * Free room for the overlays that float over a screen (tips, the toast): where the texts and title
 * plates of the screen under them are not.
 */

/** A vertical stretch (lo below hi) of one frame's y, and how much meeting it costs (1 by default). */
export interface Band {
  lo: number;
  hi: number;
  weight?: number;
}

/** What must not be covered at all (a title, another tip), against a text that is best left clear. */
export const TITLE_WEIGHT = 100;
export const TIP_WEIGHT = 1000;

/**
 * A title or a name: the caption of a screen or of what it shows (a hero's, a territory's). A row's
 * own name in a scrolling list (under its clipping window) counts as one of the list's texts.
 */
export function isTitle(n: Node): boolean {
  if (!/title|name/i.test(n.name) && !/title/i.test(n.parent?.name ?? "")) return false;
  // a list's rows scroll in a clipped window
  for (let p = n.parent; p; p = p.parent) if (p.getComponent(Mask)) return false;
  return true;
}

/** A plate that carries its label (a title ribbon, a button) is avoided whole; larger frames are not. */
const PLATE_WIDTH = 600;
const PLATE_HEIGHT = 160;

/** The screen drawn on top: the uppermost shown panel, else the scene. */
export function topScreen(overlay: Node): Node | null {
  const root = overlay.parent?.parent;
  if (!root) return null;
  for (const holder of ["PanelParent", "SceneParent"]) {
    const list = root.getChildByName(holder)?.children ?? [];
    for (let i = list.length - 1; i >= 0; i--) {
      const n = list[i];
      if (!n.activeInHierarchy) continue;
      const content = n.getChildByName("content");
      if (content && !content.activeInHierarchy) continue;
      return n;
    }
  }
  return null;
}

/** Whether the screen still moves into place (a pop-in, a slide): what runs on it besides its loops. */
export function entering(screen: Node): boolean {
  const walk = (n: Node): boolean => {
    if (!n.activeInHierarchy) return false;
    if (actionManager.getRunningActionsInTarget(n).some((a) => !(a instanceof RepeatForever))) return true;
    return n.children.some(walk);
  };
  return walk(screen);
}

function shown(n: Node, top: Node): boolean {
  for (let p: Node | null = n; p && p !== top.parent; p = p.parent) if (p.opacity <= 0 || !p.active) return false;
  return true;
}

/**
 * The y stretches, in the frame's y, of the texts (or the plates they sit on) shown on the screen that
 * reach across the band of the given width centred on the frame's origin.
 */
export function obstaclesOf(screen: Node, frame: Node, width: number): Band[] {
  const out: Band[] = [];
  const mid = frame.convertToWorldSpaceAR(v2(0, 0)).x;
  const left = mid - width / 2;
  const right = mid + width / 2;
  const add = (n: Node, weight: number) => {
    const box = n.getBoundingBoxToWorld();
    if (box.width <= 0 || box.height <= 0 || box.x >= right || box.x + box.width <= left) return;
    const lo = frame.convertToNodeSpaceAR(v2(box.x, box.y)).y;
    const hi = frame.convertToNodeSpaceAR(v2(box.x, box.y + box.height)).y;
    out.push({ lo: Math.min(lo, hi), hi: Math.max(lo, hi), weight });
  };
  const plate = (n: Node | null) => !!n?.getComponent(Sprite) && n.width <= PLATE_WIDTH && n.height <= PLATE_HEIGHT;
  for (const label of screen.getComponentsInChildren(Label)) {
    if (!label.enabled || !label.string || !shown(label.node, screen)) continue;
    const parent = label.node.parent;
    add(plate(parent) && parent ? parent : label.node, isTitle(label.node) ? TITLE_WEIGHT : 1);
  }
  // a title or a name drawn as a picture (a hero's name image)
  for (const sprite of screen.getComponentsInChildren(Sprite))
    if (
      sprite.enabled &&
      sprite.spriteFrame &&
      isTitle(sprite.node) &&
      plate(sprite.node) &&
      shown(sprite.node, screen)
    )
      add(sprite.node, TITLE_WEIGHT);
  return out;
}

/** How much of the taken stretches (by weight) the stretch from lo to hi meets. */
export function coverOf(taken: readonly Band[], lo: number, hi: number): number {
  let sum = 0;
  for (const b of taken) sum += Math.max(0, Math.min(hi, b.hi) - Math.max(lo, b.lo)) * (b.weight ?? 1);
  return sum;
}

/**
 * A start y between min and max, nearest to the preferred one, for something that takes the stretch
 * from y + below to y + above: one that meets nothing taken, else the one that meets the least of it
 * (each stretch counted by its weight).
 */
export function freeRoom(
  taken: readonly Band[],
  below: number,
  above: number,
  min: number,
  max: number,
  preferred: number,
): number {
  const clampY = (y: number) => (min > max ? (min + max) / 2 : Math.min(max, Math.max(min, y)));
  const candidates = [clampY(preferred), clampY(min), clampY(max)];
  for (const b of taken) candidates.push(clampY(b.hi - below), clampY(b.lo - above));
  let best = candidates[0];
  let bestCover = Number.POSITIVE_INFINITY;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const y of candidates) {
    const c = coverOf(taken, y + below, y + above);
    const d = Math.abs(y - preferred);
    if (c < bestCover || (c === bestCover && d < bestDistance)) {
      best = y;
      bestCover = c;
      bestDistance = d;
    }
  }
  return best;
}
