/*
 * Checks the sign-in screen: which of its five days it draws as claimed or due, what a claim pays
 * by video, by giving up or through the chooser, and what closing and the countdown do. Moments
 * are given as a day offset and a local time of day, because the cycle moves on at local midnight.
 * A returning player is made by one start followed by a restart with the sign-in state written
 * into the record. Where a day must pay coins or a hero, its table row is replaced after the start
 * and before the screen opens.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PanelDoubleReward } from "../../../src/screens/rewards/PanelDoubleReward";
import { PanelSignInFirst } from "../../../src/screens/rewards/PanelSignInFirst";
import { local, localSeconds } from "../support/localTime";
import { ScreenKit } from "../support/ScreenKit";

const FRAME = "content/frame";
const REWARD = `${FRAME}/node_reward`;
const REWARD_BUTTON = `${REWARD}/ButtonTypeComponent`;

afterEach(() => vi.restoreAllMocks());

/** Each cell as drawn: its frame's name and whether its claimed mark shows. */
function cells(kit: ScreenKit): string[] {
  // Cells are named from 1, so index 0 of the result is day 1. One frame name reads as "today" and
  // any other as "plain"; the claimed mark is added to either, which gives strings such as
  // "plain+claimed".
  return [1, 2, 3, 4, 5].map((d) => {
    const cell = `${FRAME}/node_layout_item/item${d}`;
    const frame = kit.node(PanelSignInFirst, `${cell}/bg`).getComponent("Sprite").spriteFrame.name;
    const mark = kit.shown(PanelSignInFirst, `${cell}/icon_status`);
    return `${frame === "sign_cell_on" ? "today" : "plain"}${mark ? "+claimed" : ""}`;
  });
}

/** A returning player: the record of a first start, then a start at `at` with the sign-in state given. */
async function returning(at: number, signInData: Record<string, unknown>, first = local(-10, 10)) {
  // By default the first start lies at 10:00 ten days before the base day, so the player's
  // creation day is long over when the state under test is loaded.
  const kit = await ScreenKit.start({ startMs: first });
  return kit.restart({ startMs: at, record: (rec) => void (rec.signInData = signInData) });
}

/** Table rows the shipped cycle lacks: a coin day and a hero day. */
function useFixtureDay(kit: ScreenKit, day: number, row: { game_item_id: number; num: number }) {
  const cfg = kit.m.GameManager.ConfigMgr;
  // Days count from 1 and the table from 0, so day 1 replaces entry 0.
  cfg.getSignInCfg()[day - 1] = row;
  // A hero day also needs an item row to point at. Its toweId 1002 is the hero the claim unlocks,
  // and the hero tests read that same id back.
  if (row.game_item_id === 90)
    cfg.getItemCfg().push({ id: 90, icon: "daoju_1", describe: "英雄", toweId: 1002 } as never);
}

