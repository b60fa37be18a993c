/** Reads a table amount: a number, or decimal / exponent text ("1.06227E+57"). */
export function num(value: unknown): number {
  if (typeof value === "number") return value;
  if (value == null || value === "") return 0;
  return Number(value);
}

const warned = new Set<string>();

/**
 * A modifier factor that rune or buff totals have pushed to zero or below (or made unreadable)
 * would leave enemies unkillable or defenders harmless; keep it a small positive share instead.
 * Logged once per kind of factor.
 */
export const MIN_RULE_FACTOR = 0.01;

export function positiveFactor(factor: number, what: string): number {
  if (factor > 0) return factor;
  if (!warned.has(what)) {
    warned.add(what);
    console.warn(`${what}: modifier total gives factor ${factor}, kept at ${MIN_RULE_FACTOR}`);
  }
  return MIN_RULE_FACTOR;
}

/** An amount that an additive rune total has pushed to zero or below: a small share of what it was. */
export function positiveAmount(value: number, before: number, what: string): number {
  if (value > 0 || !(before > 0)) return value;
  return before * positiveFactor(value / before, what);
}

/** Forgets which factors were reported (tests). */
export function resetFactorWarnings(): void {
  warned.clear();
}

/** A level's answer (claim, restart) runs once, whichever way out of its screens calls it first. */
export function answerOnce<A extends unknown[]>(answer: (...args: A) => void): (...args: A) => void {
  let done = false;
  return (...args: A) => {
    if (done) return;
    done = true;
    answer(...args);
  };
}
