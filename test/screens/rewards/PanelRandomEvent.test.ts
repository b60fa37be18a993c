/*
 * Checks the random gift screen for each kind of event the controller can hand it. `nextEvent`
 * fixes both the drawn event and the level's coin value before the panel opens, since the panel's
 * amounts and texts are worked out from them. The tests then tap the main button or decline, with
 * the kit's video set to pay, refuse or answer late. They compare balances, tips, statistics keys
 * and how often the caller's `callBack` runs, which must be once per opening.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PanelRandomEvent } from "../../../src/screens/rewards/PanelRandomEvent";
import { ScreenKit } from "../support/ScreenKit";

const FRAME = "content/frame";

afterEach(() => vi.restoreAllMocks());

/** The next event the controller draws, and the level's coin value. */
async function nextEvent(kit: ScreenKit, event: { type: number; unit: number; bet: number }, levelCoin = 10) {
  // Imported after the kit has started, not at the top, so that the spy sits on the model instance
  // the booted game works with.
  const { LevelModel } = await import("../../../src/game/LevelModel");
  vi.spyOn(LevelModel.instance, "getCoinByLevel").mockReturnValue(levelCoin);
  vi.spyOn(kit.GameManager, "randomEvent").mockReturnValue(event);
}

describe("the bird's gift", () => {
  // The shown figures come from unit and bet. Coins: 300 + 50 x 10 (the mocked level value) = 800.
  // Diamonds: 3 x 20 = 60. Times: 30 x 20 = 600 seconds, and 30 x 1 = 30 seconds. A bet of 1 makes
  // a small event with button kind 0, taken without a video; a bet of 20 asks for a video, kind 1.
  it.each([
    { event: { type: 0, unit: 50, bet: 1 }, kind: 0, num: "x800", title: null, picture: "coin_pile" },
    { event: { type: 1, unit: 3, bet: 20 }, kind: 1, num: "x60", title: null, picture: "daoju_2" },
    { event: { type: 2, unit: 30, bet: 20 }, kind: 1, num: null, title: "自动战斗600秒", picture: "boost_auto" },
    { event: { type: 3, unit: 30, bet: 1 }, kind: 0, num: null, title: "5倍金币30秒", picture: "boost_coins" },
    // on WeChat once the day's videos are used up, a big event is shared for
    { event: { type: 1, unit: 3, bet: 20 }, kind: 2, num: "x60", title: null, picture: "daoju_2", weChatNoVideo: true },
  ])("event $event: kind $kind, $num $title", async ({ event, kind, num, title, picture, weChatNoVideo }) => {
    const kit = await ScreenKit.start();
    await nextEvent(kit, event);
    const { EPlatformID, GameConfig } = await import("../../../src/core/GameConfig");
    // Kept because the platform is a plain static field: `restoreAllMocks` does not undo an
    // assignment to it.
    const built = GameConfig.platformId;
    if (weChatNoVideo) {
      GameConfig.platformId = EPlatformID.WE_CHAT;
      // The watched count is put at the configured daily maximum, which leaves no video for today.
      kit.player.watchVideo = Number(kit.GameManager.ConfigMgr.getConstantCfg("watchVideoMaxCount"));
    }
    // The platform goes back as soon as the opening ends, even a failed one, so a changed value
    // cannot reach the other cases.
    const view = await kit.open(PanelRandomEvent, { callBack: () => {} }).finally(() => {
      GameConfig.platformId = built;
    });
    expect(view.ButtonTypeComponent.type).toBe(kind);
    // A `null` in the table means the label is hidden. Amounts use the number label and timed
    // boosts use the title, so each case shows just one of the two.
    expect(kit.shown(PanelRandomEvent, `${FRAME}/lab_num`)).toBe(num !== null);
    expect(kit.shown(PanelRandomEvent, `${FRAME}/lab_title`)).toBe(title !== null);
    if (num) expect(kit.label(PanelRandomEvent, `${FRAME}/lab_num`)).toBe(num);
    if (title) expect(kit.label(PanelRandomEvent, `${FRAME}/lab_title`)).toBe(title);
    expect(view.sp_ItemIcon.spriteFrame.name).toBe(picture);
  });

  it("a small coin event flies 300 + unit x level coins at once; a level worth 0 still gives 300", async () => {
    for (const [levelCoin, amount] of [
      [10, 800],
      [0, 300],
    ]) {
      const kit = await ScreenKit.start();
      await nextEvent(kit, { type: 0, unit: 50, bet: 1 }, levelCoin);
      const before = Number(kit.player.coin);
      const callBack = vi.fn();
      await kit.open(PanelRandomEvent, { callBack });
      await kit.tap(PanelRandomEvent, `${FRAME}/ButtonTypeComponent`);
      await kit.advance(2000);
      expect(kit.video.shown).toBe(0);
      expect(kit.flyIns).toHaveLength(1);
      expect(kit.flyIns[0]).toMatchObject({ type: "1", value: amount, isJumpAnimation: true });
      // `num` varies from run to run, so only its range of 8 to 12 is checked; the whole amount
      // travels in `value`.
      expect(kit.flyIns[0].num).toBeGreaterThanOrEqual(8);
      expect(kit.flyIns[0].num).toBeLessThanOrEqual(12);
      expect(Number(kit.player.coin)).toBeCloseTo(before + amount, 6);
      expect(kit.isOpen(PanelRandomEvent)).toBe(false);
      expect(callBack).toHaveBeenCalledTimes(1);
    }
  });

  it("a big diamond event pays 60 after the video with its tip and counts the video taps", async () => {
    const kit = await ScreenKit.start();
    await nextEvent(kit, { type: 1, unit: 3, bet: 20 });
    const before = Number(kit.player.diamond);
    await kit.open(PanelRandomEvent, { callBack: () => {} });
    // The refused video comes first, to show that the panel stays open and can still pay on the
    // next tap.
    kit.video.mode = "never";
    await kit.tap(PanelRandomEvent, `${FRAME}/ButtonTypeComponent`);
    expect(kit.isOpen(PanelRandomEvent)).toBe(true);
    kit.video.mode = "now";
    await kit.tap(PanelRandomEvent, `${FRAME}/ButtonTypeComponent`);
    expect(Number(kit.player.diamond)).toBe(before + 60);
    expect(kit.tips).toEqual([["x60", "2"]]);
    // One key comes from the opening, then two from each of the two taps. The refused video is
    // counted like the paid one.
    expect(kit.statKeys().filter((k) => k.startsWith("helpAsset"))).toEqual([
      "helpAssetClickNum",
      "helpAssetVideoClickNum",
      "helpAssetTotalClickNum",
      "helpAssetVideoClickNum",
      "helpAssetTotalClickNum",
    ]);
  });

  it("a time event adds to a running boost", async () => {
    const kit = await ScreenKit.start();
    await nextEvent(kit, { type: 2, unit: 30, bet: 20 });
    await kit.open(PanelRandomEvent, { callBack: () => {} });
    // The boost is set only once the panel has settled, so the opening does not use up part of its
    // 100 seconds.
    await kit.atRest(PanelRandomEvent);
    kit.GameManager.SetBuffTimeByType(100_000);
    await kit.tap(PanelRandomEvent, `${FRAME}/ButtonTypeComponent`);
    const end = Number((kit.player as unknown as Record<string, number>).buff_autoBattle_time);
    // The field holds an end time, so the clock is subtracted: 100 seconds still running + 600
    // from the event = 700. Rounding absorbs the few milliseconds the tap takes.
    expect(Math.round((end - kit.clock.now()) / 1000)).toBe(700);
  });

  it("declining sends only the opening's statistics key and restarts the bird once; a late video pays nothing", async () => {
    const kit = await ScreenKit.start();
    await nextEvent(kit, { type: 1, unit: 3, bet: 20 });
    const before = Number(kit.player.diamond);
    const callBack = vi.fn();
    await kit.open(PanelRandomEvent, { callBack });
    expect(kit.statKeys()).toEqual(["helpAssetClickNum"]);
    // The video starts but its result is held back until `payLater`, which leaves room to close
    // the panel in between.
    kit.video.mode = "later";
    await kit.tap(PanelRandomEvent, `${FRAME}/ButtonTypeComponent`);
    // Drops the keys sent by the opening and the video tap, so whatever is found next comes from
    // declining.
    kit.stats.length = 0;
    await kit.tap(PanelRandomEvent, `${FRAME}/btn_one`);
    expect(kit.statKeys()).toEqual([]);
    expect(callBack).toHaveBeenCalledTimes(1);
    // Hiding a panel that was already declined must not run `callBack` a second time. The view may
    // be gone by now, hence the optional call.
    kit.view(PanelRandomEvent)?.Hide();
    kit.video.payLater();
    expect(Number(kit.player.diamond)).toBe(before);
    expect(callBack).toHaveBeenCalledTimes(1);
  });
});
