/*
 * Pins down the text NumberUtils makes from numbers, how it parses table texts, and the label that
 * counts up or down in such text. The unit table is static state of NumberUtils, installed before
 * each test and swapped for a shorter one in some. Rounding differs by range, so many expected
 * values sit at the borders of 1000 and a million. The label tests move time by calling
 * director.tick by hand.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { NumExchangeCfgData } from "../../../src/core/config/ConfigRows";
import { NumberUtils } from "../../../src/core/NumberUtils";
import { director } from "../../../src/engine";

// Powers 2 to 19 of 1000 carry a unit; the first row is never consulted.
const UNITS = ["M", "B", "T", "aa", "bb", "cc", "dd", "ee", "ff", "gg", "hh", "ii", "jj", "kk", "ll", "mm", "nn", "oo"];
/**
 * num is the power of 1000 that the unit stands for, so index 0 becomes 2: M is 1000^2, and cc at
 * index 5 is 1000^7 = 1e21.
 */
const ROWS: NumExchangeCfgData[] = [{ num: 1, unit: "K" }, ...UNITS.map((unit, i) => ({ num: i + 2, unit }))];

// Tests below install a filtered, a one-row or an empty table; without this reset those tables
// would leak into later tests.
beforeEach(() => NumberUtils.setDataList(ROWS));

describe("NumberUtils.getNumToStr", () => {
  // With a unit the mantissa is rounded after the power is chosen, and the unit does not move up:
  // 999999999 is 999.999999 million, which gives 1000M and not 1B. From 1000 to below a million
  // the fraction is cut instead, so 2500.9 gives 2500.
  it.each([
    // below 1000: fixed point, exact half away from zero
    [0, "0"],
    [12.7, "13"],
    [999.4, "999"],
    [999.5, "1000"],
    [-2.5, "-3"],
    [-0.3, "0"],
    [-2.5e6, "-2500000"],
    [-1e25, "-1e+25"],
    // 1000 to a million: the whole part, no unit
    [1000, "1000"],
    [2500.9, "2500"],
    [999999.99, "999999"],
    // powers of ten across the whole unit table
    [1e3, "1000"],
    [1e4, "10000"],
    [1e5, "100000"],
    [1e6, "1M"],
    [1e7, "10M"],
    [1e8, "100M"],
    [1e9, "1B"],
    [1e10, "10B"],
    [1e11, "100B"],
    [1e12, "1T"],
    [1e13, "10T"],
    [1e14, "100T"],
    [1e15, "1aa"],
    [1e16, "10aa"],
    [1e17, "100aa"],
    [1e18, "1bb"],
    [1e19, "10bb"],
    [1e20, "100bb"],
    [1e21, "1cc"],
    [1e22, "10cc"],
    [1e23, "100cc"],
    [1e24, "1dd"],
    [1e25, "10dd"],
    [1e26, "100dd"],
    [1e27, "1ee"],
    [1e28, "10ee"],
    [1e29, "100ee"],
    [1e30, "1ff"],
    [1e31, "10ff"],
    [1e32, "100ff"],
    [1e33, "1gg"],
    [1e34, "10gg"],
    [1e35, "100gg"],
    [1e36, "1hh"],
    [1e37, "10hh"],
    [1e38, "100hh"],
    [1e39, "1ii"],
    [1e40, "10ii"],
    [1e41, "100ii"],
    [1e42, "1jj"],
    [1e43, "10jj"],
    [1e44, "100jj"],
    [1e45, "1kk"],
    [1e46, "10kk"],
    [1e47, "100kk"],
    [1e48, "1ll"],
    [1e49, "10ll"],
    [1e50, "100ll"],
    [1e51, "1mm"],
    [1e52, "10mm"],
    [1e53, "100mm"],
    [1e54, "1nn"],
    [1e55, "10nn"],
    [1e56, "100nn"],
    [1e57, "1oo"],
    [1e58, "10oo"],
    [1e59, "100oo"],
    // mantissas that are not whole
    [1.5e6, "2M"],
    [1499999, "1M"],
    [2e6, "2M"],
    [1.5e27, "2ee"],
    [1.5e30, "2ff"],
    [4.5e39, "5ii"],
    [1.25e22, "13cc"],
    [9.3801e56, "938nn"],
    [1.23456789e45, "1kk"],
    [999999999, "1000M"],
    [999999999999999, "1000T"],
    // beyond the unit table: the number text
    [1e60, "1e+60"],
    [2.5e61, "2.5e+61"],
    [1.7976931348623157e308, "1.7976931348623157e+308"],
  ])("%s shows as %s", (value, text) => {
    expect(NumberUtils.getNumToStr(value)).toBe(text);
  });

  it("reads table texts in exponent form like the number", () => {
    expect(NumberUtils.getNumToStr("9.3801E+56")).toBe("938nn");
    expect(NumberUtils.getNumToStr("100")).toBe("100");
  });

  // Mode 0 rounds and mode 1 cuts toward zero, so -12.7 gives -12. Below 1000 the digits are
  // padded (1.00), while with a unit trailing zeros go: 2e9 at two digits is 2B. A result that
  // rounds to zero loses its minus sign.
  it.each([
    [1.005, 2, 0, "1.00"], // the double just below 1.005
    [12.345, 1, 0, "12.3"],
    [12.7, 0, 1, "12"],
    [-12.7, 0, 1, "-12"],
    [-0.004, 2, 0, "0.00"],
    [1.234e6, 2, 0, "1.23M"],
    [1.5e6, 1, 0, "1.5M"],
    [2e9, 2, 0, "2B"],
  ])("%s with %i digits in mode %i shows as %s", (value, digits, mode, text) => {
    expect(NumberUtils.getNumToStr(value, digits, mode)).toBe(text);
  });

  it("without a row for the power, 1e21 shows its exponent form", () => {
    // num 7 is cc, the row for 1e21. The row for 1e18 stays, so 3e18 still finds bb.
    NumberUtils.setDataList(ROWS.filter((r) => r.num !== 7));
    expect(NumberUtils.getNumToStr(1e21)).toBe("1e+21");
    expect(NumberUtils.getNumToStr(3e18)).toBe("3bb");
  });

  it("never consults the first row", () => {
    // This row matches the power of 5e6 but sits first, so it is passed over and plain digits
    // appear, just as with an empty table.
    NumberUtils.setDataList([{ num: 2, unit: "X" }]);
    expect(NumberUtils.getNumToStr(5e6)).toBe("5000000");
    NumberUtils.setDataList([]);
    expect(NumberUtils.getNumToStr(5e6)).toBe("5000000");
  });
});

