/*
 * Checks three reward panels on a booted game world: the offer opened by a refused spend, the
 * diamond panel that pays per tap, and the chest that gives its prize on the last tap. ScreenKit
 * starts the world and fakes the rewarded video, so a test picks through `kit.video.mode` when, or
 * whether, the reward callback runs. The helpers force a refusal or the next random draws, and
 * forced draws must be queued before the panel opens. Results are then read from the player, the
 * tips and the saved record.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PanelAddMoney } from "../../../src/screens/rewards/PanelAddMoney";
import { PanelBoxClick } from "../../../src/screens/rewards/PanelBoxClick";
import { PanelDiamond } from "../../../src/screens/rewards/PanelDiamond";
import { ScreenKit } from "../support/ScreenKit";

const FRAME = "content/frame";

afterEach(() => vi.restoreAllMocks());

/** A spend the wallet cannot pay: the record opens the not-enough offer itself. */
async function shortOf(kit: ScreenKit, currency: "1" | "2" | "3") {
  // The amount is far beyond the balance, so the spend must be refused; the callback is meant for
  // a spend that goes through, and throwing there makes a wrongly accepted one fail the test.
  kit.player.setCurrencyValue(
    "-1e70",
    () => {
      throw new Error("a refused spend ran its action");
    },
    currency,
  );
  // No offer opens for currency 3, so waiting in `opened` would run to its time limit and fail.
  if (currency === "3") return null;
  return kit.opened(PanelAddMoney);
}

describe("the not-enough offer", () => {
  it("coins at a level worth 2e54: 2e57 offered in unit form; decline credits nothing, and a late video neither", async () => {
    const kit = await ScreenKit.start();
    vi.spyOn(kit.s.session.steps, "getCoinByLevel").mockReturnValue(2e54);
    const { NumberUtils } = await import("../../../src/core/NumberUtils");
    const coins = kit.player.coin;
    const offer = await shortOf(kit, "1");
    expect(offer.currentMsg).toMatchObject({ toggle: 1, itemId: 1, itemNum: 2e57 });
    expect(kit.label(PanelAddMoney, `${FRAME}/lab_title`)).toBe("金币不足\n\n观看视频获得大量金币");
    const shown = kit.label(PanelAddMoney, `${FRAME}/lab_num`);
    expect(shown).toBe(`x${NumberUtils.getNumToStr(2e57)}`);
    expect(shown).not.toMatch(/e\+|57/);
    // "later" keeps the reward callback in the fake instead of running it, so the tap leaves the
    // offer open for the decline; `payLater` then runs that callback after the panel has closed.
    kit.video.mode = "later";
    await kit.tap(PanelAddMoney, `${FRAME}/ButtonTypeComponent`);
    expect(kit.statKeys()).toContain("needMoneyVideo");
    await kit.tap(PanelAddMoney, `${FRAME}/btn_one`);
    expect(kit.isOpen(PanelAddMoney)).toBe(false);
    kit.video.payLater();
    expect(kit.player.coin).toBe(coins);
    expect(kit.tips).toEqual([]);
  });

  it("coins: a paid video credits the offer once, with its tip in unit form", async () => {
    const kit = await ScreenKit.start();
    vi.spyOn(kit.s.session.steps, "getCoinByLevel").mockReturnValue(2e54);
    const before = Number(kit.player.coin);
    const offer = await shortOf(kit, "1");
    await kit.tap(PanelAddMoney, `${FRAME}/ButtonTypeComponent`);
    expect(kit.isOpen(PanelAddMoney)).toBe(false);
    expect(Number(kit.player.coin)).toBe(before + 2e57);
    expect(Number(kit.world.stored().coin)).toBe(before + 2e57);
    expect(kit.tips).toHaveLength(1);
    expect(kit.tips[0][1]).toBe("1");
    // a second report of the same offer pays nothing
    offer.onBtnOne();
    // Both handlers are called on the kept view because the closed panel has nothing left to tap.
    // The fake is still in "now" mode, so a second request for a video would pay at once.
    offer.ButtonTypeComponent.onBtnByType();
    expect(Number(kit.player.coin)).toBe(before + 2e57);
  });

  it("diamonds: always 50, shown as a plain number; a refused video leaves the offer open", async () => {
    const kit = await ScreenKit.start();
    const before = Number(kit.player.diamond);
    await shortOf(kit, "2");
    expect(kit.label(PanelAddMoney, `${FRAME}/lab_title`)).toBe("钻石不足\n\n观看视频获得大量钻石");
    expect(kit.label(PanelAddMoney, `${FRAME}/lab_num`)).toBe("x50");
    // "never" counts the request but drops the callback. The same panel is then used again in
    // "now" mode, and a total gain of 50 shows that the first try paid nothing.
    kit.video.mode = "never";
    await kit.tap(PanelAddMoney, `${FRAME}/ButtonTypeComponent`);
    expect(kit.isOpen(PanelAddMoney)).toBe(true);
    kit.video.mode = "now";
    await kit.tap(PanelAddMoney, `${FRAME}/ButtonTypeComponent`);
    expect(Number(kit.player.diamond)).toBe(before + 50);
    expect(kit.tips).toEqual([["x50", "2"]]);
  });

  it("rune stones: only the toast, no offer", async () => {
    const kit = await ScreenKit.start();
    await shortOf(kit, "3");
    await kit.advance(200);
    expect(kit.toasts).toEqual(["数量不足"]);
    expect(kit.isOpen(PanelAddMoney)).toBe(false);
  });
});

