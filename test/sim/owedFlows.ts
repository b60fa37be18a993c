/*
 * Drives a table of priced flows through the headless game and compares one slice of the saved
 * record, the flow's ledger, between an uninterrupted run and runs cut off and restarted. For each
 * flow `device` builds the starting store, `start` boots a world on a store, `tap` pays, `settle`
 * lets the outcome land, and `ledger` reads what was saved. The cut-off runs start from copies, so
 * one run's saves never reach the next, while a restart takes over the store of the run it
 * follows. Spies are shared by the whole test file, so they are lifted before a restart and
 * `start` sets its own again.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { KeyValueStore } from "../../src/host";
import { RECORD_KEY, World } from "./support/world";

/*
 * Every flow of the game that takes a price (coins, diamonds, rune stones, a free count, a video's
 * reward), reloaded at each phase of its flow: right after the tap, mid-animation, on its result screen
 * and with its icons still flying. What the device holds after the next start, once the player answers
 * any choice offered again the way they meant to, is what the flow gives when it runs to its end:
 * the price taken once, the outcome given once. A third start changes nothing.
 */

type View = Record<string, any>;

/**
 * One row of the table. `edit` and `prepare` run once, in `device`, and shape the store the runs
 * begin with. `tap` runs in the reference run and once more for each phase. `answer` runs in the
 * reference run and after a restart, but not in the run that is cut off. `ledger` must leave out
 * values that depend on the moment of the run, because the compared runs end at different game
 * times.
 */
interface Flow {
  name: string;
  /** What the player's record holds before the flow (a returning player at level 5 by default). */
  edit?: (rec: Record<string, any>) => void;
  /** Done on the device before the flow starts (a rune to reselect ...). */
  prepare?: (w: World) => Promise<void>;
  /** The tap that takes the price (and the screen it is on, opened first). */
  tap: (w: World) => Promise<void>;
  /** Moments after the tap to reload at, by phase. */
  phases: [string, number][];
  /** What the player does afterwards, in whichever run the choice is up. */
  answer?: (w: World) => Promise<void>;
  /** The part of the record that the flow pays from and into. */
  ledger: (w: World) => unknown;
  /** Whether the flow runs while a battle is played (its coins from kills count); else the battle stands still. */
  battle?: boolean;
}

/**
 * Copied into `everyDayData` by the three wheel flows, whose `edit` adds its own counts after it.
 */
const FREE_SPIN = { keyOnlineBagShow: 1 };

/**
 * Null covers a view that was never made, one whose node is gone and one whose content is switched
 * off, so a poll for non-null waits until the screen is really showing.
 */
function ui(w: World, name: string): View | null {
  const v = w.m.uiManager.UIManager.instance?.GetUIView(name) as View | null;
  return v?.node?.isValid && v.content?.active ? v : null;
}

/**
 * Polls with `ui` after asking for the panel, because it need not be up as soon as `showPanel`
 * returns. The closing `!` is for the type checker only and tests nothing at run time.
 */
async function openPanel(w: World, name: string, msg: unknown = null): Promise<View> {
  w.m.hooks.gamePorts.screens.showPanel(name, msg);
  await w.until(() => ui(w, name) != null, 5000);
  return ui(w, name)!;
}

/** The reward button of a screen, as the player taps it (a video pays at once here). */
function pressReward(w: World, v: View): void {
  const b = v.ButtonTypeComponent;
  // The component keeps its buttons indexed by type, and the current type picks the one to press.
  // A button with no click events gives an empty list, so nothing is emitted.
  w.m.engine.EventHandler.emitEvents((b.btn_get[b.type]?.clickEvents ?? []) as never, {} as never);
}

/**
 * The path is known only at run time, so Vite cannot analyse the import and the ignore mark
 * silences its warning. The module is loaded when a flow asks for it, not when this file is read.
 */
async function screen(path: string): Promise<any> {
  return import(/* @vite-ignore */ `../../src/screens/${path}`);
}

async function game(path: string): Promise<any> {
  return import(/* @vite-ignore */ `../../src/game/${path}`);
}

/**
 * A record without `propData` counts as an empty bag.
 */
