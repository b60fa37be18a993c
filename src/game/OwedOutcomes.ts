import { PanelMagicNewMsg } from "../core/msg/PanelMagicNewMsg";
import { Enum_Magic_LockStatus, type MagicDrawResult, MagicModel } from "./MagicModel";
import { Enum_Currency, PlayerModel } from "./PlayerModel";
import { type CurrencyFlyIn, gamePorts } from "./ports";

/** A wheel prize drawn and paid for, not in the wallet or the bag yet. */
export interface OwedWheelPrize {
  /** the prize row's id (its segment is id - 1) */
  prizeId: number;
  /** 2 is diamonds, else a prop's item id */
  itemId: number;
  itemNum: number;
}

/** A buff choice won with a level and not answered yet: the cards offered. */
export interface OwedBuffChoice {
  buffIds: number[];
}

/** A rune rolled and paid for, waiting for keep-old-or-take-new. */
export interface OwedRuneDraw {
  slotId: number;
  draw: MagicDrawResult;
}

type OwedField = "owedWheelPrizes" | "owedBuffChoice" | "owedRuneDraw" | "owedFlyIn";
const FIELDS: OwedField[] = ["owedWheelPrizes", "owedBuffChoice", "owedRuneDraw", "owedFlyIn"];
const CURRENCIES = new Set<string>([Enum_Currency.COIN, Enum_Currency.DIMAOND, Enum_Currency.MAGICRUNE]);

function copy<T>(v: T): T {
  return v == null ? v : (JSON.parse(JSON.stringify(v)) as T);
}

/** Everything a stored record says is owed to the player, each null when nothing is. */
export interface OwedInRecord {
  wheelPrizes: OwedWheelPrize[] | null;
  buffChoice: OwedBuffChoice | null;
  runeDraw: OwedRuneDraw | null;
  /** currency code to amount still flying into the wallet */
  flyIn: Record<string, number> | null;
  /** a won level's reward not credited yet (see `LevelReward`) */
  levelReward: { diamondValue: number; magicRune: number; coin: number } | null;
  /** coins of an answered offline offer not landed yet */
  offlineCoins: number | null;
}

/**
 * Outcomes a price was taken for and not given yet, kept in the player record: each is drawn when the
 * price is taken and written in the same save, so a run that ends during the spin, the fly-in or the
 * choice loses nothing; the next start pays what is due or offers the same choice again, and the
 * answer clears it. An older record simply lacks the fields: nothing is owed.
 */
export class OwedOutcomes {
  static className = "OwedOutcomes";

  /** What a stored record (its parsed text) holds as owed; an older record owes nothing. */
  static inRecord(rec: Record<string, unknown>): OwedInRecord {
    const list = rec.owedWheelPrizes;
    const offline = Number(rec.offlineCoinOwed);
    return {
      wheelPrizes: Array.isArray(list) && list.length > 0 ? (list as OwedWheelPrize[]) : null,
      buffChoice: (rec.owedBuffChoice as OwedBuffChoice | null | undefined) ?? null,
      runeDraw: (rec.owedRuneDraw as OwedRuneDraw | null | undefined) ?? null,
      flyIn: (rec.owedFlyIn as Record<string, number> | null | undefined) ?? null,
      levelReward: (rec.pendingLevelReward as OwedInRecord["levelReward"] | undefined) ?? null,
      offlineCoins: offline > 0 ? offline : null,
    };
  }

  /**
   * Writes what is owed, then takes the price; both go to the store in one save. A refused price
   * (not enough) leaves the record as it was. Whether the price was taken.
   */
  static pay(price: number, currency: Enum_Currency, owe: (p: PlayerModel) => void): boolean {
    const p = PlayerModel.instance;
    const before = FIELDS.map((f) => copy(p[f]));
    owe(p);
    let paid = false;
    p.setCurrencyValue(-price, () => (paid = true), currency);
    if (!paid) {
      const fields = p as unknown as Record<string, unknown>;
      FIELDS.forEach((f, i) => {
        fields[f] = before[i];
      });
    }
    return paid;
  }

  // ---- the wheel ----

  /** A drawn prize joins what is owed; left for the caller's save (the price's). */
  static oweWheelPrize(p: PlayerModel, prize: OwedWheelPrize): void {
    p.owedWheelPrizes = [...(p.owedWheelPrizes ?? []), { ...prize }];
  }

  /** The prize leaves what is owed; left for the save of its credit, which follows at once. */
  static wheelPrizeGiven(prizeId: number): void {
    const p = PlayerModel.instance;
    const list = p.owedWheelPrizes ?? [];
    const i = list.findIndex((e) => Number(e.prizeId) === Number(prizeId));
    if (i < 0) return;
    const left = list.filter((_, k) => k !== i);
    p.owedWheelPrizes = left.length > 0 ? left : null;
  }

