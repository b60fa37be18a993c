/** Affine matrix fields as the node's world transform gives them. */
export interface Matrix2D {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

/**
 * World corners of the box (x0, y0)-(x1, y1) in a node's space, written to out[o..o+7]
 * (counter-clockwise from bottom-left), and its bounds to bounds[ob..ob+3] (minX, minY, maxX, maxY).
 */
export function boxToWorld(
  m: Matrix2D,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  out: Float64Array,
  o: number,
  bounds: Float64Array,
  ob: number,
): void {
  const { a, b, c, d, tx, ty } = m;
  const p0x = a * x0 + c * y0 + tx;
  const p0y = b * x0 + d * y0 + ty;
  const p1x = a * x1 + c * y0 + tx;
  const p1y = b * x1 + d * y0 + ty;
  const p2x = a * x1 + c * y1 + tx;
  const p2y = b * x1 + d * y1 + ty;
  const p3x = a * x0 + c * y1 + tx;
  const p3y = b * x0 + d * y1 + ty;
  out[o] = p0x;
  out[o + 1] = p0y;
  out[o + 2] = p1x;
  out[o + 3] = p1y;
  out[o + 4] = p2x;
  out[o + 5] = p2y;
  out[o + 6] = p3x;
  out[o + 7] = p3y;
  bounds[ob] = Math.min(p0x, p1x, p2x, p3x);
  bounds[ob + 1] = Math.min(p0y, p1y, p2y, p3y);
  bounds[ob + 2] = Math.max(p0x, p1x, p2x, p3x);
  bounds[ob + 3] = Math.max(p0y, p1y, p2y, p3y);
}

/** True when the two bound boxes overlap or touch. */
export function boundsOverlap(bounds: Float64Array, i: number, j: number): boolean {
  return (
    bounds[i] <= bounds[j + 2] &&
    bounds[j] <= bounds[i + 2] &&
    bounds[i + 1] <= bounds[j + 3] &&
    bounds[j + 1] <= bounds[i + 3]
  );
}

// true when an edge normal of quad q (8 numbers from o) separates it from quad r (from ro);
// the two edge directions of a parallelogram are enough
function separatedOnEdges(q: Float64Array, o: number, r: Float64Array, ro: number): boolean {
  for (let e = 0; e < 2; e++) {
    const x0 = q[o + e * 2];
    const y0 = q[o + e * 2 + 1];
    const x1 = q[o + e * 2 + 2];
    const y1 = q[o + e * 2 + 3];
    const ax = -(y1 - y0);
    const ay = x1 - x0;
    if (ax === 0 && ay === 0) continue;
    let p = q[o] * ax + q[o + 1] * ay;
    let minA = p;
    let maxA = p;
    p = q[o + 2] * ax + q[o + 3] * ay;
    if (p < minA) minA = p;
    else if (p > maxA) maxA = p;
    p = q[o + 4] * ax + q[o + 5] * ay;
    if (p < minA) minA = p;
    else if (p > maxA) maxA = p;
    p = q[o + 6] * ax + q[o + 7] * ay;
    if (p < minA) minA = p;
    else if (p > maxA) maxA = p;
    p = r[ro] * ax + r[ro + 1] * ay;
    let minB = p;
    let maxB = p;
    p = r[ro + 2] * ax + r[ro + 3] * ay;
    if (p < minB) minB = p;
    else if (p > maxB) maxB = p;
    p = r[ro + 4] * ax + r[ro + 5] * ay;
    if (p < minB) minB = p;
    else if (p > maxB) maxB = p;
    p = r[ro + 6] * ax + r[ro + 7] * ay;
    if (p < minB) minB = p;
    else if (p > maxB) maxB = p;
    if (maxA < minB || maxB < minA) return true;
  }
  return false;
}

/**
 * Separating-axis test of two transformed boxes stored at offsets i and j of `quads`. The edges of a box
 * that is not rotated are the x and y axes, which a bounds test has covered already: leave them out.
 */
export function quadsOverlap(quads: Float64Array, i: number, j: number, edgesOfI = true, edgesOfJ = true): boolean {
  return quadsMeet(quads, i, quads, j, edgesOfI, edgesOfJ);
}

/** quadsOverlap for boxes kept in two arrays (qa from offset oa, qb from ob). */
export function quadsMeet(
  qa: Float64Array,
  oa: number,
  qb: Float64Array,
  ob: number,
  edgesOfA: boolean,
  edgesOfB: boolean,
): boolean {
  return !(edgesOfA && separatedOnEdges(qa, oa, qb, ob)) && !(edgesOfB && separatedOnEdges(qb, ob, qa, oa));
}