const bag = (w: World) => ({ ...(w.stored().propData ?? {}) });
/**
 * The record may hold amounts as text, as the flows that set coin to "100000" do; `Number` makes
 * "100000" and 100000 compare as equal.
 */
const wallet = (w: World) => {
  const r = w.stored();
  return { coin: Number(r.coin), diamond: Number(r.diamond), magicRune: Number(r.magicRune) };
};
/**
 * `toEqual` skips keys that are undefined but tells null from undefined, so these kinds must come
 * back as null, and a further kind holding a value would fail the comparison as well.
 */
const NOTHING_OWED = {
  wheelPrizes: null,
  buffChoice: null,
  runeDraw: null,
  flyIn: null,
  levelReward: null,
  offlineCoins: null,
};

/**
 * Reads the debts from the stored record, not from the running game's memory, since the store is
 * all that a restart gets.
 */
async function owed(w: World): Promise<unknown> {
  const { OwedOutcomes } = await game("OwedOutcomes");
  return OwedOutcomes.inRecord(w.stored());
}

/**
 * Opens the rune panel on the first slot and returns its scroll view component, not the panel: the
 * make, reselect and give-back handlers are called on that component.
 */
async function runeScreen(w: World): Promise<any> {
  const { MagicModel } = await game("MagicModel");
  const slot = MagicModel.GetAllList()[0];
  const panel = await openPanel(w, "PanelMagic", { magicModel: slot, isShowMagicRune: true });
  await w.advance(300);
  return panel.node.getComponentInChildren("MagicScrollView");
}

/** Takes the new rune when its choice is up, once its fly-in has come to rest. */
async function takeNewRune(w: World): Promise<void> {
  await w.until(() => ui(w, "PanelMagicNew") != null, 5000);
  // The wait ends on exactly false. While the panel is missing the expression is undefined, which
  // does not count, so the choice is not pressed on a screen that has gone.
  await w.until(() => ui(w, "PanelMagicNew")?.isAnimationComplete === false, 5000);
  ui(w, "PanelMagicNew")!.onBtnMagicNew();
  await w.advance(300);
}

/** After the buff choice: the success screen, when this run shows it, claimed at face value. */
async function claimLevel(w: World): Promise<void> {
  await w.advance(500);
  w.screens.get("PanelGameSuccess")!.close(1);
  await w.advance(1500);
}

/**
 * An empty slot is written as null because `toEqual` would pass over an undefined key, and a lost
 * rune should show as a difference.
 */
const runeLedger = (w: World) => ({ stones: wallet(w).magicRune, slot: w.stored().magicRuneList?.["1"] ?? null });

async function owner(towerId: number): Promise<any> {
  const { TowerModel } = await game("TowerModel");
  return TowerModel.findByTowerId(towerId);
}

/**
 * Takes the unit's id and returns the ledger function for it, so several flows can share it. A
 * unit not yet in `heroList` reads as an empty object, with level and star undefined, which is how
 * a hire shows up as a change.
 */
const unitLedger = (id: number) => (w: World) => {
  const u = w.stored().heroList?.[id] ?? {};
  return { coin: wallet(w).coin, diamond: wallet(w).diamond, level: u.towerLevel, star: u.towerStar };
};

/** The online gifts' states (a box's countdown start moves with the clock). */
const giftStates = (w: World) =>
  Object.fromEntries(Object.entries(w.stored().onlineList ?? {}).map(([k, v]: [string, any]) => [k, v.status]));

/** When the last flow's tap ran, on that run's clock. */
let tappedAt = 0;

/**
 * The position in this list decides which part a flow runs in, so inserting a row shifts the later
 * ones to other parts. Phase times are game milliseconds counted from when `tap` resolves, not
 * from when it begins.
 */
