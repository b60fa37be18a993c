import { Material } from "../assets/Material";
import type { SpriteFrame } from "../assets/SpriteFrame";
import { Component } from "../Component";
import { registerComponent } from "../ComponentRegistry";
import { Vec2 } from "../math/Vec2";

export enum SpriteType {
  SIMPLE = 0,
  SLICED = 1,
  TILED = 2,
  FILLED = 3,
}

export enum FillType {
  HORIZONTAL = 0,
  VERTICAL = 1,
  RADIAL = 2,
}

export enum SizeMode {
  CUSTOM = 0,
  TRIMMED = 1,
  RAW = 2,
}

/** Fractions (0..1) of the node's box that a horizontal or vertical fill shows. */
export interface FillBox {
  x0: number;
  x1: number;
  y0: number;
  y1: number;
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}

/** Draws a sprite frame: as is, nine-sliced, tiled, or filled from `fillStart` over `fillRange`. */
export class Sprite extends Component {
  static className = "Sprite";
  static Type = SpriteType;
  static FillType = FillType;
  static SizeMode = SizeMode;
  static State = { NORMAL: 0, GRAY: 1 } as const;

  _spriteFrame: SpriteFrame | null = null;
  _sizeMode: SizeMode = SizeMode.TRIMMED;
  type: SpriteType = SpriteType.SIMPLE;
  fillType: FillType = FillType.HORIZONTAL;
  /** Centre of a radial fill, in fractions of the node's box. */
  fillCenter: Vec2 = new Vec2(0.5, 0.5);
  /** Where the fill starts, 0..1 (for radial fills: of a full turn, counter-clockwise from the right). */
  fillStart = 0;
  /** How much is filled, -1..1; negative fills the other way. */
  fillRange = 0;
  trim = true;
  /** Material slots; slot 0 decides normal or grey drawing. */
  _materials: Material[] = [];

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    if (this._spriteFrame === f) return;
    this._spriteFrame = f;
    this._applySize();
  }

  get sizeMode(): SizeMode {
    return this._sizeMode;
  }
  set sizeMode(m: SizeMode) {
    this._sizeMode = m;
    this._applySize();
  }

  /** Editor name of the material list. */
  get materials(): Material[] {
    return this._materials;
  }
  set materials(list: Material[]) {
    this._materials = [...(list ?? [])];
  }

  getMaterial(index: number): Material | null {
    return this._materials[index] ?? null;
  }

  setMaterial(index: number, material: Material | null): void {
    if (!material) return;
    this._materials[index] = material;
  }

  /** Grey when slot 0 holds the grey material. */
  get isGray(): boolean {
    return this._materials[0]?.gray === true;
  }

  setState(state: number): void {
    this.setMaterial(0, Material.getBuiltinMaterial(state === Sprite.State.GRAY ? Material.GRAY : Material.NORMAL));
  }

  getState(): number {
    return this.isGray ? Sprite.State.GRAY : Sprite.State.NORMAL;
  }

  override onLoad(): void {
    this._applySize();
  }

  /** The part of the box a horizontal or vertical fill shows (the whole box for other types). */
  getFillBox(): FillBox {
    const box = { x0: 0, x1: 1, y0: 0, y1: 1 };
    if (this.type !== SpriteType.FILLED || this.fillType === FillType.RADIAL) return box;
    const a = clamp01(this.fillStart);
    const b = clamp01(this.fillStart + this.fillRange);
    const lo = Math.min(a, b);
    const hi = Math.max(a, b);
    if (this.fillType === FillType.HORIZONTAL) {
      box.x0 = lo;
      box.x1 = hi;
    } else {
      box.y0 = lo;
      box.y1 = hi;
    }
    return box;
  }

  /** Start angle and signed sweep (radians, counter-clockwise) of a radial fill. */
  getRadialFill(): { start: number; sweep: number } {
    const range = Math.max(-1, Math.min(1, this.fillRange));
    return { start: this.fillStart * Math.PI * 2, sweep: range * Math.PI * 2 };
  }

  _applySize(): void {
    const f = this._spriteFrame;
    if (!f || !this.node || this._sizeMode === SizeMode.CUSTOM) return;
    const s = this._sizeMode === SizeMode.RAW ? f.getOriginalSize() : f.getRect();
    this.node.setContentSize(s.width, s.height);
  }
}

registerComponent(Sprite);
