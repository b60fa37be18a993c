import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameConfig } from "../../src/core/GameConfig";
import { Model } from "../../src/core/Model";
import { batchSavesOnPage } from "../../src/core/SaveBatching";
import { Director, director } from "../../src/engine";
import { host, installHost, ManualClock } from "../../src/host";
import { clearModelRegistries } from "./modelSupport";

class PurseModel extends Model {
  static override className = "PurseModel";
  coin = 0;
  constructor() {
    super(PurseModel.className, true);
  }
}

const KEY = () => `${GameConfig.GameLocalName}PurseModel`;
/**
 * A missing key parses as null and yields undefined, so "never written" differs from a stored 0.
 */
const stored = () => JSON.parse(host.store.getItem(KEY()) ?? "null")?.coin;

/** A stand-in window and document: events and the document's visibility. */
function page() {
  const win = new EventTarget();
  const doc = Object.assign(new EventTarget(), { visibilityState: "visible" });
  return { win, doc };
}

let stop: (() => void) | null = null;
beforeEach(() => {
  clearModelRegistries();
  installHost({ clock: new ManualClock(Date.UTC(2026, 2, 5, 1, 0, 0)) });
});
afterEach(() => {
  stop?.();
  stop = null;
});

describe("record saves on a page", () => {
  it("write once at the frame's end however many coins were credited in it", () => {
    const { win, doc } = page();
    stop = batchSavesOnPage(win, doc);
    const purse = new PurseModel();
    const writes = vi.spyOn(host.store, "setItem");
    for (let i = 0; i < 30; i++) {
      purse.coin++;
      purse.Save();
    }
    expect(writes).not.toHaveBeenCalled();
    director.emit(Director.EVENT_AFTER_DRAW);
    expect(stored()).toBe(30);
    // Only the purse's own key is counted, so writes under other keys in the same frame don't
    // matter here.
    const mainWrites = writes.mock.calls.filter(([k]) => k === KEY()).length;
    expect(mainWrites).toBe(1);
    // a frame with nothing saved writes nothing
    writes.mockClear();
    director.emit(Director.EVENT_AFTER_DRAW);
    expect(writes).not.toHaveBeenCalled();
  });

  it.each([
    [
      "the page is hidden",
      (p: ReturnType<typeof page>) => {
        p.doc.visibilityState = "hidden";
        p.doc.dispatchEvent(new Event("visibilitychange"));
      },
    ],
    ["the page is left", (p: ReturnType<typeof page>) => p.win.dispatchEvent(new Event("pagehide"))],
    ["the page is about to close", (p: ReturnType<typeof page>) => p.win.dispatchEvent(new Event("beforeunload"))],
  ])("write what was credited before the next frame when %s", (_, leave) => {
    const p = page();
    stop = batchSavesOnPage(p.win, p.doc);
    const purse = new PurseModel();
    // Creating the purse already leaves a write waiting. This frame end stores coin 0, the
    // baseline that the later 7 is told apart from.
    director.emit(Director.EVENT_AFTER_DRAW);
    purse.coin = 7;
    purse.Save();
    expect(stored()).toBe(0);
    leave(p);
    expect(stored()).toBe(7);
  });

  it("a page becoming visible writes nothing early; stopping the batching writes what waits", () => {
    const p = page();
    stop = batchSavesOnPage(p.win, p.doc);
    const purse = new PurseModel();
    director.emit(Director.EVENT_AFTER_DRAW);
    purse.coin = 3;
    purse.Save();
    // The visibility state is still "visible" here, so the event alone must not trigger the write.
    p.doc.dispatchEvent(new Event("visibilitychange"));
    expect(stored()).toBe(0);
    stop();
    stop = null;
    expect(stored()).toBe(3);
    // without the page a save writes at once again
    purse.coin = 4;
    purse.Save();
    expect(stored()).toBe(4);
  });
});
