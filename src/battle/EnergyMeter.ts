/**
 * The energy bar of a hold and a frenzy: it fills while the player holds (or by itself), counts as
 * full at its maximum, and drains while the frenzy runs: the arithmetic of a HoldMachine. Holds no node
 * and no timer: its machine ticks it every `tick` seconds.
 */
export class EnergyMeter {
  static className = "EnergyMeter";

  value = 0;
  /** reached the maximum; a frenzy may start */
  full = false;
  /** the frenzy drains it */
  draining = false;
  /** a hold (or the passive refill) fills it */
  filling = false;
  /** per tick: the hold's fill, or the drain */
  rate = 0;
  /** per tick: the passive refill */
  passiveRate = 0;

  /** seconds between ticks; a rate a second becomes a step a tick when a fill or drain starts */
  constructor(public tick = 0.04) {}

  /** A hold starts filling at so much a second; refused while the bar drains or fills already. */
  beginFill(perSecond: number): boolean {
    if (this.draining || this.filling) return false;
    this.filling = true;
    this.rate = perSecond * this.tick;
    return true;
  }

  /** The refill by itself starts, at its own rate; refused as a hold is. */
  beginPassiveFill(perSecond: number): boolean {
    if (this.draining || this.filling) return false;
    this.filling = true;
    this.passiveRate = perSecond * this.tick;
    return true;
  }

  /** One tick of a fill up to max: "full" on the tick it gets there; null while it drains or is full. */
  fillTick(max: number, step = this.rate): "rising" | "full" | null {
    if (this.draining || this.full) return null;
    this.value += step;
    if (!(this.value >= max)) return "rising";
    this.value = max;
    this.full = true;
    return "full";
  }

  /** The frenzy starts draining at so much a second; the bar no longer counts as full. */
  beginDrain(perSecond: number): void {
    this.draining = true;
    this.full = false;
    this.rate = perSecond * this.tick;
  }

  /** One tick of the drain; true once the bar is empty (then `endDrain`). */
  drainTick(): boolean {
    this.value -= this.rate;
    return this.value <= 0;
  }

  endDrain(): void {
    this.value = 0;
    this.draining = false;
  }
}
