/*
 * Runs the frame loop of a browser page. Setup fits the canvas, connects pointer events to the
 * shared input object and marks the director as rendering; then each animation frame ticks the
 * director, renders the scene it currently holds and emits the after-draw event. The returned
 * handle exposes the renderer and the last frame's time, and its stop ends the loop and detaches
 * the listeners.
 */
import { Director, director } from "../Director";
import { input } from "../input/TouchDispatcher";
import { sys } from "../Sys";
import { CanvasRenderer } from "./CanvasRenderer";
import { fitCanvas } from "./CanvasFit";
import { attachPointerInput } from "./PointerInput";

export interface WebEngine {
  renderer: CanvasRenderer;
  /** Milliseconds of the last frame's tick and draw. */
  readonly lastFrameMs: number;
  stop(): void;
}

/** Fits the canvas, maps pointer input and runs director.tick + draw from requestAnimationFrame. */
export function startWebEngine(canvas: HTMLCanvasElement, opts: { background?: string } = {}): WebEngine {
  sys.configureFromUserAgent(navigator.userAgent, navigator.language || "zh");
  const refit = () => fitCanvas(canvas, window.innerWidth, window.innerHeight, window.devicePixelRatio || 1);
  refit();
  window.addEventListener("resize", refit);
  const detach = attachPointerInput(canvas, input);
  const renderer = new CanvasRenderer(canvas);
  director.rendering = true;
  if (opts.background) renderer.background = opts.background;
  let last = -1;
  let raf = 0;
  let running = true;
  let lastFrameMs = 0;
  const frame = (ts: number) => {
    if (!running) return;
    // A long gap (hidden tab) counts as one ordinary frame.
    let dt = last < 0 ? 1 / 60 : (ts - last) / 1000;
    // Timestamps are milliseconds and dt is seconds: 1000 then 1016 gives 0.016, while a gap of
    // 1500 ms gives 1.5 and becomes 1/60.
    if (dt > 1 || dt < 0) dt = 1 / 60;
    last = ts;
    const t0 = performance.now();
    // An error in game code is logged here, so this frame still draws and the next one is
    // scheduled.
    try {
      director.tick(dt);
    } catch (e) {
      console.error(e);
    }
    renderer.render(director.getScene());
    director.emit(Director.EVENT_AFTER_DRAW);
    lastFrameMs = performance.now() - t0;
    raf = requestAnimationFrame(frame);
  };
  raf = requestAnimationFrame(frame);
  return {
    renderer,
    // A getter, because a plain property would keep the value from creation time, 0.
    get lastFrameMs() {
      return lastFrameMs;
    },
    stop() {
      running = false;
      director.rendering = false;
      cancelAnimationFrame(raf);
      window.removeEventListener("resize", refit);
      detach();
    },
  };
}
