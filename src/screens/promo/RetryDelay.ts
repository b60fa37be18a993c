const FIRST_S = 2;
const LONGEST_S = 60;

/** Waits between tries of a failed picture: 2 s, then twice as long each time, at most a minute. */
export class RetryDelay {
  static className = "RetryDelay";

  private next = FIRST_S;

  /** The wait before the next try, in seconds; each call doubles the one after. */
  take(): number {
    const wait = this.next;
    this.next = Math.min(LONGEST_S, this.next * 2);
    return wait;
  }

  /** A try succeeded: the next failure waits 2 s again. */
  reset(): void {
    this.next = FIRST_S;
  }
}
