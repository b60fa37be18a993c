/*
 * Checks the lucky wheel: the spins it offers and their prices, the turn of the disc, the grant
 * after the stop and the weighted draw. Three day counters kept on the player decide the label,
 * the button and the price, so tests set them directly to reach a state. Where an exact angle or
 * prize matters, the draw and its offset come from a queue; the last test leaves the draw real and
 * seeds the start. The disc turns for about 3 s and the prize follows half a second later, so 3100
 * ms lands between stop and grant, and 3600 ms after both.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PanelReward } from "../../../src/screens/rewards/PanelReward";
import { PanelWheelLucky } from "../../../src/screens/rewards/PanelWheelLucky";
import { local } from "../support/localTime";
import { ScreenKit } from "../support/ScreenKit";

const FRAME = "content/frame";
const DISC = `${FRAME}/wheel/roundBg`;

afterEach(() => vi.restoreAllMocks());

/** What the wheel shows: the spins label, which spin button, the next price. */
function face(kit: ScreenKit) {
  // The button is judged by btn_free alone: when that is hidden, the result reads "diamond".
  return {
    label: kit.label(PanelWheelLucky, `${FRAME}/lab_remain_count`),
    button: kit.shown(PanelWheelLucky, `${FRAME}/btn_free`) ? "free" : "diamond",
    price: kit.label(PanelWheelLucky, `${FRAME}/btn_diamond/lab_diamond`),
  };
}

/**
 * Sets the day's counters without redrawing, so a wheel that is already open needs initWheelLucky
 * afterwards. The counters run in different directions: free is the number of free spins used,
 * video the number of won spins still left, and bought the number of spins paid for, which sets
 * the next price.
 */
function setDay(kit: ScreenKit, counters: { free: number; video: number; bought: number }) {
  const p = kit.player;
  p.setEveryDayData("keyLuckyWheelFreeNum", counters.free);
  p.setEveryDayData("keyLuckyWheelNum", counters.video);
  p.setEveryDayData("keyLuckyWheelDiamondNum", counters.bought);
}

/** The draws of the next spins: prize list position k and the offset r into its segment. */
async function fixDraws(kit: ScreenKit, draws: { k: number; r: number }[]) {
  const { LuckyWheelModel } = await import("../../../src/game/LuckyWheelModel");
  const { Utils } = await import("../../../src/core/Utils");
  // Each draw takes the next pair, and once the queue is empty the last pair stays in force, so
  // one entry can serve a whole series. Drawing the prize moves the queue on, while the offset is
  // just read from the current pair; the prize must therefore be drawn before the offset.
  const queue = [...draws];
  let current = { k: 0, r: 5 };
  vi.spyOn(LuckyWheelModel, "randomLuckyItem").mockImplementation(() => {
    current = queue.shift() ?? current;
    return LuckyWheelModel.GetAllList()[current.k];
  });
  // While this stands, each caller that goes through Utils.makeRandomInt gets the fixed offset,
  // whatever range it asks for. The afterEach restores the real one.
  vi.spyOn(Utils, "makeRandomInt").mockImplementation(() => current.r);
}

