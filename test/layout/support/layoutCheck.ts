import {
  area,
  type Box,
  boxIn,
  centre,
  commonAncestor,
  clipOf,
  drawnBox,
  inside,
  intersect,
  type LNode,
  ownBox,
  overlaps,
  pathOf,
  visible,
  within,
} from "./geometry";

/*
 * The layout check over one screen state: the whole engine scene as it stands (the main scene and the
 * screens open over it), judged as a finger and an eye meet it.
 *  (a) every shown, pressable button's middle hit-tests (the engine's own input) to that button, unless
 *      a screen above the button's own screen takes the touch (a modal panel, a tutorial dim);
 *  (b) no label's text overlaps another label's text or an icon within one screen;
 *  (c) no text is cut by the masks above it, by the view, or by its own box (lines dropped);
 *  (d) no picture larger than an icon (a glow, a plate) is drawn after a text that it overlaps within one
 *      screen: what lies behind a text is drawn before it;
 * each unless an exception below says why it is meant.
 */

export interface Finding {
  check: "hit" | "overlap" | "clip" | "cover";
  screen: string;
  what: string;
}

/** A meant case: the screen (or "*"), paths matched by their end, and why. */
export interface Exception {
  check: Finding["check"];
  screen: string;
  a: RegExp;
  b?: RegExp;
  why: string;
}

/** A button that stays usable while a screen of that name is up over it. */
export interface OverScreen {
  screen: string;
  button: RegExp;
  why: string;
}

export interface Engine {
  hitNode(x: number, y: number): LNode | null;
  measure(text: string, fontSize: number, family: string, bold: boolean): number;
}

/** The screen a node belongs to: the nearest view root above it (a panel, the main scene, an overlay). */
export function screenOf(n: LNode, screens: readonly LNode[]): LNode | null {
  for (let p: LNode | null = n; p; p = p.parent) if (screens.includes(p)) return p;
  return null;
}

/** Draw rank of every active node under root. */
function ranks(root: LNode): Map<LNode, number> {
  const out = new Map<LNode, number>();
  const walk = (n: LNode) => {
    if (!n.activeInHierarchy) return;
    out.set(n, out.size);
    for (const c of n.children) walk(c);
  };
  walk(root);
  return out;
}

/** Where a label's text is drawn, in the label's anchor space: its measured lines placed by its alignment. */
export function localTextBox(n: LNode, engine: Engine): Box | null {
  const label = n.getComponent("Label");
  if (!label?.enabled || !label.string) return null;
  const layout = label.getLayout();
  const widths = layout.lines.map((l: string) =>
    engine.measure(l, layout.fontSize, label.fontFamily, !!label.enableBold),
  );
  const w = Math.max(0, ...widths);
  const h = layout.lines.length * layout.lineHeight;
  const x0 = -n.anchorX * n.width;
  const y0 = -n.anchorY * n.height;
  const hAlign = Number(label.horizontalAlign ?? 1);
  const vAlign = Number(label.verticalAlign ?? 1);
  const x = hAlign === 0 ? x0 : hAlign === 2 ? x0 + n.width - w : x0 + (n.width - w) / 2;
  const y = vAlign === 0 ? y0 + n.height - h : vAlign === 2 ? y0 : y0 + (n.height - h) / 2;
  return { x, y, width: w, height: h };
}

/** The node's own box in its anchor space. */
function localOwn(n: LNode): Box {
  return { x: -n.anchorX * n.width, y: -n.anchorY * n.height, width: n.width, height: n.height };
}

/** A box as "w x h at x,y", rounded. */
function fmt(b: Box): string {
  const r = (v: number) => Math.round(v);
  return `${r(b.width)} x ${r(b.height)} at ${r(b.x)},${r(b.y)}`;
}

function isIcon(n: LNode): boolean {
  const sprite = n.getComponent("Sprite");
  if (!sprite?.enabled || !sprite.spriteFrame) return false;
  const b = ownBox(n);
  // backgrounds, frames and bars are larger than any icon or carry the labels on them
  return b.width <= 140 && b.height <= 140 && b.width > 0 && b.height > 0;
}

/** An exception names one side, or both, of a finding: of an overlap in either order, of a tap the button first. */
function matches(e: Exception, f: { check: string; screen: string }, a: string, b?: string): boolean {
  if (e.check !== f.check || (e.screen !== "*" && e.screen !== f.screen)) return false;
  const one = (x: string, y?: string) => e.a.test(x) && (!e.b || e.b.test(y ?? ""));
  return one(a, b) || (f.check === "overlap" && b != null && one(b, a));
}

function pressable(n: LNode): any | null {
  const button = n.getComponent("Button");
  if (!button?.enabled || button.interactable === false) return null;
  return button;
}

