/** What the renderer hands a drawer for the node being drawn. */
export interface RenderState {
  /** Inherited opacity 0..1 (also set as ctx.globalAlpha). */
  alpha: number;
  /** Inherited colour multipliers 0..1 (node colours multiplied down the tree). */
  r: number;
  g: number;
  b: number;
  /** Device pixels per layout unit (scale of the fit times devicePixelRatio). */
  pixelScale: number;
  /** Frame number of the renderer. */
  frame: number;
}
