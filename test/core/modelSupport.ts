import { Model } from "../../src/core/Model";

/** Empties the class-wide registries so each test starts without records. */
export function clearModelRegistries(): void {
  Model.instances.length = 0;
  Model.sortedInstances.clear();
  Model.typeSortedInstances.clear();
}
