import { Component, type Label, registerComponent } from "../../engine";

/** An item of the culling demonstration list. */
export class GameListItem extends Component {
  static className = "GameListItem";

  label: Label | null = null;

  init(num: number): void {
    if (this.label) this.label.string = String(num);
  }

  itemShow(): void {
    this.node.opacity = 255;
  }

  // culled items stay in place, so the content keeps its size and layout
  itemHide(): void {
    this.node.opacity = 0;
  }
}

registerComponent(GameListItem);