describe("wheel counts and prices", () => {
  // The label is (1 - free) + video, so 0 used and 3 won give 4. The free button also serves won
  // spins and stays while that sum is above 0. The price is 20 + 10 x bought, held at 50: 9 bought
  // would give 110 but still shows x50.
  it.each([
    { counters: { free: 0, video: 0, bought: 0 }, label: "剩余1次", button: "free", price: "x20" },
    { counters: { free: 1, video: 0, bought: 0 }, label: "剩余0次", button: "diamond", price: "x20" },
    { counters: { free: 0, video: 3, bought: 1 }, label: "剩余4次", button: "free", price: "x30" },
    { counters: { free: 1, video: 2, bought: 2 }, label: "剩余2次", button: "free", price: "x40" },
    { counters: { free: 1, video: 0, bought: 3 }, label: "剩余0次", button: "diamond", price: "x50" },
    { counters: { free: 1, video: 0, bought: 9 }, label: "剩余0次", button: "diamond", price: "x50" },
  ])("free $counters.free, video spins $counters.video, bought $counters.bought", async ({ counters, ...shown }) => {
    const kit = await ScreenKit.start();
    setDay(kit, counters);
    await kit.open(PanelWheelLucky);
    expect(face(kit)).toEqual(shown);
    expect(kit.statKeys()).toContain("wheelOpenClickNum");
  });

  it("the free spin, two videos, then bought spins at 20, 30, 40, 50, 50, 50; midnight resets", async () => {
    const kit = await ScreenKit.start({ startMs: local(0, 23, 50) });
    // The six bought spins cost 20 + 30 + 40 + 50 + 50 + 50 = 240, so 1000 diamonds keep the
    // balance from ending the series early.
    kit.player.setCurrencyValue(1000 - Number(kit.player.diamond), null, "2");
    // One entry is enough for the free spin and the six bought ones, since the last pair is kept.
    await fixDraws(kit, [{ k: 1, r: 5 }]);
    await kit.open(PanelWheelLucky);
    const redPoints = kit.posted("EventUpdateRedPointDataMsg");
    await kit.tap(PanelWheelLucky, `${FRAME}/btn_free`);
    expect(kit.posted("EventUpdateRedPointDataMsg").slice(redPoints.length)).toContainEqual({ id: "2011", count: 0 });
    // The spin is counted as soon as it starts, but the button stays the free one while the disc
    // turns. It changes to the diamond button after the spin is over.
    expect(face(kit)).toMatchObject({ label: "剩余0次", button: "free" });
    await kit.advance(3600);
    expect(face(kit)).toEqual({ label: "剩余0次", button: "diamond", price: "x20" });
    kit.view(PanelReward)?.Hide();
    for (let i = 0; i < 2; i++) await kit.tap(PanelWheelLucky, `${FRAME}/ButtonTypeComponent`);
    expect(kit.video.shown).toBe(2);
    expect(kit.statKeys().filter((k) => k === "wheelClickNum")).toHaveLength(2);
    // Each video adds 3 spins, so two make 6. The free spin is already used and adds nothing.
    expect(face(kit)).toMatchObject({ label: "剩余6次", button: "free" });
    expect(kit.world.stored().everyDayData).toMatchObject({ keyLuckyWheelFreeNum: 1, keyLuckyWheelNum: 6 });
    // The won spins are cleared because the diamond button does not show while any are left. The
    // counters alone do not redraw the open wheel, hence the call below.
    setDay(kit, { free: 1, video: 0, bought: 0 });
    kit.view(PanelWheelLucky).initWheelLucky();
    const paid: number[] = [];
    for (let i = 0; i < 6; i++) {
      const before = Number(kit.player.diamond);
      await kit.tap(PanelWheelLucky, `${FRAME}/btn_diamond`);
      // The price is measured right after the tap, before the spin ends, because the diamonds are
      // taken at the start of the spin.
      paid.push(before - Number(kit.player.diamond));
      await kit.advance(3600);
      kit.view(PanelReward)?.Hide();
    }
    // the second prize is props: the diamonds taken are the prices alone
    expect(paid).toEqual([20, 30, 40, 50, 50, 50]);
    expect(kit.player.getEvenyDayData("keyLuckyWheelDiamondNum")).toBe(6);
    kit.view(PanelWheelLucky).Hide();
    await kit.advanceTo(local(1, 0, 0, 2), 500);
    await kit.open(PanelWheelLucky);
    expect(face(kit)).toEqual({ label: "剩余1次", button: "free", price: "x20" });
  });

  it("19 diamonds: no spin, no counter moves, the diamond offer is asked for 50", async () => {
    const kit = await ScreenKit.start();
    const { gamePorts } = await import("../../../src/game/ports");
    const offer = vi.spyOn(gamePorts.screens, "showPanel");
    setDay(kit, { free: 1, video: 0, bought: 0 });
    // This is one diamond short of the first price of 20.
    kit.player.setCurrencyValue(19 - Number(kit.player.diamond), null, "2");
    const view = await kit.open(PanelWheelLucky);
    await kit.tap(PanelWheelLucky, `${FRAME}/btn_diamond`);
    // isActionEnd is also true after a finished spin. Here it shows that the refused tap did not
    // leave the wheel locked as if it were turning.
    expect(view.isActionEnd).toBe(true);
    expect(Number(kit.player.diamond)).toBe(19);
    expect(kit.player.getEvenyDayData("keyLuckyWheelDiamondNum")).toBe(0);
    expect(face(kit)).toEqual({ label: "剩余0次", button: "diamond", price: "x20" });
    expect(offer).toHaveBeenCalledTimes(1);
    expect(offer.mock.calls[0][0]).toBe("PanelAddMoney");
    expect(offer.mock.calls[0][1]).toMatchObject({ toggle: 1, itemId: 2, itemNum: 50 });
  });
});

