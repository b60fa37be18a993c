/*
 * Builds the tappable button of one promoted game from getters that its owner must set before
 * onLoad reads them. On a platform listed in usePlat, onLoad either loads the remote picture or
 * goes straight to the title; elsewhere it sizes the picture node the layout may already have. The
 * picture step sets the node's size and the title step adds its own height to it, so the picture
 * has to come first. A picture that can't be loaded is replaced by the title.
 */
import { EPlatformID } from "../../core/GameConfig";
import { Utils } from "../../core/Utils";
import {
  Button,
  Color,
  HorizontalAlign,
  Label,
  Node,
  Overflow,
  registerComponent,
  resources,
  SizeMode,
  Sprite,
  SpriteFrame,
  SpriteType,
  VerticalAlign,
  Widget,
} from "../../engine";
import { IMAGE_FAILED_WARNING, jumpToEntry, type PromoEntry, promoSdk, viewLogOf } from "./promoEntry";

type Getter<T> = (() => T) | null;

/**
 * Realigns every frame instead of once, because the node grows after the picture's widget is
 * attached, when the title is added.
 */
const ALWAYS = Widget.AlignMode.ALWAYS;

/**
 * One promoted game in a list: its picture with the title below it, or the title alone. The list hands
 * it getters for the entry and the look; a tap jumps to the game.
 */
export class AdButtonComponent extends Button {
  static override className = "AdButtonComponent";

  getAdvInfo: Getter<PromoEntry | null | undefined> = null;
  /**
   * On the picture platforms, 1 asks for the picture; another number, or no getter, gives the
   * title alone.
   */
  getIsIconAdv: Getter<number> = null;
  setNodeW: Getter<number> = null;
  setNodeH: Getter<number> = null;
  setIconBottom: Getter<number> = null;
  setLabelBottom: Getter<number> = null;
  isSetLabel: Getter<boolean> = null;
  setLabelWH: Getter<{ width: number; height: number }> = null;
  setLabelSize: Getter<number> = null;
  setLabelColor: Getter<Color> = null;
  setLabelFrame: Getter<SpriteFrame | null> = null;
  setAlign: Getter<number> = null;

  clickAdLock = false;
  /** Where the button shows pictures and counts views. */
  usePlat: EPlatformID[] = [EPlatformID.OPPO];

  override onLoad(): void {
    super.onLoad();
    this.node.on(Node.EventType.TOUCH_END, this.clickAd, this);
    if (Utils.checkUsePlat(this.usePlat)) {
      if ((this.getIsIconAdv?.() ?? 0) === 1) this.loadImg();
      else this.updateEasyNode();
    } else {
      this.set_wh();
    }
  }

  override onDestroy(): void {
    this.node.off(Node.EventType.TOUCH_END, this.clickAd, this);
    super.onDestroy();
  }

  /** The entry, when the getter gives a record. */
  private entry(): PromoEntry | null {
    const e = this.getAdvInfo?.();
    return e != null && typeof e === "object" ? e : null;
  }

  private iconW(): number {
    return this.setNodeW?.() ?? 126;
  }

  private iconH(): number {
    return this.setNodeH?.() ?? this.iconW();
  }

  clickAd(): void {
    jumpToEntry(this, this.entry());
  }

  loadImg(): void {
    const e = this.entry();
    // An adv_icon already in the tree ends the call, so a picture that has been drawn isn't drawn
    // again.
    if (!e || this.seekNodeByName(this.node, "adv_icon")) return;
    const img = e.ad_img;
    // A list of addresses yields one at random; an empty list yields undefined, which the check
    // below turns into a failure.
    const url = Array.isArray(img) ? img[Utils.getRandNum(img.length)] : img;
    if (typeof url !== "string" || url === "") {
      this.onImageFailed(new Error("no picture address"));
      return;
    }
    resources.loadRemote(url).then(
      (tex) => {
        if (!this.node?.isValid) return;
        this.updateIconNode(new SpriteFrame(tex));
        // updateIconNode has just set the node to the picture's size, and the title adds its
        // height: 126 by 126 with a title 40 high becomes 126 by 166. In the reverse order the
        // title's share would be overwritten.
        if (this.isSetLabel?.()) this.updateEasyNode();
      },
      (err) => {
        if (this.node?.isValid) this.onImageFailed(err);
      },
    );
  }

  /**
   * Falls back to the title even when isSetLabel is off, so the entry still has something to show.
   */
  private onImageFailed(err: unknown): void {
    console.warn(IMAGE_FAILED_WARNING, err);
    this.updateEasyNode();
  }

