import type { FlowModules } from "./flowModules";
import type { World } from "./world";

/*
 * What each flow owes against what arrives. An outcome is owed at the moment the game commits to it,
 * seen from what the player was shown or tapped (the success screen's amounts and the bet claimed, the
 * wheel's drawn prize, the gift row's amount, the sign-in day's row, the offline offer's answer, the
 * harvest's item); a credit is told to the flow whose code made it (read from the call stack). Every
 * credit must settle one open debt of its own flow, exactly; every debt must be settled by its due
 * time. A second credit of the same outcome finds nothing owed; a lost one leaves its debt open.
 * Coins that fly in are a debt of their own: the flow that starts them is paid by the fly, the
 * landings pay the fly.
 */

/** "1", "2", "3" for coins, diamonds and rune stones; "i" and an item id for a prop. */
export type Currency = string;
const CURRENCIES: readonly string[] = ["1", "2", "3"];

/** Game seconds a debt may wait for its credit (the wheel turns 3 s and waits before it pays). */
const DUE_SECONDS = 10;

interface Debt {
  flow: string;
  currency: Currency;
  /** The amounts that settle it (one per bet the flow allows); a fly is settled in shares. */
  amounts: number[];
  /** What is left of a fly. */
  left?: number;
  /** Where a fly's coins came from. */
  origin?: string;
  /** One icon's share of a fly. */
  share?: number;
  /** A paid-for fly: the record keeps what is in flight, and the next start pays it. */
  kept?: boolean;
  due: number;
  what: string;
}

/** The source files whose credits belong to a flow, first match up the stack wins. */
const FLOW_OF: [RegExp, string][] = [
  [/EffectManager\.ts/, "fly"],
  [/PanelRandomEvent\.ts/, "event"],
  // flows without a ledger of their own: their credits are counted, not matched
  [
    /PanelDiamond\.ts|PanelGirl\.ts|PanelProp\.ts|PanelBoxClick\.ts|RecordShare\.ts|PanelGameSuccess\.ts|PanelAddMoney\.ts|MoneyNoEnough|PanelFiveCoins\.ts|ShopModel\.ts|MagicItem\.ts|MagicScrollView\.ts|PanelReborn\.ts|HeroItem\.ts|TowerModel\.ts|PanelMagicNew\.ts/,
    "free",
  ],
];

/** Flows that are paid by the fly they start, and whose fly may die with the page (a kill's coins). */
const LOOSE_ORIGINS = new Set(["kill", "free"]);

function flowOfStack(stack: string): string {
  // frames of the ledger, the bus and the wallet itself say nothing about who paid
  const frames = stack
    .split("\n")
    .slice(1)
    .filter((l) => !/Ledger\.ts|TMessage\.ts|node_modules|setCurrencyValue|addItem|updateItemNum/.test(l));
  for (const f of frames) for (const [re, flow] of FLOW_OF) if (re.test(f)) return flow;
  return `unknown (${frames.slice(0, 3).join(" / ").trim()})`;
}

function callStack(): string {
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 40;
  const s = new Error().stack ?? "";
  Error.stackTraceLimit = limit;
  return s;
}

const close = (a: number, b: number) => Math.abs(a - b) <= 1e-6 * Math.max(1, Math.abs(a), Math.abs(b));

export class Ledger {
  static className = "Ledger";

  readonly debts: Debt[] = [];
  /** Credits per flow, over the whole run. */
  readonly credited = new Map<string, number>();
  /** Debts settled per flow, over the whole run. */
  readonly settled = new Map<string, number>();
  private w!: World;
  /** The fly whose icon is landing now. */
  private landing: Debt | null = null;
  /** The fly being launched, and each fly by its start point (one object per launch). */
  private launching: Debt | null = null;
  private readonly flyByStart = new WeakMap<object, Debt>();

  /** The flows whose methods are running now, innermost last (see `during`). */
  private readonly context: string[] = [];
  /** The flow of the credits that follow in this synchronous run (a timed credit that clears its debt first). */
  private next: string | null = null;

  /** The flow a credit made now belongs to: the running flow method, the one told, or the call stack. */
  private flowNow(): string {
    return this.context.at(-1) ?? this.next ?? flowOfStack(callStack());
  }