describe("NumberUtils.getNumEnStr and transToNumber", () => {
  it("below a million gives the number text, fraction kept", () => {
    expect(NumberUtils.getNumEnStr(2500.9)).toBe("2500.9");
    expect(NumberUtils.getNumEnStr(7e6)).toBe("7M");
  });

  it.each([
    [5, 5],
    ["9.3801E+56", 9.3801e56],
    ["1e21", 1e21],
    ["-12.5", -12.5],
    ["", 0],
    ["abc", Number.NaN],
    ["12abc", Number.NaN],
  ])("transToNumber(%o) is %s", (value, n) => {
    // toBe compares with Object.is, so NaN matches NaN. A text that merely starts with a number,
    // such as 12abc, is rejected whole and not read as 12.
    expect(NumberUtils.transToNumber(value)).toBe(n);
  });
});

describe("NumberUtils.numberChangeByTween", () => {
  it("counts the label up from target - delta to target, showing display text at every step", () => {
    const label = { string: "" };
    const done = vi.fn();
    // The start, 3e6 - 2e6 = 1e6, is shown before the first tick. The two ticks add up to 0.25 s,
    // which is past the end of the default duration.
    NumberUtils.numberChangeByTween(label, 3e6, 2e6, done);
    expect(label.string).toBe("1M");
    director.tick(0.1);
    expect(label.string).toBe("2M");
    expect(done).not.toHaveBeenCalled();
    director.tick(0.15);
    expect(label.string).toBe("3M");
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("counts down as well and takes table texts", () => {
    const label = { string: "" };
    // A negative delta puts the start above the target: 500 - (-500) = 1000. Half of the 1 s
    // duration gives 750; the second tick overshoots to 1.5 s and the label still stops at 500.
    NumberUtils.numberChangeByTween(label, "500", -500, null, 1);
    expect(label.string).toBe("1000");
    director.tick(0.5);
    expect(label.string).toBe("750");
    director.tick(1);
    expect(label.string).toBe("500");
  });
});
