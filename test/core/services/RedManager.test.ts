/*
 * Checks the counts behind the red badges. A report travels through TMessage to RedManager, which
 * stores the count under its id and then sends a change message that a badge can answer by reading
 * the counts. TMessage is shared by all tests, so listeners are removed after each one, and
 * initRed has to run before a report can be stored.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EventUpdateRedPointChangeMsg } from "../../../src/core/msg/EventUpdateRedPointChangeMsg";
import { EventUpdateRedPointDataMsg } from "../../../src/core/msg/EventUpdateRedPointDataMsg";
import { Enum_RedPointID, RedManager, type RedPointData } from "../../../src/core/RedManager";
import { TMessage } from "../../../src/core/TMessage";

let red: RedManager;
const changes: RedPointData[] = [];
const onChange = (d: RedPointData) => changes.push(d);
const report = (id: string | number, count: number) =>
  TMessage.NotifyMessage(EventUpdateRedPointDataMsg, { id, count });

beforeEach(() => {
  red = new RedManager();
  changes.length = 0;
  TMessage.AddListener(EventUpdateRedPointChangeMsg, onChange, null);
});

// Each removal names the same function and target that were registered. A manager left behind
// would go on storing and announcing the reports of later tests.
afterEach(() => {
  TMessage.RemoveListener(EventUpdateRedPointDataMsg, red.onUpdateRedPointData, red);
  TMessage.RemoveListener(EventUpdateRedPointChangeMsg, onChange, null);
});

describe("RedManager", () => {
  it("a report made before initRed is lost", () => {
    report("2009", 1);
    expect(red.getRedData("2009")).toBeUndefined();
    expect(changes).toEqual([]);
  });

  it("a text id and its number address one entry; the last report wins", () => {
    red.initRed();
    report(Enum_RedPointID.FreePanelAutoBattle, 1);
    // 2009 and "2009" share one key, so this report overwrites the first and the map keeps a
    // single entry with count 0.
    report(2009, 0);
    expect(red.redData.size).toBe(1);
    expect(red.getRedData("2009")).toEqual({ count: 0 });
    expect(red.getRedData(2009)).toEqual({ count: 0 });
  });

  it("announces every stored report with the same payload, also when the count did not change", () => {
    red.initRed();
    const payload = { id: 3003, count: 1 };
    TMessage.NotifyMessage(EventUpdateRedPointDataMsg, payload);
    TMessage.NotifyMessage(EventUpdateRedPointDataMsg, payload);
    expect(changes).toHaveLength(2);
    // Identity, not equality: listeners receive the very object that the reporter sent, so
    // changing it would be seen by the others.
    expect(changes[0]).toBe(payload);
  });

  it("the change is announced after the count is stored, so a badge reads the new sum", () => {
    red.initRed();
    const seen: number[] = [];
    // The badge reads from inside the change message. The first report gives 1 + 0 = 1 and the
    // second 1 + 1 = 2; announcing before storing would give 0 and 1.
    const badge = () => seen.push(red.getRedData(["1001", "11001"]).count);
    TMessage.AddListener(EventUpdateRedPointChangeMsg, badge, null);
    report("1001", 1);
    report("11001", 1);
    TMessage.RemoveListener(EventUpdateRedPointChangeMsg, badge, null);
    expect(seen).toEqual([1, 2]);
  });

  it("sums a list of ids, counting duplicates and unknown ids as they come", () => {
    red.initRed();
    report("2010", 1);
    report("2011", 1);
    report(1002, 0);
    expect(red.getRedData([]).count).toBe(0);
    expect(red.getRedData(["7777", "8888"]).count).toBe(0);
    // 1 + 1 + 0 plus nothing for the unknown id makes 2. A list always yields an object with a
    // count here, while a single unknown id yields undefined, so callers with one id must check
    // for it.
    expect(red.getRedData(["2010", 2011, "1002", "9999"]).count).toBe(2);
    expect(red.getRedData(["2010", "2010"]).count).toBe(2);
    expect(red.getRedData("9999")).toBeUndefined();
  });

  it("initRed twice still stores and announces each report once", () => {
    red.initRed();
    red.initRed();
    report("2008", 1);
    // A second subscription would announce the same report twice.
    expect(changes).toHaveLength(1);
  });
});
