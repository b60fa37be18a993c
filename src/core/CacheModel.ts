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
  override initModel(data?: Record<string, any> | null): void {
    if (!data) return;
    for (const key of Object.keys(data)) (this as any)[key] = data[key];
  }
}
