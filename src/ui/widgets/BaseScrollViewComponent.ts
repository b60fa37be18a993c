import {
  easeOut,
  instantiate,
  moveTo,
  Node,
  NodePool,
  type Prefab,
  registerComponent,
  ScrollView,
  Size,
  Vec2,
} from "../../engine";
import { NotifyViewType } from "../../core/NotifyViewType";

/** What the list needs of a cell's view component. */
interface CellView {
  UpdateViewByType?: (data: unknown, type: NotifyViewType) => void;
}

const SPARE_CELLS = 3;
const JUMP_TIME = 0.5;
const JUMP_EASE_RATE = 3;

const tmp = new Vec2();

/**
 * The game's list view: a scroll view that shows any number of rows with a small, fixed set of cells.
 * Cells that scroll far out on one side move to the other side and are refilled with the rows coming
 * into view there.
 */
export class BaseScrollViewComponent extends ScrollView {
  static override className = "BaseScrollViewComponent";

  // editor fields
  cellItemPrefab: Prefab | null = null;
  /** The scroll view whose content holds the cells; this component when absent. */
  scrollView: ScrollView | null = null;
  /** The viewport; the node's first child when absent. */
  view: Node | null = null;
  /** 是否是水平滚动 */
  _horizontal = false;
  /** 是否是竖直滚动 */
  _vertical = true;
  spacing = 10;

  // run-time
  cellDataList: unknown[] = [];
  cellItemList: Node[] = [];
  cellItemTempSize: Size | null = null;
  lastContentPosition: Vec2 = new Vec2(0, 0);
  /** True while no pass is pending. */
  isUpdateFrame = true;
  /** The key under which a cell node keeps the index of its row. */
  cellKey = "cellKey";
  isDisableDeleteItem = false;
  item_pool: NodePool | null = null;
  isCreatePool = false;

  // A list scrolls in exactly one direction: switching one on switches the other off.
  // @ts-expect-error the engine's scroll view declares these as plain fields
  override get horizontal(): boolean {
    return this._horizontal;
  }
  override set horizontal(v: boolean) {
    this._horizontal = v;
    this._vertical = !v;
  }
  // @ts-expect-error the engine's scroll view declares these as plain fields
  override get vertical(): boolean {
    return this._vertical;
  }
  override set vertical(v: boolean) {
    this._vertical = v;
    this._horizontal = !v;
  }

  override onDisable(): void {
    super.onDisable();
    if (this.isDisableDeleteItem) this.onClearCellList();
  }

  // spare cells are off the node tree, so they would outlive the list without this
  override onDestroy(): void {
    super.onDestroy();
    this.item_pool?.clear();
  }

  /** An empty hook for derived lists. */
  onInitUI(): void {}

  /** `show` fills the list anew; `update` refreshes the cells in place. */
  onInitCellDataList(rows: unknown[], type: NotifyViewType = NotifyViewType.show, clearOnDisable = false): void {
    if (type === NotifyViewType.show) {
      this.onClearCellList();
      if (!this.isCreatePool) this.createPrefabPool();
      this.isDisableDeleteItem = clearOnDisable;
      const content = this.listContent();
      content?.on(Node.EventType.POSITION_CHANGED, this._updateContentView, this);
      this.cellDataList = rows;
      this.onCreateCellList();
    } else if (type === NotifyViewType.update) {
      this.onUpdateDataList(rows);
    }
  }

  /** New data for the same number of rows: every live cell is refilled where it stands. */
  onUpdateDataList(rows: unknown[]): void {
    this.cellDataList = rows;
    for (const cell of this.cellItemList) this.fillCell(cell, NotifyViewType.update);
  }

