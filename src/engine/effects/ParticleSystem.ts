import { Component } from "../Component";
import { registerComponent } from "../ComponentRegistry";
import { Color } from "../math/Color";

/** One live particle as the renderer draws it (node space). */
export interface ParticleView {
  x: number;
  y: number;
  size: number;
  /** 0 at birth, 1 at death. */
  age: number;
}

// a fixed hash per particle index: particles look scattered without drawing from the game's random source
function hash(i: number, salt: number): number {
  let h = (i * 374761393 + salt * 668265263) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/**
 * A particle emitter kept to its timing: emits `emissionRate` particles a second for `duration`
 * seconds (-1: until stopped), each living `life` seconds. resetSystem starts over; stopSystem stops
 * emitting and lets the live particles die out.
 */
export class ParticleSystem extends Component {
  static className = "ParticleSystem";
  static DURATION_INFINITY = -1;

  duration = -1;
  emissionRate = 10;
  life = 1;
  totalParticles = 150;
  startSize = 20;
  endSize = 4;
  speed = 120;
  /** Direction of emission in degrees (90: up) and its spread either way. */
  angle = 90;
  angleVar = 30;
  gravity = { x: 0, y: -100 };
  _startColor = new Color(255, 200, 80, 255);
  _endColor = new Color(255, 80, 0, 0);
  playOnLoad = true;
  autoRemoveOnFinish = false;

  /** Seconds since the last reset. */
  _elapsed = 0;
  /** When emission stopped (seconds since reset), or -1 while emitting. */
  _stoppedAt = -1;
  _running = false;

  get startColor(): Color {
    return this._startColor;
  }
  set startColor(c: Color | string) {
    this._startColor = typeof c === "string" ? new Color().fromHEX(c) : c.clone();
  }

  get endColor(): Color {
    return this._endColor;
  }
  set endColor(c: Color | string) {
    this._endColor = typeof c === "string" ? new Color().fromHEX(c) : c.clone();
  }

  /** Still emitting. */
  get active(): boolean {
    return this._running && this._stoppedAt < 0;
  }

  get stopped(): boolean {
    return !this._running;
  }

  override onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  resetSystem(): void {
    this._elapsed = 0;
    this._stoppedAt = -1;
    this._running = true;
  }

  stopSystem(): void {
    if (this._running && this._stoppedAt < 0) this._stoppedAt = this._elapsed;
  }

  isFull(): boolean {
    return this.particleCount >= this.totalParticles;
  }

  override update(dt: number): void {
    if (!this._running) return;
    this._elapsed += dt;
    if (this.duration >= 0 && this._stoppedAt < 0 && this._elapsed >= this.duration) this._stoppedAt = this.duration;
    if (this._stoppedAt >= 0 && this._elapsed >= this._stoppedAt + this.life) {
      this._running = false;
      if (this.autoRemoveOnFinish) this.node.destroy();
    }
  }

  get particleCount(): number {
    let n = 0;
    this.forEachParticle(() => n++);
    return n;
  }

  /** Visits the live particles (oldest first), at most `totalParticles`. */
  forEachParticle(visit: (p: ParticleView) => void): void {
    if (!this._running || this.emissionRate <= 0 || this.life <= 0) return;
    const t = this._elapsed;
    const endEmit = this._stoppedAt >= 0 ? this._stoppedAt : t;
    const first = Math.max(0, Math.ceil((t - this.life) * this.emissionRate));
    const last = Math.floor(endEmit * this.emissionRate);
    const from = Math.max(first, last - this.totalParticles + 1);
    const view = shared;
    for (let i = from; i <= last; i++) {
      const born = i / this.emissionRate;
      const age = t - born;
      if (age < 0 || age >= this.life) continue;
      const a = ((this.angle + (hash(i, 1) * 2 - 1) * this.angleVar) * Math.PI) / 180;
      const v = this.speed * (0.6 + 0.4 * hash(i, 2));
      view.x = Math.cos(a) * v * age + 0.5 * this.gravity.x * age * age;
      view.y = Math.sin(a) * v * age + 0.5 * this.gravity.y * age * age;
      view.age = age / this.life;
      view.size = this.startSize + (this.endSize - this.startSize) * view.age;
      visit(view);
    }
  }
}

// one view for every visit: a visitor reads it and does not keep it, so drawing makes no objects
const shared: ParticleView = { x: 0, y: 0, size: 0, age: 0 };

registerComponent(ParticleSystem);
