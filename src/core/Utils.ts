/*
 * Static helpers for random draws, time and text formatting, tweens, copying and coordinate
 * conversion. Random numbers and the current time come from the host's `random` and `now`, and
 * timers from `host.clock`. The weighted draw chains three helpers: running sums are built, a
 * random point is scaled to the last sum, and the first sum reaching that point names the entry.
 * Helpers with a `done` callback return at once and call it when their animation ends. Names of
 * heroes and props are looked up through the ConfigManager singleton on each call.
 */
import {
  easeBackOut,
  moveTo,
  type Node,
  repeatForever,
  scaleTo,
  sequence,
  tween,
  type Vec2,
  v2,
  view,
} from "../engine";
import { host, now, random } from "../host";
import { CCSingleton } from "./CCSingleton";
import { ConfigManager } from "./ConfigManager";
import { GameConfig } from "./GameConfig";

/** One candidate of a weighted draw: entries of one `type` count as the same choice. */
export interface WeightedEntry<T = unknown> {
  type: unknown;
  /**
   * Only the whole part counts, so an entry with a rate below 1 is left out of the draw.
   */
  rate: number;
  cfg: T;
}

/** The WeChat runtime's loader of a named subpackage. */
interface SubpackageLoader {
  loadSubpackage(o: { name: string; success: () => void; fail: (e: unknown) => void }): void;
}

interface Point {
  x: number;
  y: number;
}

/** What the tween helpers touch of a progress bar, a filled sprite and a label. */
interface ProgressBar {
  progress: number;
}
interface Sprite {
  fillRange: number;
}
interface Label {
  string: string;
}

/**
 * Absolute [x, y] positions, not offsets from one step to the next. At 0.02 s each, the nine steps
 * make a 0.18 s cycle that ends at the origin.
 */
const SHAKE_STEPS: [number, number][] = [
  [5, 7],
  [-6, 7],
  [-13, 3],
  [3, -6],
  [-5, 5],
  [2, -8],
  [-8, -10],
  [3, 10],
  [0, 0],
];

/**
 * Pads only below 10, so 7 gives "07" and 123 stays "123".
 */
function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

/** Replaces "{0}", "{1}" ... by the values after the template; a place holder without a value stays. */
export function stringFormat(template: string, ...values: unknown[]): string {
  return String(template).replace(/\{(\d+)\}/g, (all, i: string) => {
    const n = Number(i);
    // Tests the count of values, not the value itself, so a passed undefined is printed. With one
    // value 3, "{0}/{1}" becomes "3/{1}".
    return n < values.length ? String(values[n]) : all;
  });
}

/** Static helpers shared by every part of the game. All randomness comes from the host's source. */
export class Utils {
  static className = "Utils";

  // ---- random numbers ----

  static makeRandomInt(min: number, max = 0): number {
    return Math.floor(random() * (max - min)) + min;
  }

  /**
   * With random() in [0, 1) and a positive whole n, mode 0 gives 0 to n - 1. Mode -1 subtracts two
   * draws, giving -(n - 1) to n - 1 with values near 0 likeliest. Mode -2 picks n or -n, and other
   * modes give 0.
   */
  static getRandNum(n: number, mode = 0): number {
    if (mode === 0) return Math.trunc(random() * n);
    if (mode === -1) return Math.trunc(random() * n) - Math.trunc(random() * n);
    if (mode === -2) return random() > 0.5 ? n : -n;
    return 0;
  }

  /**
   * Picks n entries from distinct positions in random order. A list shorter than n comes back as
   * the same array, not a copy, so changing the result then changes the source.
   */
  static getRandList<T>(list: T[], n = 1): T[] {
    if (list.length < n) return list;
    const pool = [...list];
    const out: T[] = [];
    for (let i = 0; i < n; i++) {
      // Removing each pick from the pool keeps a position from being drawn twice; the copy above
      // leaves the caller's list intact.
      out.push(pool.splice(Utils.makeRandomInt(0, pool.length), 1)[0]);
    }
    return out;
  }

  /**
   * The upper bound is excluded, so the factor runs from 0.95 to 1.05 in steps of 0.01.
   */
  static reduceAttack(): number {
    return Utils.makeRandomInt(95, 106) / 100;
  }

  /**
   * `down` and `up` are percentages around 1; the + 1 makes the top reachable. The defaults give
   * 0.90 to 1.00.
   */
  static reduceRandom(down = 10, up = 0): number {
    return Utils.makeRandomInt(100 - down, 100 + up + 1) / 100;
  }

