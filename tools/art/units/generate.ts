// Writes the enemies', heroes' and their effects' animation sets. Run: node --import tsx tools/art/units/generate.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { AnimationSet } from "../../../src/engine/skeleton/AnimationSet";
import { propEffectSets, towerEffectSets, towerSets } from "./towerSets";
import { effectSets } from "./unitEffects";
import { enemySets, heroSets } from "./unitSets";

/** Writes the units' animation sets to assets/animations/<set>/<set>.anim.json. */
const root = join(dirname(fileURLToPath(import.meta.url)), "../../../assets/animations");
const sets = [
  ...enemySets(),
  ...heroSets(),
  ...effectSets(),
  ...towerSets(),
  ...towerEffectSets(),
  ...propEffectSets(),
];
for (const s of sets) {
  AnimationSet.fromJson(s, s.name); // throws on a malformed set
  const dir = join(root, s.name);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${s.name}.anim.json`), `${JSON.stringify(s, null, 1)}\n`);
}
console.log(`${sets.length} animation sets written`);
