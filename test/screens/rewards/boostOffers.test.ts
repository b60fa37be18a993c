/*
 * Checks the offers of timed boosts, auto battle and five-times coins, including the one that
 * restarts a level with a boost running. Grants are read from the boost's end time on the player
 * against the kit's clock, so a claim is judged by its effect and not by what the panel says.
 * Switches, constants and day counters are set before a panel opens, because they decide which
 * kind of claim button it gets. Late videos and repeated taps are then used to show that one
 * opening answers at most once.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PanelAutoBattle } from "../../../src/screens/rewards/PanelAutoBattle";
import { PanelAutoBuff } from "../../../src/screens/rewards/PanelAutoBuff";
import { PanelFiveCoins } from "../../../src/screens/rewards/PanelFiveCoins";
import { ScreenKit } from "../support/ScreenKit";

const FRAME = "content/frame";
const BUTTON = `${FRAME}/ButtonTypeComponent`;

afterEach(() => vi.restoreAllMocks());

/** Seconds left of a boost by its end time in the record (1 auto battle, 3 five-times coins). */
function secondsLeft(kit: ScreenKit, kind: 1 | 3): number {
  // The field holds an end moment in milliseconds, not a length: an end 180000 ms ahead of the
  // clock reads as 180. Zero or a missing field means no boost and gives 0, where the subtraction
  // would give a huge negative number.
  const field = kind === 1 ? "buff_autoBattle_time" : "buff_fiveCoins_time";
  const end = Number((kit.player as unknown as Record<string, number>)[field] ?? 0);
  return end > 0 ? Math.round((end - kit.clock.now()) / 1000) : 0;
}

/** Changes a row of the constants table for this run. */
function setConstant(kit: ScreenKit, key: string, value: string) {
  // The row is changed in place, so this comes after the kit's start and before the panel opens.
  // An unknown key throws, so a test cannot run on with the shipped value unnoticed.
  const row = kit.m.GameManager.ConfigMgr.constantCfg?.get(key) as { value: string } | undefined;
  if (!row) throw new Error(`no constant ${key}`);
  row.value = value;
}