const FLOWS: Flow[] = [
  {
    name: "the wheel's free spin of the day",
    edit: (rec) => Object.assign(rec.everyDayData, FREE_SPIN),
    tap: async (w) => (await openPanel(w, "PanelWheelLucky")).onBtnByFree(),
    phases: [
      ["right after the tap", 0],
      ["mid-spin", 1500],
      ["on the prize screen", 3700],
    ],
    ledger: (w) => ({ ...wallet(w), bag: bag(w), free: w.stored().everyDayData.keyLuckyWheelFreeNum }),
  },
  {
    name: "a wheel spin earned by a video",
    // The tap is the same `onBtnByFree` as in the flow above; only these starting counts make it
    // another case, and the ledger watches `keyLuckyWheelNum` instead of the free count.
    edit: (rec) => Object.assign(rec.everyDayData, FREE_SPIN, { keyLuckyWheelFreeNum: 1, keyLuckyWheelNum: 3 }),
    tap: async (w) => (await openPanel(w, "PanelWheelLucky")).onBtnByFree(),
    phases: [
      ["right after the tap", 0],
      ["mid-spin", 2500],
      ["on the prize screen", 3700],
    ],
    ledger: (w) => ({ ...wallet(w), bag: bag(w), earned: w.stored().everyDayData.keyLuckyWheelNum }),
  },
  {
    name: "a wheel spin bought with diamonds",
    edit: (rec) => Object.assign(rec.everyDayData, FREE_SPIN, { keyLuckyWheelFreeNum: 1 }),
    tap: async (w) => (await openPanel(w, "PanelWheelLucky")).onBtnByDiamond(),
    phases: [
      ["right after the tap", 0],
      ["mid-spin", 1500],
      ["on the prize screen", 3700],
    ],
    ledger: (w) => ({ ...wallet(w), bag: bag(w), bought: w.stored().everyDayData.keyLuckyWheelDiamondNum }),
  },
  {
    name: "a rune made on an empty slot",
    tap: async (w) => (await runeScreen(w)).onBtnMakeMagic(),
    phases: [
      ["right after the tap", 0],
      ["mid fly-in", 700],
      ["at the keep-or-take choice", 2500],
    ],
    answer: takeNewRune,
    ledger: runeLedger,
  },
  {
    name: "a rune reselected beside the slot's rune",
    // Fills the slot first, in a world of its own inside `device`. The stones this rune costs are
    // therefore gone before the first ledger is read, and the comparison sees only the price of
    // the reselection.
    prepare: async (w) => {
      (await runeScreen(w)).onBtnMakeMagic();
      await takeNewRune(w);
    },
    tap: async (w) => (await runeScreen(w)).onBtnChoiceMagic(),
    phases: [
      ["right after the tap", 0],
      ["mid fly-in", 700],
      ["at the keep-or-take choice", 2500],
    ],
    answer: takeNewRune,
    ledger: runeLedger,
  },
  {
    name: "a rune given back for its stones",
    prepare: async (w) => {
      (await runeScreen(w)).onBtnMakeMagic();
      await takeNewRune(w);
    },
    tap: async (w) => {
      (await runeScreen(w)).onBtnRecoveryMagic();
      await w.until(() => ui(w, "PanelRecoveryRune") != null, 5000);
      const v = ui(w, "PanelRecoveryRune")!;
      // Runs the callback carried in the panel's message and then hides the panel, standing in for
      // a press on its confirm button.
      v.msg.callFunc();
      v.Hide();
    },
    phases: [
      ["right after the tap", 0],
      ["on the rune screen", 1000],
    ],
    ledger: runeLedger,
  },
  {
    name: "the buff choice of a won level",
    // Applied after the defaults in `device`, so level 3 replaces the usual level 5.
    edit: (rec) => Object.assign(rec, { level: 3, historyLevel: 3 }),
    battle: true,
    // The whole level is fought inside the tap, which resolves only with the choice on screen. A
    // phase at 0 ms is thus the moment the choice opens, not the start of the fight.
    tap: async (w) => {
      for (let wave = 1; wave <= w.levelModel.maxWave; wave++) await w.clearWave();
      await w.until(() => ui(w, "PanelBuff") != null, 5000);
    },
    phases: [
      ["as the choice opens", 0],
      ["at the choice", 1500],
    ],
    answer: async (w) => {
      await w.until(() => ui(w, "PanelBuff") != null, 5000);
      // The same card index is picked in the reference run and after a restart. The ledgers can
      // agree only if the restarted game offers the same buff at that index.
      ui(w, "PanelBuff")!.onBtnChoiceReward(null, "0");
      await claimLevel(w);
    },
    ledger: (w) => ({ buffs: w.stored().buffList, level: w.stored().level, diamond: wallet(w).diamond }),
  },
  {
    name: "all buff cards for a video",
    edit: (rec) => Object.assign(rec, { level: 3, historyLevel: 3 }),
    battle: true,
    tap: async (w) => {
      for (let wave = 1; wave <= w.levelModel.maxWave; wave++) await w.clearWave();
      await w.until(() => ui(w, "PanelBuff") != null, 5000);
    },
    phases: [["at the choice", 1000]],
    answer: async (w) => {
      await w.until(() => ui(w, "PanelBuff") != null, 5000);
      pressReward(w, ui(w, "PanelBuff")!);
      await claimLevel(w);
    },
    ledger: (w) => ({ buffs: w.stored().buffList, level: w.stored().level }),
  },
  {
    name: "a won level's reward doubled by a video",
    edit: (rec) => Object.assign(rec, { level: 1, historyLevel: 1 }),
    battle: true,
    // The fight and the wait for its coins belong to the tap, so the phase times count from the
    // claim in its last line.
    tap: async (w) => {
      for (let wave = 1; wave <= w.levelModel.maxWave; wave++) await w.clearWave();
      await w.until(() => w.screens.get("PanelGameSuccess")!.view() != null, 5000);
      // the kills' coins land before the claim
      await w.advance(4000, 50);
      w.screens.get("PanelGameSuccess")!.close(2);
    },
    phases: [
      ["right after the claim", 0],
      ["diamonds in, coins still to come", 200],
      ["all credited", 1500],
    ],
    ledger: (w) => ({ ...wallet(w), level: w.stored().level }),
  },
  {
    name: "the random event's coins, doubled by a video",
    tap: async (w) => {
      const { GameManager } = await game("GameManager");
      // Pins the event so that every run of the flow pays out the same. The spy is lifted before
      // the restart, so the restarted game has to find the amount in its store.
      vi.spyOn(GameManager, "randomEvent").mockReturnValue({ type: 0, unit: 50, bet: 20 });
      const v = await openPanel(w, "PanelRandomEvent", { callBack: () => {} });
      pressReward(w, v);
    },
    phases: [
      ["right after the claim", 0],
      ["coins in the air", 1500],
      ["some coins in", 2950],
    ],
    ledger: (w) => ({ coin: wallet(w).coin }),
  },
  {
    name: "the random event's diamonds",
    tap: async (w) => {
      const { GameManager } = await game("GameManager");
      vi.spyOn(GameManager, "randomEvent").mockReturnValue({ type: 1, unit: 3, bet: 1 });
      const v = await openPanel(w, "PanelRandomEvent", { callBack: () => {} });
      pressReward(w, v);
    },
    phases: [["right after the claim", 0]],
    ledger: (w) => ({ diamond: wallet(w).diamond }),
  },
  {
    name: "the coin-wave prop",
    tap: async (w) => {
      const { ShopModel } = await game("ShopModel");
      ShopModel.GetAllList()
        .find((s: any) => Number(s.itemId) === 5)
        .useProp();
    },
    phases: [
      ["right after the use", 0],
      ["coins in the air", 1000],
      ["some coins in", 2900],
    ],
    ledger: (w) => ({ coin: wallet(w).coin, props: bag(w)["5"] }),
  },
  {
    name: "a prop bought with diamonds",
    tap: async (w) => {
      const { ShopModel } = await game("ShopModel");
      ShopModel.GetAllList()[0].buyProp();
    },
    phases: [["right after the tap", 0]],
    ledger: (w) => ({ diamond: wallet(w).diamond, bag: bag(w), bought: w.stored().propBuyNum }),
  },
  {
    name: "a hero hired for coins",
    edit: (rec) => Object.assign(rec, { coin: "100000" }),
    tap: async (w) => {
      const o = await owner(1002);
      // The price goes in as a negative change of currency "1", the coins, with the hire handed
      // over as the callback. This skips the hero screen and calls the player's record directly.
      w.player.setCurrencyValue(-o.heroModelInfo.getBuyPrice(), () => o.UnlockHero(), "1");
    },
    phases: [
      ["right after the tap", 0],
      ["as the hero takes the slot", 500],
    ],
    ledger: unitLedger(1002),
  },
  ...[
    ["the castle levelled up for coins", 1],
    ["a tower hired for coins", 2000],
  ].map(
    ([name, id]): Flow => ({
      name: name as string,
      edit: (rec) => Object.assign(rec, { coin: "100000" }),
      tap: async (w) => {
        // The pairs above are inferred as arrays of string or number, hence the casts on the name
        // and the id.
        const o = await owner(id as number);
        w.player.setCurrencyValue(-o.heroModelInfo.getBuyPrice(), () => o.SetTowerLevelUp(), "1");
      },
      phases: [["right after the tap", 0]],
      ledger: unitLedger(id as number),
    }),
  ),
  {
    name: "a hero levelled up five at once",
    edit: (rec) => Object.assign(rec, { coin: "100000" }),
    tap: async (w) => (await owner(1001)).QuickLevelUpModel(5, false),
    phases: [["right after the tap", 0]],
    ledger: unitLedger(1001),
  },
  {
    name: "a hero's star raised with diamonds",
    tap: async (w) => {
      void w;
      (await owner(1001)).starUp();
    },
    phases: [
      ["right after the tap", 0],
      ["on the star screen", 800],
    ],
    ledger: unitLedger(1001),
  },
  {
    name: "a rune slot bought with diamonds",
    tap: async (w) => {
      const scroll = await runeScreen(w);
      const { MagicModel } = await game("MagicModel");
      const locked = MagicModel.GetAllList().find((s: any) => s.status === 1);
      // Presses the slot's own cell when it is bound to a node with a `MagicItem`, and otherwise
      // falls back to the scroll view.
      const cell = locked.bindNode?.getComponent("MagicItem") ?? scroll;
      cell.onBtnNormal();
    },
    phases: [["right after the tap", 0]],
    ledger: (w) => ({ diamond: wallet(w).diamond, slots: w.stored().magicNum }),
  },
  {
    name: "a territory's harvest, doubled by a video",
    edit: (rec) => {
      rec.landList = { 1: { id: 1, eLandType: 4 } };
    },
    tap: async (w) => {
      const { LandModel } = await game("LandModel");
      const land = LandModel.GetAllList()[0];
      const v = await openPanel(w, "PanelItemReward", {
        itemInfo: { itemId: Number(land.cfg.itemId), itemNum: Number(land.cfg.itemNum) },
        // The land is stored last, once its new type and start time are set. The ledger follows
        // `eLandType` from 4 to 3 and leaves the start time out, because that differs with each
        // run's clock.
        callBack: () => {
          land.setLandType(3);
          land.setStartTime();
          w.player.setLandList(land);
        },
      });
      pressReward(w, v);
    },
    phases: [["right after the claim", 0]],
    ledger: (w) => ({ ...wallet(w), bag: bag(w), land: w.stored().landList?.["1"]?.eLandType }),
  },
  {
    name: "the day's sign-in doubled by a video",
    // Replaces the whole object written by `device`, so `signTime` is dropped too and `isDaySign`
    // starts as true.
    edit: (rec) => {
      rec.signInData = { daySign: 2, isDaySign: true };
    },
    tap: async () => {
      const { PanelSignInFirst } = await screen("rewards/PanelSignInFirst");
      // Calls the method on a bare object instead of an open screen. That object offers only
      // `onShowInfo`, so if the method comes to use another member of `this`, it has to be added
      // here.
      PanelSignInFirst.prototype.getRewardByBet.call({ onShowInfo: () => {} }, 2);
    },
    phases: [["right after the claim", 0]],
    ledger: (w) => ({ ...wallet(w), bag: bag(w), day: w.stored().signInData }),
  },
  {
    name: "the online box",
    prepare: async () => {
      const { OnLineModel } = await game("OnLineModel");
      // Set in the preparation run, so the box's status is already in the store when the runs that
      // are compared begin.
      OnLineModel.getBoxModel().setStatus(2);
    },
    tap: async () => {
      const { OnlineBox } = await screen("rewards/OnlineBox");
      OnlineBox.prototype.onBtnOpenBox.call({ onStatus: () => {} });
    },
    phases: [["right after the tap", 0]],
    ledger: (w) => ({ ...wallet(w), bag: bag(w), gifts: giftStates(w) }),
  },
  {
    name: "an online gift doubled by a video",
    prepare: async () => {
      const { OnLineModel } = await game("OnLineModel");
      OnLineModel.GetAllList()
        .find((g: any) => Number(g.type) === 1)
        .setStatus(2);
    },
    tap: async () => {
      const { OnLineModel } = await game("OnLineModel");
      const { OnLineItem } = await screen("rewards/OnLineItem");
      const gift = OnLineModel.GetAllList().find((g: any) => Number(g.type) === 1);
      // Runs the payment without a list item on screen; `paid` is stubbed because the call has no
      // item to refresh.
      OnLineItem.prototype.pay.call({ paid: () => {} }, gift, 2);
    },
    phases: [["right after the claim", 0]],
    ledger: (w) => ({ ...wallet(w), gifts: giftStates(w) }),
  },
  {
    name: "five-times coins for a video",
    edit: (rec) => Object.assign(rec.everyDayData, { keyFiveCoinsFreeNum: 1 }),
    tap: async (w) => {
      const v = await openPanel(w, "PanelFiveCoins");
      // Taken just before the press with no clock step in between, so it is the game time of the
      // claim. Neither the restart nor the third start taps, so it still holds the cut-off run's
      // value when their ledgers are read.
      tappedAt = w.clock.now();
      pressReward(w, v);
    },
    phases: [["right after the claim", 0]],
    // The record holds an end time on the run's own clock, so the ledger turns it into a length.
    // With a tap at 50,000 and an end at 650,000 it gives 600 seconds; rounding hides differences
    // of a few milliseconds.
    ledger: (w) => ({
      seconds: Math.round((Number(w.stored().buff_fiveCoins_time) - tappedAt) / 1000),
      free: w.stored().everyDayData.keyFiveCoinsFreeNum,
    }),
  },
  {
    name: "diamonds offered for a video when a price is short",
    edit: (rec) => Object.assign(rec, { diamond: 0 }),
    tap: async (w) => {
      w.player.MoneyNoEnough("2");
      await w.until(() => ui(w, "PanelAddMoney") != null, 5000);
      pressReward(w, ui(w, "PanelAddMoney")!);
    },
    phases: [["right after the claim", 0]],
    ledger: (w) => ({ diamond: wallet(w).diamond }),
  },
];

