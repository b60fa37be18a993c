/*
 * Mounts the currency bar and the smaller money pair, and follows balance changes from PlayerModel
 * to their labels. Balances are set before mounting because both open on the record's values.
 * After that, setCurrencyValue changes the record and the views react: the bar counts, pulses and
 * may chime while time advances, and the pair shows the new number at once. Sounds are caught in
 * an array in place of being played.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventUpdatePanelLevelInfoMsg, EventUpdatePlayerInfoMsg } from "../../../src/core/AllEventMsg";
import { NumberUtils } from "../../../src/core/NumberUtils";
import { TMessage } from "../../../src/core/TMessage";
import GameManager from "../../../src/game/GameManager";
import { UIManager } from "../../../src/ui/UIManager";
import { LevelModel } from "../../../src/game/LevelModel";
import { Enum_Currency, PlayerModel } from "../../../src/game/PlayerModel";
import type { PanelPlayerInfo } from "../../../src/screens/progression/PanelPlayerInfo";
import type { PanelPlayerMoney } from "../../../src/screens/progression/PanelPlayerMoney";
import { type ScreenWorld, screenWorld, tap } from "./fixture";

let w: ScreenWorld;

afterEach(() => {
  vi.restoreAllMocks();
});
let bar: PanelPlayerInfo;
let sounds: string[];

beforeEach(async () => {
  w = screenWorld();
  const p = PlayerModel.instance;
  // Coins are stored as a string, while the other two are plain numbers here.
  p.coin = "10000";
  p.diamond = 1234567;
  p.magicRune = 40;
  sounds = [];
  // Replaced before the mount, so a sound played while the bar comes up would be recorded as well.
  vi.spyOn(GameManager.AudioMgr, "playGameEffect").mockImplementation((name) => void sounds.push(name));
  bar = (await w.mount("prefabs/scenes/main/PanelPlayerInfo")).getComponent("PanelPlayerInfo") as PanelPlayerInfo;
});

/**
 * The order coin, diamond, rune stone matches the currency codes 1, 2 and 3, so one index serves
 * texts, icons and balances.
 */
const texts = () => [bar.lab_coin!.string, bar.lab_diamond!.string, bar.lab_magicRune!.string];