  /** The next credit of this turn is the flow's (it follows at once, in the same synchronous run). */
  private tell(flow: string): void {
    this.next = flow;
    queueMicrotask(() => {
      this.next = null;
      this.landing = null;
    });
  }

  /** Credits made while the method runs are that flow's. */
  private during(target: any, name: string, flow: string): void {
    const orig = target[name];
    if (typeof orig !== "function") throw new Error(`no method ${name} to watch`);
    const ledger = this;
    target[name] = function (this: unknown, ...a: unknown[]) {
      ledger.context.push(flow);
      try {
        return orig.apply(this, a);
      } finally {
        ledger.context.pop();
      }
    };
  }

  /** Success screens claimed. */
  claims = 0;
  /** A level was won in this world and its success screen has not been claimed yet. */
  private wonUnclaimed = false;

  constructor(private readonly fail: (text: string) => void) {}

  private now(): number {
    return this.w.clock.now();
  }

  owe(flow: string, currency: Currency, amounts: number[], what: string, due = DUE_SECONDS): void {
    const list = amounts.filter((a) => a > 0);
    if (list.length === 0) return;
    this.debts.push({ flow, currency, amounts: list, due: this.now() + due * 1000, what });
  }

  /** A credit of a flow: it settles one open debt of that flow, or it is a credit nothing owed. */
  credit(flow: string, currency: Currency, amount: number): void {
    this.credited.set(flow, (this.credited.get(flow) ?? 0) + 1);
    if (flow === "free" || flow === "kill" || this.lenient) return;
    if (flow === "event") {
      if (!this.eventCredit()) this.fail(`random event credited ${amount} of currency ${currency} with no event shown`);
      return;
    }
    if (flow === "fly") {
      // the icon that lands names its fly (see `watch`); what the named one lacks comes from the others in
      // flight, oldest first: the icons of all flies together can bring no more than all of them carry
      const named = this.landing;
      this.landing = null;
      const flies = this.debts.filter((d) => d.flow === "fly" && d.currency === currency);
      if (named && flies.includes(named)) flies.unshift(flies.splice(flies.indexOf(named), 1)[0]);
      const inFlight = flies.reduce((sum, d) => sum + (d.left ?? 0), 0);
      if (amount > inFlight + 1e-6 * Math.max(1, amount)) {
        this.fail(`a flying ${currency} of ${amount} landed with ${inFlight} in flight`);
        return;
      }
      let due = amount;
      for (const fly of flies) {
        const take = Math.min(due, fly.left ?? 0);
        fly.left = (fly.left ?? 0) - take;
        due -= take;
        if (fly.left <= 1e-6 * Math.max(1, fly.amounts[0])) this.settle(fly);
        if (due <= 1e-9) break;
      }
      return;
    }
    const i = this.debts.findIndex(
      (d) => d.flow === flow && d.currency === currency && d.amounts.some((a) => close(a, amount)),
    );
    if (i < 0) {
      const open = this.debts.filter((d) => d.flow === flow).map((d) => `${d.what} ${d.amounts.join("|")}`);
      this.fail(
        `${flow} credited ${amount} of currency ${currency}, owed ${open.length ? open.join(", ") : "nothing"}`,
      );
      return;
    }
    this.settle(this.debts[i]);
  }

  private settle(d: Debt): void {
    this.debts.splice(this.debts.indexOf(d), 1);
    this.settled.set(d.flow, (this.settled.get(d.flow) ?? 0) + 1);
  }