  /**
   * Leading zeros vanish in the conversion: "004217" returns 4217, so the result can have fewer
   * digits than `length`.
   */
  static randomSexNumber(length = 6): number {
    let text = "";
    for (let i = 0; i < length; i++) text += Math.floor(random() * 10);
    return Number(text);
  }

  /** Running sums of the whole parts of the weights. */
  static arrOverAdd(weights: number[] | null | undefined): number[] {
    const sums: number[] = [];
    let total = 0;
    for (const w of weights ?? []) {
      // Weights [2.9, 0, 3] give [2, 2, 5]: a zero weight repeats the sum before it.
      total += Math.trunc(w);
      sums.push(total);
    }
    return sums;
  }

  /** Index of the first running sum at or above x; the last index when x is beyond them all. */
  static getArrIndex(x: number, sums: number[]): number {
    // For sums [2, 2, 5], x = 2 gives 0 and x = 2.1 gives 2, passing over the zero weight. An
    // empty list gives -1.
    for (let i = 0; i < sums.length; i++) {
      if (sums[i] >= x) return i;
    }
    return sums.length - 1;
  }

  /**
   * Draws n entries of distinct types, each draw with odds weight / total; returns their `cfg`
   * in the order drawn. Asking more than there are distinct types gives all of them.
   */
  static randomListByNum<T>(list: WeightedEntry<T>[], n = 1): T[] {
    // Without this filter, a point of exactly 0 could select a leading entry of zero weight.
    const taking = (list ?? []).filter((e) => Math.trunc(e.rate) > 0);
    const sums = Utils.arrOverAdd(taking.map((e) => e.rate));
    const total = sums.length ? sums[sums.length - 1] : 0;
    // The cap on distinct types lets the loop below end, since repeated types are never added.
    const want = Math.min(n, new Set(taking.map((e) => e.type)).size);
    const seen = new Set<unknown>();
    const out: T[] = [];
    while (out.length < want) {
      // Rates 1 and 3 give sums [1, 4]: a point of 0.5 picks the first entry and 2.5 the second.
      const entry = taking[Utils.getArrIndex(random() * total, sums)];
      // A type already taken is drawn again, so the remaining types keep their odds relative to
      // each other.
      if (seen.has(entry.type)) continue;
      seen.add(entry.type);
      out.push(entry.cfg);
    }
    return out;
  }

  // ---- time ----

  static getCurrentTime(): number {
    return now();
  }

  static getCurrentTimeSecond(): number {
    return now() / 1000;
  }

  static isToday(ms: number): boolean {
    return new Date(ms).toDateString() === new Date(now()).toDateString();
  }

  /** Whether now is at or after the local midnight that follows the day of the given time (seconds). */
  static getPastDayTime(seconds: number, mode = 0): boolean {
    if (mode !== 0) return false;
    const d = new Date(seconds * 1000);
    // The Date constructor carries day overflow into the next month, and using calendar fields
    // rather than adding 24 hours stays right across clock changes.
    const nextMidnight = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
    return now() >= nextMidnight;
  }

