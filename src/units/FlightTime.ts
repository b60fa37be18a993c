/** Flight times of every shooter: a time that is not a positive finite number becomes distance / speed. */
export class FlightTime {
  static className = "FlightTime";

  /** Shortest flight: one frame. */
  static readonly MIN = 1 / 60;

  static of(time: number, distance: number, speed: number): number {
    if (Number.isFinite(time) && time > 0) return time;
    const plain = speed > 0 ? distance / speed : 0;
    return Number.isFinite(plain) && plain > FlightTime.MIN ? plain : FlightTime.MIN;
  }
}
