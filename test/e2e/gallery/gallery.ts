// The engine gallery: every widget drawn once, for the browser tests and the skeletal bench.
import {
  Animation,
  AnimationClip,
  ArmatureDisplay,
  Button,
  Color,
  ColorRect,
  director,
  Graphics,
  Label,
  Layout,
  Mask,
  type Node,
  ParticleSystem,
  ProgressBar,
  RichText,
  resources,
  ScrollView,
  Sprite,
  SpriteAtlas,
  SpriteFrame,
  Toggle,
} from "../../../src/engine";
import { startWebEngine } from "../../../src/engine/web";
import { installWebWidgets } from "../../../src/engine/web/draw/installWebWidgets";
import { loadedAndDrawn } from "../support/pageState";
import { BAR, GEM, ICONS, ICONS_ATLAS, PANEL, STRIPES, TRACK } from "./art";
import { node, textLabel } from "./nodes";

/**
 * Hooks the browser tests and the bench reach from outside the page. They are optional because
 * they appear at different moments: the bench before the build, the click and scroll readers
 * during it, and one of the two result flags at its end.
 */
declare global {
  interface Window {
    __galleryReady?: boolean;
    __galleryError?: string;
    __bench?: (frames: number) => Promise<{ meanMs: number; tickMs: number; maxMs: number; units: number }>;
    __scrollOffset?: () => number;
    __clicks?: () => number;
  }
}

function label(text: string, x: number, y: number, parent: Node, size = 24, color = "#ffffff"): Label {
  return textLabel(text, x, y, parent, size, color);
}

/**
 * Width and height come from the caller: the size mode is made CUSTOM before the frame is
 * assigned, so the picture's own size is not meant to replace them. Callers set the type and fill
 * on the returned sprite.
 */
function sprite(frame: SpriteFrame, x: number, y: number, w: number, h: number, parent: Node): Sprite {
  const n = node("sprite", x, y, w, h, parent);
  const s = n.addComponent(Sprite);
  s.sizeMode = Sprite.SizeMode.CUSTOM;
  s.spriteFrame = frame;
  return s;
}

function caption(text: string, x: number, y: number, root: Node): void {
  label(text, x, y, root, 18, "#c8d2e0");
}

/**
 * Builds the gallery from top to bottom, in rows whose y is relative to the root's centre. The
 * pictures are mounted first, since the loads below look them up by path. The function is async
 * because of those loads and the skeleton sets; when it resolves, the window readers for clicks
 * and scrolling are in place. The browser test samples fixed points of this layout, so a moved or
 * resized widget has to be matched there.
 */
