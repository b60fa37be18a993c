import { tween } from "../engine";
import type { NumExchangeCfgData } from "./config/ConfigRows";

/** Anything with a text to show: a label component. */
export interface TextTarget {
  string: string;
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * Splits a positive finite value into mantissa and power of 1000, working on its shortest
 * decimal text so that 1e9 is 1 x 1000^3 and not 1000 x 1000^2 as a logarithm would say.
 */
function splitThousands(value: number): { mantissa: number; power: number } {
  const text = String(value);
  const e = text.indexOf("e");
  const mant = e < 0 ? text : text.slice(0, e);
  const exp10 = e < 0 ? 0 : Number(text.slice(e + 1));
  const dot = mant.indexOf(".");
  const intLen = dot < 0 ? mant.length : dot;
  const digits = mant.replace(".", "");
  const lead = exp10 + intLen - 1; // decimal exponent of the first digit
  const power = Math.max(2, Math.floor(lead / 3));
  const cut = lead - 3 * power + 1; // digits before the point of the mantissa
  const whole = digits.length >= cut ? digits.slice(0, cut) : digits.padEnd(cut, "0");
  const frac = digits.length > cut ? digits.slice(cut) : "";
  return { mantissa: Number(frac ? `${whole}.${frac}` : whole), power };
}

/** Big-number display: a short mantissa with the unit word of the number-unit table. */
export class NumberUtils {
  static className = "NumberUtils";
  static numDataList: NumExchangeCfgData[] = [];

  static setDataList(rows: NumExchangeCfgData[]): void {
    NumberUtils.numDataList = rows ?? [];
  }

  /** A number unchanged; a decimal or exponent text read as a double; "" is 0; anything else NaN. */
  static transToNumber(value: number | string): number {
    if (typeof value === "number") return value;
    if (value === "") return 0;
    return DECIMAL.test(String(value)) ? Number(value) : Number.NaN;
  }

  static getNumToStr(value: number | string, digits = 0, mode = 0): string {
    let v = NumberUtils.transToNumber(value);
    if (!(v >= 1000)) {
      if (mode !== 0) return String(Math.trunc(v));
      const text = v.toFixed(digits);
      // a small negative that rounds to zero shows no minus sign
      return v < 0 && Number(text) === 0 ? text.slice(1) : text;
    }
    if (v < 1e6) v = Math.trunc(v);
    return NumberUtils.getNumEnStr(v, digits);
  }

  static getNumEnStr(value: number | string, digits = 0): string {
    const v = NumberUtils.transToNumber(value);
    if (!(v >= 1e6) || !Number.isFinite(v)) return String(v);
    const { mantissa, power } = splitThousands(v);
    const rows = NumberUtils.numDataList;
    for (let i = 1; i < rows.length; i++) {
      if (Number(rows[i].num) === power) {
        const m = Number.isInteger(mantissa) ? String(mantissa) : mantissa.toFixed(digits);
        return `${m}${rows[i].unit}`;
      }
    }
    return String(v);
  }

  /** Counts a label up from target - delta to target, showing each step as display text. */
  static numberChangeByTween(
    label: TextTarget | null | undefined,
    target: number | string,
    delta: number | string,
    done: (() => void) | null = null,
    time = 0.2,
  ): void {
    if (!label) return;
    const end = NumberUtils.transToNumber(target);
    let current = end - NumberUtils.transToNumber(delta);
    const counter = {
      get value() {
        return current;
      },
      set value(v: number) {
        current = v;
        label.string = NumberUtils.getNumToStr(v);
      },
    };
    counter.value = current;
    tween(counter)
      .to(time, { value: end })
      .call(() => {
        label.string = NumberUtils.getNumToStr(end);
        done?.();
      })
      .start();
  }
}
