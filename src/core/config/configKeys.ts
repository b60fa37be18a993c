/**
 * Keys of a raw table in row order: list order for a list; for an object of rows the keys that are
 * whole numbers first, rising, then the others in document order (the language's own key order).
 */
export function rowKeysInOrder(raw: object): string[] {
  return Object.keys(raw);
}

/** Ids compare as numbers: a number and its decimal text name the same row. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a == null || b == null) return false;
  const ta = String(a).trim();
  const tb = String(b).trim();
  if (ta === tb) return true;
  if (ta === "" || tb === "") return false;
  const na = Number(ta);
  const nb = Number(tb);
  return !Number.isNaN(na) && na === nb;
}
