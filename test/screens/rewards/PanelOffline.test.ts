/*
 * Checks the offline reward screen from two sides. The first groups open it directly with a chosen
 * absence and a fixed coin value, and look at labels, fly-ins and the ways out. The last group
 * boots a saved player, lets the main scene make the offer, and reloads at various moments, so
 * that an absence is kept until answered and then paid once. Times in the kit are milliseconds,
 * while the record and the absence are in seconds.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PanelOffline } from "../../../src/screens/rewards/PanelOffline";
import { local } from "../support/localTime";
import { ScreenKit } from "../support/ScreenKit";

const FRAME = "content/frame";

afterEach(() => vi.restoreAllMocks());

/** The level's offline coin value as the rules would give it. */
async function levelCoins(kit: ScreenKit, value: number) {
  // Imported after the boot so the spy lands on the instance the game uses; call this after the
  // kit starts and before the screen opens.
  const { LevelModel } = await import("../../../src/game/LevelModel");
  vi.spyOn(LevelModel.instance, "getOfflineCoin").mockReturnValue(value);
}

describe("what the offline screen offers", () => {
  // Coins are coin * away * 100 / 180. For 7230 s that is 80333.33, shown as 80333, while the
  // triple is taken before the fraction is dropped: 241000, not 240999. For the time, 30 s past
  // the hour reads as 1 minute, yet 5.5 minutes reads as 5, and an exact hour shows no minutes.
  it.each([
    { away: 3600, coin: 20, time: "1小时", once: "40000", thrice: "120000" },
    { away: 7230, coin: 20, time: "2小时1分钟", once: "80333", thrice: "241000" },
    { away: 7530, coin: 20, time: "2小时5分钟", once: "83666", thrice: "251000" },
    { away: 7200, coin: 20, time: "2小时", once: "80000", thrice: "240000" },
  ])("$away s away at $coin coins: $time, $once and $thrice", async ({ away, coin, time, once, thrice }) => {
    const kit = await ScreenKit.start();
    await levelCoins(kit, coin);
    const view = await kit.open(PanelOffline, { offtime: away, callback: () => {} });
    expect(kit.label(PanelOffline, `${FRAME}/lab_offlinetime`)).toBe(time);
    expect(kit.label(PanelOffline, `${FRAME}/btn_offline/lab_offlineCoin`)).toBe(once);
    expect(kit.label(PanelOffline, `${FRAME}/lab_offlineCoin3`)).toBe(thrice);
    // The view keeps the unrounded amount; only the labels drop the fraction.
    expect(view.offlineCoin).toBeCloseTo((coin * away * 100) / 180, 6);
  });

  it("a huge level: 2e54 in unit form, and the coins fly in to exactly that amount", async () => {
    const kit = await ScreenKit.start();
    // 1e50 * 36000 * 100 / 180 = 2e54.
    await levelCoins(kit, 1e50);
    const { NumberUtils } = await import("../../../src/core/NumberUtils");
    const before = NumberUtils.transToNumber(kit.player.coin);
    await kit.open(PanelOffline, { offtime: 36000 });
    const shown = kit.label(PanelOffline, `${FRAME}/btn_offline/lab_offlineCoin`);
    expect(shown).toBe(NumberUtils.getNumToStr(2e54));
    expect(shown).not.toMatch(/e\+/);
    await kit.tap(PanelOffline, `${FRAME}/btn_offline`);
    await kit.advance(2000);
    expect(kit.flyIns).toEqual([{ type: "1", value: 2e54, num: 3, isJumpAnimation: true }]);
    // A precision of -40 allows a difference of 5e39, which is a few rounding steps of a double
    // near 2e54.
    expect(NumberUtils.transToNumber(kit.player.coin)).toBeCloseTo(before + 2e54, -40);
    expect(NumberUtils.transToNumber(kit.world.stored().coin)).toBe(NumberUtils.transToNumber(kit.player.coin));
  });
});

