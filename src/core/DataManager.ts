/*
 * Keeps named values in memory and mirrors them to the host's store as a single JSON text. The
 * constructor loads that text once; later reads come from memory, while setData and onClear write
 * the whole record back. token and code are ordinary entries of the same record, so clearing drops
 * them too.
 */
import { host } from "../host";
import { GameConfig } from "./GameConfig";

/** A dormant key-value record stored as one JSON object; nothing in the game creates it. */
export class DataManager {
  static className = "DataManager";

  private data: Record<string, unknown> = {};

  constructor() {
    const nav = (globalThis as { navigator?: Navigator }).navigator;
    console.log("当前语言 = ", nav?.language ?? "");
    this.data = this.load();
    console.log("本地缓存数据详情:", this.data);
  }

  private get key(): string {
    return `${GameConfig.GameName}storage`;
  }

  private load(): Record<string, unknown> {
    const text = host.store.getItem(this.key);
    if (text == null || text === "") return {};
    try {
      const obj = JSON.parse(text);
      // null and arrays are valid JSON and both have typeof "object", so they need their own
      // tests. Named keys set on an array would vanish at the next JSON.stringify.
      if (obj !== null && typeof obj === "object" && !Array.isArray(obj)) return obj;
      console.error(`stored ${this.key} is not an object, starting empty`);
    } catch (e) {
      console.error(`stored ${this.key} is not valid JSON, starting empty:`, (e as Error).message);
    }
    return {};
  }

  private save(): void {
    host.store.setItem(this.key, JSON.stringify(this.data));
  }

  /** The value, or null when it is absent, zero, empty or false. */
  getData(key: string): unknown {
    const v = this.data[key];
    return v ? v : null;
  }

  setData(key: string, value: unknown): void {
    this.data[key] = value;
    this.save();
  }

  onClear(): void {
    this.data = {};
    this.save();
  }

  get token(): unknown {
    return this.getData("token");
  }

  set token(value: unknown) {
    this.setData("token", value);
  }

  get code(): unknown {
    return this.getData("code");
  }

  set code(value: unknown) {
    this.setData("code", value);
  }
}
