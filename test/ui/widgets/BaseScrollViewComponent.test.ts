/*
 * Checks a scrolling list that shows many rows with a small set of reused cells. Each test fills
 * the list from an array, moves the content by assignment or by a simulated drag, and runs a
 * frame, since cells change rows in a per-frame pass and not at the moment of the move. The checks
 * then compare each cell's row, position and fill history with what the scroll offset calls for.
 * Most numbers follow from a 300-high viewport and a 60-unit row step. The count of cells ever
 * made is shared by the tests and reset before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, input } from "../../../src/engine";
import { NotifyViewType } from "../../../src/core/NotifyViewType";
import { cellOf, layout, makeList, rows, TestCellItem } from "./listFixture";

const STEP = 60; // cell height 50 + spacing 10

beforeEach(() => {
  director.reset();
  input.reset();
  // The counter is static, so without this it would still hold the cells of earlier tests.
  TestCellItem.made = 0;
});

/** Rows whose cell box overlaps the 300-high viewport when the content is scrolled by y. */
function visibleRows(y: number, count: number): number[] {
  const out: number[] = [];
  // The bounds are rough and the strict test in the loop decides; a row that merely touches an
  // edge does not count. For y = 181 the bounds are 2 and 9: row 2 ends at 170 and drops out, row
  // 9 starts at 540 and drops out, leaving rows 3 to 8.
  const from = Math.max(0, Math.floor((y - 50) / STEP));
  const to = Math.min(count - 1, Math.ceil((y + 300) / STEP));
  for (let r = from; r <= to; r++) if (r * STEP + 50 > y && r * STEP < y + 300) out.push(r);
  return out;
}

describe("recycling list: filling", () => {
  it("20 rows: 12 cells at their places, each filled once with show; content sized to all rows", () => {
    const { list, content } = makeList();
    const data = rows(20);
    list.onInitCellDataList(data);
    expect(list.cellItemList).toHaveLength(12);
    expect(content.children).toHaveLength(12);
    // 20 rows times 60: the spacing after the last row is counted as well.
    expect(content.height).toBe(1200);
    expect(list.cellItemTempSize).toMatchObject({ width: 400, height: 50 });
    list.cellItemList.forEach((cell, i) => {
      expect(list.cellIndexOf(cell)).toBe(i);
      // Written as a subtraction because -i * STEP gives -0 for the first row, and toBe tells -0
      // from 0.
      expect(cell.y).toBe(0 - i * STEP);
      expect(cellOf(cell).fills).toEqual([{ row: `r${i}`, type: NotifyViewType.show }]);
    });
    // vertical list: everything anchored at the top centre
    expect([list.node.anchorX, list.node.anchorY, content.anchorX, content.anchorY]).toEqual([0.5, 1, 0.5, 1]);
  });

  // Up to the cap of 12 there is one cell per row, and beyond it only the content height grows
  // with the data.
  it.each([
    { n: 0, cells: 0, height: 0 },
    { n: 1, cells: 1, height: 60 },
    { n: 5, cells: 5, height: 300 }, // exactly one screen
    { n: 7, cells: 7, height: 420 },
    { n: 1000, cells: 12, height: 60000 },
  ])("$n rows make $cells cells", ({ n, cells, height }) => {
    const { list, content } = makeList();
    list.onInitCellDataList(rows(n));
    expect(list.cellItemList).toHaveLength(cells);
    expect(content.height).toBe(height);
  });

  it("with no rows, moving the content runs no pass and makes nothing", () => {
    const { list, content } = makeList();
    list.onInitCellDataList([]);
    content.y = 250;
    director.step(3);
    expect(content.children).toHaveLength(0);
    // True means that no pass is waiting. A move on a filled list sets it to false until the next
    // frame, as the one-pass test below shows.
    expect(list.isUpdateFrame).toBe(true);
  });

  it("exactly a screen of rows: scrolling never moves a cell", () => {
    const { list, content } = makeList();
    list.onInitCellDataList(rows(5));
    const before = layout(list);
    // Five rows fill the 300 exactly, so there is no spare row to recycle into. The offsets go up,
    // back down and past the top at -60.
    for (const y of [40, 120, 300, 180, 0, -60]) {
      content.y = y;
      director.tick(1 / 60);
      expect(layout(list)).toEqual(before);
    }
  });
});

