// How the tables write amounts. Values below 1e15 are whole digits (exact in a double);
// from 1e15 on they are a mantissa with a capital-E exponent, like "1.06227E+57".

/** Values from here on are written in exponent form. */
export const EXP_FROM = 1e15;

/** Mantissa with at most `sig` significant digits, trailing zeros dropped: "1.06227E+57". */
export function expText(value: number, sig: number): string {
  const [mant, exp] = value.toExponential(sig - 1).split("e");
  const trimmed = mant.includes(".") ? mant.replace(/0+$/, "").replace(/\.$/, "") : mant;
  const e = Number(exp);
  return `${trimmed}E${e < 0 ? "-" : "+"}${Math.abs(e)}`;
}

/**
 * An amount as number text: whole digits below 1e15 (rounded to a multiple of `step`),
 * exponent form with at most `sig` significant digits from 1e15 on.
 */
export function amountText(value: number, sig: number, step = 1): string {
  if (!Number.isFinite(value) || value < 0) throw new Error(`bad amount ${value}`);
  const rounded = Math.round(value / step) * step;
  if (rounded < EXP_FROM) return String(rounded);
  const text = expText(value, sig);
  // a value that rounds up to 1e15 must still be written in exponent form
  return text;
}

/** A small factor as plain decimal text with at most `sig` significant digits ("2.5", "120"). */
export function factorText(value: number, sig = 3): string {
  if (value >= EXP_FROM) return expText(value, sig);
  if (value >= 10 ** sig) return String(Math.round(value));
  return String(Number(value.toPrecision(sig)));
}

const PLAIN = /^(0|[1-9]\d*)(\.\d+)?$/;
const EXP = /^[1-9](\.\d*[1-9])?E\+\d+$/;

/** Whether a text is in one of the forms above and reads as a finite, non-negative double. */
export function isAmountText(text: string): boolean {
  if (PLAIN.test(text)) return Number(text) < EXP_FROM;
  if (EXP.test(text)) return Number(text) >= EXP_FROM && Number.isFinite(Number(text));
  return false;
}

/** Significant digits of an exponent-form text (0 for plain digits). */
export function mantissaDigits(text: string): number {
  const m = /^(\d)(?:\.(\d+))?E/.exec(text);
  return m ? 1 + (m[2]?.length ?? 0) : 0;
}
