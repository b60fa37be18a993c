/*
 * Exercises the player record against a fake device and checks currency changes, other record
 * operations, and what is stored and read back. Before each test a new world is built and the
 * spied links are put in afterwards; the order matters, because freshWorld resets the port sets
 * that spyLinks fills. A test starts from newPlayer with a few overridden fields, acts on the
 * record, then looks at memory, the JSON text in the store, the collected bus messages or the
 * spies. A value still there after reload must have been written, since reload drops the in-memory
 * record.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EEventTimeName } from "../../../src/core/AllEventMsg";
import { Enum_Currency, PlayerModel } from "../../../src/game/PlayerModel";
import type { AddMoneyPayload } from "../../../src/game/ports";
import { freshWorld, newPlayer, reload, spyLinks, storedRecord, type World } from "./fixture";

let w: World;
let links: ReturnType<typeof spyLinks>;

beforeEach(() => {
  w = freshWorld();
  links = spyLinks();
});

describe("setCurrencyValue", () => {
  // Coins are kept as text and the other two balances as numbers, so the coin row starts at "100"
  // and ends at "0". The cost is the negated start, for example -30 for 30 diamonds, so each row
  // spends exactly to the limit.
  it.each([
    [Enum_Currency.COIN, "coin", "100", "0"],
    [Enum_Currency.DIMAOND, "diamond", 30, 0],
    [Enum_Currency.MAGICRUNE, "magicRune", 12, 0],
  ])("spending the whole %s balance leaves zero and runs the action", (code, field, start, left) => {
    const p = newPlayer({ [field]: start });
    let paid = 0;
    p.setCurrencyValue(-Number(start), () => paid++, code);
    // toBe is strict about type: a coin balance of 0 instead of "0" would fail here.
    expect((p as any)[field]).toBe(left);
    expect(paid).toBe(1);
    expect(storedRecord(w.store)![field]).toBe(left);
    const info = w.messages.filter((m) => m.key === "EventUpdatePlayerInfoMsg");
    // Only the latest message counts, so earlier ones from the same test do no harm. changeValue
    // keeps its sign: spending 12 rune stones reports -12.
    expect(info.at(-1)!.payload).toMatchObject({ updateCurrency: code, changeValue: -Number(start) });
    expect(links.rules.getCanUnLock).toHaveBeenCalled();
  });

  it("one short changes nothing, runs nothing and offers coins while videos are left", () => {
    const p = newPlayer({ coin: "100", watchVideo: 3 });
    // The raw text is kept, not the parsed record, so a refused payment that still saved a changed
    // field anywhere in the record would show up below.
    const before = w.store.getItem("quarrowyn_wx_PlayerModel");
    let paid = 0;
    // Without a currency code the call works on coins. The cost of 101 is one more than the
    // balance of 100.
    p.setCurrencyValue(-101, () => paid++);
    expect(p.coin).toBe("100");
    expect(paid).toBe(0);
    expect(w.store.getItem("quarrowyn_wx_PlayerModel")).toBe(before);
    expect(links.screens.showContent).not.toHaveBeenCalled();
    // the offer is 1000 x the level's coin value (7 in the fake rules), by video
    expect(links.screens.showPanel).toHaveBeenCalledWith(
      "PanelAddMoney",
      expect.objectContaining({ toggle: 1, itemId: 1, itemNum: 7000 }),
    );
  });

  // Ten watched videos equal watchVideoMaxCount in the fake tables, so none are left; zero watched
  // leaves them available. Rune stones get the toast even then. In each row exactly one of toast
  // and offer panel is expected, so a shortfall is answered once.
  it.each([
    ["coins without videos left", Enum_Currency.COIN, 10, true],
    ["diamonds without videos left", Enum_Currency.DIMAOND, 10, true],
    ["rune stones, videos left", Enum_Currency.MAGICRUNE, 0, true],
    ["diamonds, videos left", Enum_Currency.DIMAOND, 0, false],
  ])("a shortfall of %s shows the toast: %s", (_name, code, watched, toast) => {
    const p = newPlayer({ watchVideo: watched, coin: "0", diamond: 0, magicRune: 0 });
    p.setCurrencyValue(-1, null, code);
    expect(links.screens.showContent.mock.calls.length > 0).toBe(toast);
    if (toast) expect(links.screens.showContent).toHaveBeenCalledWith("数量不足");
    expect(links.screens.showPanel.mock.calls.length > 0).toBe(!toast);
  });

  it("the top-up offer grants once after a video and nothing when closed", () => {
    const p = newPlayer({ diamond: 0 });
    p.setCurrencyValue(-5, null, Enum_Currency.DIMAOND);
    // The second argument of the first showPanel call is the payload; its amount of 50 comes from
    // diamondNoEnough in the fake tables.
    const offer = links.screens.showPanel.mock.calls[0][1] as AddMoneyPayload;
    expect(offer.itemNum).toBe(50);
    // Result 1 stands for a closed panel and must leave the balance at 0; result 2 stands for a
    // watched video and pays out, 0 + 50 = 50.
    offer.callBack(1);
    expect(p.diamond).toBe(0);
    offer.callBack(2);
    expect(p.diamond).toBe(50);
    expect(links.screens.showTip).toHaveBeenCalledWith("x50", "2");
  });

  it("currency codes compare by value", () => {
    const p = newPlayer({ diamond: 5 });
    // A bare number 2 is passed instead of the enum member and must still pick diamonds: 5 + 3 =
    // 8.
    p.setCurrencyValue(3, null, 2);
    expect(p.diamond).toBe(8);
  });

  it("refuses an amount that is not a number", () => {
    const p = newPlayer({ coin: "100" });
    let paid = 0;
    p.setCurrencyValue("abc", () => paid++);
    // NaN needs its own call: each ordering comparison with NaN is false, so a plain check for a
    // too small balance would let it through and run the action.
    p.setCurrencyValue(Number.NaN, () => paid++);
    expect(p.coin).toBe("100");
    expect(paid).toBe(0);
  });

  // These rows sit at the edges of number precision. 21 nines read as a double become 1e21, and
  // adding 1 is lost in rounding, so the expected text is "1e+21". The last row shows that
  // fractions are kept: 123 + 0.5 gives "123.5".
  it.each([
    ["2.12571795521782e+55", 1, 2.12571795521782e55 + 1],
    ["9.3801e+56", 9.3801e56, 2 * 9.3801e56],
    ["999999999999999999999", 1, 1e21 + 1],
    ["123", 0.5, 123.5],
  ])("coins %s + %s are kept as number text and read back exactly", (start, add, expected) => {
    const p = newPlayer({ coin: start });
    p.setCurrencyValue(add);
    expect(p.coin).toBe(String(expected));
    const again = reload();
    // No tolerance is needed: JavaScript's text for a finite number always parses back to the same
    // number.
    expect(Number(again.coin)).toBe(expected);
  });

  it("a balance above 1e21 is stored in exponent form", () => {
    const p = newPlayer({ coin: "0" });
    p.setCurrencyValue(2.12571795521782e55);
    // JavaScript switches to exponent form from 1e21 upward, so readers of the stored coin text
    // must accept that form as well as plain digits.
    expect(storedRecord(w.store)!.coin).toBe("2.12571795521782e+55");
  });
});

describe("record operations", () => {
  // The remaining time is cut down to whole seconds but stays in ms: 61,200 gives 61,000 and 400
  // gives 0. An end time already past gives 0, not a negative value.
  it.each([
    [1900, 1000],
    [400, 0],
    [-50, 0],
    [61_200, 61_000],
  ])("getLastTime with %d ms left gives %d", (left, expected) => {
    const p = newPlayer({ buff_fiveCoins_time: w.clock.now() + left });
    expect(p.getLastTime(EEventTimeName.FiveCoinsTime)).toBe(expected);
  });

  it("getLastTime of a boost without an end time or of another kind is 0", () => {
    const p = newPlayer({ buff_girl_time: w.clock.now() + 9000 });
    expect(p.getLastTime(EEventTimeName.AutoBattleTime)).toBe(0);
    expect(p.getLastTime(EEventTimeName.OnLineBoxTime)).toBe(0);
    // The same record answers 9000 for the boost it has, so the two zeros above come from the kind
    // asked for and not from a record without times.
    expect(p.getLastTime(EEventTimeName.GirlTime)).toBe(9000);
  });

  it("SetUpdateTowerBattleIndex records a slot once", () => {
    const p = newPlayer();
    p.SetUpdateTowerBattleIndex({ index: 1, unlocked: 1 });
    expect(p.heroBattleList).toEqual({ 1: { unlocked: 1 } });
    const text = w.store.getItem("quarrowyn_wx_PlayerModel");
    // Time moves on so that a second save stamping the current time would change the text. The
    // unchanged text below therefore shows that the repeated call wrote nothing.
    w.clock.advance(5000);
    p.SetUpdateTowerBattleIndex({ index: 1, unlocked: 0 });
    expect(p.heroBattleList).toEqual({ 1: { unlocked: 1 } });
    expect(w.store.getItem("quarrowyn_wx_PlayerModel")).toBe(text);
  });

  it("SetUpdateTower keeps the owner's slot and the unit's state", () => {
    const p = newPlayer();
    p.SetUpdateTower({
      battleIndex: 2,
      heroModelInfo: { towerId: 1003, towerLevel: 5, towerStar: 1, towerStatus: 3, towerType: 2, towerEnergyCount: 4 },
    });
    // Nothing else saves between the call and this reload, so SetUpdateTower must have saved by
    // itself. The slot comes from the outer battleIndex and lands inside the hero's own entry.
    expect(reload().heroList[1003]).toEqual({
      towerId: 1003,
      towerLevel: 5,
      towerStar: 1,
      towerStatus: 3,
      towerType: 2,
      battleIndex: 2,
      towerEnergyCount: 4,
    });
  });

  it("SetUpdateLevel raises the history only upward", () => {
    const p = newPlayer({ level: 4, historyLevel: 6 });
    // Going to level 5 is below the history of 6, so only the current level moves; 9 is above it
    // and lifts both.
    p.SetUpdateLevel(5);
    expect([p.level, p.historyLevel]).toEqual([5, 6]);
    p.SetUpdateLevel(9);
    expect([p.level, p.historyLevel]).toEqual([9, 9]);
  });

  it("rebirth requirements and badge", () => {
    const p = newPlayer({ level: 15, magicResetId: 1 });
    // Reset id 1 picks the first row of the fake magic levels, which asks for level 20. That
    // number fills the {0} of language row 1000 in the next check.
    expect(p.getMagicUnlockByLevel()).toBe(20);
    expect(p.getMagicResetContent()).toBe("需要通关第20关");
    expect(p.getUnLockMagicResetString()).toBe("");
    // No row has id 99, so the required level falls back to 1, which level 15 meets before the
    // badge is asked for.
    p.magicResetId = 99;
    expect(p.getMagicUnlockByLevel()).toBe(1);
    p.getCanMagicReset();
    expect(w.messages.filter((m) => m.key === "EventUpdateRedPointDataMsg").at(-1)!.payload).toEqual({
      id: "2008",
      count: 1,
    });
  });

  it("getCreatePlayer and getNewPlayer", () => {
    // The record keeps these times in seconds while the clock gives ms. Later 86400 is one full
    // day, which moves the creation to the day before.
    const now = w.clock.now() / 1000;
    const p = newPlayer({ createTime: now, dateNow: now });
    expect(p.getCreatePlayer()).toBe(true);
    expect(p.getNewPlayer()).toBe(true);
    p.createTime = now - 86400;
    expect(p.getCreatePlayer()).toBe(false);
    expect(p.getNewPlayer()).toBe(false);
  });
});

describe("storage", () => {
  it("after a reload the transient fields are reset whatever the stored copy says", () => {
    const p = newPlayer();
    Object.assign(p, { time: 55, updateDataCount: 7, updateDataTime: 3, isPostData: true, isUpdateingToServer: true });
    p.cache = "x";
    p.keySignInFirst = "other";
    p.Save();
    // Shows that the odd values really reached the store, so the reset seen below has to happen
    // while loading. Note that updateDataTime returns to 10, not 0.
    expect(storedRecord(w.store)!.time).toBe(55);
    const q = reload();
    expect([q.time, q.updateDataCount, q.updateDataTime, q.isPostData, q.isUpdateingToServer, q.cache]).toEqual([
      0,
      0,
      10,
      false,
      false,
      null,
    ]);
    expect(q.keySignInFirst).toBe("keySignInFirst");
    expect(q.coin).toBe("100");
  });

  it("never writes the account password into the stored text; an old stored one is still read", () => {
    const p = newPlayer({ accountName: "acc_1" });
    p.password = "907418";
    p.Save();
    const text = w.store.getItem("quarrowyn_wx_PlayerModel")!;
    expect(text).not.toContain("907418");
    expect(text).not.toContain('"password"');
    const old = { ...storedRecord(w.store), password: "123456" };
    // as an older game saved it: no checksum beside the text
    w.store.setItem("quarrowyn_wx_PlayerModel", JSON.stringify(old));
    // A sum left over from the newer text would not fit this hand-made one.
    w.store.removeItem("quarrowyn_wx_PlayerModel_sum");
    const q = reload();
    expect(q.password).toBe("123456");
    // The text put in above held the password, so loading must have rewritten the stored copy
    // without it.
    expect(w.store.getItem("quarrowyn_wx_PlayerModel")).not.toContain("123456");
  });

  it("a failed save keeps the last good copy and the next save writes everything", () => {
    const p = newPlayer({ coin: "100" });
    const errors: unknown[] = [];
    const orig = console.error;
    console.error = (...a: unknown[]) => errors.push(a);
    try {
      w.store.failWrites = () => true;
      // Memory now holds 150 while the store still has "100". The later save is triggered by an
      // unrelated setting and must carry this coin change with it.
      p.setCurrencyValue(50);
      expect(storedRecord(w.store)!.coin).toBe("100");
      // Turning the argument list into text joins its entries, so the message is found wherever it
      // stands among them.
      expect(errors.some((e) => String(e).includes("player record save failed"))).toBe(true);
      w.store.failWrites = null;
      p.setIsAutoCloseUI(true);
    } finally {
      // Put back in finally, because a failing expect above would otherwise leave later tests
      // without console errors.
      console.error = orig;
    }
    const stored = storedRecord(w.store)!;
    expect(stored.coin).toBe("150");
    expect(stored.isAutoCloseUI).toBe(true);
  });

  it("the only instance is found again and loads the stored copy when made", () => {
    const p = newPlayer({ diamond: 42 });
    expect(PlayerModel.instance).toBe(p);
    expect(reload().diamond).toBe(42);
  });
});
