// The UI widgets on one page: a recycling list of 200 rows, the carousel, the reward button with its
// video checkbox and badge, the number glyphs, the small animations and screen fitting.
import { installAds } from "../../../src/ads/installAds";
import { CCSingleton } from "../../../src/core/CCSingleton";
import { ConfigModel } from "../../../src/core/ConfigModel";
import { EButtonType } from "../../../src/core/GameEnums";
import { EventUpdateRedPointDataMsg } from "../../../src/core/msg/EventUpdateRedPointDataMsg";
import { RedManager } from "../../../src/core/RedManager";
import { TMessage } from "../../../src/core/TMessage";
import {
  Button,
  Color,
  ColorRect,
  Component,
  director,
  EventHandler,
  type Label,
  Mask,
  Node,
  Prefab,
  registerComponent,
  resources,
  Sprite,
  SpriteAtlas,
  SpriteFrame,
  Toggle,
  view,
} from "../../../src/engine";
import { startWebEngine } from "../../../src/engine/web";
import { installWebWidgets } from "../../../src/engine/web/draw/installWebWidgets";
import type { NotifyViewType } from "../../../src/core/NotifyViewType";
import { platformPortSet } from "../../../src/platform/ports";
import { uiPortSet } from "../../../src/ui/ports";
import { UIBaseView } from "../../../src/ui/UIBaseView";
import { BaseScrollViewComponent } from "../../../src/ui/widgets/BaseScrollViewComponent";
import { BgMoveComponent } from "../../../src/ui/widgets/BgMoveComponent";
import { ButtonTypeComponent } from "../../../src/ui/widgets/ButtonTypeComponent";
import { EFixType, FixPhoneComponent } from "../../../src/ui/widgets/FixPhoneComponent";
import { NumberSpriteComponent } from "../../../src/ui/widgets/NumberSpriteComponent";
import { RedPointComponent } from "../../../src/ui/widgets/RedPointComponent";
import { RepeatMove } from "../../../src/ui/widgets/RepeatMove";
import { RunComponent } from "../../../src/ui/widgets/RunComponent";
import { ToggleSelectComponent } from "../../../src/ui/widgets/ToggleSelectComponent";
import { type ScrollSelectEvent, UIScrollSelectComponent } from "../../../src/ui/widgets/UIScrollSelectComponent";
import { WindowOpactiy } from "../../../src/ui/widgets/WindowOpactiy";
import { WindowScale } from "../../../src/ui/widgets/WindowScale";
import { GEM, PANEL } from "./art";
import { framesDrawn, settledUnder } from "../support/pageState";
import { node, textLabel } from "./nodes";
import { DIGITS, DIGITS_ATLAS } from "./widgetsArt";

/**
 * What the browser test calls through window. The readings are taken from the live widgets at each
 * call and are plain data, as page.evaluate has to serialise them; turnCarousel is the one that
 * changes something.
 */
export interface UiWidgetsProbe {
  list(): {
    contentY: number;
    cells: number;
    rows: number[];
    labelsMatch: boolean;
    pooled: number;
    /** Dragged or still gliding. */
    moving: boolean;
  };
  /** Client (CSS pixel) point of a world point. */
  clientOf(x: number, y: number): { x: number; y: number };
  rewardClaims(): number;
  carouselEnds(): number[];
  turnCarousel(): void;
  /** No tween, timer or load of the page is still on its way. */
  settled(): boolean;
  /** Resolves after n more drawn frames. */
  frames(n: number): Promise<void>;
}

declare global {
  // Ready and error are alternatives: a build that fails sets the error and leaves both the probe
  // and the ready flag unset.
  interface Window {
    __uiWidgetsReady?: boolean;
    __uiWidgetsError?: string;
    __uiWidgets?: UiWidgetsProbe;
  }
}

/** A list cell that writes its row into its label. */
class GalleryCellItem extends UIBaseView {
  static override className = "GalleryCellItem";
  label: Label | null = null;
  /**
   * Rows arrive as plain strings here. The label is filled in from the prefab's reference, and a
   * cell without one skips the write.
   */
  override UpdateViewByType(data: unknown, _type: NotifyViewType): void {
    if (this.label) this.label.string = String(data);
  }
}
// The cell prefab below names this component by string, so the class has to be registered before a
// cell is made from it.
registerComponent(GalleryCellItem);

