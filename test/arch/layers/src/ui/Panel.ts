/**
 * Target of the upward value import the layer check must report.
 */
export class Panel {
  static className = "Panel";
}
