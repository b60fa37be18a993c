/**
 * The change test of the synchronisation: which of the synchronised keys differ between the copy the
 * server acknowledged and the record now. Plain values compare loosely (the number 100 and the text
 * "100" are the same coins, null and absent are the same); maps compare key by key at every depth,
 * so an added, changed or removed entry counts, and an unchanged value never does.
 */

/** The player record's keys that the game server keeps, in the order the change test walks them. */
export const SYNC_KEYS = [
  "coin",
  "diamond",
  "level",
  "castleLevel",
  "historyWave",
  "historyLevel",
  "heroList",
  "heroBattleList",
  "magicNum",
  "magicRuneList",
  "magicRune",
  "magicResetId",
  "everyDayData",
  "buffList",
] as const;

export type SyncKey = (typeof SYNC_KEYS)[number];

/** Anything that carries the synchronised keys (the player record, a reply, a copy). */
export type SyncSource = { [K in SyncKey]?: unknown };

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null;
}

function readsAsNumber(text: string): number | null {
  if (text.trim() === "") return null;
  const n = Number(text);
  return Number.isNaN(n) ? null : n;
}

/** Loose equality of two plain values. */
export function samePlain(a: unknown, b: unknown): boolean {
  if (a == null || b == null) return a == null && b == null;
  if (a === b) return true;
  if (typeof a === "number" && typeof b === "string") return readsAsNumber(b) === a;
  if (typeof a === "string" && typeof b === "number") return readsAsNumber(a) === b;
  // NaN stored on both sides is no change
  return typeof a === "number" && typeof b === "number" && Number.isNaN(a) && Number.isNaN(b);
}

/** Deep loose equality; lists are maps keyed by index. */
export function sameValue(a: unknown, b: unknown): boolean {
  const am = isMap(a);
  const bm = isMap(b);
  if (!am && !bm) return samePlain(a, b);
  if (am !== bm) return false;
  const ao = a as Record<string, unknown>;
  const bo = b as Record<string, unknown>;
  if (Array.isArray(ao) !== Array.isArray(bo)) return false;
  const keys = new Set([...Object.keys(ao), ...Object.keys(bo)]);
  for (const k of keys) {
    if (!sameValue(ao[k], bo[k])) return false;
  }
  return true;
}

/** The keys, in the given order, whose value in `current` differs from `base`. */
export function changedKeys(
  keys: readonly string[],
  base: Record<string, unknown>,
  current: Record<string, unknown>,
): string[] {
  return keys.filter((k) => !sameValue(base[k], current[k]));
}

/** A deep copy that keeps nulls (a null turned into a map would look like a change forever). */
export function deepCopy<T>(value: T): T {
  if (!isMap(value)) return value;
  if (Array.isArray(value)) return value.map((v) => deepCopy(v)) as T;
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(value)) out[k] = deepCopy((value as Record<string, unknown>)[k]);
  return out as T;
}

/**
 * The sync base of a kept record once the server has said what it holds (its login record): when the
 * server's copy falls short of the record anywhere (it lost the account, or missed a change), the whole
 * record is sent once (an empty base); when it holds it all, nothing is.
 */
export function baseFromServer(
  held: Record<string, unknown> | null | undefined,
  record: Record<string, unknown>,
  pending: readonly string[] = [],
): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const k of SYNC_KEYS) copy[k] = deepCopy(held?.[k]);
  return pending.length > 0 || changedKeys(SYNC_KEYS, copy, record).length > 0 ? {} : copy;
}
