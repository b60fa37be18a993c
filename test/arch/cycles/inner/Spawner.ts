/*
 * One half of a two-file cycle with Wave, closed only inside function bodies.
 */
import { waveDone } from "./Wave";

export function spawnNext(): number {
  return waveDone() ? 0 : 1;
}
