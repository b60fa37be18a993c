import type { RawConfigTable } from "./ConfigRows";
import { rowKeysInOrder } from "./configKeys";

/** A table held as its rows in table order; each row a plain copy of the document's row. */
export class BaseListCfg<T> {
  static className = "BaseListCfg";

  mDataList: T[] = [];

  constructor(raw?: RawConfigTable<object> | null) {
    if (raw == null || typeof raw !== "object") return;
    for (const key of rowKeysInOrder(raw)) {
      this.mDataList.push({ ...(raw as Record<string, object>)[key] } as T);
    }
  }
}