describe("sign-in cycle as the screen shows it", () => {
  // With isDaySign false, daySign is the last day claimed and signTime the moment of that claim. A
  // claim on an earlier local date moves the cycle on by exactly one day, however many were
  // skipped: 3 becomes 4, and 5 wraps to 1 with all marks cleared. A claim on the same date leaves
  // the day as it is.
  it.each([
    {
      name: "day 5 claimed yesterday: day 1 is today's, nothing claimed",
      at: local(0, 10),
      state: { daySign: 5, isDaySign: false, signTime: localSeconds(-1, 20) },
      drawn: ["today", "plain", "plain", "plain", "plain"],
    },
    {
      name: "day 3 claimed, three days skipped: day 4, not a later day and not day 1",
      at: local(0, 10),
      state: { daySign: 3, isDaySign: false, signTime: localSeconds(-4, 9) },
      drawn: ["plain+claimed", "plain+claimed", "plain+claimed", "today", "plain"],
    },
    {
      name: "day 2 claimed at 23:59, the game closed, back at 00:00:05: day 3",
      at: local(1, 0, 0, 5),
      state: { daySign: 2, isDaySign: false, signTime: localSeconds(0, 23, 59) },
      drawn: ["plain+claimed", "plain+claimed", "today", "plain", "plain"],
    },
    {
      name: "day 2 claimed at 23:59, back at 23:59:50: still claimed, not due until midnight",
      at: local(0, 23, 59, 50),
      state: { daySign: 2, isDaySign: false, signTime: localSeconds(0, 23, 59) },
      drawn: ["plain+claimed", "plain+claimed", "plain", "plain", "plain"],
    },
  ])("$name", async ({ at, state, drawn }) => {
    const kit = await returning(at, state);
    await kit.open(PanelSignInFirst);
    expect(cells(kit)).toEqual(drawn);
    // The reward block belongs to a day that is due. In the 23:59:50 case no cell is lit as
    // today's, so the whole block must be hidden.
    const claimable = drawn.includes("today");
    expect(kit.shown(PanelSignInFirst, REWARD)).toBe(claimable);
  });

  it("a claim at 23:59 in a running game makes the next day due at midnight, not 24 hours later", async () => {
    // The claim falls about a minute before midnight. Counting 24 hours from it would keep day 2
    // back for almost another day, so finding day 2 due at 00:00:02 tells the two rules apart.
    const kit = await ScreenKit.start({ startMs: local(0, 23, 58, 59) });
    await kit.open(PanelSignInFirst);
    await kit.tap(PanelSignInFirst, REWARD_BUTTON);
    expect(kit.player.signInData).toMatchObject({ daySign: 1, isDaySign: false });
    await kit.advanceTo(local(1, 0, 0, 2), 500);
    expect(kit.player.signInData).toMatchObject({ daySign: 2, isDaySign: true });
    expect(kit.world.stored().signInData).toMatchObject({ daySign: 2, isDaySign: true });
    // The screen is closed and opened again to be drawn from the new state; the test does not rely
    // on an open screen redrawing itself at midnight.
    kit.view(PanelSignInFirst).Hide();
    await kit.advance(100);
    await kit.open(PanelSignInFirst);
    expect(cells(kit)).toEqual(["plain+claimed", "today", "plain", "plain", "plain"]);
  });
});

