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

// projects quad q (8 numbers from offset o) on axis (ax, ay): writes min/max into range
function project(q: Float64Array, o: number, ax: number, ay: number, range: Float64Array): void {
  let min = q[o] * ax + q[o + 1] * ay;
  let max = min;
  for (let k = 2; k < 8; k += 2) {
    const p = q[o + k] * ax + q[o + k + 1] * ay;
    if (p < min) min = p;
    else if (p > max) max = p;
  }
  range[0] = min;
  range[1] = max;
}

const ra = new Float64Array(2);
const rb = new Float64Array(2);

function separatedOnEdges(q: Float64Array, o: number, other: number): boolean {
  for (let e = 0; e < 2; e++) {
    // the two edge directions of a parallelogram are enough
    const x0 = q[o + e * 2];
    const y0 = q[o + e * 2 + 1];
    const x1 = q[o + e * 2 + 2];
    const y1 = q[o + e * 2 + 3];
    const ax = -(y1 - y0);
    const ay = x1 - x0;
    if (ax === 0 && ay === 0) continue;
    project(q, o, ax, ay, ra);
    project(q, other, ax, ay, rb);
    if (ra[1] < rb[0] || rb[1] < ra[0]) return true;
  }
  return false;
}

/**
 * Separating-axis test of two transformed boxes stored at offsets i and j of `quads`. The edges of a box
 * that is not rotated are the x and y axes, which a bounds test has covered already: leave them out.
 */
export function quadsOverlap(quads: Float64Array, i: number, j: number, edgesOfI = true, edgesOfJ = true): boolean {
  return !(edgesOfI && separatedOnEdges(quads, i, j)) && !(edgesOfJ && separatedOnEdges(quads, j, i));
}
