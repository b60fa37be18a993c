/*
 * Fills a scroll view with numbered, randomly coloured items, one per frame, and blanks those not
 * wholly inside a rectangle kept for the view. A click on the start button only raises the count
 * still to make; the frame update works it off. Scroll events switch a flag that has the same
 * update cull on every frame, with a last pass when the scroll ends. The rectangle is worked out
 * at start, and culling does nothing without it or the content.
 */
import {
  type Button,
  Color,
  instantiate,
  Node,
  type Prefab,
  Rect,
  registerComponent,
  type ScrollView,
} from "../../engine";
import { random } from "../../host";
import { UIView } from "../UIView";
import { GameListItem } from "./GameListItem";

/** A text box as far as this panel reads it. */
interface TextBox {
  string: string;
}

/** A demonstration panel that culls list items instead of recycling them. */
export class PanelGameList extends UIView {
  static override className = "PanelGameList";
  static override prefabUrl = "prefabs/panels/gameList/PanelGameList";

  // editor fields
  scrollView: ScrollView | null = null;
  itemPrefab: Prefab | null = null;
  startBtn: Button | null = null;
  editBox: TextBox | null = null;

  /** Items still to make. */
  needItem = 0;
  /** Number of the last item made. */
  index = 0;
  viewRect: Rect | null = null;
  needCulling = false;

  override start(): void {
    super.start();
    this.AddButtonListener(this.startBtn, "onStartClick");
    const sv = this.scrollView;
    if (!sv) return;
    const svNode = sv.node;
    if (!this.viewRect) {
      const origin = svNode.parent ? svNode.parent.convertToNodeSpaceAR(svNode.getPosition()) : svNode.getPosition();
      // Starts 125 before the origin on both axes; a view 600 wide and 800 high gives a rectangle
      // of 850 by 1100.
      this.viewRect = new Rect(origin.x - 125, origin.y - 125, svNode.width + 250, svNode.height + 300);
    }
    svNode.on("scroll-began", this.onScrollBegan, this);
    svNode.on("scroll-ended", this.onScrollEnded, this);
    svNode.on(Node.EventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  override onDestroy(): void {
    const svNode = this.scrollView?.node;
    svNode?.off("scroll-began", this.onScrollBegan, this);
    svNode?.off("scroll-ended", this.onScrollEnded, this);
    svNode?.off(Node.EventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  /** Adds the whole number the text box begins with; other text adds nothing. */
  onStartClick(): void {
    const n = Number.parseInt(this.editBox?.string ?? "", 10);
    // Adds to what is still waiting: "12" entered with 4 items left makes 16.
    if (Number.isFinite(n)) this.needItem += n;
  }

  onScrollBegan(): void {
    console.log("scroll-began");
    this.needCulling = true;
  }

  onScrollEnded(): void {
    console.log("scroll-ended");
    this.culling();
    this.needCulling = false;
  }

  /**
   * Makes a single pass and leaves the flag as it is, so culling on every frame goes on until the
   * scroll reports its end.
   */
  onTouchCancel(): void {
    console.log("TOUCH_CANCEL");
    this.culling();
  }

  override update(_dt: number): void {
    if (this.needItem >= 1) {
      if (this.needItem === 1) this.culling();
      this.needItem--;
      // Raised before the item is made, so labels begin at 1, and not reset between clicks:
      // entering 3 and later 2 gives 1 to 3, then 4 and 5.
      this.index++;
      this.makeItem();
    }
    if (this.needCulling) {
      console.log("is culling");
      this.culling();
    }
  }

  /** Items wholly inside the culling rectangle are shown, every other one hidden. */
  culling(): void {
    const content = this.scrollView?.content;
    const area = this.viewRect;
    if (!content || !area) return;
    for (const child of content.children) {
      const item = child.getComponent(GameListItem);
      if (!item) continue;
      if (area.containsRect(child.getBoundingBoxToWorld())) item.itemShow();
      else item.itemHide();
    }
  }

  private makeItem(): void {
    const content = this.scrollView?.content;
    if (!this.itemPrefab || !content) return;
    const item = instantiate(this.itemPrefab);
    item.getComponent(GameListItem)?.init(this.index);
    const channel = () => Math.floor(255 * random());
    item.color = new Color(channel(), channel(), channel(), 255);
    content.addChild(item);
  }
}

registerComponent(PanelGameList);
