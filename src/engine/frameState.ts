/** The game clock's frame counter, shared by the scheduler, the action manager and the component lists. */
export const frameState = {
  /** Number of the frame running now, or of the last one run. */
  frame: 0,
  /** True while director.tick runs. */
  ticking: false,
  /** Seconds of game time run so far (paused frames excluded). */
  totalTime: 0,
  /** dt of the last frame. */
  deltaTime: 0,
  /** Touch starts dispatched so far (the input counts them; shown nodes note it). */
  touchStarts: 0,
  /** Bumped by a director reset: what was noted against the old clock no longer holds. */
  epoch: 0,
};

/** Work scheduled now counts time from the next frame on. */
export function nextFrame(): number {
  return frameState.frame + 1;
}
