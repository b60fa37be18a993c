/*
 * Records drawing calls as a list of plain command objects and draws nothing itself. Path methods
 * append coordinates only, whereas `fill` and `stroke` append a snapshot of the current style, so
 * one list can hold shapes in several colours and widths. The list keeps growing until `clear`, so
 * code that redraws a changing shape has to clear it first.
 */
import { Component } from "../Component";
import { registerComponent } from "../ComponentRegistry";
import { Color } from "../math/Color";

/**
 * The `op` field tells the variants apart. Only fill and stroke carry style, which is why colours
 * and line settings have to be set before those two calls, not before the path calls.
 */
export type GraphicsCommand =
  | { op: "moveTo" | "lineTo"; x: number; y: number }
  | { op: "bezierCurveTo"; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  | { op: "quadraticCurveTo"; cx: number; cy: number; x: number; y: number }
  | { op: "arc"; cx: number; cy: number; r: number; start: number; end: number; ccw: boolean }
  | { op: "ellipse"; cx: number; cy: number; rx: number; ry: number }
  | { op: "rect"; x: number; y: number; w: number; h: number }
  | { op: "roundRect"; x: number; y: number; w: number; h: number; r: number }
  | { op: "close" }
  | { op: "fill"; color: Color }
  | { op: "stroke"; color: Color; width: number; join: string; cap: string; miter: number };

/**
 * The numbers serve as indexes into JOINS, so a changed or added value needs the same change
 * there.
 */
export enum LineJoin {
  BEVEL = 0,
  ROUND = 1,
  MITER = 2,
}

export enum LineCap {
  BUTT = 0,
  ROUND = 1,
  SQUARE = 2,
}

/**
 * Position matters: entry n is the name for enum value n, so LineJoin.ROUND = 1 gives "round".
 * CAPS pairs with LineCap in the same way.
 */
const JOINS = ["bevel", "round", "miter"];
const CAPS = ["butt", "round", "square"];

/** Vector drawing in the node's space: path commands recorded and replayed by the renderer each frame. */
export class Graphics extends Component {
  static className = "Graphics";
  static LineJoin = LineJoin;
  static LineCap = LineCap;

  /**
   * Read when `stroke` is called. Changing it later affects following strokes only, not those
   * already recorded.
   */
  lineWidth = 1;
  lineJoin: LineJoin = LineJoin.MITER;
  lineCap: LineCap = LineCap.BUTT;
  miterLimit = 10;
  _strokeColor = new Color(0, 0, 0, 255);
  _fillColor = new Color(255, 255, 255, 255);
  commands: GraphicsCommand[] = [];

  get strokeColor(): Color {
    return this._strokeColor;
  }
  set strokeColor(c: Color | string) {
    // A passed Color is cloned, so the caller may go on changing its own object without altering
    // this one.
    this._strokeColor = typeof c === "string" ? new Color().fromHEX(c) : c.clone();
  }

  get fillColor(): Color {
    // Hands out the live object, not a copy: changing it in place affects later fills, while
    // recorded ones keep their clone.
    return this._fillColor;
  }
  set fillColor(c: Color | string) {
    this._fillColor = typeof c === "string" ? new Color().fromHEX(c) : c.clone();
  }

  moveTo(x: number, y: number): void {
    this.commands.push({ op: "moveTo", x, y });
  }
  lineTo(x: number, y: number): void {
    this.commands.push({ op: "lineTo", x, y });
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.commands.push({ op: "bezierCurveTo", c1x, c1y, c2x, c2y, x, y });
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.commands.push({ op: "quadraticCurveTo", cx, cy, x, y });
  }
  /** Angles in radians, counter-clockwise in the node's y-up space. */
  arc(cx: number, cy: number, r: number, startAngle: number, endAngle: number, counterclockwise = true): void {
    this.commands.push({ op: "arc", cx, cy, r, start: startAngle, end: endAngle, ccw: counterclockwise });
  }
  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this.commands.push({ op: "ellipse", cx, cy, rx, ry });
  }
  circle(cx: number, cy: number, r: number): void {
    // Recorded as an ellipse with equal radii, so the command list needs no circle variant.
    this.ellipse(cx, cy, r, r);
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.commands.push({ op: "rect", x, y, w, h });
  }
  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    this.commands.push({ op: "roundRect", x, y, w, h, r });
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    // The rectangle has to be recorded before the fill that paints it. Both go onto the same list,
    // after any path commands already there.
    this.rect(x, y, w, h);
    this.fill();
  }
  close(): void {
    this.commands.push({ op: "close" });
  }
  fill(): void {
    this.commands.push({ op: "fill", color: this._fillColor.clone() });
  }
  stroke(): void {
    // Join and cap are stored as names, and a value outside the enums falls back to "miter" or
    // "butt".
    this.commands.push({
      op: "stroke",
      color: this._strokeColor.clone(),
      width: this.lineWidth,
      join: JOINS[this.lineJoin] ?? "miter",
      cap: CAPS[this.lineCap] ?? "butt",
      miter: this.miterLimit,
    });
  }
  clear(): void {
    // Empties the array in place, so anything holding a reference to `commands` sees the cleared
    // list too.
    this.commands.length = 0;
  }
}

registerComponent(Graphics);