describe("recycling list: scrolling", () => {
  it("recycles row 0 to row 12 past a quarter span, and back when scrolled down again", () => {
    const { list, content } = makeList();
    list.onInitCellDataList(rows(20));
    const first = list.cellItemList[0];
    // Twelve cells of 60 span 720, and a quarter of that is 180. The limit must be exceeded, not
    // just reached.
    content.y = 180; // exactly a quarter span: not yet
    director.tick(1 / 60);
    expect(list.cellIndexOf(first)).toBe(0);
    content.y = 181;
    director.tick(1 / 60);
    // A recycled cell moves on by the number of cells, from row 0 to row 0 + 12, and so to y = -12
    // * 60.
    expect(list.cellIndexOf(first)).toBe(12);
    expect(first.y).toBe(-720);
    // A recycled cell is filled with the update type; show belongs to the first fill.
    expect(cellOf(first).fills.at(-1)).toEqual({ row: "r12", type: NotifyViewType.update });
    content.y = 179;
    director.tick(1 / 60);
    expect(list.cellIndexOf(first)).toBe(0);
    expect(first.y).toBe(0);
    expect(cellOf(first).row).toBe("r0");
  });

  it("folds all moves of one frame into one pass", () => {
    const { list, content } = makeList();
    list.onInitCellDataList(rows(20));
    content.y = 100;
    content.y = 181;
    // The moves have only marked the list as due. The frame that follows works from the last
    // position, 181, and 100 is never seen by a pass.
    expect(list.isUpdateFrame).toBe(false);
    director.tick(1 / 60);
    expect(list.isUpdateFrame).toBe(true);
    expect(list.lastContentPosition.y).toBe(181);
  });

  it("1,000 rows swept end to end: 12 cells, distinct rows, every visible row shown at its place", () => {
    const { list, content } = makeList();
    const data = rows(1000);
    list.onInitCellDataList(data);
    // Taken after the first fill, so any cell created during the sweeps would show up as a
    // difference.
    const made = TestCellItem.made;
    const maxY = content.height - 300;
    const check = (y: number) => {
      const seen = new Map<number, unknown>();
      for (const c of list.cellItemList) {
        const r = list.cellIndexOf(c);
        expect(r).toBeGreaterThanOrEqual(0);
        expect(r).toBeLessThan(1000);
        expect(c.y).toBe(0 - r * STEP);
        seen.set(r, cellOf(c).row);
      }
      // Two cells on the same row would share one key in the map, so a size of 12 proves the rows
      // distinct.
      expect(seen.size).toBe(12);
      for (const r of visibleRows(y, 1000)) expect(seen.get(r)).toBe(data[r]);
    };
    const sweep = (from: number, to: number, by: number) => {
      // The sign of the step decides which end the loop tests against, so one helper serves both
      // directions.
      for (let y = from; by > 0 ? y <= to : y >= to; y += by) {
        content.y = y;
        director.tick(1 / 60);
        check(y);
      }
    };
    // Neither step is a multiple of 60, so the offsets within a row vary. The way up stops at
    // 59655, the last multiple of 97 below 59700, and the way down starts at 59700 itself.
    sweep(0, maxY, 97);
    sweep(maxY, 0, -131);
    expect(TestCellItem.made).toBe(made);
    expect(list.cellItemList).toHaveLength(12);
  });

  it("a pointer drag on the list scrolls the content and recycles cells", () => {
    const { list, content } = makeList();
    list.onInitCellDataList(rows(200));
    // the list's top edge is at world y 150 (node at the origin, anchored at its top)
    input.dispatchTouch("start", 0, 0);
    // A frame runs after each move, so recycling happens during the drag and not just once at its
    // end.
    for (let i = 1; i <= 20; i++) {
      input.dispatchTouch("move", 0, i * 20);
      director.tick(1 / 60);
    }
    input.dispatchTouch("end", 0, 400);
    director.step(120);
    expect(content.y).toBeGreaterThan(300);
    // The compare function is needed because the default sort orders numbers as text, with 10
    // before 2.
    const shown = [...layout(list).keys()].sort((a, b) => a - b);
    expect(shown[0]).toBeGreaterThan(0);
    for (const r of visibleRows(content.y, 200)) expect(shown).toContain(r);
  });
});