/** Receives the carousel's events. */
class StripListener extends Component {
  static className = "StripListener";
  ends: number[] = [];
  onSelect(e: ScrollSelectEvent): void {
    // Only the end of a scroll is recorded. An event without an index is kept as -1, so it still
    // shows up in the list of ends.
    if (e.type === UIScrollSelectComponent.EventType.SCROLL_END) this.ends.push(e.index ?? -1);
  }
}
registerComponent(StripListener);

function rect(name: string, x: number, y: number, w: number, h: number, parent: Node, c: string): Node {
  const n = node(name, x, y, w, h, parent);
  n.addComponent(ColorRect);
  n.color = new Color().fromHEX(c);
  return n;
}

function label(text: string, x: number, y: number, parent: Node, size = 22, c = "#ffffff"): Label {
  return textLabel(text, x, y, parent, size, c);
}

/**
 * Custom size mode keeps the node's own size instead of the picture's, and the sliced type
 * stretches the middle of the frame while its corners keep their shape. One panel picture thus
 * serves both the 200 x 70 buttons and the 50 x 50 box.
 */
function panelSprite(frame: SpriteFrame, n: Node): Sprite {
  const s = n.addComponent(Sprite);
  s.sizeMode = Sprite.SizeMode.CUSTOM;
  s.type = Sprite.Type.SLICED;
  s.spriteFrame = frame;
  return s;
}

