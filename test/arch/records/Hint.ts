import { Model } from "./Model";

// not stored: its initialisers are its only values
export class Hint extends Model {
  static override className = "Hint";
  shown = false;

  constructor() {
    super("Hint");
  }
}