describe("the three ways out", () => {
  it("the single claim flies 3 icons; the video claim 8 to 12 icons of three times the coins; close nothing", async () => {
    // Each row gives the way out, the range of icons, the multiple of the coins and the videos
    // shown. Every way starts its own kit, so the counts begin afresh.
    for (const [way, icons, times, videos] of [
      ["btn_offline", [3, 3], 1, 0],
      ["ButtonTypeComponent", [8, 12], 3, 1],
      // the switch gives the kind Normal: three times over at once, no video
      ["ButtonTypeComponent:Normal", [8, 12], 3, 0],
      ["btn_close_ui", null, 0, 0],
    ] as const) {
      const kit = await ScreenKit.start({ seed: way.length });
      await levelCoins(kit, 20);
      const [node, kind] = way.split(":");
      if (kind === "Normal") {
        const { ConfigModel } = await import("../../../src/core/ConfigModel");
        // Set before the screen opens, so the button already has its kind when it is shown.
        (ConfigModel.instance.sites as Record<string, string>).lxsy_video = "0";
      }
      const callback = vi.fn();
      await kit.open(PanelOffline, { offtime: 3600, callback });
      await kit.tap(PanelOffline, `${FRAME}/${node}`);
      expect(kit.video.shown).toBe(videos);
      expect(kit.isOpen(PanelOffline)).toBe(false);
      // The callback runs once whichever way the screen closes, the unpaid close included.
      expect(callback).toHaveBeenCalledTimes(1);
      if (!icons) {
        expect(kit.flyIns).toEqual([]);
        continue;
      }
      // One fly-in carries the whole sum; the icon count only changes how it looks, not what it
      // pays.
      expect(kit.flyIns).toHaveLength(1);
      expect(kit.flyIns[0].value).toBe(40000 * times);
      expect(kit.flyIns[0].num).toBeGreaterThanOrEqual(icons[0]);
      expect(kit.flyIns[0].num).toBeLessThanOrEqual(icons[1]);
    }
  });

  it("a refused video leaves it open; a late one after another way out pays nothing", async () => {
    const kit = await ScreenKit.start();
    await levelCoins(kit, 20);
    await kit.open(PanelOffline, { offtime: 3600 });
    kit.video.mode = "never";
    await kit.tap(PanelOffline, `${FRAME}/ButtonTypeComponent`);
    expect(kit.isOpen(PanelOffline)).toBe(true);
    kit.video.mode = "later";
    await kit.tap(PanelOffline, `${FRAME}/ButtonTypeComponent`);
    // The single claim closes the matter while the video is pending, so its late payment must not
    // add another 120000.
    await kit.tap(PanelOffline, `${FRAME}/btn_offline`);
    kit.video.payLater();
    expect(kit.flyIns.map((f) => f.value)).toEqual([40000]);
  });
});