  /** Hooks the world's flows (before its boot, so that the start's own credits are seen). */
  watch(w: World, x: FlowModules): void {
    this.w = w;
    this.wonUnclaimed = false;
    const { m } = w;
    this.context.length = 0;
    this.next = null;
    // the flows' own methods name their credits; the call stack is the fallback
    const { LevelReward } = x.levelReward;
    const clear = LevelReward.clear;
    // a claimed part's debt is cleared right before its credit
    LevelReward.clear = (...a: Parameters<typeof clear>) => {
      this.tell("level");
      return clear.apply(LevelReward, a);
    };
    this.during(LevelReward, "creditLeftover", "level");
    this.during(m.enemy.BattleEnemyModel.prototype, "onKilled", "kill");
    this.during(x.owedOutcomes.OwedOutcomes, "creditFlyInLeftover", "flyleft");
    this.during(x.wheel.LuckyWheelModel, "givePrize", "wheel");
    this.during(m.player.PlayerModel.prototype, "creditOfflineLeftover", "offline");
    this.during(x.offlineScreen.PanelOffline.prototype, "addOffline", "offline");
    this.during(x.giftRow.OnLineItem.prototype, "pay", "gift");
    this.during(x.giftBox.OnlineBox.prototype, "onBtnOpenBox", "gift");
    this.during(x.signInScreen.PanelSignInFirst.prototype, "getRewardByBet", "signin");
    this.during(x.itemReward.PanelItemReward.prototype, "getRewardByBet", "item");
    m.bus.TMessage.RegisterListener(
      "EventUpdatePlayerInfoMsg",
      (msg: { updateCurrency?: string; changeValue?: number } | null) => {
        const code = String(msg?.updateCurrency ?? "");
        const v = Number(msg?.changeValue ?? 0);
        if (!CURRENCIES.includes(code) || !(v > 0)) return;
        this.credit(this.flowNow(), code as Currency, v);
      },
      this,
    );
    // the success screen: its amounts are owed at face value, or times the bet claimed
    m.bus.TMessage.RegisterListener(
      "UIViewPanelShowMsg",
      (msg: { uiClass?: { className?: string }; msg?: any }) => {
        const name = msg?.uiClass?.className;
        if (name === "PanelRandomEvent")
          this.debts.push({
            flow: "event",
            currency: "1",
            amounts: [0],
            due: Number.POSITIVE_INFINITY,
            what: "random event",
          });
        if (name !== "PanelGameSuccess" || typeof msg?.msg?.callFunc !== "function") return;
        const shown = msg.msg;
        const pay = shown.callFunc as (bet?: number) => void;
        let claimed = false;
        shown.callFunc = (bet = 1) => {
          if (!claimed) {
            this.claims++;
            this.wonUnclaimed = false;
            const b = Number(bet) > 0 ? Number(bet) : 1;
            const toNum = m.numbers.NumberUtils.transToNumber;
            this.owe("level", "2", [Number(shown.diamond ?? 0) * b], "level diamonds");
            this.owe("level", "1", [toNum(shown.coin ?? 0) * b], "level coins");
            this.owe("level", "3", [Number(shown.magicRune ?? 0) * b], "level rune stones");
          }
          claimed = true;
          pay(bet);
        };
      },
      this,
    );
    const { PlayerModel } = m.player;
    const ledger = this;
    wrap(PlayerModel.prototype, "answerOffline", function (this: any, coins: number) {
      ledger.owe("offline", "1", [Number(coins)], "offline coins");
    });
    wrap(PlayerModel.prototype, "setTodaySignIn", function (this: any) {
      const state = this.getSignInData?.();
      if (!state?.isDaySign) return;
      const row = m.GameManager.ConfigMgr.getSignInCfg()[Number(state.daySign) - 1];
      const id = Number(row?.game_item_id);
      // a hero of the sign-in row is no currency
      const item = m.GameManager.ConfigMgr.getItemCfgById(id);
      if (!row || (item && Number(item.toweId) > 0) || !(id > 0)) return;
      ledger.owe(
        "signin",
        id === 1 || id === 2 ? String(id) : `i${id}`,
        [1, 2].map((b) => b * Number(row.num)),
        `sign-in day ${state.daySign}`,
      );
    });
    wrap(PlayerModel.prototype, "SetUpdateLevel", function (this: any, level: number) {
      if (Number(level) > Number(this.level) && m.GameManager.gameType === m.msgs.EGameType.Level)
        ledger.wonUnclaimed = true;
    });
    // a gift or mission row pays its item times the bet; the box pays its item once
    wrap(x.giftRow.OnLineItem.prototype, "pay", function (this: any, row: any, bet: number) {
      const id = Number(row?.itemId);
      if (id !== 1 && id !== 2 && id !== 3) return;
      ledger.owe(
        "gift",
        String(id) as Currency,
        [Number(row.itemNum) * (Number(bet) || 1)],
        `${row.modelClassName} ${row.id}`,
      );
    });
    wrap(x.giftBox.OnlineBox.prototype, "onBtnOpenBox", function (this: any) {
      const box = x.online.OnLineModel.getBoxModel();
      const id = Number(box?.itemId);
      if (!box || box.status !== (m.msgs as any).ECompleteStatus.Complete || (id !== 1 && id !== 2 && id !== 3)) return;
      ledger.owe("gift", String(id) as Currency, [Number(box.itemNum)], "online box");
    });
    // a spin that starts owes its prize (the price, when refused, starts none)
    wrap(x.wheelScreen.PanelWheelLucky.prototype, "startBtnClick", function (this: any, prize: any) {
      if (!(this.canDoRoundCount > 0) || !this.isActionEnd) return;
      const id = Number(prize?.itemId);
      if (id > 0) ledger.owe("wheel", id === 2 ? "2" : `i${id}`, [Number(prize.itemNum)], "wheel prize");
    });
    // props given: the flows with a ledger must have owed them
    const shop = m.shop.ShopModel as any;
    const updateItemNum = shop.updateItemNum;
    shop.updateItemNum = function (this: unknown, id: unknown, change: unknown, ...rest: unknown[]) {
      const r = updateItemNum.call(this, id, change, ...rest);
      if (r && Number(change) > 0) {
        const flow = ledger.context.at(-1) ?? flowOfStack(callStack());
        if (flow === "wheel" || flow === "item" || flow === "signin")
          ledger.credit(flow, `i${Number(id)}`, Number(change));
      }
      return r;
    };
    wrap(x.itemReward.PanelItemReward.prototype, "getRewardByBet", function (this: any, bet = 1) {
      const info = this.payload?.itemInfo;
      const id = Number(info?.itemId);
      if (this._settled || !info || !(id > 0)) return;
      const what = id === 1 || id === 2 || id === 3 ? String(id) : `i${id}`;
      ledger.owe("item", what, [Number(info.itemNum) * (Number(bet) || 1)], "item reward");
    });
    // coins that fly in: the flow that starts them is paid now, the landings pay the fly
    wrap(x.effects.EffectManager.prototype, "playEffectByCurrency", function (this: any, rec: any) {
      const currency = String(rec?.type) as Currency;
      const value = Number(rec?.value) || 0;
      if (!CURRENCIES.includes(currency) || !(value > 0)) return;
      // the manager flies nothing without its layers
      if (!this.node_parent_money) return;
      const stack = callStack();
      const origin = ledger.context.at(-1) ?? flowOfStack(stack);
      ledger.credit(origin, currency, value);
      const n = Math.max(1, Math.floor(Number(rec.num) || 0));
      const fly: Debt = {
        flow: "fly",
        currency,
        amounts: [value],
        left: value,
        share: currency === "1" ? value / n : Math.floor(value / n),
        origin,
        kept: /OwedOutcomes\.ts/.test(stack),
        // the icons wait while the battle is paused: a fly is settled by its landings or at the close
        due: Number.POSITIVE_INFINITY,
        what: `${origin} fly-in`,
      };
      ledger.debts.push(fly);
      ledger.launching = fly;
    });
    // the launch's start point is made once per fly and handed to each of its icons
    const fx = x.effects.EffectManager.prototype as any;
    const launch = fx.playEffectByCurrency;
    fx.playEffectByCurrency = function (this: unknown, ...a: unknown[]) {
      try {
        return launch.apply(this, a);
      } finally {
        ledger.launching = null;
      }
    };
    const toSpaceOf = fx.toSpaceOf;
    fx.toSpaceOf = function (this: unknown, ...a: unknown[]) {
      const p = toSpaceOf.apply(this, a);
      if (ledger.launching && p && typeof p === "object") {
        ledger.flyByStart.set(p, ledger.launching);
        ledger.launching = null;
      }
      return p;
    };
    const flyOne = fx.flyOne;
    fx.flyOne = function (
      this: unknown,
      type: unknown,
      amount: unknown,
      s: object,
      t: unknown,
      jump: unknown,
      onLand?: (n: number) => void,
    ) {
      const fly = ledger.flyByStart.get(s) ?? null;
      const landed = (n: number) => {
        ledger.landing = fly;
        onLand?.(n);
        ledger.tell("fly");
      };
      return flyOne.call(this, type, amount, s, t, jump, landed);
    };
  }

