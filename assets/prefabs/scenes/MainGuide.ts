import type { PrefabData } from "../../../src/engine";
import { node } from "../../../src/ui/prefabKit";

// The tutorial overlays of the main scene; each step's overlay is a child of this node.
const data: PrefabData = node("MainGuide", { width: 750, height: 1334 });

export default data;