describe("an absence until it is answered", () => {
  /** A player who last played `away` seconds before `at`. */
  async function backAfter(away: number, at = local(1, 10)) {
    const first = await ScreenKit.start({ startMs: local(0, 9) });
    // The start time is in milliseconds and the record's offline time in seconds, hence the
    // division by 1000.
    return first.restart({ startMs: at, record: (rec) => void (rec.offLineTime = at / 1000 - away) });
  }

  /** The main scene's first offers closed as a player would; the offline offer that follows, or null. */
  async function offerAfterStart(kit: ScreenKit): Promise<{ away: number; time: string; coin: number } | null> {
    await kit.world.closeFirstOffers();
    await kit.advance(100);
    const view = kit.view<PanelOffline>(PanelOffline);
    // Null means that no offer is open once the first offers are closed, which is how the reload
    // tests see that an absence was answered.
    if (!kit.isOpen(PanelOffline) || !view) return null;
    const shows = kit.world.screens.get("PanelOffline")!.shows as { offtime: number }[];
    return {
      away: shows.at(-1)!.offtime,
      time: kit.label(PanelOffline, `${FRAME}/lab_offlinetime`),
      coin: view.offlineCoin,
    };
  }

  const coins = async (kit: ScreenKit) => {
    const { NumberUtils } = await import("../../../src/core/NumberUtils");
    return NumberUtils.transToNumber(kit.player.coin);
  };

  it("stays the login's gap after a synced claim or the tenth tick moved the record's offline time", async () => {
    const kit = await backAfter(3600);
    expect(kit.player.getOffLineSeconds()).toBeCloseTo(3600, 0);
    kit.player.UpdatePlayerModel();
    // Eleven seconds take the game past its tenth tick, which moves the record's offline time
    // beyond the login. The seconds away must still be those measured at login.
    await kit.advance(11000, 500);
    expect(kit.player.offLineTime).toBeGreaterThan(kit.player.dateNow);
    expect(kit.player.getOffLineSeconds()).toBeCloseTo(3600, 0);
  });

  it("a reload with the offer open, after the tick saved, offers the same time away and the same coins", async () => {
    const kit = await backAfter(30 * 3600 + 60);
    const offer = await offerAfterStart(kit);
    expect(offer!.time).toBe("30小时1分钟");
    expect(offer!.away).toBeCloseTo(30 * 3600 + 60, 0);
    // the periodic saves go on while the offer waits
    await kit.advance(25_000, 500);
    // The minute spent closed is not added, nor are the five seconds below: the whole offer has to
    // come back equal, with the same time and coins.
    const again = await kit.restart({ startMs: kit.clock.now() + 60_000 });
    expect(await offerAfterStart(again)).toEqual(offer);
    const third = await again.restart({ startMs: again.clock.now() + 5_000 });
    expect(await offerAfterStart(third)).toEqual(offer);
  });

  // The delays spread the reload from soon after the tap to well after the coins have had time to
  // land. A bet of 0 means closing gives the coins up, and that too counts as an answer.
  it.each([
    { way: "btn_offline", bet: 1, reloadAfter: 300 },
    { way: "btn_offline", bet: 1, reloadAfter: 650 },
    { way: "ButtonTypeComponent", bet: 3, reloadAfter: 250 },
    { way: "ButtonTypeComponent", bet: 3, reloadAfter: 900 },
    { way: "btn_offline", bet: 1, reloadAfter: 3000 },
    { way: "btn_close_ui", bet: 0, reloadAfter: 100 },
  ])(
    "$way, reload $reloadAfter ms later: $bet times the coins paid exactly once, and no offer comes back",
    async ({ way, bet, reloadAfter }) => {
      const kit = await backAfter(30 * 3600 + 60);
      const offer = await offerAfterStart(kit);
      expect(offer).not.toBeNull();
      const before = await coins(kit);
      await kit.tap(PanelOffline, `${FRAME}/${way}`);
      await kit.advance(reloadAfter);
      const again = await kit.restart({ startMs: kit.clock.now() + 1000 });
      expect(await offerAfterStart(again)).toBeNull();
      // Gives a payment carried over the reload time to arrive before the balance is read.
      await again.advance(3000);
      // A precision of -1 allows a difference of under 5 coins.
      expect(await coins(again)).toBeCloseTo(before + bet * offer!.coin, -1);
      // A second reload shows that the payment is not repeated from the save.
      const third = await again.restart({ startMs: again.clock.now() + 1000 });
      expect(await offerAfterStart(third)).toBeNull();
      await third.advance(3000);
      expect(await coins(third)).toBeCloseTo(before + bet * offer!.coin, -1);
    },
  );

  it("a new absence on top of an unanswered one: both are offered together", async () => {
    const kit = await backAfter(3600);
    expect((await offerAfterStart(kit))!.away).toBeCloseTo(3600, 0);
    // Long enough for a periodic save, so the new absence counts from that save and not from the
    // login.
    await kit.advance(12_000, 500);
    const again = await kit.restart({ startMs: kit.clock.now() + 2 * 3600_000 });
    const offer = await offerAfterStart(again);
    // the hour kept, and two hours since the last periodic save
    expect(Math.abs(offer!.away - 3 * 3600)).toBeLessThan(15);
  });
});