/** A returning player's device: the first start's record, edited as an older game could have saved it. */
async function device(flow: Flow): Promise<{ store: KeyValueStore; at: number }> {
  const first = await World.create({ seed: 7 });
  first.muteConsole();
  await first.boot();
  const rec = first.stored();
  // The clock counts milliseconds and `signTime` is written in whole seconds.
  const today = Math.floor(first.clock.now() / 1000);
  Object.assign(rec, {
    guideIndex: 14,
    isGirl: 1,
    level: 5,
    historyLevel: 5,
    diamond: 500,
    magicRune: 5000,
    signInData: { daySign: 2, isDaySign: false, signTime: today },
  });
  // Several edits pass this object to `Object.assign`, which throws on an undefined target, so it
  // must exist before `edit` is called.
  rec.everyDayData ??= {};
  flow.edit?.(rec);
  first.store.setItem(RECORD_KEY, JSON.stringify(rec));
  // This entry belongs to the record as it was before the edit, so it is removed along with the
  // old text.
  first.store.removeItem(`${RECORD_KEY}_sum`);
  if (flow.prepare) {
    const w = await start(first.store, first.clock.now() + 1000, flow);
    await flow.prepare(w);
    await w.advance(500);
    // Hands on the preparation run's clock as well as its store, so later runs start after
    // everything that run has saved.
    return { store: w.store, at: w.clock.now() };
  }
  return { store: first.store, at: first.clock.now() };
}

