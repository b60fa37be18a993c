import { Model } from "./Model";

/** A dormant in-memory record; nothing in the game creates it. */
export class CacheModel extends Model {
  static override className = "CacheModel";

  constructor() {
    super(CacheModel.className, false);
  }

  static get instance(): CacheModel {
    return Model.First(CacheModel) ?? new CacheModel();
  }

  /** Copies every key of the record in; nothing is saved. */
  override initModel(data?: object | null): void {
    if (!data) return;
    const values = data as Record<string, unknown>;
    for (const key of Object.keys(values)) (this as Record<string, unknown>)[key] = values[key];
  }
}
