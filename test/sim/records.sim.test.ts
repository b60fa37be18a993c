/*
 * Starts the game several times on one store and checks that a won level's reward is paid exactly
 * once wherever the restart falls, and that the tutorial step survives the login. The reward waits
 * in pendingLevelReward until its credits have run, and the next start pays what is still there. A
 * restart is a new world given the earlier world's store and a later clock. The spies are restored
 * between two worlds, and some tests edit the stored record by hand before the next start.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { World } from "./support/world";

/*
 * What the battle records keep across runs of the game on one device: a won level's reward that was
 * not credited yet, and the tutorial step that the login takes from the stored record.
 */

async function level1(opts: Parameters<typeof World.create>[0] = {}): Promise<World> {
  const w = await World.create(opts);
  w.muteConsole();
  await w.boot();
  await w.closeFirstOffers();
  return w;
}

/** Plays every wave of the current level; the success screen is open afterwards. */
async function winLevel(w: World): Promise<void> {
  // Waits for the success screen but does not close it, so the reward is still unclaimed on
  // return. Levels that offer a buff choice first need their own path, as in the reload table
  // below.
  const success = w.screens.get("PanelGameSuccess")!;
  for (let wave = 1; wave <= w.levelModel.maxWave; wave++) await w.clearWave();
  await w.until(() => success.view() != null, 5000);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("a won level's reward is never lost", () => {
  it("a restart with the success screen still open credits 5 diamonds and 320 coins once; a third start nothing", async () => {
    const first = await level1();
    await winLevel(first);
    // The win alone pays nothing: the wallet keeps its 100 coins while the reward is written down
    // as owed.
    expect(first.player.coin).toBe("100");
    expect(first.stored().pendingLevelReward).toEqual({ diamondValue: 5, magicRune: 0, coin: 320 });
    // Removes the first world's spies before the next world is started in the same process.
    vi.restoreAllMocks();

    const second = await level1({ store: first.store, startMs: first.clock.now() + 60_000 });
    // 100 coins plus the owed 320 make 420, and 0 diamonds plus 5 make 5.
    expect([second.player.coin, Number(second.player.diamond)]).toEqual(["420", 5]);
    expect(second.stored()).toMatchObject({ coin: "420", diamond: 5, pendingLevelReward: null });
    expect(second.lines().filter((l) => l.startsWith("credited the reward"))).toHaveLength(1);
    vi.restoreAllMocks();

    const third = await level1({ store: first.store, startMs: first.clock.now() + 120_000 });
    expect([third.player.coin, Number(third.player.diamond)]).toEqual(["420", 5]);
    // The second start cleared the debt, so the third finds nothing to credit and the wallet stays
    // at 420 and 5.
    expect(third.lines().filter((l) => l.startsWith("credited the reward"))).toHaveLength(0);
  });

  it("a restart 200 ms after a x2 claim credits only the doubled coins", async () => {
    const first = await level1();
    await winLevel(first);
    // The argument is the multiplier of the claim: 2 doubles the reward, 1 takes it as it is.
    first.screens.get("PanelGameSuccess")!.close(2);
    await first.advance(200);
    // At 200 ms the claim is half done. The 10 doubled diamonds are in the wallet, the coins are
    // not, and the debt has shrunk to the 640 coins still to come.
    expect([first.player.coin, Number(first.player.diamond)]).toEqual(["100", 10]);
    expect(first.stored().pendingLevelReward).toEqual({ diamondValue: 0, magicRune: 0, coin: 640 });
    vi.restoreAllMocks();

    const second = await level1({ store: first.store, startMs: first.clock.now() + 60_000 });
    // 100 + 640 = 740 coins. The diamonds stay at 10; paying the original reward again would have
    // made them 15.
    expect([second.player.coin, Number(second.player.diamond)]).toEqual(["740", 10]);
    expect(second.stored().pendingLevelReward).toBeNull();
  });

  it("a claim whose credits all ran leaves nothing owed", async () => {
    const first = await level1();
    await winLevel(first);
    first.screens.get("PanelGameSuccess")!.close(1);
    // By 600 ms the coins have landed too, so the debt is gone without any restart.
    await first.advance(600);
    expect([first.player.coin, Number(first.player.diamond)]).toEqual(["420", 5]);
    expect(first.stored().pendingLevelReward).toBeNull();
  });
});

describe("a won level's reward from the save that passes the level", () => {
  /** A returning player on level 3, whose win offers the buff choice before the success screen. */
  async function level3(): Promise<World> {
    const first = await level1();
    first.store.setItem(
      "quarrowyn_wx_PlayerModel",
      JSON.stringify({ ...first.stored(), level: 3, historyLevel: 3, guideIndex: 14, isGirl: 1 }),
    );
    // edited by hand: no checksum, as an older game saved it
    first.store.removeItem("quarrowyn_wx_PlayerModel_sum");
    vi.restoreAllMocks();
    return level1({ store: first.store, startMs: first.clock.now() + 60_000 });
  }

  // Coins are kept as strings and have to become numbers before the sums below.
  const wallet = (w: World) => ({ coin: Number(w.player.coin), diamond: Number(w.player.diamond) });

  it.each([
    { at: "the buff choice", claim: 0, after: 0 },
    { at: "the success screen", claim: 0, after: 0 },
    { at: "diamonds credited, coins flying", claim: 2, after: 200 },
  ])(
    "a reload at $at: level 4 and the reward paid exactly once",
    async ({ at, claim, after }) => {
      // Shared path of the three cases: win level 3, stop at the named moment, reload, then reload
      // once more.
      const w = await level3();
      const buff = w.screens.get("PanelBuff")!;
      const success = w.screens.get("PanelGameSuccess")!;
      for (let wave = 1; wave <= w.levelModel.maxWave; wave++) await w.clearWave();
      await w.until(() => buff.view() != null, 5000);
      // the last kills' coins land before the reward is counted
      await w.advance(4000, 50);
      // Taken after the last coins have landed, otherwise they would be counted as part of the
      // reward.
      const start = wallet(w);
      const owed = w.stored().pendingLevelReward;
      // Passing the level and owing its reward are already stored together while the buff choice
      // is still open.
      expect(w.stored().level).toBe(4);
      expect(owed).toEqual({ diamondValue: expect.any(Number), magicRune: 0, coin: expect.any(Number) });
      expect(owed.coin).toBeGreaterThan(0);
      if (at !== "the buff choice") {
        buff.close();
        await w.until(() => success.view() != null, 5000);
      }
      // A claim of 0 means the player claimed nothing before the reload, and the next start then
      // pays the reward once, not zero times.
      const bet = claim || 1;
      if (claim) {
        success.close(claim);
        await w.advance(after);
        // Only the diamonds have arrived at this point. If 5 diamonds and 400 coins are owed, a x2
        // claim shows 10 more diamonds here, and the 800 coins come with the next start.
        expect(wallet(w)).toEqual({ coin: start.coin, diamond: start.diamond + bet * owed.diamondValue });
      }
      vi.restoreAllMocks();

      const again = await level1({ store: w.store, startMs: w.clock.now() + 1000 });
      expect(again.levelModel.level).toBe(4);
      expect(wallet(again)).toEqual({
        coin: start.coin + bet * owed.coin,
        diamond: start.diamond + bet * owed.diamondValue,
      });
      expect(again.stored().pendingLevelReward).toBeNull();
      vi.restoreAllMocks();
      const third = await level1({ store: w.store, startMs: again.clock.now() + 1000 });
      // One more start must leave the wallet untouched.
      expect(wallet(third)).toEqual(wallet(again));
    },
    60_000,
  );
});

describe("the tutorial step at login", () => {
  it("a stored step 0 with tower 2000 on the castle starts the tutorial at step 10", async () => {
    const first = await level1();
    const record = first.stored();
    record.guideIndex = 0;
    // Puts tower 2000 into the record as already placed, which contradicts step 0; the login
    // settles this by moving the step forward.
    record.heroList[2000] = {
      towerId: 2000,
      towerLevel: 1,
      towerStar: 0,
      towerStatus: 3,
      towerType: 2,
      battleIndex: 5,
    };
    first.store.setItem("quarrowyn_wx_PlayerModel", JSON.stringify(record));
    // edited by hand: no checksum, as an older game saved it
    first.store.removeItem("quarrowyn_wx_PlayerModel_sum");
    vi.restoreAllMocks();

    const again = await level1({ store: first.store, startMs: first.clock.now() + 60_000 });
    expect(again.m.guide.GuideModel.instance.guideIndex).toBe(10);
    // The corrected step has to reach the store as well, not just the running tutorial.
    expect(again.stored().guideIndex).toBe(10);
  });

  it("a stored step is copied as it is", async () => {
    const first = await level1();
    // Step 3 is set without any further save in the test, so finding it after the restart shows
    // that setting a step also stores it.
    first.m.guide.GuideModel.instance.SetGuideNextStep(3);
    vi.restoreAllMocks();
    const again = await level1({ store: first.store, startMs: first.clock.now() + 60_000 });
    expect(again.m.guide.GuideModel.instance.guideIndex).toBe(3);
  });
});