describe("a spin", () => {
  it("turns to 1925 degrees for segment 2 at offset 5, refuses to close meanwhile, grants 0.5 s after the stop", async () => {
    const kit = await ScreenKit.start();
    await fixDraws(kit, [{ k: 2, r: 5 }]);
    const props = kit.m.shop.ShopModel.getItemNumById(6) ?? 0;
    const view = await kit.open(PanelWheelLucky);
    await kit.tap(PanelWheelLucky, `${FRAME}/btn_free`);
    expect(view.roundEndIndex).toBe(2);
    // This stops about half way through the turn, where the close button must have no effect.
    await kit.advance(1500);
    await kit.tap(PanelWheelLucky, `${FRAME}/btn_close`);
    expect(kit.isOpen(PanelWheelLucky)).toBe(true);
    await kit.advance(1500);
    // The disc makes five full turns, then goes on to the segment and the offset: 1800 + 2 x 60 +
    // 5 = 1925.
    expect(kit.node(PanelWheelLucky, DISC).angle).toBe(1925);
    expect(view.isActionEnd).toBe(true);
    // These two waits bracket the half second after the stop: at about 0.4 s the prize screen is
    // still closed, and about 0.15 s later it is open.
    await kit.advance(400);
    expect(kit.isOpen(PanelReward)).toBe(false);
    await kit.advance(150);
    expect(kit.isOpen(PanelReward)).toBe(true);
    expect(kit.label(PanelReward, `${FRAME}/lab_value`)).toBe("x1");
    expect(kit.m.shop.ShopModel.getItemNumById(6)).toBe(props + 1);
    expect(kit.tips).toContainEqual(["x1", "6"]);
    expect(kit.posted("EventUpdatePanelShopMsg").length).toBeGreaterThan(0);
  });

  it("a second spin inside the half second grants both prizes, and later spins rest at r + 60k", async () => {
    const kit = await ScreenKit.start();
    // One free and two won spins make three. Two are used below, which leaves the one that the
    // last line expects.
    setDay(kit, { free: 0, video: 2, bought: 0 });
    await fixDraws(kit, [
      { k: 0, r: 10 },
      { k: 3, r: 54 },
    ]);
    const diamonds = Number(kit.player.diamond);
    await kit.open(PanelWheelLucky);
    await kit.tap(PanelWheelLucky, `${FRAME}/btn_free`);
    // The disc has stopped but the first prize is not yet paid. Starting again here must not let
    // the second draw replace the first.
    await kit.advance(3100);
    await kit.tap(PanelWheelLucky, `${FRAME}/btn_free`);
    await kit.advance(3600);
    // prizes 1 and 4 are diamonds, 10 and 30, added without a tip
    expect(Number(kit.player.diamond)).toBe(diamonds + 40);
    expect(kit.tips.filter(([, icon]) => icon === "2")).toEqual([]);
    const angle = kit.node(PanelWheelLucky, DISC).angle;
    // The first spin rests at 1800 + 0 x 60 + 10 = 1810, and the second must add at least five
    // more full turns to that.
    expect(angle).toBeGreaterThanOrEqual(1810 + 1800);
    // Segment 3 at offset 54 rests at 3 x 60 + 54 = 234 within a turn, wherever the disc started.
    // Adding 360 before the second remainder would bring a negative angle into 0 to 359 too.
    expect(((angle % 360) + 360) % 360).toBe(54 + 180);
    expect(face(kit).label).toBe("剩余1次");
  });

  it("a close between the stop and the grant credits the prize at once, without the prize screen", async () => {
    const kit = await ScreenKit.start();
    await fixDraws(kit, [{ k: 5, r: 20 }]);
    const diamonds = Number(kit.player.diamond);
    await kit.open(PanelWheelLucky);
    await kit.tap(PanelWheelLucky, `${FRAME}/btn_free`);
    await kit.advance(3100);
    await kit.tap(PanelWheelLucky, `${FRAME}/btn_close`);
    expect(Number(kit.player.diamond)).toBe(diamonds + 100);
    // This passes the moment at which the delayed grant was planned. An unchanged balance shows
    // that the prize paid on closing is not paid a second time.
    await kit.advance(1000);
    expect(kit.isOpen(PanelWheelLucky)).toBe(false);
    expect(kit.isOpen(PanelReward)).toBe(false);
    expect(Number(kit.player.diamond)).toBe(diamonds + 100);
  });

  it("the prize screen's use button closes it and the wheel; its close button only itself", async () => {
    const kit = await ScreenKit.start();
    setDay(kit, { free: 0, video: 1, bought: 0 });
    await fixDraws(kit, [{ k: 0, r: 30 }]);
    await kit.open(PanelWheelLucky);
    // There are two spins, the free one and a won one, for the two ways out. btn_close goes first
    // because btn_use also shuts the wheel, which the next round needs open.
    for (const [button, wheelOpen] of [
      ["btn_close", true],
      ["btn_use", false],
    ] as const) {
      await kit.tap(PanelWheelLucky, `${FRAME}/btn_free`);
      await kit.advance(3600);
      expect(kit.isOpen(PanelReward)).toBe(true);
      await kit.tap(PanelReward, `${FRAME}/${button}`);
      await kit.advance(50);
      expect([kit.isOpen(PanelReward), kit.isOpen(PanelWheelLucky)]).toEqual([false, wheelOpen]);
    }
  });

  it("a video that pays after the wheel closed still adds its spins to the day", async () => {
    const kit = await ScreenKit.start();
    await kit.open(PanelWheelLucky);
    kit.video.mode = "later";
    await kit.tap(PanelWheelLucky, `${FRAME}/ButtonTypeComponent`);
    kit.view(PanelWheelLucky).Hide();
    await kit.advance(50);
    kit.video.payLater();
    // The spins are counted on the player and not on the view, so the closed wheel does not
    // matter. Reopened, it shows these 3 plus the unused free spin, 4 in all.
    expect(kit.player.getEvenyDayData("keyLuckyWheelNum")).toBe(3);
    await kit.open(PanelWheelLucky);
    expect(face(kit).label).toBe("剩余4次");
  });
});

