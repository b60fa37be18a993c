// The recycling-list bench scene, shared by the browser page and the headless run: 1,000 rows in a
// list one screen high, scrolled by a finger that drags in strokes and lets the list coast.
import { Color, ColorRect, director, input, type Label, Mask, Node, Prefab, registerComponent } from "../../src/engine";
import type { NotifyViewType } from "../../src/core/NotifyViewType";
import { UIBaseView } from "../../src/ui/UIBaseView";
import { BaseScrollViewComponent } from "../../src/ui/widgets/BaseScrollViewComponent";

/**
 * Sets up a scrollable list of generated rows and a scripted finger that moves it one frame at a
 * time. buildScrollList zeroes the static counters here, mounts the nodes and hands over the rows;
 * the caller then alternates drive with a director tick. A cell counts its own load in made and
 * each data update in fills, so comparing the two shows how far cells are reused. The counters are
 * shared by the whole module, so a second build restarts them.
 */
export class BenchCellItem extends UIBaseView {
  static override className = "BenchCellItem";
  static made = 0;
  static fills = 0;
  label: Label | null = null;
  override onLoad(): void {
    super.onLoad();
    BenchCellItem.made++;
  }
  override UpdateViewByType(data: unknown, _type: NotifyViewType): void {
    BenchCellItem.fills++;
    if (this.label) this.label.string = String(data);
  }
}
// The prefab data in buildScrollList names this class by string, so it has to be registered before
// a list is built.
registerComponent(BenchCellItem);

export const LIST_HEIGHT = 1000;
export const CELL_HEIGHT = 56;
export const SPACING = 8;
export const ROWS = 1000;

export interface ScrollBench {
  list: BaseScrollViewComponent;
  /** One frame's finger work (a move, sometimes a release or a new touch). */
  drive(): void;
}

export function buildScrollList(): ScrollBench {
  BenchCellItem.made = 0;
  BenchCellItem.fills = 0;
  const scene = director.getScene();
  const listNode = new Node("list");
  listNode.setContentSize(600, LIST_HEIGHT);
  listNode.setPosition(375, 1150);
  const view = new Node("view");
  view.setContentSize(600, LIST_HEIGHT);
  view.addComponent(Mask);
  const content = new Node("content");
  content.setContentSize(600, 0);
  view.addChild(content);
  listNode.addChild(view);
  const bg = new Node("bg");
  bg.setContentSize(620, LIST_HEIGHT);
  bg.setPosition(375, 1150 - LIST_HEIGHT / 2);
  bg.addComponent(ColorRect);
  bg.color = new Color(20, 24, 34);
  scene.addChild(bg);
  scene.addChild(listNode);
  const list = listNode.addComponent(BaseScrollViewComponent);
  list.spacing = SPACING;
  list.cellItemPrefab = Prefab.fromData({
    name: "BenchCellItem",
    width: 580,
    height: CELL_HEIGHT,
    anchorY: 1,
    color: "#f4e2b8",
    components: [
      { type: "ColorRect" },
      { type: "BenchCellItem", props: { label: { $component: "Label", path: "lab" } } },
    ],
    children: [
      {
        name: "lab",
        y: -28,
        color: "#5a3310",
        components: [{ type: "Label", props: { fontSize: 26, lineHeight: 30 } }],
      },
    ],
  });
  list.onInitCellDataList(Array.from({ length: ROWS }, (_, i) => `第 ${i + 1} 行 · 条目数据`));

  const x = 375;
  const y0 = 400;
  let fingerY = y0;
  let down = false;
  let dir = 1;
  // 1000 * (56 + 8) - 1000 = 63000, so drive turns dir to -1 above 61500 and back to 1 below 1500;
  // in between dir keeps its value.
  const end = ROWS * (CELL_HEIGHT + SPACING) - LIST_HEIGHT;
  return {
    list,
    drive() {
      const c = list.content!;
      if (c.y > end - 1500) dir = -1;
      else if (c.y < 1500) dir = 1;
      if (!down) {
        fingerY = dir > 0 ? y0 : y0 + 600;
        input.dispatchTouch("start", x, fingerY);
        down = true;
      }
      fingerY += dir * 30;
      input.dispatchTouch("move", x, fingerY);
      // Twenty moves of 30 make a 600-unit stroke, 400 to 1000 with dir 1 and 1000 to 400 with dir
      // -1. The release comes in the same call as the last move, and the next call starts a new
      // touch. If dir flips mid-stroke, the finger turns round and ends at the other limit.
      if (Math.abs(fingerY - (dir > 0 ? y0 : y0 + 600)) >= 600) {
        input.dispatchTouch("end", x, fingerY);
        down = false;
      }
    },
  };
}
