import { CCSingleton } from "../../src/core/CCSingleton";
import { GameConfig } from "../../src/core/GameConfig";
import { Model } from "../../src/core/Model";
import GameManager from "../../src/game/GameManager";
import { GameSession } from "../../src/game/GameSession";

/*
 * The class-wide state of the game controller, the battle session, the build's settings and the registries
 * of records and services, as the classes
 * declare it: read once when this module loads (before any test has touched it), put back by
 * `resetGameState`. A field added to one of these classes is reset with the others, with no copy to keep.
 */

type Fields = Map<PropertyKey, unknown>;

const SKIP = new Set<PropertyKey>(["length", "name", "prototype", "className"]);

function copy(value: unknown): unknown {
  if (Array.isArray(value)) return value.slice();
  if (value instanceof Map) return new Map(value);
  if (value instanceof Set) return new Set(value);
  if (value && typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) return { ...value };
  return value;
}

/** The own data fields of an object or the static data fields of a class (methods and accessors left out). */
function fieldsOf(target: object): Fields {
  const out: Fields = new Map();
  for (const key of Reflect.ownKeys(target)) {
    if (SKIP.has(key)) continue;
    const d = Object.getOwnPropertyDescriptor(target, key);
    if (!d || !("value" in d) || !d.writable || typeof d.value === "function") continue;
    out.set(key, copy(d.value));
  }
  return out;
}

const TARGETS: object[] = [GameManager, GameSession, GameConfig, Model, CCSingleton];
const START = new Map<object, Fields>(TARGETS.map((t) => [t, fieldsOf(t)]));

/** The controller, the session and the build settings at their declared start values; no record, no service. */
export function resetGameState(): void {
  for (const [target, fields] of START) {
    for (const [key, value] of fields) (target as Record<PropertyKey, unknown>)[key] = copy(value);
  }
}
