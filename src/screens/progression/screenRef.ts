import type { ViewClassLike } from "../../core/TMessage";

/** Screens whose layouts sit in a folder of their own under "prefabs/panels/". */
const FOLDERS: Readonly<Record<string, string>> = { PanelRankView: "rank/" };

/**
 * A screen as the panel manager looks it up: its class name and prefab path. Opening another
 * subsystem's screen by name keeps its code and art out of the main bundle until it is opened.
 */
export function screenRef(className: string): ViewClassLike {
  return { className, prefabUrl: `prefabs/panels/${FOLDERS[className] ?? ""}${className}` };
}
