import { type Label, type Node, registerComponent, type Sprite, type SpriteAtlas } from "../../engine";
import { UIView } from "../../ui/UIView";
import { numText, setFrame, setText } from "./defenderRow";

/** One side of a star-up: a unit's icon, star and figure at that star. */
export interface StarUpData {
  icon: string;
  /** 0 attack (heroes and towers), 1 hit points (the castle) */
  type: number;
  star: number;
  attackOrHp: number;
}

export interface PanelStarUpPayload {
  starUpDataList: StarUpData[];
}

/** Shows a unit before and after its star went up. */
export class PanelStarUp extends UIView {
  static override className = "PanelStarUp";
  static override prefabUrl = "prefabs/panels/PanelStarUp";

  // editor fields: one entry per side (before, after)
  node_star: Node[] = [];
  img_icon: Sprite[] = [];
  attack_icon: Sprite[] = [];
  lab_provalue: Label[] = [];
  atlas_hero_icon: SpriteAtlas | null = null;
  atlas_common_text: SpriteAtlas | null = null;

  override Show(msg: unknown = null): void {
    super.Show(msg);
    this.showInfo();
  }

  showInfo(): void {
    const list = (this.msg as PanelStarUpPayload | null)?.starUpDataList ?? [];
    this.node_star.forEach((row, i) => {
      const entry = list[i];
      if (!entry) return;
      this.showStar(row, entry.star);
      setFrame(this.img_icon[i] ?? null, this.atlas_hero_icon, entry.icon);
      setFrame(this.attack_icon[i] ?? null, this.atlas_common_text, entry.type === 0 ? "icon_attack" : "icon_hp");
      setText(this.lab_provalue[i] ?? null, numText(entry.attackOrHp));
    });
  }

  /** Shows the first `count` marks of the row and hides the rest. */
  showStar(row: Node | null, count = 0): void {
    row?.children.forEach((mark, i) => {
      mark.active = i < count;
    });
  }
}

registerComponent(PanelStarUp);
