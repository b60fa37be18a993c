import { SceneMain } from "../battle/SceneMain";
import type { StartupSceneClass } from "../ui/ports";

/*
 * Stand-ins for the parts of the load chain whose real owners have not landed yet. Everything here
 * is replaced piece by piece as they do; nothing else in the start scene knows about it.
 */

/** The main scene the chain opens last: for now the minimal battlefield of src/battle. */
export function standInMainScene(): StartupSceneClass {
  return SceneMain;
}