describe("claiming today's reward", () => {
  it("a coin day of 100: the video pays 200 with its tip, once; the stored record keeps it", async () => {
    const kit = await ScreenKit.start();
    // Day 1 of the shipped table pays diamonds, so its row is swapped for 100 coins. The video
    // claims with a bet of 2, which makes 100 x 2 = 200.
    useFixtureDay(kit, 1, { game_item_id: 1, num: 100 });
    const coins = Number(kit.player.coin);
    const view = await kit.open(PanelSignInFirst);
    await kit.tap(PanelSignInFirst, REWARD_BUTTON);
    expect(kit.video.shown).toBe(1);
    expect(Number(kit.player.coin)).toBe(coins + 200);
    expect(kit.tips).toContainEqual(["x200", "1"]);
    expect(kit.statKeys()).toContain("signInVideoClickNum");
    // claimed, redrawn, counted and saved
    expect(cells(kit)[0]).toBe("plain+claimed");
    expect(kit.shown(PanelSignInFirst, REWARD)).toBe(false);
    // This counter holds the day's claims. It is read again after the second claim, where it must
    // still be 1.
    expect(kit.player.getEvenyDayData("keySignInFirst")).toBe(1);
    expect(Number(kit.world.stored().coin)).toBe(coins + 200);
    // a second claim (a late report, a second tap) changes nothing
    view.getRewardByBet(2);
    expect(Number(kit.player.coin)).toBe(coins + 200);
    expect(kit.player.getEvenyDayData("keySignInFirst")).toBe(1);
  });

  it("unticking the video box swaps in the give-up button, which claims once", async () => {
    const kit = await ScreenKit.start();
    // Without this switch the video box is hidden, as the client mode test below shows, and there
    // would be nothing to untick.
    kit.videoCheckboxOn();
    useFixtureDay(kit, 1, { game_item_id: 1, num: 100 });
    const coins = Number(kit.player.coin);
    await kit.open(PanelSignInFirst);
    expect(kit.shown(PanelSignInFirst, `${REWARD}/btn_giveUp`)).toBe(false);
    await kit.tap(PanelSignInFirst, `${REWARD}/ToggleSelectComponent/row/selectToggle`);
    expect(kit.shown(PanelSignInFirst, REWARD_BUTTON)).toBe(false);
    await kit.tap(PanelSignInFirst, `${REWARD}/btn_giveUp`);
    expect(kit.video.shown).toBe(0);
    // Giving up the video still claims the day, but with a bet of 1: 100 x 1 coins.
    expect(Number(kit.player.coin)).toBe(coins + 100);
    expect(kit.tips).toContainEqual(["x100", "1"]);
  });

  it("a refused video pays nothing and a late one pays when it comes; the day stays claimable till then", async () => {
    const kit = await ScreenKit.start();
    const diamonds = Number(kit.player.diamond);
    await kit.open(PanelSignInFirst);
    // In mode "never" the video brings no reward; in mode "later" the reward waits for payLater.
    // The second tap also shows that a refused video does not leave the button locked.
    kit.video.mode = "never";
    await kit.tap(PanelSignInFirst, REWARD_BUTTON);
    kit.video.mode = "later";
    await kit.tap(PanelSignInFirst, REWARD_BUTTON);
    // The second video's answer is still outstanding here, so the day must count as unclaimed.
    // Marking it at the tap would lose the reward when the video fails.
    expect(Number(kit.player.diamond)).toBe(diamonds);
    expect(kit.player.getIsSignInByToday()).toBe(true);
    expect(cells(kit)[0]).toBe("today");
    kit.video.payLater();
    // Day 1 gives 20 diamonds, doubled by the video to 40. Two taps were made, but one reward is
    // paid.
    expect(Number(kit.player.diamond)).toBe(diamonds + 40);
    expect(kit.player.getIsSignInByToday()).toBe(false);
  });

  it("a hero day through the chooser's video unlocks the hero once and doubles nothing", async () => {
    const kit = await ScreenKit.start();
    kit.videoCheckboxOn();
    useFixtureDay(kit, 1, { game_item_id: 90, num: 1 });
    await kit.open(PanelSignInFirst);
    await kit.tap(PanelSignInFirst, `${REWARD}/btn_signIn`);
    // The tap has already asked for the chooser, so it is opened with the message it holds. That
    // keeps the sign-in screen's callback, which the steps below depend on.
    const chooser = await kit.open(PanelDoubleReward, kit.view(PanelDoubleReward)?.msg);
    expect(chooser.msg).toMatchObject({ toggle: 1, typeName: "PanelSignInFirst" });
    await kit.tap(PanelDoubleReward, "content/frame/ButtonTypeComponent");
    expect(kit.statKeys()).toContain("signInVideoClickNum");
    await kit.advance(100);
    expect(kit.isOpen(PanelDoubleReward)).toBe(false);
    const hero = kit.world.unit(1002);
    // Level 1, star 0 and status 2 are what a single unlock leaves. The video's bet of 2 must not
    // show up as a higher level or star.
    expect([hero.towerLevel, hero.towerStar, hero.towerStatus]).toEqual([1, 0, 2]);
    expect(kit.world.stored().heroList["1002"]).toMatchObject({ towerLevel: 1, towerStatus: 2 });
    // The callback is called once more by hand after the chooser has closed, as a late report
    // would do, and the stored hero must stay as it was.
    chooser.msg.callBack(2);
    expect(kit.world.stored().heroList["1002"]).toMatchObject({ towerLevel: 1, towerStatus: 2 });
  });

  it("a hero day for an owned hero keeps its level, star and place", async () => {
    const kit = await ScreenKit.start();
    useFixtureDay(kit, 1, { game_item_id: 90, num: 1 });
    // The hero is owned beforehand with values that all differ from those of a fresh unlock, 7, 2,
    // 3 against 1, 0, 2, so a claim that overwrote it would show.
    kit.m.owner.TowerModel.SetUnlockTower({
      towerId: 1002,
      towerLevel: 7,
      towerStar: 2,
      towerStatus: 3,
      towerType: 1,
      battleIndex: 1,
    });
    const view = await kit.open(PanelSignInFirst);
    view.getRewardByBet(2);
    const hero = kit.world.unit(1002);
    expect([hero.towerLevel, hero.towerStar, hero.towerStatus]).toEqual([7, 2, 3]);
    // The day is used up even though the owned hero gained nothing from it.
    expect(kit.player.getIsSignInByToday()).toBe(false);
  });

  it("a prop day gives bet x num of the prop, with its tip, and refreshes the shop", async () => {
    // isDaySign true means that day 2 is due now, unlike the false of the cycle cases above. Its
    // row gives prop 5 in twos, so the video's bet of 2 makes 2 x 2 = 4.
    const kit = await returning(local(0, 10), { daySign: 2, isDaySign: true });
    const before = kit.m.shop.ShopModel.getItemNumById(5) ?? 0;
    await kit.open(PanelSignInFirst);
    await kit.tap(PanelSignInFirst, REWARD_BUTTON);
    expect(kit.m.shop.ShopModel.getItemNumById(5)).toBe(before + 4);
    expect(kit.tips).toContainEqual(["x4", "5"]);
    expect(kit.posted("EventUpdatePanelShopMsg").length).toBeGreaterThan(0);
    expect(kit.world.stored().propData["5"]).toBe(before + 4);
  });

  it("in client mode the box is hidden, the button is VideoIcon, and the chooser offers claim-once only", async () => {
    const kit = await ScreenKit.start();
    const diamonds = Number(kit.player.diamond);
    await kit.open(PanelSignInFirst);
    expect(kit.shown(PanelSignInFirst, `${REWARD}/ToggleSelectComponent/row/selectToggle`)).toBe(false);
    expect(kit.shown(PanelSignInFirst, `${REWARD_BUTTON}/btn_video_icon`)).toBe(true);
    await kit.tap(PanelSignInFirst, `${REWARD}/btn_signIn`);
    await kit.advance(100);
    expect(kit.isOpen(PanelDoubleReward)).toBe(true);
    // These are three of the shared button's looks. With all of them hidden in the chooser, the
    // claim goes through btn_one.
    const kinds = ["btn_normal", "btn_video", "btn_share"].map((b) =>
      kit.shown(PanelDoubleReward, `content/frame/ButtonTypeComponent/${b}`),
    );
    expect(kinds).toEqual([false, false, false]);
    await kit.tap(PanelDoubleReward, "content/frame/btn_one");
    expect(kit.isOpen(PanelDoubleReward)).toBe(false);
    // btn_one claims with a bet of 1, so day 1's 20 diamonds come undoubled. No video was used,
    // hence no video statistic.
    expect(Number(kit.player.diamond)).toBe(diamonds + 20);
    expect(kit.statKeys()).not.toContain("signInVideoClickNum");
    expect(kit.isOpen(PanelSignInFirst)).toBe(true);
    expect(cells(kit)[0]).toBe("plain+claimed");
  });
});