  updateIconNode(frame: SpriteFrame | null): void {
    const e = this.entry();
    // The view is reported here, once the picture has arrived, so a title-only button reports
    // none.
    if (e && Utils.checkUsePlat(this.usePlat)) promoSdk()?.addAdDataList(viewLogOf(e));
    const w = this.iconW();
    const h = this.iconH();
    const icon = new Node("adv_icon");
    const sprite = icon.addComponent(Sprite) as Sprite;
    sprite.sizeMode = SizeMode.CUSTOM;
    sprite.spriteFrame = frame;
    icon.setContentSize(w, h);
    const wg = icon.addComponent(Widget) as Widget;
    wg.isAlignBottom = true;
    wg.bottom = this.setIconBottom?.() ?? 0;
    wg.isAlignLeft = true;
    wg.isAlignRight = true;
    wg.left = 0;
    wg.right = 0;
    wg.alignMode = ALWAYS;
    this.node.setContentSize(w, h);
    this.node.addChild(icon);
  }

  /** The title under the picture, or alone: a background and a one-line label shrunk to fit. */
  updateEasyNode(): void {
    const e = this.entry();
    if (!e) {
      this.node.setContentSize(100, 40);
      return;
    }
    const title = typeof e.ad_name === "string" ? e.ad_name : "";
    const { width: w, height: h } = this.setLabelWH?.() ?? { width: 126, height: 40 };
    const m = this.setAlign?.() ?? 0;

    const bg = new Node("titlebg");
    const bgSprite = bg.addComponent(Sprite) as Sprite;
    bgSprite.type = SpriteType.SLICED;
    bgSprite.sizeMode = SizeMode.CUSTOM;
    bgSprite.spriteFrame = this.setLabelFrame?.() ?? null;
    bg.setContentSize(w, h);
    bg.zIndex = -1;
    const bgw = bg.addComponent(Widget) as Widget;
    // Left and right together stretch the background: with a margin of 8 in a node 126 wide it
    // becomes 110 wide. The title shares these side margins but has its own bottom offset.
    Object.assign(bgw, { isAlignBottom: true, isAlignLeft: true, isAlignRight: true, bottom: m, left: m, right: m });
    bgw.alignMode = ALWAYS;

    const label = new Node("title");
    label.setContentSize(w, h);
    label.color = this.setLabelColor?.() ?? new Color(255, 0, 0, 255);
    const lab = label.addComponent(Label) as Label;
    lab.string = title;
    lab.overflow = Overflow.SHRINK;
    lab.lineHeight = h;
    lab.fontSize = this.setLabelSize?.() ?? 28;
    lab.enableWrapText = false;
    lab.horizontalAlign = HorizontalAlign.CENTER;
    lab.verticalAlign = VerticalAlign.CENTER;
    const lw = label.addComponent(Widget) as Widget;
    Object.assign(lw, { isAlignBottom: true, isAlignLeft: true, isAlignRight: true, left: m, right: m });
    lw.bottom = this.setLabelBottom?.() ?? 0;
    lw.alignMode = ALWAYS;

    const n = this.node;
    // A node that already has a width keeps it; one without takes the title's. The height grows
    // with each call, so this should run once per button.
    n.setContentSize(n.width > 0 ? n.width : w, n.height + h);
    n.addChild(bg);
    n.addChild(label);
  }

  /** Off the picture platforms: a layout's own "adv_img" is sized, the title added when asked. */
  set_wh(): void {
    const img = this.seekNodeByName(this.node, "adv_img");
    if (img) {
      const w = this.iconW();
      const h = this.iconH();
      img.setContentSize(w, h);
      // With its anchor and alignment at the top edge, the picture stays up there when the title's
      // height is added to the node, leaving the new room below it.
      img.anchorY = 1;
      const wg = img.getComponent(Widget) ?? img.addComponent(Widget);
      wg.isAlignTop = true;
      wg.top = 0;
      this.node.setContentSize(w, h);
    }
    if (this.isSetLabel?.()) this.updateEasyNode();
  }

  /** The node itself or its first descendant of that name, depth first. */
  seekNodeByName(node: Node | null, name: string): Node | null {
    if (!node) return null;
    if (node.name === name) return node;
    for (const c of node.children) {
      const found = this.seekNodeByName(c, name);
      if (found) return found;
    }
    return null;
  }
}

registerComponent(AdButtonComponent);
