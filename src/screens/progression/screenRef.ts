import type { ViewClassLike } from "../../core/TMessage";

/**
 * A screen as the panel manager looks it up: its class name and prefab path. Opening another
 * subsystem's screen by name keeps its code and art out of the main bundle until it is opened.
 */
export function screenRef(className: string): ViewClassLike {
  return { className, prefabUrl: `prefabs/panels/${className}` };
}