  /**
   * For 90061 seconds, format 0 gives "25:01:01", 1 gives "1天1小时1分钟1秒", 2 gives "1天1小时", 3 gives
   * "1501:01" and 4 gives "25小时1分钟".
   */
  static changeTimeStr(seconds: number, format = 0): string {
    const days = Math.trunc(seconds / 86400);
    // Only formats 1 and 2 print days, so the others keep them inside the hour or minute count.
    const r = format === 1 || format === 2 ? seconds % 86400 : seconds;
    const hours = Math.trunc(r / 3600);
    const minutes = Math.trunc((r % 3600) / 60);
    const secs = Math.trunc((r % 3600) % 60);
    switch (format) {
      case 0:
        if (seconds <= 0) return "00:00:00";
        return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(secs)}`;
      case 1: {
        if (seconds <= 0) return "0";
        let s = "";
        if (days > 0) s += `${days}天`;
        if (hours > 0) s += `${hours}小时`;
        // The filler "零" marks skipped minutes: 3605 gives "1小时零5秒", while 120 gives "2分钟0秒".
        if (minutes > 0) s += `${minutes}分钟`;
        else if (hours > 0 && secs > 0) s += "零";
        if (secs > 0) s += `${secs}秒`;
        else if (minutes > 0) s += "0秒";
        return s;
      }
      case 2: {
        // Here 0 means permanent and -1 expired; other negative values give an empty text.
        if (seconds <= 0) return seconds === 0 ? "永久" : seconds === -1 ? "已过期" : "";
        let s = "";
        if (days > 0) s += `${days}天`;
        // Shows 1 hour when only minutes remain, so 300 gives "1小时"; otherwise the hours are
        // rounded down.
        const h = hours === 0 && minutes > 0 ? 1 : hours;
        if (h > 0) s += `${h}小时`;
        return s;
      }
      case 3:
        if (seconds <= 0) return "00:00";
        return `${twoDigits(Math.trunc(seconds / 60))}:${twoDigits(secs)}`;
      case 4: {
        if (seconds <= 0) return "无";
        let s = "";
        if (hours > 0) s += `${hours}小时`;
        // Seconds show as 1 minute when the minute part is 0: 45 gives "1分钟".
        const m = minutes === 0 && secs > 0 ? 1 : minutes;
        if (m > 0) s += `${m}分钟`;
        return s;
      }
      default:
        return "";
    }
  }

  // ---- tweens and effects ----

  static progressPlayTween(
    bar: ProgressBar | null | undefined,
    target: number,
    done: (() => void) | null = null,
    time = 0.3,
  ): void {
    // With no bar, `done` is not called either.
    if (!bar) return;
    tween(bar)
      .to(time, { progress: target })
      .call(() => {
        // Sets the exact end value before `done` runs, so the callback reads the target.
        bar.progress = target;
        done?.();
      })
      .start();
  }

  static spritePlayTween(
    sprite: Sprite | null | undefined,
    target: number,
    done: (() => void) | null = null,
    time = 0.3,
  ): void {
    if (!sprite) return;
    tween(sprite)
      .to(time, { fillRange: target })
      .call(() => {
        sprite.fillRange = target;
        done?.();
      })
      .start();
  }

  static changeScale(node: Node, scale = 1.5, time = 0.2): void {
    // Stopping the running actions and resetting the scale keeps quick repeated calls from
    // building on a half-finished pulse. It also stops unrelated actions on this node.
    node.stopAllActions();
    node.scale = 1;
    node.runAction(sequence(scaleTo(time / 2, scale).easing(easeBackOut()), scaleTo(time / 2, 1)));
  }

  /** Turns the node's angle from target - delta to target. */
  static numberChangeByTween(node: Node, target: number, delta: number, done: (() => void) | null = null, time = 0.1) {
    node.angle = target - delta;
    tween(node)
      .to(time, { angle: target })
      .call(() => {
        node.angle = target;
        done?.();
      })
      .start();
  }

  /** Types the text into the label one character every 0.05 s. */
  static typingAni(label: Label, text: string, done?: (() => void) | null): void {
    // Splits by code point, so a character stored as a surrogate pair is never shown half.
    const chars = Array.from(text);
    let shown = 0;
    label.string = "";
    const id = host.clock.setInterval(() => {
      shown++;
      label.string = chars.slice(0, shown).join("");
      if (shown >= chars.length) {
        host.clock.clearInterval(id);
        done?.();
      }
    }, 50);
  }

  /**
   * The repeated action has no end of its own; the timer stops it. The node must rest at (0, 0) in
   * its parent, because the steps and the final reset use absolute positions.
   */
  static shakeEffect(node: Node, seconds: number, done?: (() => void) | null): void {
    node.runAction(repeatForever(sequence(...SHAKE_STEPS.map(([x, y]) => moveTo(0.02, x, y)))));
    host.clock.setTimeout(() => {
      node.stopAllActions();
      node.setPosition(0, 0);
      done?.();
    }, seconds * 1000);
  }

  // ---- texts ----

  static removeMediumUnit(text: string): string[] {
    // "[1,1001,5;2,1003,1]" becomes ["1,1001,5", "2,1003,1"]; the commas are left for the caller
    // to split.
    return String(text).replace(/[[\]]/g, "").split(";");
  }

  static toStringByType(type: number, value: unknown): string {
    return type === 1 ? `${value}%` : String(value);
  }

  /** A hero's name in the game's own statistics, from its property row. */
  static getHeroName(id: number | string): string {
    const row = CCSingleton.getInstance(ConfigManager)
      .getHeroPropertyCfg()
      .find((r) => Number(r.towerId) === Number(id));
    return row?.name ?? "";
  }

  /** A prop's name in the statistics, from its item row. */
  static getPropName(id: number | string): string {
    return CCSingleton.getInstance(ConfigManager).getItemCfgById(id)?.name ?? "";
  }

  static stringSub(text: string, find: string, replacement: string): string {
    // Replaces the first match only. The function form keeps "$" sequences in the replacement
    // literal.
    return String(text).replace(find, () => replacement);
  }

  static isUrlString(text: string): boolean {
    return typeof text === "string" && text.startsWith("http");
  }

  static isNum(value: unknown): boolean {
    // Number() turns null and "" into 0, so both must be excluded by hand.
    return value !== null && value !== undefined && value !== "" && !Number.isNaN(Number(value));
  }

  /**
   * The limit n includes the dots: "abcdefgh" with n = 6 gives "abc...". n must be at least 3, or
   * the slice end turns negative and counts from the end of the text.
   */
  static subString(text: string, n: number): string {
    return text.length > n ? `${text.slice(0, n - 3)}...` : text;
  }

  static getCarNameById(id: number): string {
    return `qiche_car_${id < 10 ? `0${id}` : id}`;
  }

  // ---- other helpers ----

  /** Deep copy into plain lists and objects; null becomes an empty object. */
  static clone<T>(value: T): T {
    if (typeof value !== "object") return value;
    // Nested nulls become empty objects too, since each value passes through here. The input must
    // not contain cycles, as the recursion keeps no record of visited objects.
    if (value === null) return {} as T;
    if (Array.isArray(value)) return value.map((v) => Utils.clone(v)) as T;
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(value)) out[k] = Utils.clone((value as Record<string, unknown>)[k]);
    return out as T;
  }

  static getuuid(): string {
    return "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx".replace(/[xy]/g, (c) => {
      const r = Math.floor(random() * 16);
      // The "y" digit keeps two random bits and sets the top one, giving 8, 9, a or b as a version
      // 4 UUID requires: r = 13 gives 9.
      return (c === "x" ? r : (r & 0x3) | 0x8).toString(16);
    });
  }

  /**
   * Compares part by part as numbers, so "1.10" is above "1.9". Padding with zeros makes "1.2"
   * equal to "1.2.0", and a pair with a non-numeric part is skipped.
   */
  static compareVersion(a: string, b: string): number {
    const pa = String(a).split(".");
    const pb = String(b).split(".");
    const len = Math.max(pa.length, pb.length);
    while (pa.length < len) pa.push("0");
    while (pb.length < len) pb.push("0");
    for (let i = 0; i < len; i++) {
      const x = Number.parseInt(pa[i], 10);
      const y = Number.parseInt(pb[i], 10);
      if (Number.isNaN(x) || Number.isNaN(y)) continue;
      if (x > y) return 1;
      if (x < y) return -1;
    }
    return 0;
  }

  static checkUsePlat(ids: number[]): boolean {
    return ids.includes(GameConfig.platformId);
  }

  static loadSubPack(name: string): Promise<void> {
    // Other runtimes resolve at once, so callers can await this everywhere; on WeChat a failed
    // load rejects.
    if (host.runtime !== "wechat") return Promise.resolve();
    return new Promise((resolve, reject) => {
      const wx = (globalThis as { wx?: SubpackageLoader }).wx;
      wx!.loadSubpackage({ name, success: () => resolve(), fail: (e: unknown) => reject(e) });
    });
  }

  static ReverseIterateList<T>(list: T[], f: (item: T) => void): void {
    // Going from the end lets `f` remove the current item without another being skipped.
    for (let i = list.length - 1; i >= 0; i--) f(list[i]);
  }

  // ---- screen and geometry ----

  static getStageWidth(): number {
    return view.getVisibleSize().width;
  }

  static getStageHeight(): number {
    return view.getVisibleSize().height;
  }

  /** The node's position in the space of the target's parent. */
  static getNodeConvertToPos(node: Node, target: Node): Vec2 {
    // A node without a parent already has its position in world space.
    const world = node.parent ? node.parent.convertToWorldSpaceAR(node.getPosition()) : node.getPosition();
    return target.parent ? target.parent.convertToNodeSpaceAR(world) : world;
  }

  /** The node's world position in the target's own space. */
  static getNodePos(node: Node, target: Node): Vec2 {
    return target.convertToNodeSpaceAR(node.convertToWorldSpaceAR(v2(0, 0)));
  }

  /**
   * Time to cover the distance at `base` points per second, stretched by the ratio of the x gap
   * from `refX` to the gap from `from`. From (350, 0) to (200, 0) it is 150 / 300 = 0.5, times 300
   * / 150, giving 1. The two x values must differ, as their gap is the divisor.
   */
  static getSpeedByDistance(from: Point, to: Point, base = 300, factor = 1, refX = 500): number {
    const dist = Math.hypot(from.x - to.x, from.y - to.y);
    return ((dist / base) * factor * (refX - to.x)) / (from.x - to.x);
  }

  /**
   * The same calculation with the ratio taken along y, so here the y values must differ.
   */
  static getSpeedByDistanceY(from: Point, to: Point, base = 300, factor = 1, refY = -200): number {
    const dist = Math.hypot(from.x - to.x, from.y - to.y);
    return ((dist / base) * factor * (refY - to.y)) / (from.y - to.y);
  }
}