describe("the prize draw", () => {
  it("with rates 1, 1, 1, 1, 1, 5 the sixth prize comes about half the time; rate 0 never", async () => {
    await ScreenKit.start({ seed: 777 });
    const { LuckyWheelModel } = await import("../../../src/game/LuckyWheelModel");
    const prizes = LuckyWheelModel.GetAllList();
    // The rates add up to 10, so the sixth prize has a chance of 5 / 10.
    [1, 1, 1, 1, 1, 5].forEach((rate, i) => {
      prizes[i].rate = rate;
    });
    const count = [0, 0, 0, 0, 0, 0];
    for (let i = 0; i < 10000; i++) count[LuckyWheelModel.randomLuckyItem().modelId - 1]++;
    // Over 10000 draws the share of a one-in-two event has a standard deviation of 0.005, so 0.47
    // to 0.53 is six deviations to each side.
    expect(count[5] / 10000).toBeGreaterThan(0.47);
    expect(count[5] / 10000).toBeLessThan(0.53);
    prizes[2].rate = 0;
    const drawn = new Set<number>();
    // Without the third prize the rates add up to 9. The rarest of the others still has a chance
    // of 1 / 9 per draw, so 2000 draws are ample to see all five.
    for (let i = 0; i < 2000; i++) drawn.add(LuckyWheelModel.randomLuckyItem().modelId);
    expect(drawn.has(3)).toBe(false);
    expect(drawn.size).toBe(5);
  });
});