  /** A random event's credit is owed once per event shown, of whatever amount it shows. */
  private eventCredit(): boolean {
    const d = this.debts.find((x) => x.flow === "event");
    if (!d) return false;
    this.settle(d);
    return true;
  }

  /** Debts past their due time are outcomes lost. */
  check(): void {
    const now = this.now();
    for (const d of this.debts.filter((x) => x.due < now)) {
      this.fail(
        `${d.what}: ${d.flow === "fly" ? d.left : d.amounts.join(" or ")} of currency ${d.currency} owed but not paid`,
      );
      this.debts.splice(this.debts.indexOf(d), 1);
    }
  }

  /**
   * The world closes: what is still owed moves to the next one, whose start must pay it. A fly dies with
   * the page; what it had left is owed again by the flow that started it (a kill's coins excepted), and a
   * level won but not claimed yet is owed as the record keeps it.
   */
  carryOver(storedPending: { diamondValue?: number; coin?: number | string; magicRune?: number } | null): void {
    const next = this.now() + DUE_SECONDS * 1000;
    const kept: Record<string, number> = {};
    for (const d of [...this.debts]) {
      if (d.flow === "fly" && d.kept) {
        this.debts.splice(this.debts.indexOf(d), 1);
        if ((d.left ?? 0) > 1e-9) kept[d.currency] = (kept[d.currency] ?? 0) + (d.left ?? 0);
        continue;
      }
      if (d.flow === "fly") {
        this.debts.splice(this.debts.indexOf(d), 1);
        if (!LOOSE_ORIGINS.has(d.origin ?? "") && (d.left ?? 0) > 1e-9)
          this.debts.push({
            flow: d.origin ?? "?",
            currency: d.currency,
            amounts: [d.left ?? 0],
            due: next,
            what: `${d.what} left in flight`,
          });
        continue;
      }
      if (d.flow === "event") {
        this.debts.splice(this.debts.indexOf(d), 1);
        continue;
      }
      d.due = Math.max(d.due, next);
    }
    for (const [c, left] of Object.entries(kept))
      this.debts.push({
        flow: "flyleft",
        currency: c as Currency,
        amounts: [left],
        due: next,
        what: "icons in flight at the close",
      });
    if (this.wonUnclaimed && storedPending) {
      const toNum = this.w.m.numbers.NumberUtils.transToNumber;
      const add = (c: Currency, v: number, what: string) => {
        if (v > 0) this.debts.push({ flow: "level", currency: c, amounts: [v], due: next, what });
      };
      add("2", Number(storedPending.diamondValue ?? 0), "unclaimed level diamonds");
      add("1", toNum(storedPending.coin ?? 0), "unclaimed level coins");
      add("3", Number(storedPending.magicRune ?? 0), "unclaimed level rune stones");
    }
    this.wonUnclaimed = false;
  }

