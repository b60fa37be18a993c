import { Component } from "./Component";
import { registerComponent } from "./ComponentRegistry";

/** Fills the node's content box with the node's colour (a plain coloured rectangle). */
export class ColorRect extends Component {
  static className = "ColorRect";
}

registerComponent(ColorRect);
