/** A seedable uniform source in [0, 1) (mulberry32). Every random draw of the game goes through one. */
export class RandomSource {
  private state: number;

  constructor(seed: number = (Date.now() ^ 0x9e3779b9) >>> 0) {
    this.state = seed >>> 0;
  }

  seed(seed: number): void {
    this.state = seed >>> 0;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}