describe("currency bar", () => {
  it("opens on the record's balances: coins with a unit, diamonds and rune stones plain", () => {
    expect(texts()).toEqual([NumberUtils.getNumToStr(10000), "1234567", "40"]);
  });

  it.each([
    ["a coin gain", Enum_Currency.COIN, 500, ["coin"]],
    ["a coin loss", Enum_Currency.COIN, -500, []],
    ["coins named by number", 1, 500, ["coin"]],
    ["a diamond gain", Enum_Currency.DIMAOND, 5, []],
    ["a rune-stone gain", Enum_Currency.MAGICRUNE, 7, []],
  ])(
    "%s pulses its icon, counts its label to the balance in 0.2 s and chimes only for coins won",
    async (_what, code, amount, chimes) => {
      const before = texts();
      // One case passes the number 1 where the enum holds a string; the bar has to treat both as
      // coins.
      PlayerModel.instance.setCurrencyValue(amount, null, code as Enum_Currency);
      const p = PlayerModel.instance;
      const i = ["1", "2", "3"].indexOf(String(code));
      const icon = [bar.icon_coin, bar.icon_diamond, bar.icon_magicRune][i]!;
      // After 50 ms the pulse is still running, so the icon is larger than normal. Another 200 ms
      // goes past the 0.2 s count, and the scale must be back at exactly 1.
      await w.advance(50);
      expect(icon.scale).toBeGreaterThan(1.05);
      expect(sounds).toEqual(chimes);
      await w.advance(200);
      expect(icon.scale).toBe(1);
      const balance = [NumberUtils.transToNumber(p.coin), Number(p.diamond), Number(p.magicRune)][i];
      const after = texts();
      expect(after[i]).toBe(NumberUtils.getNumToStr(balance));
      // the other two counters keep what they showed
      expect(after.filter((_, j) => j !== i)).toEqual(before.filter((_, j) => j !== i));
    },
  );

  it("a second message 0.1 s into a count cancels it: only the new count writes, and ends on the balance", async () => {
    const p = PlayerModel.instance;
    // The balance runs 100, then 900 after the gain, then 50 after the loss. The first count is
    // cut off about halfway.
    p.coin = "100";
    bar.updatePlayerInfo();
    const label = bar.lab_coin!;
    const writes: number[] = [];
    // The string accessor sits on the label's prototype or one level above it. Its descriptor is
    // needed so that the recording version can still call the real getter and setter.
    const proto = Object.getPrototypeOf(label);
    const desc =
      Object.getOwnPropertyDescriptor(proto, "string") ??
      Object.getOwnPropertyDescriptor(Object.getPrototypeOf(proto), "string")!;
    // A property on this one label hides the inherited accessor. Each write is noted and passed
    // on, so the label keeps working and other labels are not affected.
    Object.defineProperty(label, "string", {
      get: () => desc.get!.call(label),
      set: (v: string) => {
        writes.push(Number(v));
        desc.set!.call(label, v);
      },
    });
    p.setCurrencyValue(800);
    await w.advance(100);
    // Drops the writes of the rising count, so only those made after the second change are judged.
    writes.length = 0;
    p.setCurrencyValue(-850);
    await w.advance(300);
    // the gain would still be counting up beside the loss counting down
    expect(writes.length).toBeGreaterThan(5);
    // Equal neighbours are allowed because rounding can write the same number twice. A surviving
    // first count would mix in rising values and break the order.
    for (let i = 1; i < writes.length; i++) expect(writes[i]).toBeLessThanOrEqual(writes[i - 1]);
    expect(label.string).toBe("50");
  });

  it("a message for no known currency changes nothing", async () => {
    const before = texts();
    // Sent directly instead of through the model, so no balance changes. The code "9" matches none
    // of the three currencies, and 300 ms is longer than a count would take.
    TMessage.NotifyMessage(
      EventUpdatePlayerInfoMsg,
      Object.assign(new EventUpdatePlayerInfoMsg(), { updateCurrency: "9", changeValue: 5 }),
    );
    await w.advance(300);
    expect(texts()).toEqual(before);
    expect(sounds).toEqual([]);
  });

  it("territory battles hide the diamonds, their button box and the level plate; level mode brings them back", () => {
    // Reads the nodes anew on each call. The diamond button is judged by its parent, the box
    // around it, while coins and rune stones stay visible in both modes.
    const parts = () => [
      bar.lab_diamond!.node.active,
      bar.btn_diamond!.node.parent!.active,
      bar.bg_level!.active,
      bar.lab_level!.node.active,
      bar.lab_coin!.node.active,
      bar.lab_magicRune!.node.active,
    ];
    bar.showInfoByGameType(false);
    expect(parts()).toEqual([false, false, false, false, true, true]);
    bar.showInfoByGameType(true);
    expect(parts()).toEqual([true, true, true, true, true, true]);
  });

  it("names the level when a wave is built, and answers both plus buttons with the not-open tip", () => {
    const tips: string[] = [];
    // Only showTip is needed for the two taps. The stub is removed before the level checks.
    UIManager.instance = { showTip: (t: string) => tips.push(t) } as unknown as UIManager;
    tap(bar.btn_coin);
    tap(bar.btn_diamond);
    expect(tips).toEqual(["暂未开放", "暂未开放"]);
    UIManager.instance = null;
    expect(bar.lab_level!.string).toBe("第1关");
    // The message carries no level, so the bar has to read the new one from LevelModel.
    LevelModel.instance.level = 12;
    TMessage.NotifyMessage(EventUpdatePanelLevelInfoMsg);
    expect(bar.lab_level!.string).toBe("第12关");
  });
});

describe("money pair", () => {
  it("shows rune stones and diamonds as plain numbers on enable and after every change", async () => {
    const pair = (await w.mount("prefabs/scenes/main/PanelPlayerMoney")).getComponent(
      "PanelPlayerMoney",
    ) as PanelPlayerMoney;
    expect([pair.lab_magic_rune!.string, pair.lab_diamond!.string]).toEqual(["40", "1234567"]);
    // 1234567 + 3 = 1234570, checked without advancing time: unlike the bar, the pair does not
    // count up to the new value.
    PlayerModel.instance.setCurrencyValue(3, null, Enum_Currency.DIMAOND);
    expect(pair.lab_diamond!.string).toBe("1234570");
  });
});
