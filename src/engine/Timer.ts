/** One scheduled callback. */
export class Timer {
  static className = "Timer";
  target: object;
  callback: Function;
  interval = 0;
  repeat = 0;
  delay = 0;
  elapsed = 0;
  /**
   * While true, elapsed counts toward delay; once the delay is over, elapsed counts toward
   * interval.
   */
  useDelay = false;
  forever = false;
  timesExecuted = 0;
  startFrame = 0;
  paused = false;
  dead = false;

  constructor(target: object, callback: Function) {
    this.target = target;
    this.callback = callback;
  }
}