/** The next draws of `makeRandomInt`, then the seeded source again. */
async function nextInts(values: number[]) {
  const { Utils } = await import("../../../src/core/Utils");
  // Kept before the spy replaces the method; calling `Utils.makeRandomInt` from the mock would
  // land in the mock again without end.
  const real = Utils.makeRandomInt.bind(Utils);
  const queue = [...values];
  // Queued values ignore `lo` and `hi` and go to whichever caller draws first, so the queue is
  // filled just before the step that draws. With [7], the first draw returns 7 and the second
  // comes from `real`.
  vi.spyOn(Utils, "makeRandomInt").mockImplementation((lo, hi) =>
    queue.length ? (queue.shift() as number) : real(lo, hi),
  );
}

describe("the diamond welfare", () => {
  it("7 taps pay 21 with a tip each, then the video button; a video gives 5 taps more", async () => {
    const kit = await ScreenKit.start();
    await nextInts([7]);
    const before = Number(kit.player.diamond);
    kit.GameManager.openPanelDiamond();
    await kit.opened(PanelDiamond);
    for (let i = 0; i < 7; i++) await kit.tap(PanelDiamond, `${FRAME}/btn_add`);
    expect(Number(kit.player.diamond)).toBe(before + 21);
    expect(kit.tips).toEqual(Array(7).fill(["x3", "2"]));
    expect([kit.shown(PanelDiamond, `${FRAME}/btn_add`), kit.shown(PanelDiamond, `${FRAME}/btn_video`)]).toEqual([
      false,
      true,
    ]);
    // The video fake starts in "now" mode, so this one tap already brings the new taps: 5 × 3 = 15
    // on top of 21 gives 36.
    await kit.tap(PanelDiamond, `${FRAME}/btn_video`);
    expect(kit.video.shown).toBe(1);
    for (let i = 0; i < 5; i++) await kit.tap(PanelDiamond, `${FRAME}/btn_add`);
    expect(Number(kit.player.diamond)).toBe(before + 36);
    expect(kit.shown(PanelDiamond, `${FRAME}/btn_video`)).toBe(true);
    expect(Number(kit.world.stored().diamond)).toBe(before + 36);
  });

  it.each([
    { delayClose: "1", atOpen: false, afterTaps: false, oneSecondLater: true },
    { delayClose: "0", atOpen: true, afterTaps: true, oneSecondLater: true },
  ])("delayed close $delayClose: close shown at opening $atOpen, after the taps $afterTaps", async (row) => {
    const kit = await ScreenKit.start();
    kit.setSwitches({ jsfhtcgbanys: row.delayClose });
    await nextInts([7]);
    const view = await kit.open(PanelDiamond);
    const close = () => kit.shown(PanelDiamond, `${FRAME}/btn_closeUI`);
    expect(close()).toBe(row.atOpen);
    // Direct calls leave the clock where it is, whereas `kit.tap` runs a 20 ms frame each time and
    // would bring a delayed close button nearer to its moment during the taps.
    for (let i = 0; i < 7; i++) view.onBtnAdd();
    expect(close()).toBe(row.afterTaps);
    await kit.advance(1000);
    expect(close()).toBe(row.oneSecondLater);
  });

  // The first two rows sit on either side of the limit: with the switch at "1" a count of 3 still
  // brings the chest and 4 does not. The third shows that the switch at "0" blocks it at the same
  // count of 3.
  it.each([
    { boxClick: "1", closings: 3, chest: true },
    { boxClick: "1", closings: 4, chest: false },
    { boxClick: "0", closings: 3, chest: false },
  ])("closing with BoxClick $boxClick after $closings success closings: chest $chest", async (row) => {
    const kit = await ScreenKit.start();
    kit.setSwitches({ bsdjwy: row.boxClick });
    kit.GameManager.isAddAppDesk = row.closings;
    await kit.open(PanelDiamond);
    await kit.tap(PanelDiamond, `${FRAME}/btn_closeUI`);
    await kit.advance(200);
    expect(kit.isOpen(PanelDiamond)).toBe(false);
    expect(kit.isOpen(PanelBoxClick)).toBe(row.chest);
  });

  it("in the shipped setting the welfare follows from the controller and no chest follows it", async () => {
    const kit = await ScreenKit.start();
    kit.GameManager.openPanelDiamond();
    await kit.opened(PanelDiamond);
    expect(kit.shown(PanelDiamond, `${FRAME}/btn_closeUI`)).toBe(true);
    await kit.tap(PanelDiamond, `${FRAME}/btn_closeUI`);
    await kit.advance(200);
    expect(kit.isOpen(PanelBoxClick)).toBe(false);
  });
});