export function checkLayout(
  root: LNode,
  screens: readonly LNode[],
  view: Box,
  engine: Engine,
  exceptions: readonly Exception[],
  over: readonly OverScreen[] = [],
): Finding[] {
  const out: Finding[] = [];
  const rank = ranks(root);
  const nameOf = (s: LNode | null) => s?.name ?? "?";
  const add = (check: Finding["check"], screen: LNode | null, a: LNode, b: LNode | null, what: string) => {
    const pa = pathOf(a, screen);
    const pb = b ? pathOf(b, screenOf(b, screens)) : undefined;
    const f = { check, screen: nameOf(screen) };
    if (exceptions.some((e) => matches(e, f, pa, pb))) return;
    out.push({ check, screen: nameOf(screen), what: `${pa}${pb ? ` / ${pb}` : ""}: ${what}` });
  };

  const nodes = [...rank.keys()].filter(visible);
  // (a) buttons
  for (const n of nodes) {
    if (!pressable(n)) continue;
    const box = drawnBox(n, view);
    if (area(box) === 0) continue;
    const screen = screenOf(n, screens);
    const at = centre(box);
    const hit = engine.hitNode(at.x, at.y);
    if (hit && within(hit, n)) continue;
    // a button inside another pressable one (a cell's button on its row) takes the touch for itself
    if (hit && within(n, hit) && pressable(hit)) continue;
    const hitScreen = hit ? screenOf(hit, screens) : null;
    const kept = over.some((o) => o.screen === hitScreen?.name && o.button.test(pathOf(n, screen)));
    const above = hitScreen && hitScreen !== screen && (rank.get(hitScreen) ?? 0) > (rank.get(screen as LNode) ?? 0);
    if (above && !kept) continue;
    add("hit", screen, n, hit, `the middle of the button goes to ${hit ? pathOf(hit, hitScreen) : "nothing"}`);
  }

  // (b) and (c) texts; two boxes are compared in the frame of the nodes' common ancestor, so that a
  // turned group (the wheel's sectors) is judged as drawn
  const texts: [LNode, Box, Box][] = [];
  for (const n of nodes) {
    const local = localTextBox(n, engine);
    if (!local || area(local) === 0) continue;
    const t = boxIn(n, local, null);
    // what a mask or the view hides does not overlap anything
    const shown = intersect(t, clipOf(n, view));
    if (area(shown) > 0) texts.push([n, shown, local]);
    const screen = screenOf(n, screens);
    const label = n.getComponent("Label");
    const clip = clipOf(n, view);
    if (!inside(t, clip, 1)) add("clip", screen, n, null, `text "${label.string}" is cut by the view or a mask`);
    const full = label.string.split("\n").length;
    if (Number(label.overflow) === 1 && label.getLayout().lines.length < full)
      add("clip", screen, n, null, `text "${label.string}" loses lines in its box`);
  }
  const icons = nodes.filter(isIcon).map((n) => [n, drawnBox(n, view)] as [LNode, Box]);
  const meet = (a: LNode, la: Box, b: LNode, lb: Box, slack: number) => {
    const frame = commonAncestor(a, b);
    return overlaps(boxIn(a, la, frame), boxIn(b, lb, frame), slack);
  };
  for (let i = 0; i < texts.length; i++) {
    const [a, ta, la] = texts[i];
    const screen = screenOf(a, screens);
    for (let j = i + 1; j < texts.length; j++) {
      const [b, tb, lb] = texts[j];
      if (screenOf(b, screens) !== screen || !overlaps(ta, tb, 1) || !meet(a, la, b, lb, 1)) continue;
      add(
        "overlap",
        screen,
        a,
        b,
        `texts "${a.getComponent("Label").string}" and "${b.getComponent("Label").string}" overlap`,
      );
    }
    for (const [icon, ib] of icons) {
      if (screenOf(icon, screens) !== screen || within(a, icon) || !overlaps(ta, ib, 2)) continue;
      if (!meet(a, la, icon, localOwn(icon), 2)) continue;
      // a text wholly on a picture is written on its plate
      if (inside(ta, ownBox(icon), 1)) continue;
      // a text drawn on its icon's middle (a count in a badge) sits there on purpose when the icon holds it
      const cut = intersect(ta, ib);
      if (area(cut) < 12) continue;
      add("overlap", screen, a, icon, `text "${a.getComponent("Label").string}" overlaps an icon ${fmt(cut)}`);
    }
  }
  // (d) pictures drawn over texts
  const pictures = nodes.filter((n) => {
    const sprite = n.getComponent("Sprite");
    return sprite?.enabled && sprite.spriteFrame && !isIcon(n) && area(ownBox(n)) > 0;
  });
  for (const [a, ta, la] of texts) {
    const screen = screenOf(a, screens);
    const ra = rank.get(a) ?? 0;
    for (const pic of pictures) {
      if ((rank.get(pic) ?? 0) < ra || within(a, pic) || screenOf(pic, screens) !== screen) continue;
      if (!overlaps(ta, drawnBox(pic, view), 2) || !meet(a, la, pic, localOwn(pic), 2)) continue;
      add("cover", screen, a, pic, `a picture is drawn over the text "${a.getComponent("Label").string}"`);
    }
  }
  return out;
}
