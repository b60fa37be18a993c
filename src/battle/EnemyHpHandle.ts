import type { Node, ProgressBar } from "../engine";
import type { EnemyHpItem } from "./EnemyHpItem";

/**
 * What a unit holds of its hit-point bar: one hand-out of a pooled bar. Once the bar has gone back to
 * its pool (it fades out by itself at 0), this hand-out is over: every call does nothing and the
 * handle lets go of the bar, which another unit may hold by then.
 */
export class EnemyHpHandle {
  static className = "EnemyHpHandle";

  private item: EnemyHpItem | null;
  private readonly ticket: number;

  constructor(item: EnemyHpItem) {
    this.item = item;
    this.ticket = item._handOut;
  }

  /** The bar while this hand-out lasts, else null (and forgotten). */
  get bar(): EnemyHpItem | null {
    if (this.item && this.item._handOut !== this.ticket) this.item = null;
    return this.item;
  }

  get node(): Node | null {
    return this.bar?.node ?? null;
  }

  setProgressBar(template: ProgressBar | null, mode = 0): void {
    this.bar?.setProgressBar(template, mode);
  }

  setHp(ratio: number): void {
    this.bar?.setHp(ratio);
  }

  setPosition(anchor: Node | null): void {
    this.bar?.setPosition(anchor);
  }

  setProgress(ratio: number): void {
    this.bar?.setProgress(ratio);
  }

  putPool(): void {
    this.bar?.putPool();
    this.item = null;
  }

  getProgressB(): boolean {
    return this.bar?.getProgressB() ?? false;
  }
}
