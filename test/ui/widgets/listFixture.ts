/*
 * Builds a scroll list for tests and reads back what the list did with its cells. The list's
 * prefab refers to its cell component by class name, so that component has to be registered before
 * any cell is created. Each cell records what it was filled with, and the helpers at the end lead
 * from a node to that record and from a list to the positions of its rows.
 */
import { director, Node, Prefab, registerComponent } from "../../../src/engine";
import type { NotifyViewType } from "../../../src/core/NotifyViewType";
import { UIBaseView } from "../../../src/ui/UIBaseView";
import { BaseScrollViewComponent } from "../../../src/ui/widgets/BaseScrollViewComponent";

/** A list cell that remembers what it was last filled with. */
export class TestCellItem extends UIBaseView {
  static override className = "TestCellItem";
  /**
   * Counts loaded cells across all tests. It is not reset here, so a test has to set it to 0 or
   * compare differences; refilling an existing cell adds nothing.
   */
  static made = 0;
  row: unknown = undefined;
  /**
   * Keeps every fill in order, while row holds only the latest, so a cell reused for another row
   * can be recognised.
   */
  fills: { row: unknown; type: NotifyViewType }[] = [];

  override onLoad(): void {
    super.onLoad();
    TestCellItem.made++;
  }

  override UpdateViewByType(data: unknown, type: NotifyViewType): void {
    this.row = data;
    this.fills.push({ row: data, type });
  }
}
registerComponent(TestCellItem);

export interface ListRig {
  list: BaseScrollViewComponent;
  listNode: Node;
  view: Node;
  content: Node;
}

/** A list node of the given size with a viewport and an empty content, cells 400 x cellHeight. */
export function makeList(opts: { height?: number; cellHeight?: number; spacing?: number } = {}): ListRig {
  const height = opts.height ?? 300;
  const listNode = new Node("list");
  listNode.setContentSize(400, height);
  const view = new Node("view");
  view.setContentSize(400, height);
  const content = new Node("content");
  content.setContentSize(400, 0);
  view.addChild(content);
  listNode.addChild(view);
  const list = listNode.addComponent(BaseScrollViewComponent);
  list.cellItemPrefab = Prefab.fromData({
    name: "TestCellItem",
    width: 400,
    height: opts.cellHeight ?? 50,
    components: [{ type: "TestCellItem" }],
  });
  // When the option is absent the component's own default stays in force; an explicit 0 is passed
  // on.
  if (opts.spacing !== undefined) list.spacing = opts.spacing;
  director.getScene().addChild(listNode);
  return { list, listNode, view, content };
}

/**
 * Each text carries its index, so a cell's content tells which row it came from: rows(3) gives r0,
 * r1, r2.
 */
export function rows(n: number, tag = "r"): string[] {
  return Array.from({ length: n }, (_, i) => `${tag}${i}`);
}

/**
 * Meant for nodes made from the test prefab; the cast hides the case of a node without this
 * component.
 */
export function cellOf(node: Node): TestCellItem {
  return node.getComponent(TestCellItem) as TestCellItem;
}

/** Row index -> y of every live cell. */
export function layout(list: BaseScrollViewComponent): Map<number, number> {
  const m = new Map<number, number>();
  // Two live cells with the same row index would share one entry, so the map can be smaller than
  // the cell list.
  for (const c of list.cellItemList) m.set(list.cellIndexOf(c), c.y);
  return m;
}
