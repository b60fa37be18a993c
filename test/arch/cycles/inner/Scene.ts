/*
 * Leads into the Spawner and Wave cycle, which never leads back here.
 */
import { spawnNext } from "./Spawner";

export function start(): number {
  return spawnNext();
}
