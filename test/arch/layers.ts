import { relative, sep } from "node:path";
import type { ModuleInfo } from "./importGraph";

/*
 * The allowed direction of value imports between the folders of src. A folder may import its own
 * files and the layers listed for it; anything else goes through a port of the lower layer. Type-only
 * imports are erased and never count.
 */

const BELOW_CORE = ["engine", "host"];
const CORE_UP = ["core", ...BELOW_CORE];
const UNDER_SUBSYSTEMS = ["ads", "platform", "ui", "game", ...CORE_UP];
/*
 * The battle subsystems in one order, units <- battle <- screens: the units (heroes, towers, enemies,
 * projectiles, effects) are the pieces, the battle scene places and drives them, and the screens open
 * over the battle and read its guide and views. What two of them share lives in the lowest that uses it;
 * a unit reaches the battle's effect layer only through what the battle attaches at load (UnitEffects).
 */
const UNITS_UP = [...UNDER_SUBSYSTEMS];
const BATTLE_UP = ["units", ...UNITS_UP];
const SCREENS_UP = ["battle", ...BATTLE_UP];

export const LAYERS: Readonly<Record<string, readonly string[]>> = {
  host: [],
  engine: ["host"],
  "engine/web": ["engine", "host"],
  core: BELOW_CORE,
  ui: CORE_UP,
  game: CORE_UP,
  platform: ["ui", "game", ...CORE_UP],
  ads: ["platform", "ui", "game", ...CORE_UP],
  units: UNITS_UP,
  battle: BATTLE_UP,
  screens: SCREENS_UP,
  app: ["engine/web", "screens", ...SCREENS_UP],
  main: ["app", "engine/web"],
};

/** The layer of a file under the source root: its first folder, "engine/web", or "main" for the entry. */
export function layerOf(srcRoot: string, file: string): string {
  const parts = relative(srcRoot, file).split(sep);
  if (parts.length === 1) return parts[0] === "main.ts" ? "main" : `(top-level file ${parts[0]})`;
  if (parts[0] === "engine" && parts[1] === "web") return "engine/web";
  return parts[0];
}

/** Every value import against the table, as "file imports name of file (a -> b)". */
export function findLayerViolations(root: string, srcRoot: string, graph: Map<string, ModuleInfo>): string[] {
  const rel = (p: string) => relative(root, p);
  const problems: string[] = [];
  for (const [file, info] of graph) {
    const from = layerOf(srcRoot, file);
    const allowed = LAYERS[from];
    if (!allowed) {
      problems.push(`${rel(file)} is in "${from}", which the layer table does not know`);
      continue;
    }
    for (const [target, names] of info.names) {
      const to = layerOf(srcRoot, target);
      if (to === from || allowed.includes(to)) continue;
      problems.push(`${rel(file)} imports ${[...names].join(", ")} of ${rel(target)} (${from} -> ${to})`);
    }
  }
  return problems;
}