describe("closing and the countdown", () => {
  it("Hide stops the countdown, asks for the reminder when ticked, then runs the opener's callback", async () => {
    const kit = await ScreenKit.start();
    const order: string[] = [];
    const { CCSingleton } = await import("../../../src/core/CCSingleton");
    const { TimeManager } = await import("../../../src/core/TimeManager");
    const tm = CCSingleton.getInstance(TimeManager);
    const view = await kit.open(PanelSignInFirst, {
      // Both entries note the timer's state at the moment they are pushed. One list therefore
      // shows two things: the reminder comes before the callback, and the countdown had stopped
      // before either of them.
      callBack: () => order.push(`callback timer=${tm.getschedule("SignInTime")}`),
    });
    // The reminder is asked for when the box is ticked, so that precondition is checked first.
    // Otherwise a missing entry in the list could have two causes.
    expect(view.wxSubscribeComponent.selectToggle.isChecked).toBe(true);
    vi.spyOn(view.wxSubscribeComponent, "onSubscribe").mockImplementation(() =>
      order.push(`subscribe timer=${tm.getschedule("SignInTime")}`),
    );
    await kit.tap(PanelSignInFirst, `${FRAME}/btn_close_ui`);
    expect(order).toEqual(["subscribe timer=false", "callback timer=false"]);
    expect(kit.isOpen(PanelSignInFirst)).toBe(false);
    // A second Hide on the closed view must neither ask again nor call the opener again, so the
    // list stays at two entries.
    view.Hide();
    expect(order).toHaveLength(2);
  });

  it.each([
    { subscribed: true, shown: false, ticked: false },
    { subscribed: false, shown: true, ticked: true },
  ])("on QQ a player subscribed $subscribed: reminder row shown $shown, ticked $ticked", async (c) => {
    const kit = await ScreenKit.start();
    const { EPlatformID, GameConfig } = await import("../../../src/core/GameConfig");
    // The platform is changed by plain assignment, which restoreAllMocks does not undo. The
    // finally block puts it back even when an expectation throws.
    const built = GameConfig.platformId;
    GameConfig.platformId = EPlatformID.QQ;
    try {
      kit.player.isSubscribe = c.subscribed;
      const view = await kit.open(PanelSignInFirst);
      expect(view.wxSubscribeComponent.node.active).toBe(c.shown);
      expect(view.wxSubscribeComponent.selectToggle.isChecked).toBe(c.ticked);
    } finally {
      GameConfig.platformId = built;
    }
  });

  it("after today's claim the reminder box starts unticked, and closing unticked asks nothing", async () => {
    const kit = await ScreenKit.start();
    const first = await kit.open(PanelSignInFirst);
    await kit.tap(PanelSignInFirst, REWARD_BUTTON);
    first.Hide();
    await kit.advance(100);
    // Ticked is the box's starting state before a claim. Opening the screen again on the same day,
    // after the claim, must start it unticked.
    const again = await kit.open(PanelSignInFirst);
    expect(again.wxSubscribeComponent.selectToggle.isChecked).toBe(false);
    const ask = vi.spyOn(again.wxSubscribeComponent, "onSubscribe");
    again.Hide();
    expect(ask).not.toHaveBeenCalled();
  });

  it("the countdown runs to the end of the creation day, then hides; later days never show it", async () => {
    // This first start creates the player on the base day, so the countdown aims at that day's
    // midnight.
    const kit = await ScreenKit.start({ startMs: local(0, 22, 59, 58) });
    await kit.advanceTo(local(0, 22, 59, 59, 500));
    await kit.open(PanelSignInFirst);
    const time = `${FRAME}/node_time`;
    // Just over 3600 s remain at this point, and a second later just under, so the label steps
    // from 01:00:00 to 00:59:59.
    expect(kit.label(PanelSignInFirst, `${time}/lab_time`)).toBe("01:00:00");
    await kit.advance(1000, 100);
    expect(kit.label(PanelSignInFirst, `${time}/lab_time`)).toBe("00:59:59");
    await kit.advanceTo(local(0, 23, 59, 58, 600), 1000);
    // At 23:59:58.600 there are 1.4 s left and the label reads 1, so part seconds are not rounded
    // up.
    expect(kit.label(PanelSignInFirst, `${time}/lab_time`)).toBe("00:00:01");
    expect(kit.shown(PanelSignInFirst, time)).toBe(true);
    // This brings the clock to about 23:59:59.600. Less than a whole second is left, and the row
    // hides then instead of standing at 00:00:00 until the date changes.
    await kit.advance(1000, 100);
    expect(kit.shown(PanelSignInFirst, time)).toBe(false);
    const later = await kit.restart({ startMs: local(2, 9) });
    await later.open(PanelSignInFirst);
    expect(later.shown(PanelSignInFirst, time)).toBe(false);
  });
});
