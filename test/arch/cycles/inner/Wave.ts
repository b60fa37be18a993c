import { spawnNext } from "./Spawner";

// a cycle that no module reads at load time: the folder check still sees it
export function waveDone(): boolean {
  return spawnNext() > 0;
}