  /**
   * The store refused the last writes, so the next start runs on an older record: what this world owed
   * and the next one's start credits can no longer be matched. Both are let go.
   */
  forgive(): void {
    this.debts.length = 0;
    this.wonUnclaimed = false;
    this.lenient = true;
  }

  /** Credits are counted, not matched, until the next start is over (see `forgive`). */
  lenient = false;

  /** Credits and settled debts per flow, for the run's report. */
  summary(): string {
    const flows = [...new Set([...this.credited.keys(), ...this.settled.keys()])].sort();
    return flows.map((f) => `${f} ${this.credited.get(f) ?? 0}/${this.settled.get(f) ?? 0}`).join(", ");
  }
}

/** Runs `before` ahead of the method, then the method as it is. */
function wrap(target: any, name: string, before: (this: any, ...a: any[]) => void): void {
  const orig = target[name];
  if (typeof orig !== "function") throw new Error(`no method ${name} to watch`);
  target[name] = function (this: any, ...a: any[]) {
    before.apply(this, a);
    return orig.apply(this, a);
  };
}

/** Runs the static method, then `after` with its result. */
function wrapStatic(target: any, name: string, after: (result: any) => void): void {
  const orig = target[name];
  if (typeof orig !== "function") throw new Error(`no method ${name} to watch`);
  target[name] = function (this: any, ...a: any[]) {
    const r = orig.apply(this, a);
    after(r);
    return r;
  };
}
