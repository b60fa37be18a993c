import { host, now } from "../host";
import { LogLevel } from "./LogLevel";

export { LogLevel } from "./LogLevel";

function pad(n: number, width: number): string {
  return String(n).padStart(width, "0");
}

function show(v: unknown): string {
  if (typeof v === "string") return v;
  if (v instanceof Error) return v.stack ?? v.message;
  if (typeof v === "object" && v !== null) {
    try {
      return JSON.stringify(v);
    } catch {
      return String(v);
    }
  }
  return String(v);
}

/** printf-style placeholders in the first argument; the rest appended with blanks. */
export function formatLogArgs(args: unknown[]): string {
  if (args.length === 0) return "";
  const [first, ...rest] = args;
  if (typeof first !== "string") return args.map(show).join(" ");
  let i = 0;
  const text = first.replace(/%([sdifoOjc%])/g, (m, f: string) => {
    if (f === "%") return "%";
    if (i >= rest.length) return m;
    const v = rest[i++];
    switch (f) {
      case "d":
      case "i":
        return String(Number.parseInt(String(v), 10));
      case "f":
        return String(Number.parseFloat(String(v)));
      case "c":
        return "";
      default:
        return show(v);
    }
  });
  const tail = rest.slice(i).map(show);
  return tail.length > 0 ? `${text} ${tail.join(" ")}` : text;
}

/** Levelled console logger with time stamps; prints errors only unless the level is raised. */
export class Debug {
  static className = "Debug";

  static _level: LogLevel = LogLevel.ERROR;
  static netToggle = true;

  static SetLevel(level: LogLevel): void {
    Debug._level = level;
  }

  static log(...args: unknown[]): void {
    if (Debug._level < LogLevel.INFO) return;
    console.log(`${Debug.stack(2)}${Debug.getDateString()}${formatLogArgs(args)}`);
  }

  static info(...args: unknown[]): void {
    if (Debug._level < LogLevel.NET) return;
    Debug.styled("log", "#00CD00", args);
  }

  static warn(...args: unknown[]): void {
    if (Debug._level < LogLevel.WARN) return;
    Debug.styled("warn", "#FFA100", args);
  }

  static netLog(...args: unknown[]): void {
    if (!Debug.netToggle || Debug._level < LogLevel.NET) return;
    Debug.styled("log", "#003FFF", args);
  }

  static error(...args: unknown[]): void {
    if (Debug._level < LogLevel.ERROR) return;
    Debug.styled("error", "red", args);
  }

  /** "[yyyy-mm-dd hh:mm:ss:mmm]" in local time. */
  static getDateString(): string {
    const d = new Date(now());
    return (
      `[${d.getFullYear()}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)} ` +
      `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}:${pad(d.getMilliseconds(), 3)}]`
    );
  }

  /**
   * "Class->method: " of the frame at the given depth below the caller of `stack`; empty when the
   * stack is too shallow or that frame names no class and method.
   */
  static stack(depth: number): string {
    const lines = (new Error().stack ?? "").split("\n").slice(1);
    const frame = lines[depth];
    if (!frame) return "";
    const m = /at\s+(?:async\s+)?(?:new\s+)?([\w$]+)\.([\w$<>]+)\s/.exec(frame);
    return m ? `${m[1]}->${m[2]}: ` : "";
  }

  private static styled(kind: "log" | "warn" | "error", colour: string, args: unknown[]): void {
    const line = `${Debug.getDateString()}:${formatLogArgs(args)}`;
    // styled lines where the console draws them; plain text under Node
    if (host.runtime === "node") console[kind](line);
    else console[kind](`%c${line}`, `color:${colour}`);
  }
}
