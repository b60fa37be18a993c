import { Model } from "./Model";

// a stored record whose volume would be reset by its initialiser at every load
export class Settings extends Model {
  static override className = "Settings";
  static transientFields = ["openedAt"];
  declare musicOn: boolean;
  volume = 1;
  openedAt = 0;

  constructor() {
    super("Settings", true);
  }
}