  /** Scrolls so that the row is at the start of the view. */
  onSetInitPos(index: number, animated = false): void {
    const content = this.listContent();
    const size = this.cellItemTempSize;
    if (!content || !size) return;
    const target = this._vertical
      ? new Vec2(0, (size.height + this.spacing) * index)
      : new Vec2(-(size.width + this.spacing) * index, 0);
    if (!animated) {
      content.setPosition(target.x, target.y);
      return;
    }
    content.stopAllActions();
    content.runAction(moveTo(JUMP_TIME, target).easing(easeOut(JUMP_EASE_RATE)));
  }

  /** Removes the row from the caller's own list and fills the list anew from its top. */
  onDeleteOneCellData(index: number): void {
    const rows = this.cellDataList;
    rows.splice(index, 1);
    this.onInitCellDataList(rows, NotifyViewType.show, false);
  }

  onClearCellList(): void {
    const sv = this.scrollView ?? this;
    const content = sv.content;
    if (!content) return;
    sv.stopAutoScroll();
    content.off(Node.EventType.POSITION_CHANGED, this._updateContentView, this);
    this.unschedule(this._updateVerticalContentView);
    this.unschedule(this._updateHorizontalContentView);
    this.isUpdateFrame = true;
    this.cellItemTempSize = null;
    for (const child of [...content.children]) this.item_pool?.put(child);
    // fresh lists: the old row list belongs to the screen that handed it in
    this.cellDataList = [];
    this.cellItemList = [];
    if (this._vertical) {
      content.height = 0;
      content.y = 0;
    } else {
      content.width = 0;
      content.x = 0;
    }
    this.lastContentPosition = content.getPosition();
  }

  // ---- set-up ----

  createPrefabPool(): void {
    if (!this.scrollView) this.scrollView = this;
    const first = this.node.children[0] ?? null;
    if (!this.scrollView.content) this.scrollView.content = first?.children[0] ?? null;
    if (!this.view) this.view = first;
    this._setNodeAnchor();
    this.item_pool = new NodePool();
    if (this.cellItemPrefab) {
      for (let i = 0; i < SPARE_CELLS; i++) this.item_pool.put(this.makeCell());
    }
    this.isCreatePool = true;
  }

  _setNodeAnchor(): void {
    const ax = this._vertical ? 0.5 : 0;
    for (const n of [this.node, this.view, this.listContent()]) n?.setAnchorPoint(ax, 1);
  }

  onCreateCellList(): void {
    if (this._vertical) this._createVerticalCellList();
    else this._createHorizontalCellList();
  }

  /** A spare cell, or a new one, placed under the content and active. */
  getCellPrefab(): Node {
    const cell = this.item_pool?.get() ?? this.makeCell();
    this.listContent()?.addChild(cell);
    cell.active = true;
    return cell;
  }

  _createVerticalCellList(): void {
    this._createCellList(true);
  }

  _createHorizontalCellList(): void {
    this._createCellList(false);
  }

  // enough cells for about twice the view along the scrolling axis, laid out from the content's start
  private _createCellList(vertical: boolean): void {
    const rows = this.cellDataList;
    const content = this.listContent();
    if (rows.length === 0 || !content) return;
    const first = this.getCellPrefab();
    const size = new Size(first.width, first.height);
    this.cellItemTempSize = size;
    const cellLength = vertical ? size.height : size.width;
    const count = this.cellCount(vertical ? this.node.height : this.node.width, cellLength, rows.length);
    const step = cellLength + this.spacing;
    if (vertical) content.height = rows.length * step;
    else content.width = rows.length * step;
    for (let i = 0; i < count; i++) {
      const cell = i === 0 ? first : this.getCellPrefab();
      this.setCellIndex(cell, i);
      this.cellItemList.push(cell);
      this.fillCell(cell, NotifyViewType.show);
      if (vertical) cell.setPosition(0, 0 - i * step);
      else cell.setPosition(i * step, 0);
    }
    this.lastContentPosition = content.getPosition();
  }

  // ---- scrolling ----

