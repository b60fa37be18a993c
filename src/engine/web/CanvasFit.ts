import { view } from "../View";

export interface FitResult {
  cssWidth: number;
  cssHeight: number;
  left: number;
  top: number;
  dpr: number;
}

/**
 * Portrait fit: a screen at least as tall as the design aspect is filled (the visible height grows); a
 * wider one gets a centred design-aspect column.
 */
export function computeFit(winW: number, winH: number, dpr: number): FitResult {
  const d = view.getDesignResolutionSize();
  let cssWidth = winW;
  const cssHeight = winH;
  if (winH / winW < d.height / d.width) cssWidth = Math.floor((winH * d.width) / d.height);
  return { cssWidth, cssHeight, left: Math.floor((winW - cssWidth) / 2), top: 0, dpr: dpr > 0 ? dpr : 1 };
}

/** Sizes the canvas (CSS and backing store) and tells the view. */
export function fitCanvas(canvas: HTMLCanvasElement, winW: number, winH: number, dpr: number): FitResult {
  const f = computeFit(winW, winH, dpr);
  canvas.style.position = "absolute";
  canvas.style.left = `${f.left}px`;
  canvas.style.top = `${f.top}px`;
  canvas.style.width = `${f.cssWidth}px`;
  canvas.style.height = `${f.cssHeight}px`;
  canvas.width = Math.round(f.cssWidth * f.dpr);
  canvas.height = Math.round(f.cssHeight * f.dpr);
  view.setDevicePixelRatio(f.dpr);
  view.setFrameSize(f.cssWidth, f.cssHeight);
  return f;
}
