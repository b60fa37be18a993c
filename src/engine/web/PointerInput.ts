/*
 * Turns pointer events on a canvas into start, move, end and cancel touches, keyed by pointer id.
 * A set of pressed pointers gates what follows a press, so hovering sends nothing and a press is
 * finished by either an end or a cancel, not both.
 */
import { input, type TouchDispatcher } from "../input/TouchDispatcher";
import { view } from "../View";

/** Maps pointer events on the canvas to touches in world space. Returns a function that detaches it. */
export function attachPointerInput(canvas: HTMLCanvasElement, dispatcher: TouchDispatcher = input): () => void {
  canvas.style.touchAction = "none";
  const down = new Set<number>();
  const world = (e: PointerEvent): [number, number] => {
    const r = canvas.getBoundingClientRect();
    const x = ((e.clientX - r.left) / r.width) * view.visibleWidth;
    // World y runs up while client y runs down: 200 px below the top of an 800 px canvas, with
    // 1600 units visible, gives (1 - 0.25) * 1600 = 1200.
    const y = (1 - (e.clientY - r.top) / r.height) * view.visibleHeight;
    return [x, y];
  };
  const onDown = (e: PointerEvent) => {
    if (e.button !== 0 && e.pointerType === "mouse") return;
    e.preventDefault();
    down.add(e.pointerId);
    try {
      // Capture keeps moves and the release coming to the canvas after the pointer leaves it.
      canvas.setPointerCapture(e.pointerId);
    } catch {
      // capture is best effort
    }
    const [x, y] = world(e);
    dispatcher.dispatchTouch("start", x, y, e.pointerId);
  };
  const onMove = (e: PointerEvent) => {
    if (!down.has(e.pointerId)) return;
    const [x, y] = world(e);
    dispatcher.dispatchTouch("move", x, y, e.pointerId);
  };
  const onUp = (e: PointerEvent) => {
    // The delete doubles as the test: it returns false for a pointer that wasn't pressed here.
    if (!down.delete(e.pointerId)) return;
    const [x, y] = world(e);
    dispatcher.dispatchTouch("end", x, y, e.pointerId);
  };
  const onCancel = (e: PointerEvent) => {
    if (!down.delete(e.pointerId)) return;
    const [x, y] = world(e);
    dispatcher.dispatchTouch("cancel", x, y, e.pointerId);
  };
  canvas.addEventListener("pointerdown", onDown);
  canvas.addEventListener("pointermove", onMove);
  canvas.addEventListener("pointerup", onUp);
  canvas.addEventListener("pointercancel", onCancel);
  return () => {
    canvas.removeEventListener("pointerdown", onDown);
    canvas.removeEventListener("pointermove", onMove);
    canvas.removeEventListener("pointerup", onUp);
    canvas.removeEventListener("pointercancel", onCancel);
  };
}
