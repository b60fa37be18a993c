import { Panel } from "../ui/Panel";
import type { Shape } from "../game/Shape";

// a record that opens a panel itself: the import points up
export class Record {
  static className = "Record";
  shape: Shape | null = null;

  open(): unknown {
    return new Panel();
  }
}