describe("the auto-battle offer", () => {
  it("a claim with 100 s left ends 280 s from now and broadcasts 280, then 279; the free badge clears", async () => {
    const kit = await ScreenKit.start();
    await kit.open(PanelAutoBattle);
    await kit.atRest(PanelAutoBattle);
    // the claim comes at the same moment: exactly 100 s left
    kit.GameManager.SetBuffTimeByType(100_000);
    // Broadcasts sent before the claim, such as one for the 100 s just set, are cut off here so
    // that they are not taken for its result.
    const from = kit.bus.length;
    await kit.tap(PanelAutoBattle, BUTTON);
    expect(kit.isOpen(PanelAutoBattle)).toBe(false);
    const end = Number((kit.player as unknown as Record<string, number>).buff_autoBattle_time);
    // A claim adds its time to what is left and does not replace it: 100 + 180 = 280.
    expect(Math.round((end - kit.clock.now()) / 1000)).toBe(280);
    expect(kit.world.stored().buff_autoBattle_time).toBe(end);
    // This is a function so that the log is read afresh after the clock has moved. Auto battle
    // broadcasts its seconds left under "1", the same number as its kind.
    const sent = () =>
      kit.bus
        .slice(from)
        .filter(([k]) => k === "1")
        .map(([, v]) => v);
    expect(sent()[0]).toBe(280);
    await kit.advance(1000, 100);
    expect(sent()).toContain(279);
    expect(kit.player.getEvenyDayData("keyAutoBattleFreeNum")).toBe(1);
    expect(kit.posted("EventUpdateRedPointDataMsg")).toContainEqual({ id: "2009", count: 0 });
  });

  it("its shows counter stops at 2; a second claim of the same opening does nothing", async () => {
    const kit = await ScreenKit.start();
    // Three openings would count to 3 without the limit. Each view is closed before the next, so
    // each round is an opening of its own.
    for (let i = 0; i < 3; i++) {
      const view = await kit.open(PanelAutoBattle);
      view.Hide();
      await kit.advance(50);
    }
    expect(kit.player.getEvenyDayData("keyAutoBattleShowNum")).toBe(2);
    const view = await kit.open(PanelAutoBattle);
    // The video is still unanswered when btn_noThank closes the panel. Its late reward then meets
    // an offer that is already over and must grant nothing.
    kit.video.mode = "later";
    await kit.tap(PanelAutoBattle, BUTTON);
    await kit.tap(PanelAutoBattle, `${FRAME}/btn_noThank`);
    kit.video.payLater();
    expect(secondsLeft(kit, 1)).toBe(0);
    expect(view.isValid).toBe(false);
  });

  // A free claim that is left wins over all else and gives kind 0. Otherwise, with ClickVideo off,
  // the kind is 3 whatever the video switch says. With it on, the switches decide: 1 for video, 2
  // for share, 0 when both are off. In the last row the one free claim is used up, so the video
  // switch counts again.
  it.each([
    { clickVideo: false, kind: { zdzd_video: "0", zdzd_share: "0" }, free: "0", used: 0, type: 3 },
    { clickVideo: false, kind: { zdzd_video: "1", zdzd_share: "0" }, free: "0", used: 0, type: 3 },
    { clickVideo: true, kind: { zdzd_video: "0", zdzd_share: "0" }, free: "0", used: 0, type: 0 },
    { clickVideo: true, kind: { zdzd_video: "1", zdzd_share: "0" }, free: "0", used: 0, type: 1 },
    { clickVideo: true, kind: { zdzd_video: "0", zdzd_share: "1" }, free: "0", used: 0, type: 2 },
    { clickVideo: false, kind: { zdzd_video: "1", zdzd_share: "0" }, free: "1", used: 0, type: 0 },
    { clickVideo: true, kind: { zdzd_video: "1", zdzd_share: "0" }, free: "1", used: 1, type: 1 },
  ])("ClickVideo $clickVideo, switch $kind, $free free, $used used: button kind $type", async (row) => {
    const kit = await ScreenKit.start();
    if (row.clickVideo) kit.videoCheckboxOn();
    kit.setSwitches(row.kind);
    // The first number is the boost's length in seconds and the third the free claims of a day.
    setConstant(kit, "autoBattleTime", `180,2,${row.free}`);
    kit.player.setEveryDayData("keyAutoBattleFreeNum", row.used);
    const view = await kit.open(PanelAutoBattle);
    expect(view.ButtonTypeComponent.type).toBe(row.type);
    await kit.tap(PanelAutoBattle, BUTTON);
    expect(kit.statKeys().includes("autoVideoIn")).toBe(row.type === 1);
    // Kinds 1 and 3 both play a video, though the statistic above belongs to kind 1 alone. All
    // four kinds grant the same 180 s.
    expect(kit.video.shown).toBe(row.type === 1 || row.type === 3 ? 1 : 0);
    expect(kit.share.shared).toBe(row.type === 2 ? 1 : 0);
    expect(secondsLeft(kit, 1)).toBe(180);
  });

  it("the level buff's extra seconds lengthen the grant; the give-up button closes without one", async () => {
    const kit = await ScreenKit.start();
    const { BuffModel } = await import("../../../src/game/BuffModel");
    // Whichever buff is asked for, the answer is 45 extra seconds, so the claim at the end gives
    // 180 + 45 = 225.
    vi.spyOn(BuffModel, "getBuffValueById").mockReturnValue({ buff1: 45, buff2: 0 } as never);
    kit.videoCheckboxOn();
    await kit.open(PanelAutoBattle);
    await kit.tap(PanelAutoBattle, `${FRAME}/ToggleSelectComponent/row/selectToggle`);
    await kit.tap(PanelAutoBattle, `${FRAME}/btn_giveUp`);
    expect(kit.isOpen(PanelAutoBattle)).toBe(false);
    expect(secondsLeft(kit, 1)).toBe(0);
    await kit.open(PanelAutoBattle);
    await kit.tap(PanelAutoBattle, BUTTON);
    expect(secondsLeft(kit, 1)).toBe(225);
  });
});

describe("the five-coins offer", () => {
  it("grants five-times coins with its own badge, keeps no shows counter and sends no tap statistics", async () => {
    const kit = await ScreenKit.start();
    kit.videoCheckboxOn();
    // These settings give the plain video button, the kind that sends autoVideoIn on the
    // auto-battle offer. Its absence here is therefore down to the panel and not to the button.
    kit.setSwitches({ jb5b_video: "1" });
    await kit.open(PanelFiveCoins);
    await kit.tap(PanelFiveCoins, BUTTON);
    expect(secondsLeft(kit, 3)).toBe(180);
    expect(kit.posted("3")[0]).toBe(180);
    expect(kit.posted("EventUpdateRedPointDataMsg")).toContainEqual({ id: "2010", count: 0 });
    expect(kit.player.getEvenyDayData("keyAutoBattleShowNum")).toBe(0);
    expect(kit.statKeys()).not.toContain("autoVideoIn");
  });
});