async function build(): Promise<void> {
  // Mounted with the file extension, loaded below without it.
  resources.mount("gallery/gem.svg", GEM);
  resources.mount("gallery/panel.svg", PANEL);
  resources.mount("gallery/bar.svg", BAR);
  resources.mount("gallery/track.svg", TRACK);
  resources.mount("gallery/stripes.svg", STRIPES);
  resources.mount("gallery/icons.svg", ICONS);
  resources.mount("gallery/icons.atlas.json", ICONS_ATLAS);
  // The frames come back in the order of the paths, so the names on the left must keep that order.
  const [gem, panel, bar, track, stripes] = await resources.load(
    ["gallery/gem", "gallery/panel", "gallery/bar", "gallery/track", "gallery/stripes"],
    SpriteFrame,
  );
  const atlas = await resources.load("gallery/icons", SpriteAtlas);

  const scene = director.getScene();
  // The root stands at the middle of a 750 by 1334 area, so a child at x -300 appears at world x
  // 75.
  const root = node("Gallery", 375, 667, 750, 1334, scene);
  // colour passes down the tree, so the backdrop is a node of its own
  const bg = node("backdrop", 0, 0, 750, 1334, root);
  bg.addComponent(ColorRect);
  bg.color = new Color(32, 40, 56);

  label("引擎组件 · Gallery", 0, 600, root, 36, "#ffe08a");

  // sprites: simple, atlas frames, sliced, filled, radial, grey
  const row1 = 470;
  sprite(gem, -300, row1, 80, 80, root);
  sprite(atlas.getSpriteFrame("coin")!, -200, row1, 64, 64, root);
  sprite(atlas.getSpriteFrame("star")!, -120, row1, 64, 64, root);
  const sliced = sprite(panel, 30, row1, 200, 90, root);
  sliced.type = Sprite.Type.SLICED;
  const filled = sprite(stripes, 200, row1, 100, 80, root);
  filled.type = Sprite.Type.FILLED;
  filled.fillType = Sprite.FillType.HORIZONTAL;
  // Shows 60 of the 100 units, from the left edge at 150 to 210. The test reads one point on
  // either side of that cut.
  filled.fillRange = 0.6;
  const radial = sprite(stripes, 300, row1 + 40, 80, 80, root);
  radial.type = Sprite.Type.FILLED;
  radial.fillType = Sprite.FillType.RADIAL;
  // Start and range are fractions of a full turn: the sweep begins a quarter turn in and covers
  // 0.7 of the circle, leaving 0.3 empty.
  radial.fillStart = 0.25;
  radial.fillRange = 0.7;
  const grey = sprite(gem, 300, row1 - 50, 50, 50, root);
  grey.setState(Sprite.State.GRAY);
  caption("精灵 / 图集 / 九宫格 / 填充 / 灰", 0, row1 - 85, root);

  // labels and rich text
  const row2 = 320;
  const box = node("textBox", -190, row2, 340, 70, root);
  box.addComponent(Sprite).spriteFrame = panel;
  box.getComponent(Sprite)!.type = Sprite.Type.SLICED;
  box.getComponent(Sprite)!.sizeMode = Sprite.SizeMode.CUSTOM;
  // The size is given again after the mode has become CUSTOM, so the box is 340 by 70 whatever
  // assigning the frame did to it.
  box.setContentSize(340, 70);
  const boxed = node("boxed", 0, 0, 320, 60, box);
  boxed.color = new Color(80, 50, 20);
  const bl = boxed.addComponent(Label);
  // The text has to fit the 320 by 60 node, so the font size of 30 is an upper bound here.
  bl.overflow = Label.Overflow.SHRINK;
  bl.horizontalAlign = Label.HorizontalAlign.CENTER;
  bl.verticalAlign = Label.VerticalAlign.CENTER;
  bl.fontSize = 30;
  bl.lineHeight = 34;
  bl.string = "居中缩小的标签文字 Label";
  const rt = node("rich", 180, row2, 0, 0, root).addComponent(RichText);
  rt.fontSize = 26;
  rt.lineHeight = 32;
  rt.string = "富文本 <color=#ff6b6b>红色</color> <size=36><color=#7ee081>大绿</color></size>\n<b>不是标签</b>";
  caption("标签 / 富文本", 0, row2 - 70, root);

  // progress bar, button, toggle
  const row3 = 170;
  const pbNode = node("progress", -200, row3, 300, 30, root);
  const trackS = pbNode.addComponent(Sprite);
  trackS.sizeMode = Sprite.SizeMode.CUSTOM;
  trackS.type = Sprite.Type.SLICED;
  trackS.spriteFrame = track;
  // The bar is anchored at its left edge and placed at -150, half the track's width of 300, so it
  // starts flush with the track and grows rightward. At 0.65 of a total length of 300 it is 195
  // long.
  const barNode = node("bar", -150, 0, 300, 30, pbNode);
  barNode.setAnchorPoint(0, 0.5);
  const barS = barNode.addComponent(Sprite);
  barS.sizeMode = Sprite.SizeMode.CUSTOM;
  barS.spriteFrame = bar;
  const pb = pbNode.addComponent(ProgressBar);
  pb.barSprite = barS;
  pb.totalLength = 300;
  pb.progress = 0.65;
  const btnNode = node("btn", 60, row3, 150, 64, root);
  const btnS = btnNode.addComponent(Sprite);
  btnS.sizeMode = Sprite.SizeMode.CUSTOM;
  btnS.type = Sprite.Type.SLICED;
  btnS.spriteFrame = panel;
  const btn = btnNode.addComponent(Button);
  btn.transition = Button.Transition.SCALE;
  label("按钮", 0, 0, btnNode, 28, "#6b3a12");
  // Lives in this closure; the handler below raises it, and the window reader returns the current
  // value, not a copy taken now.
  let clicks = 0;
  const clickLabel = label("点击 0", 60, row3 - 50, root, 18, "#ffffff");
  window.__clicks = () => clicks;
  btnNode.on("click", () => {
    clicks++;
    clickLabel.string = `点击 ${clicks}`;
  });
  const togNode = node("toggle", 240, row3, 60, 60, root);
  const togBg = togNode.addComponent(Sprite);
  togBg.sizeMode = Sprite.SizeMode.CUSTOM;
  togBg.spriteFrame = panel;
  togBg.type = Sprite.Type.SLICED;
  const mark = sprite(atlas.getSpriteFrame("star")!, 0, 0, 44, 44, togNode);
  const tog = togNode.addComponent(Toggle);
  tog.checkMark = mark;
  tog.isChecked = true;
  caption("进度条 / 按钮 / 开关", 0, row3 - 80, root);

  // scroll view (clipped), ellipse mask, inverted mask
  const row4 = -80;
  const svNode = node("scroll", -230, row4, 240, 260, root);
  // Added before the view, so it lies beneath the cells, and outside the mask, so clipping does
  // not touch it.
  const svBg = node("listBg", 0, 0, 240, 260, svNode);
  svBg.addComponent(ColorRect);
  svBg.color = new Color(20, 24, 34);
  const view = node("view", 0, 0, 240, 260, svNode);
  view.addComponent(Mask);
  // The top edge sits at 130, the top of the 260-high view, because the anchor is set to the top
  // on the next line. The height fits the layout exactly: 12 cells of 50, 11 gaps of 6 and a top
  // padding of 6 make 672, which is 12 * 56. Change the cell count, cell height or spacing and
  // this must follow.
  const content = node("content", 0, 130, 240, 12 * 56, view);
  content.setAnchorPoint(0.5, 1);
  const lay = content.addComponent(Layout);
  lay.type = Layout.Type.VERTICAL;
  lay.spacingY = 6;
  lay.paddingTop = 6;
  for (let i = 0; i < 12; i++) {
    const cell = node(`cell${i}`, 0, 0, 220, 50, content);
    const cs = cell.addComponent(Sprite);
    cs.sizeMode = Sprite.SizeMode.CUSTOM;
    cs.type = Sprite.Type.SLICED;
    cs.spriteFrame = panel;
    label(`第 ${i + 1} 行`, 0, 0, cell, 22, "#5a3310");
  }
  const sv = svNode.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = false;
  // The cells were all created at 0, 0. Laying them out now, without waiting for a frame, gives
  // them their places before the list is scrolled.
  lay.updateLayout();
  // The content can travel 672 - 260 = 412, so 90 leaves room in both directions, and the test's
  // upward drag has somewhere to go.
  sv.scrollToOffset({ x: 0, y: 90 });
  window.__scrollOffset = () => sv.getScrollOffset().y;

  const ell = node("ellipse", 10, row4, 180, 140, root);
  const em = ell.addComponent(Mask);
  em.type = Mask.Type.ELLIPSE;
  // At 220 by 220 the stripes overhang the 180 by 140 ellipse on every side, so its edge comes
  // from the mask and not from the picture.
  sprite(stripes, 0, 0, 220, 220, ell);

  const hole = node("hole", 230, row4, 90, 90, root);
  // The gem is created after the hole node but takes its sibling index, which puts it underneath;
  // otherwise it would cover the shade.
  sprite(gem, 230, row4, 150, 150, root).node.setSiblingIndex(hole.getSiblingIndex());
  const im = hole.addComponent(Mask);
  im.type = Mask.Type.ELLIPSE;
  // Inverted, the mask hides the shade inside the 90 by 90 ellipse and keeps it outside. The gem
  // stays bright in the middle and is darkened around it: a point 55 right and 55 up is about 78
  // from the centre, beyond the radius of 45 but still within the 200-wide shade.
  im.inverted = true;
  const shade = node("shade", 0, 0, 200, 200, hole);
  shade.addComponent(ColorRect);
  shade.color = new Color(0, 0, 0);
  shade.opacity = 190;
  caption("滚动视图 / 椭圆遮罩 / 反向遮罩", 0, row4 - 150, root);

  // layout grid, graphics, particles
  const row5 = -330;
  const grid = node("grid", -230, row5, 220, 120, root);
  const gl = grid.addComponent(Layout);
  // Four cells fit a row: 4 + 4 * 46 + 3 * 8 = 212 of the 220 units, while a fifth would need 266.
  // The eight colours therefore make two rows, 112 high with the padding.
  gl.type = Layout.Type.GRID;
  gl.spacingX = 8;
  gl.spacingY = 8;
  gl.paddingLeft = 4;
  gl.paddingTop = 4;
  const palette = ["#e0593a", "#ffcf4d", "#46c05a", "#3fb6ff", "#9a6bff", "#ff7ab6", "#ffffff", "#8a8f99"];
  palette.forEach((c, i) => {
    const cell = node(`g${i}`, 0, 0, 46, 50, grid);
    cell.addComponent(ColorRect);
    cell.color = new Color().fromHEX(c);
  });
  gl.updateLayout();

  const gNode = node("graphics", 20, row5, 200, 120, root);
  const g = gNode.addComponent(Graphics);
  g.lineWidth = 5;
  g.strokeColor = "#ffe08a";
  g.fillColor = "#3fb6ff";
  g.circle(-60, 10, 36);
  g.fill();
  // Stroked after the fill, so the whole width of the outline stays visible on top of it.
  g.stroke();
  g.fillColor = "#46c05a";
  g.roundRect(0, -30, 90, 70, 14);
  g.fill();
  g.moveTo(-90, -50);
  g.bezierCurveTo(-40, -10, 20, -90, 95, -45);
  g.stroke();

  const pNode = node("particles", 240, row5 - 40, 0, 0, root);
  const ps = pNode.addComponent(ParticleSystem);
  ps.emissionRate = 40;
  ps.life = 1.2;
  ps.speed = 110;
  ps.angleVar = 25;
  ps.startSize = 18;
  caption("布局 / 绘图 / 粒子", 0, row5 - 90, root);

  // skeletal units and a frame clip
  const row6 = -560;
  // Skeleton name, animation and x position; the two skeleton names come from the same set.
  const plays: [string, string, number][] = [
    ["soldier", "walk", -280],
    ["soldier", "attack", -150],
    ["soldier_gold", "idle", -20],
    ["soldier_gold", "dead", 110],
  ];
  for (const [arm, anim, x] of plays) {
    const u = node(`unit_${anim}`, x, row6, 0, 0, root);
    const d = u.addComponent(ArmatureDisplay);
    // Waited for before playing, since the animation belongs to the skeleton being loaded. The
    // units load one after another, and one failed load rejects the whole build.
    await d.loadSet("sample", arm);
    // The death plays once and holds its end; a play count of 0 loops the others.
    d.playAnimation(anim, anim === "dead" ? 1 : 0);
    u.setScale(1.4, 1.4);
  }
  const clipNode = node("clip", 260, row6 + 40, 90, 90, root);
  const anim = clipNode.addComponent(Animation);
  const clip = new AnimationClip();
  clip.name = "pulse";
  clip.duration = 1;
  clip.wrapMode = AnimationClip.WrapMode.Loop;
  anim.addClip(clip);
  anim.play("pulse");
  caption("骨骼动画 (走 / 攻击 / 皮肤 / 死亡) / 帧动画", 0, row6 - 70, root);
}