  static get wheelPrizes(): OwedWheelPrize[] {
    const list = PlayerModel.instance.owedWheelPrizes;
    return Array.isArray(list) ? list : [];
  }

  // ---- the buff choice ----

  static oweBuffChoice(buffIds: number[]): void {
    PlayerModel.instance.owedBuffChoice = { buffIds: buffIds.map(Number) };
  }

  /** Answered (a card, a random one, or all for a video): cleared before the grades are saved. */
  static buffChoiceAnswered(): void {
    PlayerModel.instance.owedBuffChoice = null;
  }

  static get buffChoice(): OwedBuffChoice | null {
    const owed = PlayerModel.instance.owedBuffChoice;
    return owed && Array.isArray(owed.buffIds) && owed.buffIds.length > 0 ? owed : null;
  }

  // ---- the rune draw ----

  static oweRuneDraw(p: PlayerModel, slotId: number | string, draw: MagicDrawResult): void {
    p.owedRuneDraw = { slotId: Number(slotId), draw: copy(draw) };
  }

  /** Kept the old one or took the new one: cleared before that answer's save. */
  static runeDrawAnswered(): void {
    PlayerModel.instance.owedRuneDraw = null;
  }

  static get runeDraw(): OwedRuneDraw | null {
    return PlayerModel.instance.owedRuneDraw ?? null;
  }

  /** The keep-or-take choice of a rolled rune beside the slot's present one. */
  static runeChoice(slot: MagicModel, draw: MagicDrawResult): PanelMagicNewMsg {
    const inscribed = slot.status === Enum_Magic_LockStatus.magic;
    return Object.assign(new PanelMagicNewMsg(), {
      magicDataOld: inscribed ? slot.getMagicData() : undefined,
      magicDataNew: draw,
      magicModel: slot,
      callFunc: () => {},
    });
  }

  /** At start-up: the rune choice an earlier run left open, on its slot; null when none (or no such slot). */
  static owedRuneChoice(): PanelMagicNewMsg | null {
    const owed = OwedOutcomes.runeDraw;
    if (!owed) return null;
    const slot = MagicModel.GetAllList().find((s) => Number(s.id) === Number(owed.slotId));
    if (!slot) {
      OwedOutcomes.runeDrawAnswered();
      return null;
    }
    return OwedOutcomes.runeChoice(slot, owed.draw);
  }

  // ---- currency icons in flight ----

  /**
   * Flies a paid-for amount into the wallet: the whole is owed in the record from the launch, each icon
   * takes its share off just before it is credited, so a reload mid-flight pays only what had not landed.
   */
  static flyIn(opts: CurrencyFlyIn): void {
    const type = String(opts.type);
    const value = Number(opts.value);
    if (!(value > 0) || !CURRENCIES.has(type)) {
      gamePorts.battle.playEffectByCurrency(opts);
      return;
    }
    const p = PlayerModel.instance;
    const owed = { ...(p.owedFlyIn ?? {}) };
    owed[type] = (Number(owed[type]) || 0) + value;
    p.owedFlyIn = owed;
    p.Save();
    gamePorts.battle.playEffectByCurrency({
      ...opts,
      onLand: (amount) => {
        OwedOutcomes.flyInLanded(type, amount);
        opts.onLand?.(amount);
      },
    });
  }

  /** One icon's share is about to be credited (the credit saves). */
  static flyInLanded(type: string, amount: number): void {
    const p = PlayerModel.instance;
    const owed = { ...(p.owedFlyIn ?? {}) };
    const was = Number(owed[type]) || 0;
    if (!(was > 0)) return;
    const left = was - amount;
    // coin shares add up to the whole only within rounding
    if (left > was * 1e-9) owed[type] = left;
    else delete owed[type];
    p.owedFlyIn = Object.keys(owed).length > 0 ? owed : null;
  }

  /** At start-up: what was flying into the wallet when an earlier run ended. */
  static creditFlyInLeftover(): void {
    const p = PlayerModel.instance;
    const owed = p.owedFlyIn ?? {};
    p.owedFlyIn = null;
    const paid: string[] = [];
    for (const [type, amount] of Object.entries(owed)) {
      if (!(Number(amount) > 0) || !CURRENCIES.has(type)) continue;
      p.setCurrencyValue(Number(amount), null, type);
      paid.push(`${type} ${amount}`);
    }
    if (paid.length > 0) console.log("credited the icons in flight of the last run:", paid.join(", "));
    p.Save();
  }
}
