// Browser side of bench/canvas.bench.ts: 500 sprites and 100 labels whose text changes every second.
import { Component, director, moveBy, Node, registerComponent, repeatForever, sequence } from "../../src/engine";
import { CanvasRenderer, fitCanvas, registerDrawer, type TextBitmap, textCache } from "../../src/engine/web";

/**
 * Builds a scene of moving sprites and changing labels, steps and draws it once per animation
 * frame, and leaves the timings on `window.__bench`. The two components hold data only; the
 * drawers registered for their classes paint them when the renderer reaches their nodes. A label's
 * text is changed by the engine's schedule during the tick, and its drawer notices the change in
 * the render that follows. The registrations run on load, before `main` makes the first node.
 */
class BenchSprite extends Component {
  static className = "BenchSprite";
  image: HTMLCanvasElement | null = null;
}

class BenchLabel extends Component {
  static className = "BenchLabel";
  text = "";
  value = 0;
  drawn: string | null = null;
  bitmap: TextBitmap | null = null;
  /**
   * Touches only the text; the bitmap is replaced at the next draw, when the drawer finds `drawn`
   * different. Label 3 starts at 3000, so its first bump shows 3137.
   */
  bump(): void {
    this.value += 137;
    this.text = `得分 ${this.value}`;
  }
}

const style = { fontSize: 24, color: "#fff6d5", strokeColor: "#5a2d0c", strokeWidth: 2 };

registerComponent(BenchSprite);
registerComponent(BenchLabel);
registerDrawer(BenchSprite, (ctx, c, node) => {
  if (!c.image) return;
  ctx.drawImage(c.image, -node.anchorX * node.width, -(1 - node.anchorY) * node.height, node.width, node.height);
});
registerDrawer(BenchLabel, (ctx, c, _node, st) => {
  if (c.drawn !== c.text) {
    c.bitmap = textCache.get(c.text, style, st.pixelScale);
    c.drawn = c.text;
  }
  // Set by now: `drawn` starts as null and `text` is a string, so the first draw takes the branch
  // above.
  const b = c.bitmap!;
  ctx.drawImage(b.canvas as CanvasImageSource, -b.width / 2, -b.height / 2, b.width, b.height);
});

let seed = 12345;
function rnd(): number {
  // The mask keeps 31 bits, so the result lies from 0 up to but not including 1. With a fixed
  // start value, the order of the `rnd` calls decides the layout: an added call shifts all later
  // sprites.
  seed = (seed * 1103515245 + 12345) & 0x7fffffff;
  return seed / 0x80000000;
}

function texture(hue: number): HTMLCanvasElement {
  const c = document.createElement("canvas");
  c.width = 128;
  c.height = 128;
  const g = c.getContext("2d")!;
  const grad = g.createRadialGradient(64, 50, 10, 64, 64, 64);
  grad.addColorStop(0, `hsl(${hue},90%,75%)`);
  grad.addColorStop(1, `hsl(${hue},70%,35%)`);
  g.fillStyle = grad;
  g.beginPath();
  g.arc(64, 64, 60, 0, Math.PI * 2);
  g.fill();
  g.strokeStyle = "#222";
  g.lineWidth = 6;
  g.stroke();
  return c;
}

async function main(): Promise<void> {
  const canvas = document.getElementById("game") as HTMLCanvasElement;
  fitCanvas(canvas, window.innerWidth, window.innerHeight, window.devicePixelRatio || 1);
  const renderer = new CanvasRenderer(canvas);
  const textures = [0, 60, 120, 200, 280, 330].map(texture);
  const scene = director.getScene();
  const layer = new Node("layer");
  scene.addChild(layer);
  for (let i = 0; i < 500; i++) {
    const n = new Node(`s${i}`);
    n.setContentSize(48 + rnd() * 40, 48 + rnd() * 40);
    n.setPosition(rnd() * 750, rnd() * 1334);
    n.angle = rnd() * 360;
    n.opacity = 150 + rnd() * 105;
    n.addComponent(BenchSprite).image = textures[i % textures.length];
    if (i % 5 === 0) n.runAction(repeatForever(sequence(moveBy(1, 40, 0), moveBy(1, -40, 0))));
    layer.addChild(n);
  }
  for (let i = 0; i < 100; i++) {
    const n = new Node(`l${i}`);
    // Five columns, twenty rows: label 7 lands at x = 60 + 2 * 150 = 360, y = 40 + 64 = 104.
    n.setPosition(60 + (i % 5) * 150, 40 + Math.floor(i / 5) * 64);
    const l = n.addComponent(BenchLabel);
    l.value = i * 1000;
    l.bump();
    l.schedule(l.bump, 1);
    layer.addChild(n);
  }
  const frames = Number(new URLSearchParams(location.search).get("frames") ?? 600);
  const samples: number[] = [];
  // Untimed frames, so that first-use work such as making the label bitmaps stays out of the
  // samples. They advance half a second, less than the labels' one-second interval.
  for (let i = 0; i < 30; i++) {
    director.tick(1 / 60);
    renderer.render(scene);
  }
  await new Promise<void>((resolve) => {
    const step = () => {
      const t0 = performance.now();
      // A fixed step ties engine time to the frame count, not the display rate: 600 frames are 10
      // seconds, about ten text changes a label.
      director.tick(1 / 60);
      renderer.render(scene);
      samples.push(performance.now() - t0);
      if (samples.length >= frames) resolve();
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  (window as any).__bench = {
    samples,
    canvas: `${canvas.width}x${canvas.height}`,
    visited: renderer.visited,
    textCacheMisses: textCache.misses,
    textCacheSize: textCache.size,
  };
}

main().catch((e) => {
  (window as any).__benchError = String(e?.stack ?? e);
});
