/**
 * The game clock a battle rule runs its ticks on: in the game the scheduler of the view component that
 * owns the rule (so its ticks stop with the view), in a test a fake that is stepped by hand. A callback
 * is the timer's key: scheduling it again replaces it.
 */
export interface BattleTimer {
  /** Every `interval` seconds (0: every frame), after `delay`, `repeat` extra times (default forever). */
  schedule(tick: () => void, interval: number, repeat?: number, delay?: number): void;
  /** Once after `delay` seconds (0: next frame). */
  scheduleOnce(tick: () => void, delay: number): void;
  unschedule(tick: () => void): void;
}
