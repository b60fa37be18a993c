import { registerComponent, view } from "../engine";
import { UIView } from "../ui/UIView";

const DESIGN_HEIGHT = 1334;

/**
 * The main scene as the start-up opens it: for now only the battlefield backdrop. The battle itself
 * (slots, spawning, the castle) lives here once it is built.
 */
export class SceneMain extends UIView {
  static override className = "SceneMain";
  static override prefabUrl = "prefabs/scenes/SceneMain";

  /** Times the scene was shown (a payload places a unit; the first show has none). */
  showCount = 0;

  override onLoad(): void {
    super.onLoad();
    // the backdrop covers screens taller than the design height
    const bg = this.content?.getChildByName("bg");
    if (bg) bg.scale = Math.max(1, view.getVisibleSize().height / DESIGN_HEIGHT);
  }

  override Show(msg: unknown = null): void {
    super.Show(msg);
    this.showCount++;
  }
}

registerComponent(SceneMain);
