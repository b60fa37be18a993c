import type { RawConfigTable } from "./ConfigRows";
import { rowKeysInOrder } from "./configKeys";

/** A table held as a map from each key of the table to a plain copy of its row. */
export class BaseMapCfg<T> {
  static className = "BaseMapCfg";

  mDataMap: Record<string, T> = {};

  constructor(raw?: RawConfigTable<object> | null) {
    if (raw == null || typeof raw !== "object") return;
    for (const key of rowKeysInOrder(raw)) {
      this.mDataMap[key] = { ...(raw as Record<string, object>)[key] } as T;
    }
  }

  has(key: string | number): boolean {
    return Object.hasOwn(this.mDataMap, String(key));
  }

  get(key: string | number): T | undefined {
    return this.has(key) ? this.mDataMap[String(key)] : undefined;
  }
}
