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
  /**
   * The context's transform as the renderer placed it for this node (a, b, c, d, e, f), so that a drawer
   * can tell an unturned box and snap it to whole device pixels without asking the context.
   */
  placed?: Float64Array;
}

/**
 * Whether a transform's turn and skew terms are nil. A node turned a whole circle (360 degrees) keeps a
 * sine of about 1e-16 in its matrix: it is drawn as unturned, not through a scaled, filtered draw.
 */
export function unturned(b: number, c: number): boolean {
  return b < 1e-9 && b > -1e-9 && c < 1e-9 && c > -1e-9;
}
