/** What the renderer hands a drawer for the node being drawn. */
export interface RenderState {
  /** Inherited opacity 0..1 (also set as ctx.globalAlpha). */
  alpha: number;
  /** Colour multipliers 0..1: the node's own colour times its ancestors'. */
  r: number;
  g: number;
  b: number;
  /** Device pixels per layout unit (scale of the fit times devicePixelRatio). */
  pixelScale: number;
  /** Frame number of the renderer. */
  frame: number;
}