describe("the restart offer", () => {
  it("five-coins for 600 s: its text and picture; either way out records first, then restarts once", async () => {
    // The video button answers with a bet of 2 and btn_one with 1. Each way gets a fresh kit and a
    // fresh list, so a restart from the first round cannot be counted in the second.
    for (const [way, bet] of [
      [BUTTON, 2],
      [`${FRAME}/btn_one`, 1],
    ] as const) {
      const kit = await ScreenKit.start();
      const order: string[] = [];
      // The callback and the record listener push into the same list, which is what makes their
      // order visible.
      const callBack = vi.fn((b: number) => order.push(`restart ${b}`));
      kit.s.bus.RegisterListener("ScreenRecordEvent", (on: unknown) => order.push(`record ${on}`), null);
      await kit.open(PanelAutoBuff, { toggle: 1, buffType: 3, buffTime: "600", callBack });
      expect(kit.label(PanelAutoBuff, `${FRAME}/lab_time`)).toBe("5倍金币600秒");
      const view = kit.view(PanelAutoBuff);
      // Boost kind 3 takes the second picture; the next test covers kind 1 with the first.
      expect(view.bgIcon.spriteFrame).toBe(view.bgIconList[1]);
      expect(view.bgIconList[1].name).toBe("boost_coins");
      kit.video.mode = "later";
      await kit.tap(PanelAutoBuff, way);
      kit.video.payLater();
      // a second answer (a late video, a second tap) restarts nothing more
      view.onBtnOne();
      view.ButtonTypeComponent.onBtnByType();
      // Two entries after all these answers mean that the first one settled the offer, and the bet
      // is that of the button tapped first.
      expect(order).toEqual(["record true", `restart ${bet}`]);
      expect(kit.statKeys().includes("gameStartQuickBattle")).toBe(bet === 2);
    }
  });

  it("the auto-battle restart reads 自动战斗600秒 with the first picture", async () => {
    const kit = await ScreenKit.start();
    await kit.open(PanelAutoBuff, { toggle: 1, buffType: 1, buffTime: "600", callBack: () => {} });
    expect(kit.label(PanelAutoBuff, `${FRAME}/lab_time`)).toBe("自动战斗600秒");
    const view = kit.view(PanelAutoBuff);
    expect(view.bgIcon.spriteFrame).toBe(view.bgIconList[0]);
  });
});

describe("the restart offer after a lost level", () => {
  it("the defeat screen's restart opens it; the video claim restarts the level with 600 s of its boost", async () => {
    const kit = await ScreenKit.start();
    kit.enterLevel();
    // The spy just listens and passes calls on to the real port, so the restart offer asked for
    // below really opens.
    const shown = vi.spyOn(kit.s.ports.screens, "showPanel");
    kit.GameManager.gameOver();
    const defeat = shown.mock.calls.find(([name]) => name === "PanelGameDefeat");
    if (!defeat) throw new Error("no defeat screen asked for");
    // The defeat screen's own button is not pressed. The function handed to that screen is taken
    // from the recorded call and run directly.
    (defeat[1] as { restartFunc: () => void }).restartFunc();
    const offer = await kit.opened(PanelAutoBuff);
    // The test does not fix which of the two boosts is offered, so the kind is read from the
    // message, and the expected text and timer follow from it.
    const kind = Number(offer.msg.buffType) as 1 | 3;
    expect(offer.msg).toMatchObject({ toggle: 1, buffTime: "600" });
    expect(kit.label(PanelAutoBuff, `${FRAME}/lab_time`)).toBe(`${kind === 1 ? "自动战斗" : "5倍金币"}600秒`);
    await kit.tap(PanelAutoBuff, BUTTON);
    expect(kit.isOpen(PanelAutoBuff)).toBe(false);
    // The level starts again with the whole 600 s still to run.
    expect(secondsLeft(kit, kind)).toBe(600);
    expect(kit.GameManager.gameResult).toBe(kit.m.msgs.EGameResult.Start);
  });
});