describe("the big chest", () => {
  it.each([5, 6])("%i taps: the banner on the tap before the last, a prize of 2 to 4 on the last", async (taps) => {
    const kit = await ScreenKit.start({ seed: 40 + taps });
    await nextInts([taps]);
    const banner = kit.s.banner.instance;
    if (!banner) throw new Error("no banner manager");
    const shown = vi.spyOn(banner, "onShowBannerAd");
    const hidden = vi.spyOn(banner, "onHideBannerAd");
    const holdings = () => [
      Number(kit.player.diamond),
      ...[5, 6, 7, 8, 9].map((id) => kit.m.shop.ShopModel.getItemNumById(id) ?? 0),
    ];
    const before = holdings();
    await kit.open(PanelBoxClick);
    for (let i = 1; i <= taps; i++) {
      // Counting from here leaves out banner calls made while opening or on earlier taps. With 5
      // taps, only tap 4 may add one.
      const bannersBefore = shown.mock.calls.length;
      await kit.tap(PanelBoxClick, `${FRAME}/btn_add`);
      expect(shown.mock.calls.length - bannersBefore, `banner on tap ${i}`).toBe(i === taps - 1 ? 1 : 0);
      if (i < taps) expect(holdings()).toEqual(before);
    }
    const gained = holdings().map((v, i) => v - before[i]);
    expect(gained.filter((g) => g !== 0)).toHaveLength(1);
    const amount = gained.find((g) => g !== 0) as number;
    expect(amount).toBeGreaterThanOrEqual(2);
    expect(amount).toBeLessThanOrEqual(4);
    expect(kit.tips).toHaveLength(1);
    expect(kit.shown(PanelBoxClick, `${FRAME}/box_open`)).toBe(true);
    expect(kit.shown(PanelBoxClick, `${FRAME}/btn_add`)).toBe(false);
    await kit.tap(PanelBoxClick, `${FRAME}/btn_closeUI`);
    expect(hidden).toHaveBeenCalled();
  });

  it("every prize id comes up over many openings, each 2 to 4 at a time", async () => {
    const kit = await ScreenKit.start({ seed: 9 });
    const { GameManager } = await import("../../../src/game/GameManager");
    const grants: [number, number][] = [];
    // Replaces the grant, so nothing is credited and each prize is just recorded; `void` drops the
    // number that `push` returns.
    vi.spyOn(GameManager, "addItem").mockImplementation((id, n) => void grants.push([Number(id), n]));
    for (let i = 0; i < 60; i++) {
      const view = await kit.open(PanelBoxClick);
      while (view.clickCount < view.maxCount) view.onBtnAdd();
      view.Hide();
      await kit.advance(20);
    }
    expect(new Set(grants.map(([id]) => id))).toEqual(new Set([2, 5, 6, 7, 8, 9]));
    expect(grants.every(([, n]) => n >= 2 && n <= 4)).toBe(true);
  });
});
