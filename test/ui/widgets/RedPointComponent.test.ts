/*
 * Tests a badge node that is active while at least one of its ids has a count above 0. Counts are
 * reported to a RedManager registered as the singleton; a change reaches a loaded badge through
 * TMessage, and the badge then sets its node's active flag. The ids come from the editor field at
 * load or from a later call with a comma-separated text.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CCSingleton } from "../../../src/core/CCSingleton";
import { RedManager } from "../../../src/core/RedManager";
import { TMessage } from "../../../src/core/TMessage";
import { director, Label, Node } from "../../../src/engine";
import { RedPointComponent } from "../../../src/ui/widgets/RedPointComponent";

let red: RedManager;
const report = (id: string | number, count: number) => red.onUpdateRedPointData({ id, count });

function badge(editorId = "", withLabel = false) {
  const n = new Node("red");
  const comp = n.addComponent(RedPointComponent);
  comp.id = editorId;
  if (withLabel) {
    const lab = new Node("lab");
    n.addChild(lab);
    comp.labCount = lab.addComponent(Label);
    // Starts as "9", so an empty text later on must have been written by the component.
    comp.labCount.string = "9";
  }
  director.getScene().addChild(n);
  return { n, comp };
}

beforeEach(() => {
  director.reset();
  red = new RedManager();
  // The fresh manager has to be in place before a badge loads, or counts from an earlier test
  // could light it.
  CCSingleton.instances.set(RedManager, red);
});

describe("red-point badge", () => {
  it("sums its ids: shown while any count is above 0, hidden when the last one clears", () => {
    report(2009, 0);
    report(2010, 1);
    report(2011, 0);
    const { n, comp } = badge();
    comp.onUpdateRedPointById("2009,2010,2011");
    expect(n.active).toBe(true);
    // The id is text here and was a number above, yet both must address the same count. With 2010
    // cleared all three counts are 0, so the badge goes out.
    report("2010", 0);
    expect(n.active).toBe(false);
    report(2011, 3);
    expect(n.active).toBe(true);
  });

  it("takes its ids from the editor field at load", () => {
    report("2008", 1);
    const { n, comp } = badge("2008");
    expect(n.active).toBe(true);
    expect(comp._bid).toEqual([2008]);
  });

  it("normalises a list with blanks", () => {
    const { comp } = badge();
    comp.onUpdateRedPointById("1001, 1002");
    expect(comp._bid).toEqual([1001, 1002]);
    expect(comp.id).toBe("1001,1002");
    expect(comp.bid).toBe("1001,1002");
  });

  it("the empty text hides it but keeps the ids: a later rise shows it again", () => {
    report(3003, 1);
    const { n, comp } = badge("3003");
    // The empty text hides the node but does not replace _bid, so 3003 is still watched and the
    // next report can show the badge again.
    comp.onUpdateRedPointById("");
    expect(n.active).toBe(false);
    expect(comp._bid).toEqual([3003]);
    report(3003, 2);
    expect(n.active).toBe(true);
  });

  it("the same list again keeps _bid and still refreshes", () => {
    const { n, comp } = badge("11001");
    const list = comp._bid;
    report(11001, 1);
    // Hidden by hand, so only a real refresh can make it active again, even though the list has
    // not changed.
    n.active = false;
    comp.onUpdateRedPointById("11001");
    expect(comp._bid).toBe(list);
    expect(n.active).toBe(true);
  });

  it("ignores changes of other ids; ids never reported stay hidden", () => {
    const { n, comp } = badge("1003");
    expect(n.active).toBe(false);
    let refreshes = 0;
    const orig = comp.updateRed.bind(comp);
    // Replaced after loading, so the refresh done at load is not counted; only those caused by the
    // two reports would be.
    comp.updateRed = () => {
      refreshes++;
      orig();
    };
    report(1004, 5);
    report(11003, 5);
    expect(refreshes).toBe(0);
    expect(n.active).toBe(false);
  });

  it("the count label stays empty whatever the count", () => {
    report(1001, 7);
    const { comp } = badge("1001", true);
    expect(comp.labCount?.string).toBe("");
  });

  it("listens from load until destroyed, also while hidden", () => {
    const { n, comp } = badge("1005");
    const key = "EventUpdateRedPointChangeMsg";
    // Id 1005 has no count, so the badge is hidden from the start. It must listen all the same:
    // one that listened only while active could never show itself.
    expect(n.active).toBe(false);
    expect(TMessage.HasHandler(key, comp.onRedPointChange, comp)).toBe(true);
    n.destroy();
    // The tick gives the destroyed node a frame to be taken down before the handler is looked for.
    director.tick(0);
    expect(TMessage.HasHandler(key, comp.onRedPointChange, comp)).toBe(false);
  });
});
