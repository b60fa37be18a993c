/*
 * Drives saves against a store that refuses writes, once by a forced failure and once by a quota,
 * and compares three things: the coins in memory, the coins in the store and the messages shown.
 * Each coin added attempts a save, so the coin count also tells how many attempts were made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlayerModel } from "../../../src/game/PlayerModel";
import { freshWorld, newPlayer, spyLinks, storedRecord, type World } from "./fixture";

let w: World;
let links: ReturnType<typeof spyLinks>;
beforeEach(() => {
  w = freshWorld();
  links = spyLinks();
  // The list of what was already told outlasts a single test; left filled, it would silence the
  // message the next test expects.
  PlayerModel.told.clear();
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("saves that keep failing", () => {
  it("are told once per run after three in a row, and written as soon as the store takes them", () => {
    const p = newPlayer({ coin: "100" });
    w.store.failWrites = () => true;
    p.setCurrencyValue(1);
    p.setCurrencyValue(1);
    expect(links.screens.showContent).not.toHaveBeenCalled();
    // The first of these is the third failure in a row and brings the message; the other five add
    // none.
    for (let i = 0; i < 6; i++) p.setCurrencyValue(1);
    expect(links.screens.showContent.mock.calls).toEqual([["存档保存失败，请检查存储空间"]]);
    w.store.failWrites = null;
    p.setCurrencyValue(1);
    // 100 plus nine single coins: those earned during the failures stayed in memory and go out
    // with the first write that succeeds.
    expect(storedRecord(w.store)!.coin).toBe("109");
    // a later run of failures in the same run is not told again
    w.store.failWrites = () => true;
    for (let i = 0; i < 5; i++) p.setCurrencyValue(1);
    expect(links.screens.showContent).toHaveBeenCalledTimes(1);
  });

  it("at a fixed room taken by other data the game plays on, tells once, and writes when room comes back", () => {
    const p = newPlayer({ coin: "100" });
    p.setCurrencyValue(1);
    // another game of the same site fills the store: even without the record's previous copy, its
    // text does not fit
    w.store.setItem("other_game", "x".repeat(5000));
    const copy = ["quarrowyn_wx_PlayerModel_prev", "quarrowyn_wx_PlayerModel_prev_sum"]
      .map((k) => k.length + (w.store.getItem(k)?.length ?? 0))
      .reduce((a, b) => a + b);
    // Five characters short even after both keys of the previous copy are dropped, so giving up
    // that copy cannot rescue the save.
    const room = w.store.used() - copy - 5;
    w.store.quota = room;
    for (let i = 0; i < 20; i++) p.setCurrencyValue(1);
    expect(p.coin).toBe("121");
    expect(storedRecord(w.store)!.coin).toBe("101");
    expect(links.screens.showContent.mock.calls).toEqual([["存档保存失败，请检查存储空间"]]);
    w.store.removeItem("other_game");
    p.setCurrencyValue(1);
    expect(w.store.quota).toBe(room);
    expect(storedRecord(w.store)!.coin).toBe("122");
    expect(links.screens.showContent).toHaveBeenCalledTimes(1);
  });
});
