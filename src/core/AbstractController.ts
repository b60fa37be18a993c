import { Component } from "../engine";

/** A component with empty lifecycle hooks; base of the record-to-view controllers. */
export class AbstractController extends Component {
  static className = "AbstractController";

  override onLoad(): void {}
  override start(): void {}
  override onEnable(): void {}
  override onDisable(): void {}
  override onDestroy(): void {}
}
