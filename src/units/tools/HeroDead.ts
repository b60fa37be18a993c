import { Component, registerComponent } from "../../engine";

/** A marker component of a dead hero's node; it has nothing of its own. */
export class HeroDead extends Component {
  static className = "HeroDead";
}

registerComponent(HeroDead);
