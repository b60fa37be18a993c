import { director } from "./Director";
import type { Node } from "./Node";

/** A node by path: "Canvas/Main/Btn" from the scene, or relative to a given node. */
export function find(path: string, reference?: Node | null): Node | null {
  let n: Node | null = reference ?? director.getScene();
  for (const part of path.split("/")) {
    if (!part) continue;
    if (!n) return null;
    n = n.getChildByName(part);
  }
  return n;
}