// the skeletal bench: n animated units, mean time of tick + draw per frame
async function bench(frames: number): Promise<{ meanMs: number; tickMs: number; maxMs: number; units: number }> {
  const engine = (window as any).__engine as ReturnType<typeof startWebEngine>;
  // Stops the engine's own loop so that it does not tick or draw between the measured frames. The
  // reset then drops the gallery, and nothing here brings it back, so run the bench after whatever
  // needs the gallery.
  engine.stop();
  director.reset();
  const scene = director.getScene();
  const root = node("Bench", 375, 667, 750, 1334, scene);
  const names = ["walk", "attack", "idle", "dead"];
  const units: Promise<unknown>[] = [];
  for (let i = 0; i < 100; i++) {
    // Ten by ten units, with x from -330 to 327 and y from -560 to 565, which keeps their origins
    // inside the 750 by 1334 area.
    const u = node(`u${i}`, -330 + (i % 10) * 73, -560 + Math.floor(i / 10) * 125, 0, 0, root);
    const d = u.addComponent(ArmatureDisplay);
    // Both choices follow the index: even units are gold and walk or idle, odd ones are plain and
    // attack or die. Each of the four animations gets 25 units, looping so that the load stays
    // steady.
    units.push(d.loadSet("sample", i % 2 ? "soldier" : "soldier_gold").then(() => d.playAnimation(names[i % 4], 0)));
  }
  // Loading is finished before the first timestamp, so it does not count as frame time.
  await Promise.all(units);
  const times: number[] = [];
  const ticks: number[] = [];
  for (let f = 0; f < frames; f++) {
    const t0 = performance.now();
    // A fixed step, so the animations advance equally however long the real frames take.
    director.tick(1 / 60);
    const t1 = performance.now();
    engine.renderer.render(director.getScene());
    // Tick and draw together, while the next list takes the tick alone. The wait for the browser's
    // next frame comes afterwards and is in neither.
    times.push(performance.now() - t0);
    ticks.push(t1 - t0);
    await new Promise((r) => requestAnimationFrame(r));
  }
  // the first frames warm the caches
  const warm = Math.min(10, Math.floor(frames / 4));
  // With 120 frames the first 10 are dropped, with 20 the first 5, and below 4 none. At least one
  // frame must be asked for, as the mean of an empty list is NaN.
  const steady = times.slice(warm);
  const avg = (a: number[]) => a.reduce((x, y) => x + y, 0) / a.length;
  return { meanMs: avg(steady), tickMs: avg(ticks.slice(warm)), maxMs: Math.max(...steady), units: 100 };
}

/**
 * Widgets are installed before the engine starts and before the build uses them. The engine is
 * kept on window because the bench has to stop it and draw through its renderer.
 */
async function main(): Promise<void> {
  installWebWidgets();
  const canvas = document.getElementById("game") as HTMLCanvasElement;
  const engine = startWebEngine(canvas, { background: "#111111" });
  (window as any).__engine = engine;
  window.__bench = bench;
  try {
    await build();
    // a few frames run so animations have moved
    await loadedAndDrawn(36);
    // Set last, after the build and the frames that follow, so a test that sees it can read pixels
    // and click straight away.
    window.__galleryReady = true;
  } catch (e) {
    // Keeps the stack when there is one and otherwise the thrown value as text, so the waiting
    // test can show the cause.
    window.__galleryError = String((e as Error)?.stack ?? e);
    console.error(e);
  }
}

void main();