describe("recycling list: refresh, jump, delete, clear", () => {
  it("refresh after scrolling refills the same cells with the new rows where they stand", () => {
    const { list, content } = makeList();
    list.onInitCellDataList(rows(20));
    // Scrolls past the recycling limit first, so that a cell's index in the list no longer equals
    // its row.
    content.y = 400;
    director.tick(1 / 60);
    const cells = [...list.cellItemList];
    const places = layout(list);
    const made = TestCellItem.made;
    list.onInitCellDataList(rows(20, "new"), NotifyViewType.update);
    expect(list.cellItemList).toEqual(cells);
    expect(layout(list)).toEqual(places);
    expect(TestCellItem.made).toBe(made);
    expect(content.height).toBe(1200);
    for (const c of cells) {
      // The expected text comes from cellIndexOf and not from the loop position, as the cells are
      // out of row order by now.
      expect(cellOf(c).fills.at(-1)).toEqual({ row: `new${list.cellIndexOf(c)}`, type: NotifyViewType.update });
    }
  });

  it("an animated jump to row 5 takes 0.5 s and ends with rows 2 to 13 shown", () => {
    const { list, content } = makeList();
    list.onInitCellDataList(rows(20));
    list.onSetInitPos(5, true);
    director.step(15, 1 / 60); // a quarter of a second in: on its way
    expect(content.y).toBeGreaterThan(0);
    expect(content.y).toBeLessThan(300);
    // 15 + 16 frames make 31/60 s, just past the half second, so the content rests at 5 * 60 =
    // 300.
    director.step(16, 1 / 60);
    expect(content.y).toBeCloseTo(300, 6);
    // One more frame lets the pass for the final move run.
    director.tick(1 / 60);
    // At 300, rows 0 and 1 start 300 and 240 above the viewport's top, over the 180 limit, and
    // become rows 12 and 13. Row 2 is exactly 180 above it and stays.
    expect([...layout(list).keys()].sort((a, b) => a - b)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
  });

  it("a plain jump puts the content there at once", () => {
    const { list, content } = makeList();
    list.onInitCellDataList(rows(20));
    list.onSetInitPos(3);
    // No frame has run since the call: the offset of 3 * 60 is set directly.
    expect(content.y).toBe(180);
  });

  it("deleting row 2 of 5 changes the caller's list and shows 4 rows from the top", () => {
    const { list, content } = makeList();
    const data = rows(5);
    list.onInitCellDataList(data);
    content.y = 40;
    director.tick(1 / 60);
    // The list works on the array it was given, so the row also disappears from the caller's data.
    // The earlier scroll of 40 is dropped.
    list.onDeleteOneCellData(2);
    expect(data).toEqual(["r0", "r1", "r3", "r4"]);
    expect(content.y).toBe(0);
    expect(content.height).toBe(240);
    expect(list.cellItemList.map((c) => cellOf(c).row)).toEqual(data);
  });

  it("refilling reuses pooled cells instead of making new ones", () => {
    const { list } = makeList();
    list.onInitCellDataList(rows(20));
    const made = TestCellItem.made;
    expect(made).toBe(12);
    list.onInitCellDataList(rows(8));
    // Going from 12 cells to 8 leaves 4 spare, and 30 rows need 12 again: the 8 in use plus those
    // 4.
    list.onInitCellDataList(rows(30));
    expect(TestCellItem.made).toBe(made);
    expect((list.item_pool?.size() ?? 0) + list.cellItemList.length).toBe(12);
  });

  it.each([false, true])("destroying the list destroys its spare cells too (clear-on-disable %s)", (clearOnDisable) => {
    const { list, listNode } = makeList();
    list.onInitCellDataList(rows(20), NotifyViewType.show, clearOnDisable);
    // Copied while all 12 are in use, so the check at the end also covers the four that move to
    // the pool next.
    const cells = [...list.cellItemList];
    list.onInitCellDataList(rows(8), NotifyViewType.show, clearOnDisable);
    expect(list.item_pool?.size()).toBe(4);
    listNode.destroy();
    director.tick(1 / 60);
    director.tick(1 / 60);
    expect(cells.filter((c) => c.isValid)).toEqual([]);
  });

  it("clear-on-disable: disabling empties the list; enabling shows nothing until the next fill", () => {
    const { list, listNode, content } = makeList();
    list.onInitCellDataList(rows(20), NotifyViewType.show, true);
    listNode.active = false;
    expect(content.children).toHaveLength(0);
    expect(content.height).toBe(0);
    expect(list.cellItemList).toHaveLength(0);
    listNode.active = true;
    // Enabling does not restore the old rows; the owner has to fill the list again.
    expect(content.children).toHaveLength(0);
  });

  it("without clear-on-disable the cells survive a disable", () => {
    const { list, listNode, content } = makeList();
    list.onInitCellDataList(rows(20));
    listNode.active = false;
    listNode.active = true;
    expect(content.children).toHaveLength(12);
  });
});

describe("recycling list: horizontal", () => {
  it("scrolls in exactly one direction", () => {
    const { list } = makeList();
    list.horizontal = true;
    expect([list.horizontal, list.vertical]).toEqual([true, false]);
    list.vertical = true;
    expect([list.horizontal, list.vertical]).toEqual([false, true]);
  });

  it("lays cells out left to right and recycles them as the content moves left", () => {
    const { list, content } = makeList();
    list.horizontal = true;
    list.node.width = 300;
    list.onInitCellDataList(rows(50));
    // Across the list the cell width counts: 400 plus the spacing of 10.
    const step = 400 + 10;
    expect(list.cellItemList.map((c) => c.x)).toEqual(list.cellItemList.map((_, i) => i * step));
    expect(content.width).toBe(50 * step);
    const n = list.cellItemList.length;
    const first = list.cellItemList[0];
    // One unit beyond a quarter of the cells' span, like 181 in the vertical test, and negative
    // because the content moves left.
    content.x = -(n * step) / 4 - 1 - 0;
    director.tick(1 / 60);
    expect(list.cellIndexOf(first)).toBe(n);
    expect(first.x).toBe(n * step);
    list.onSetInitPos(3);
    expect(content.x).toBe(-3 * step);
  });
});