/**
 * `w` serves only to reach the store class. The cast is not checked at run time: the store passed
 * in must have `keys()`, which `KeyValueStore` alone does not promise here.
 */
function copyStore(w: World, store: KeyValueStore): KeyValueStore {
  const copy = new w.m.host.MemoryStore();
  for (const k of (store as InstanceType<typeof w.m.host.MemoryStore>).keys()) copy.setItem(k, store.getItem(k)!);
  return copy;
}

/** The game started on the device, the day's offers closed; the battle stands still unless the flow plays it. */
async function start(store: KeyValueStore, at: number, flow: Flow, seed = 7): Promise<World> {
  const w = await World.create({ store, startMs: at, seed });
  w.muteConsole();
  // kills pay nothing: the battle's own income is no part of any flow
  vi.spyOn(w.m.enemy.BattleEnemyModel.prototype, "getEnemyCoin").mockReturnValue(0);
  // Boots only after the spy is in place, so no kill in the first frames can pay. The spy sits on
  // this world's own module, which is why each start sets it again.
  await w.boot();
  await w.advance(300);
  for (const name of ["PanelGirl", "PanelSignInFirst", "PanelOffline"]) w.screens.get(name)?.close();
  if (!flow.battle) {
    // no kills' coins: a tutorial-like hold keeps the battle still through every screen's close
    const guide = w.m.guide.GuideModel.instance;
    guide.holdBattle(w);
    const m = new w.m.msgs.EventUpdateGameStatusMsg();
    m.gameStatus = w.m.msgs.EGameStatus.Pause;
    w.m.bus.TMessage.NotifyMessage(w.m.msgs.EventUpdateGameStatusMsg as never, m as never);
  }
  return w;
}