  /** The content moved: one pass next frame, however many moves come before it. */
  _updateContentView(): void {
    if (!this.isUpdateFrame || this.cellItemList.length === 0) return;
    this.isUpdateFrame = false;
    this.scheduleOnce(this._vertical ? this._updateVerticalContentView : this._updateHorizontalContentView, 0);
  }

  _updateVerticalContentView(): void {
    const content = this.listContent();
    const size = this.cellItemTempSize;
    if (!content || !size) {
      this.isUpdateFrame = true;
      return;
    }
    const n = this.cellItemList.length;
    const span = (size.height + this.spacing) * n;
    const q = span / 4;
    const movedDown = content.y < this.lastContentPosition.y;
    for (const cell of this.cellItemList) {
      const p = this._getPositionInView(cell, 0.5, 1);
      if (movedDown) {
        if (p.y < -3 * q && cell.y + span <= 0) this.shiftCell(cell, 0, span, -n);
      } else if (p.y > q && cell.y - span > -content.height) {
        this.shiftCell(cell, 0, -span, n);
      }
    }
    this.lastContentPosition = content.getPosition();
    this.isUpdateFrame = true;
  }

  _updateHorizontalContentView(): void {
    const content = this.listContent();
    const size = this.cellItemTempSize;
    if (!content || !size) {
      this.isUpdateFrame = true;
      return;
    }
    const n = this.cellItemList.length;
    const span = (size.width + this.spacing) * n;
    const q = span / 4;
    const movedLeft = content.x < this.lastContentPosition.x;
    for (const cell of this.cellItemList) {
      const p = this._getPositionInView(cell, 0, 1);
      if (movedLeft) {
        if (p.x < -q && cell.x + span < content.width) this.shiftCell(cell, span, 0, n);
      } else if (p.x > 3 * q && cell.x - span >= 0) {
        this.shiftCell(cell, -span, 0, -n);
      }
    }
    this.lastContentPosition = content.getPosition();
    this.isUpdateFrame = true;
  }

  /** A point of the cell (fractions of its box) in the list node's space. */
  _getPositionInView(cell: Node, fx: number, fy: number): Vec2 {
    tmp.set((fx - cell.anchorX) * cell.width, (fy - cell.anchorY) * cell.height);
    cell.convertToWorldSpaceAR(tmp, tmp);
    return this.node.convertToNodeSpaceAR(tmp, tmp);
  }

  // ---- helpers ----

  private listContent(): Node | null {
    return (this.scrollView ?? this).content;
  }

  private makeCell(): Node {
    if (!this.cellItemPrefab) throw new Error("BaseScrollViewComponent: no cell template");
    const cell = instantiate(this.cellItemPrefab);
    cell.setAnchorPoint(this._vertical ? 0.5 : 0, 1);
    return cell;
  }

  private cellCount(listLength: number, cellLength: number, rows: number): number {
    const fit = 2 * Math.ceil(listLength / cellLength);
    const count = Number.isFinite(fit) ? Math.min(fit, rows) : rows;
    return Math.max(1, count);
  }

  cellIndexOf(cell: Node): number {
    return (cell as unknown as Record<string, number>)[this.cellKey];
  }

  private setCellIndex(cell: Node, index: number): void {
    (cell as unknown as Record<string, number>)[this.cellKey] = index;
  }

  private shiftCell(cell: Node, dx: number, dy: number, rows: number): void {
    cell.setPosition(cell.x + dx, cell.y + dy);
    this.setCellIndex(cell, this.cellIndexOf(cell) + rows);
    this.fillCell(cell, NotifyViewType.update);
  }

  private fillCell(cell: Node, type: NotifyViewType): void {
    const name = this.cellItemPrefab?.name || cell.name;
    const view = cell.getComponent(name) as CellView | null;
    if (view && typeof view.UpdateViewByType === "function") {
      view.UpdateViewByType(this.cellDataList[this.cellIndexOf(cell)], type);
    }
  }
}

registerComponent(BaseScrollViewComponent);
