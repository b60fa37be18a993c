/*
 * Asks the promo SDK for a module's entries each time the node is enabled and turns them into
 * buttons. Old buttons are cleared first, the answer fills advArr, and advIndex counts the buttons
 * made, from which the grid's height is worked out. A round number ties each answer to its
 * request, so a late one draws nothing. The buttons pull their data and look through getters that
 * read this component's settings.
 */
import { Utils } from "../../core/Utils";
import {
  Color,
  Component,
  Layout,
  Node,
  registerComponent,
  Size,
  SizeMode,
  Sprite,
  type SpriteFrame,
  SpriteType,
} from "../../engine";
import { AdButtonComponent } from "./AdButtonComponent";
import { entriesOf, type PromoEntry, promoSdk } from "./promoEntry";

const { Type, ResizeMode, AxisDirection } = Layout;

/** Fills its node with one button per promoted game of its module, laid out by the node's grid. */
export class AdvListComponent extends Component {
  static className = "AdvListComponent";

  /** 游戏模 */
  moduleName = "more";
  /** 显示广告图片还是显示标题，true 显示图片，false 显示标题 */
  isIconAdv = true;
  /** isIconAdv 为 true 时有效，是否显示广告标题，true则图片标题一起显示， false 只显示图片 */
  isSetLabel = true;
  /** 广告图片显示宽高 */
  iconWH = new Size(126, 126);
  /** 广告图片偏移 */
  iconBottom = 35;
  /** 广告标题偏移 */
  labelBottom = 0;
  /** 广告标题文字显示宽高 */
  labelWH = new Size(126, 40);
  /** 广告标题文字大小 */
  labelSize = 28;
  /** 广告标题文字颜色 */
  labelColor = new Color(255, 255, 255, 255);
  /** 按钮背景 */
  btnBgPicList: SpriteFrame[] = [];
  /** 小游戏标题背景 */
  titleBgPicList: SpriteFrame[] = [];
  /** 按钮与边框间距 */
  advIconAlign = 8;

  advArr: PromoEntry[] = [];
  advIndex = 0;
  layout: Layout | null = null;
  /** Answers of an earlier enabling are dropped: each enabling draws its own buttons once. */
  private round = 0;

  override onEnable(): void {
    this.layout = this.node.getComponent(Layout);
    for (const c of [...this.node.children]) c.destroy();
    this.node.removeAllChildren();
    this.advArr = [];
    this.advIndex = 0;
    this.getAdv();
  }

  override onDisable(): void {
    // Makes an answer still on its way stale: the first enabling asks under round 1, disabling
    // moves to 2, enabling again asks under 3, and an answer for 1 is dropped.
    this.round++;
  }

  getAdv(): void {
    const round = ++this.round;
    promoSdk()?.loadAd((answer) => {
      if (round !== this.round || !this.node?.isValid) return;
      this.advArr = entriesOf(answer, this.moduleName);
      this.drawAdvList();
    }, this.moduleName);
  }

  drawAdvList(): void {
    for (const e of this.advArr) this.createAdvNode(e);
    const lay = this.layout;
    if (
      !lay ||
      lay.type !== Type.GRID ||
      lay.resizeMode !== ResizeMode.CHILDREN ||
      lay.startAxis !== AxisDirection.HORIZONTAL
    ) {
      return;
    }
    const cell = lay.cellSize;
    // a grid narrower than one cell still holds one column
    const columns = Math.max(1, Math.floor(this.node.width / (cell.width + lay.spacingX)));
    const rows = Math.ceil(this.advIndex / columns);
    // Twelve buttons in a node 700 wide, with cells of 126 by 166, spacing 10 and top padding 20,
    // make 5 columns and 3 rows: 3 * 176 + 40 = 568.
    this.node.height = rows * (cell.height + lay.spacingY) + 2 * lay.paddingTop;
  }

  createAdvNode(entry: PromoEntry): Node {
    const n = new Node("AdButtonComponent");
    const bg = n.addComponent(Sprite) as Sprite;
    bg.type = SpriteType.SLICED;
    bg.sizeMode = SizeMode.CUSTOM;
    bg.spriteFrame = this.pick(this.btnBgPicList);
    const b = n.addComponent(AdButtonComponent) as AdButtonComponent;
    b.getAdvInfo = () => entry;
    b.getIsIconAdv = () => (this.isIconAdv ? 1 : 0);
    b.setNodeW = () => this.iconWH.width;
    b.setNodeH = () => this.iconWH.height;
    b.setIconBottom = () => this.iconBottom;
    b.setLabelBottom = () => this.labelBottom;
    b.isSetLabel = () => this.isSetLabel;
    b.setLabelWH = () => ({ width: this.labelWH.width, height: this.labelWH.height });
    b.setLabelSize = () => this.labelSize;
    b.setLabelColor = () => this.labelColor;
    b.setLabelFrame = () => this.pick(this.titleBgPicList);
    b.setAlign = () => this.advIconAlign;
    // The getters are set before this, because joining an active parent runs the button's onLoad,
    // which reads them.
    this.node.addChild(n);
    this.advIndex++;
    return n;
  }

  private pick(list: SpriteFrame[]): SpriteFrame | null {
    // An empty list gives null, leaving the sprite without a frame; otherwise each call picks
    // afresh, so backgrounds can differ between buttons.
    return list.length > 0 ? list[Utils.getRandNum(list.length)] : null;
  }
}

registerComponent(AdvListComponent);