async function build(): Promise<UiWidgetsProbe> {
  // The art is mounted from strings in the code, so the loads below find it under these paths
  // without their file endings.
  resources.mount("uiw/panel.svg", PANEL);
  resources.mount("uiw/gem.svg", GEM);
  resources.mount("uiw/digits.svg", DIGITS);
  resources.mount("uiw/digits.atlas.json", DIGITS_ATLAS);
  const [panel, gem] = await resources.load(["uiw/panel", "uiw/gem"], SpriteFrame);
  const digits = await resources.load("uiw/digits", SpriteAtlas);

  // switches and badge counts as the login step would leave them
  const switches = new ConfigModel();
  // The switches are registered and filled before the reward button is set to its video kind
  // further down.
  switches.Register();
  switches.initModel({ sites: { ydsp: "1" } });
  switches.setAllIp({ isYdsp: true });
  // Done before the badge takes its id and its count is sent below.
  CCSingleton.getInstance(RedManager).initRed();

  const scene = director.getScene();
  const root = node("UiWidgets", 375, 667, 750, 1334, scene);
  rect("backdrop", 0, 0, 750, 1334, root, "#202838");
  label("界面组件 · UI widgets", 0, 610, root, 34, "#ffe08a");

  // ---- recycling list of 200 rows ----
  const listTop = 520;
  const listH = 640;
  // A node is placed by its centre, so the background goes half its height below the top: 520 -
  // 320 = 200, which makes it reach from 520 down to -120.
  rect("listBg", -185, listTop - listH / 2, 330, listH, root, "#141822");
  const listNode = node("list", -185, listTop, 320, listH, root);
  const viewport = node("view", 0, 0, 320, listH, listNode);
  viewport.addComponent(Mask);
  // Starts with no height, as the rows are handed over only later.
  node("content", 0, 0, 320, 0, viewport);
  const list = listNode.addComponent(BaseScrollViewComponent);
  // With 8 between cells 56 high, one row follows another every 64 units.
  list.spacing = 8;
  list.cellItemPrefab = Prefab.fromData({
    name: "GalleryCellItem",
    width: 300,
    height: 56,
    color: "#f4e2b8",
    components: [
      { type: "ColorRect" },
      { type: "GalleryCellItem", props: { label: { $component: "Label", path: "lab" } } },
    ],
    // the list hangs its cells from their top edge
    anchorY: 1,
    children: [
      {
        name: "lab",
        y: -28,
        color: "#5a3310",
        components: [{ type: "Label", props: { fontSize: 24, lineHeight: 28 } }],
      },
    ],
  });
  const rows = Array.from({ length: 200 }, (_, i) => `第 ${i + 1} 行`);
  // Called after the spacing and the cell prefab are set, since the list builds its cells from
  // both. The same rows array is used by the probe to check the labels.
  list.onInitCellDataList(rows);
  label("回收列表 200 行", -185, listTop - listH - 24, root, 18, "#c8d2e0");

  // ---- carousel ----
  const stripY = 500;
  const strip = node("strip", 190, stripY, 340, 100, root);
  const stripContent = node("content", 0, 0, 340, 100, strip);
  const carousel = strip.addComponent(UIScrollSelectComponent);
  carousel.content = stripContent;
  // At the centre scale of 1.25 a 60-wide item measures 75, which still fits within this 78.
  carousel.deltaX = 78;
  carousel.centerScale = 1.25;
  carousel.minScale = 0.7;
  const listener = strip.addComponent(StripListener);
  // The handler finds its target by name: the component's registered class name and the method
  // name, both as strings. Renaming either in the class without changing it here is not caught by
  // the compiler.
  carousel.selectEvents = [EventHandler.create(strip, "StripListener", "onSelect")];
  const tints = ["#e0593a", "#ffcf4d", "#46c05a", "#3fb6ff", "#9a6bff"];
  tints.forEach((c, i) => {
    const item = rect(`wave${i}`, 0, 0, 60, 60, stripContent, c);
    label(String(i + 1), 0, 0, item, 28, "#1a1a1a");
  });
  // The five items were all added at (0, 0), so the reset has to come after the last of them is in
  // the content.
  carousel.onResetScroll();
  label("轮播", 190, stripY - 70, root, 18, "#c8d2e0");

  // ---- reward button with badge, video checkbox and give-up button ----
  const rewardY = 330;
  // built off the tree, so the components see their fields when they load and enable
  const reward = node("ButtonTypeComponent", 190, rewardY, 200, 70, new Node());
  const kinds = ["免费领取", "视频领取", "分享领取", "视频图标"];
  // The four buttons lie exactly on top of each other, one for each kind of claim, and are handed
  // to the component as a list in this order.
  const buttons = kinds.map((text) => {
    const b = node(`btn_${text}`, 0, 0, 200, 70, reward);
    panelSprite(panel, b);
    label(text, 0, 0, b, 26, "#6b3a12");
    return b.addComponent(Button);
  });
  const rewardComp = reward.addComponent(ButtonTypeComponent);
  rewardComp.btn_get = buttons;
  let claims = 0;
  const claimLabel = label("领取 0 次", 190, rewardY - 55, root, 18, "#ffffff");
  // The callback runs when a claim is granted. The count is kept in a variable for the probe and
  // also written on the page, so a screenshot shows it.
  rewardComp.SetInfo(EButtonType.Video, () => {
    claims++;
    claimLabel.string = `领取 ${claims} 次`;
  });
  // Moves the finished button from its throwaway parent into the page, after its buttons and its
  // claim kind are set.
  root.addChild(reward);
  const dot = rect("red", 90, 28, 22, 22, reward, "#ff3030");
  dot.addComponent(RedPointComponent).onUpdateRedPointById("2009");
  // Sent after the dot has been given its id. The dot takes the id as the string "2009", the
  // message as a number.
  TMessage.NotifyMessage(EventUpdateRedPointDataMsg, { id: 2009, count: 1 });

  const checkY = 200;
  // The helper needs a parent, so a loose node serves as one until the checkbox has all its fields
  // and joins the page below.
  const check = node("ToggleSelectComponent", 190, checkY, 300, 60, new Node());
  const box = node("selectToggle", -110, 0, 50, 50, check);
  panelSprite(panel, box);
  const mark = node("mark", 0, 0, 36, 36, box);
  const markSprite = mark.addComponent(Sprite);
  markSprite.sizeMode = Sprite.SizeMode.CUSTOM;
  markSprite.spriteFrame = gem;
  const toggle = box.addComponent(Toggle);
  toggle.checkMark = markSprite;
  label("看视频", -30, 0, check, 22, "#ffffff");
  const giveUp = node("btn_giveUp", 90, 0, 100, 50, check);
  panelSprite(panel, giveUp);
  label("放弃", 0, 0, giveUp, 22, "#6b3a12");
  const checkComp = check.addComponent(ToggleSelectComponent);
  checkComp.selectToggle = toggle;
  checkComp.btn_giveUp = giveUp;
  // This field takes the reward button's node, not the component on it, and ties the checkbox to
  // the button built above.
  checkComp.ButtonTypeComponent = reward;
  root.addChild(check);

  // ---- number glyphs ----
  const numY = 90;
  const numNode = node("cost", 120, numY, 0, 0, root);
  const num = numNode.addComponent(NumberSpriteComponent);
  num.sprAtlas = digits;
  // Uses four frames of the digit atlas, with a zero among them so that an inner zero is covered
  // as well.
  num.showNumber(1205);
  label("数字精灵 1205", 190, numY - 45, root, 18, "#c8d2e0");

  // ---- small animations ----
  const animY = -60;
  const pop = rect("popIn", 110, animY, 120, 80, new Node(), "#3fb6ff");
  label("弹出", 0, 0, pop, 22, "#10283a");
  pop.addComponent(WindowScale);
  // Set while the node is still off the tree, so the value is there when the component loads.
  pop.addComponent(WindowOpactiy).opactiy = 255;
  root.addChild(pop);
  const arrow = node("arrow", 270, animY, 50, 50, new Node());
  const arrowSprite = arrow.addComponent(Sprite);
  arrowSprite.sizeMode = Sprite.SizeMode.CUSTOM;
  arrowSprite.spriteFrame = gem;
  const move = arrow.addComponent(RepeatMove);
  move.direction = RepeatMove.EMoveDirection.Vertical;
  move.movePos = 30;
  root.addChild(arrow);
  label("淡入弹出 / 往返移动", 190, animY - 70, root, 18, "#c8d2e0");

  const runY = -260;
  const track = node("runTrack", 0, runY, 0, 0, root);
  // The scale on the track shrinks what runs in it while the runner keeps its own units: its 80 x
  // 80 square is drawn 40 x 40.
  track.setScale(0.5, 0.5);
  const runner = rect("runner", 0, 0, 80, 80, track, "#46c05a");
  runner.addComponent(RunComponent);
  const bgTrack = node("bgTrack", 0, runY - 90, 0, 0, root);
  bgTrack.setScale(0.5, 0.5);
  const cloud = rect("cloud", 0, 0, 160, 50, bgTrack, "#8a8f99");
  cloud.addComponent(BgMoveComponent).moveSpeed = 4;
  label("奔跑 / 背景滚动", 0, runY - 140, root, 18, "#c8d2e0");

  const fitY = -480;
  const fit = label("长屏适配: 无需移动", 0, fitY, new Node(), 20, "#ffffff").node;
  // The fix types are set before the label joins the page, as the fitting component reads them
  // from its own field.
  fit.addComponent(FixPhoneComponent).fixTypes = [EFixType.TOP_DOWN];
  root.addChild(fit);

  const content = () => list.content!;
  return {
    // Takes one reading of the list. Pool size and label check come along so that a test can tell
    // a list that recycles its cells properly from one that only moves.
    list() {
      // The cells are not kept in row order, so the numbers are sorted before they go out. Sorting
      // touches this mapped array and not the list's own.
      const cellRows = list.cellItemList.map((c) => list.cellIndexOf(c));
      // Compares the text of each cell with the row it now stands for, which catches a recycled
      // cell that kept its old text. It is also true for a list without cells, so the cell count
      // has to be checked beside it.
      const labelsMatch = list.cellItemList.every(
        (c) => c.getComponent(GalleryCellItem)?.label?.string === rows[list.cellIndexOf(c)],
      );
      return {
        contentY: content().y,
        cells: list.cellItemList.length,
        rows: cellRows.sort((a, b) => a - b),
        labelsMatch,
        pooled: list.item_pool?.size() ?? 0,
        moving: (list.scrollView ?? list).isScrolling() || (list.scrollView ?? list).isAutoScrolling(),
      };
    },
    // Flips y, as world points count upwards from the bottom and client points downwards from the
    // top. The canvas is measured at each call, so the result holds for whatever size the page
    // gives it.
    clientOf(x: number, y: number) {
      const r = (document.getElementById("game") as HTMLCanvasElement).getBoundingClientRect();
      return {
        x: r.left + (x / view.visibleWidth) * r.width,
        y: r.top + (1 - y / view.visibleHeight) * r.height,
      };
    },
    rewardClaims: () => claims,
    carouselEnds: () => listener.ends,
    // Starts the turn and returns at once; its end is seen through carouselEnds.
    turnCarousel: () => carousel.scrollToRight(),
    settled: () => settledUnder(root),
    frames: framesDrawn,
  };
}

async function main(): Promise<void> {
  // The widgets and the ad layer are installed before the engine starts and before the build makes
  // components that depend on them.
  installWebWidgets();
  // the reward button's video comes from the ad layer, as the boot installs it
  installAds({ platform: platformPortSet, ui: uiPortSet });
  const canvas = document.getElementById("game") as HTMLCanvasElement;
  startWebEngine(canvas, { background: "#111111" });
  try {
    window.__uiWidgets = await build();
    // One animation frame passes before the ready flag, so a waiting test does not start in the
    // middle of the build's own task.
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    window.__uiWidgetsReady = true;
  } catch (e) {
    // Stored for the test to report, and logged so that the browser console has it too.
    window.__uiWidgetsError = String((e as Error)?.stack ?? e);
    console.error(e);
  }
}

void main();
