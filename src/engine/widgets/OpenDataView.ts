import { Component } from "../Component";
import { registerComponent } from "../ComponentRegistry";

/**
 * Shows the drawing that the platform's open data context makes (its shared canvas) in the node's box.
 * A renderer that can draw it reads `source`; headless nothing is drawn.
 */
export class OpenDataView extends Component {
  static className = "OpenDataView";

  /** The runtime's shared drawing surface, when the runtime has one. */
  source: unknown = null;

  override onEnable(): void {
    this.source = (globalThis as { sharedCanvas?: unknown }).sharedCanvas ?? null;
  }

  override onDisable(): void {
    this.source = null;
  }
}

registerComponent(OpenDataView);
