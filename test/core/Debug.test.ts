/*
 * Checks the console logger: which calls print at each level, how a line is stamped and formatted,
 * and how the caller's name is read from the stack. The helper printed() sets the level and the
 * network switch, silences the console with spies, and finds out which operations printed by
 * comparing call counts around each one. Level and switch are static on Debug, so they are put
 * back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Debug, formatLogArgs, LogLevel } from "../../src/core/Debug";
import { installHost, ManualClock } from "../../src/host";

afterEach(() => {
  Debug.SetLevel(LogLevel.ERROR);
  Debug.netToggle = true;
  // printed() leaves its console spies in place, so they are undone here.
  vi.restoreAllMocks();
});

function spies() {
  return {
    log: vi.spyOn(console, "log").mockImplementation(() => {}),
    warn: vi.spyOn(console, "warn").mockImplementation(() => {}),
    error: vi.spyOn(console, "error").mockImplementation(() => {}),
  };
}

function printed(level: LogLevel, net = true): string[] {
  Debug.SetLevel(level);
  Debug.netToggle = net;
  const s = spies();
  const out: string[] = [];
  const ops = ["log", "info", "warn", "netLog", "error"] as const;
  for (const op of ops) {
    // Sums all three console methods, because info and netLog have no spy of their own name to
    // look at.
    const before = s.log.mock.calls.length + s.warn.mock.calls.length + s.error.mock.calls.length;
    Debug[op]("x");
    const after = s.log.mock.calls.length + s.warn.mock.calls.length + s.error.mock.calls.length;
    if (after > before) out.push(op);
  }
  return out;
}

describe("Debug", () => {
  it.each([
    [LogLevel.CLOSE, true, []],
    [LogLevel.ERROR, true, ["error"]],
    [LogLevel.WARN, true, ["warn", "error"]],
    [LogLevel.NET, true, ["info", "warn", "netLog", "error"]],
    [LogLevel.NET, false, ["info", "warn", "error"]],
    [LogLevel.INFO, true, ["log", "info", "warn", "netLog", "error"]],
    [LogLevel.DEBUG, true, ["log", "info", "warn", "netLog", "error"]],
  ])("level %i with network lines %s prints %j", (level, net, expected) => {
    expect(printed(level, net)).toEqual(expected);
  });

  it("starts at the error level", () => {
    expect(Debug._level).toBe(LogLevel.ERROR);
  });

  it.each([
    [Date.UTC(2020, 2, 5, 1, 7, 3, 45), "[2020-03-05 09:07:03:045]"],
    [Date.UTC(2020, 11, 31, 4, 0, 0, 500), "[2020-12-31 12:00:00:500]"],
    [Date.UTC(2020, 11, 31, 4, 0, 0, 5), "[2020-12-31 12:00:00:005]"],
  ])("stamps %i in local time as %s", (ms, text) => {
    // The expected stamps lie eight hours ahead of the UTC input, so the tests need a local zone
    // of UTC+8: 01:07 becomes 09:07.
    installHost({ clock: new ManualClock(ms) });
    expect(Debug.getDateString()).toBe(text);
  });

  it("formats an error line with its stamp and printf placeholders", () => {
    installHost({ clock: new ManualClock(Date.UTC(2020, 2, 5, 1, 7, 3, 45)) });
    const s = spies();
    // The two placeholders take "a/b" and 3; the object left over is appended after a space as
    // JSON.
    Debug.error("load %s failed (%d)", "a/b", 3, { x: 1 });
    expect(s.error).toHaveBeenCalledWith('[2020-03-05 09:07:03:045]:load a/b failed (3) {"x":1}');
  });

  it.each([
    [["plain"], "plain"],
    [["a", 1, true], "a 1 true"],
    [["%s%%", "5"], "5%"],
    [["%s and %s", "one"], "one and %s"],
    [[{ a: 1 }, 2], '{"a":1} 2'],
  ])("formats %j as %j", (args, text) => {
    // A placeholder without an argument stays as written, and %% becomes one percent sign, so
    // "%s%%" with "5" gives 5%.
    expect(formatLogArgs(args)).toBe(text);
  });

  it("names the calling class and method, and nothing when the stack is too shallow", () => {
    class Caller {
      where() {
        return Debug.stack(1);
      }
    }
    expect(new Caller().where()).toBe("Caller->where: ");
    expect(Debug.stack(500)).toBe("");
  });
});