/** Long enough for every animation, prize screen and flight of the flows. */
const SETTLE_MS = 6000;

/**
 * The reference run and the restarted run both go through here, so they get the same waiting time
 * and the same answer before their ledgers are compared. The last second lets whatever the answer
 * set off reach the record.
 */
async function settle(w: World, flow: Flow): Promise<void> {
  await w.advance(SETTLE_MS, 50);
  await flow.answer?.(w);
  await w.advance(1000, 50);
}

/** The flows of one part (every `parts`-th, from `part`), so that the parts run beside each other. */
export function owedFlowSuite(part: number, parts: number): void {
  // Registered in the test file that calls this function. It also clears the spies when a test
  // fails halfway.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // With part 2 of 3 this keeps positions 2, 5, 8 and so on. Calls for parts 0 to `parts` - 1
  // cover each flow exactly once, provided they all pass the same `parts`.
  describe.each(FLOWS.filter((_, i) => i % parts === part))("$name", (flow) => {
    it("reloaded at each phase: paid once, given once", async () => {
      const base = await device(flow);
      // the flow run to its end without a reload
      const ref = await start(base.store, base.at + 1000, flow);
      // Copied before the reference run taps, so the phase runs begin with the price still unpaid.
      const store = copyStore(ref, base.store);
      const before = flow.ledger(ref);
      await flow.tap(ref);
      await settle(ref, flow);
      const expected = flow.ledger(ref);
      // Guards against an empty test: if the tap did nothing, the comparisons after each restart
      // would pass without proving anything.
      expect(expected, "the flow changes what it pays from and into").not.toEqual(before);
      expect(await owed(ref)).toEqual(NOTHING_OWED);

      for (const [phase, ms] of flow.phases) {
        // Same start time and same seed as the reference run, on a fresh copy, so the run reaches
        // the tap under the same conditions.
        const w = await start(copyStore(ref, store), base.at + 1000, flow);
        await flow.tap(w);
        await w.advance(ms, 10);
        vi.restoreAllMocks();
        // Continues on the store just as the cut-off run left it, two seconds later and with seed
        // 99 instead of 7. An outcome drawn anew instead of read from the record would therefore
        // tend to differ from the expected one.
        const again = await start(w.store, w.clock.now() + 2000, flow, 99);
        await settle(again, flow);
        expect(flow.ledger(again), `reloaded ${phase}`).toEqual(expected);
        expect(await owed(again), `nothing left owed after a reload ${phase}`).toEqual(NOTHING_OWED);
        // Nothing is tapped or answered in this run, so a changed ledger can only come from the
        // start itself, such as a debt paid out a second time.
        const third = await start(again.store, again.clock.now() + 2000, flow, 5);
        await third.advance(1000, 50);
        expect(flow.ledger(third), `a third start after a reload ${phase}`).toEqual(expected);
      }
    }, 120_000);
  });
}
