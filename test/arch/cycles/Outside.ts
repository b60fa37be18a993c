/*
 * Enters the inner folder's cycle from outside without being part of it.
 */
import { start } from "./inner/Scene";

export function run(): number {
  return start();
}
