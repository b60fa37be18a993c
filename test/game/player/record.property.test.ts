/*
 * Plays random sequences of record operations with fast-check and checks what must hold in
 * whatever order they come. One property compares the record in memory with the one read back
 * after a reload; the other also damages the stored text and allows a fallback only to one of the
 * last two saved states. Each run builds its own world, because a single test holds all hundred
 * runs. After a start or a reload the missions are rebuilt and SyncDataByTime is called again, so
 * that clock steps act on the current record.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { ECompleteStatus } from "../../../src/core/AllEventMsg";
import { EMissionType, MissionModel } from "../../../src/game/MissionModel";
import { Enum_Currency, type PlayerModel } from "../../../src/game/PlayerModel";
import { dropAll, freshWorld, local, makeMission, newPlayer, reload, spyLinks } from "./fixture";

/**
 * Amounts are never negative here; the sign is applied when a spend is carried out.
 */
type Op =
  | { kind: "earn"; currency: Enum_Currency; amount: number }
  | { kind: "spend"; currency: Enum_Currency; amount: number }
  | { kind: "kill"; n: number }
  | { kind: "claim" }
  | { kind: "tick"; seconds: number }
  | { kind: "save" }
  | { kind: "reload" };

const currency = fc.constantFrom(Enum_Currency.COIN, Enum_Currency.DIMAOND, Enum_Currency.MAGICRUNE);
/**
 * Small whole numbers land close to the balances, while large doubles force the exponent form of
 * the coin text. Forty earnings of 1e57 add up to 4e58, far below the largest double, so an
 * infinite balance would be a real failure.
 */
const amount = fc.oneof(fc.integer({ min: 0, max: 5000 }), fc.double({ min: 0, max: 1e57, noNaN: true }));

const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({ kind: fc.constant("earn" as const), currency, amount }),
  fc.record({ kind: fc.constant("spend" as const), currency, amount }),
  fc.record({ kind: fc.constant("kill" as const), n: fc.integer({ min: 1, max: 6 }) }),
  fc.record({ kind: fc.constant("claim" as const) }),
  fc.record({
    kind: fc.constant("tick" as const),
    seconds: fc.oneof(fc.integer({ min: 1, max: 30 }), fc.constant(3 * 3600)),
  }),
  fc.record({ kind: fc.constant("save" as const) }),
  fc.record({ kind: fc.constant("reload" as const) }),
);

/** Every kept field; play time alone is written only by the periodic save. */
const UNSAVED = new Set([
  "gameTime",
  "time",
  "updateDataCount",
  "updateDataTime",
  "isPostData",
  "isUpdateingToServer",
  "cache",
  "onChangeHandlers",
  "onDeleteHandlers",
]);

function kept(p: PlayerModel): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(p)) if (!UNSAVED.has(k)) out[k] = (p as any)[k];
  // The trip through JSON drops undefined fields and functions, so a live record can be compared
  // with one read from text. It also cuts the snapshot loose from nested lists that change later.
  return JSON.parse(JSON.stringify(out));
}

function balances(p: PlayerModel): number[] {
  // Coin text that cannot be parsed becomes NaN here, which the finiteness check catches.
  return [Number(p.coin), p.diamond, p.magicRune];
}

function buildMissions(): void {
  // Dropped first, because this runs again after each reload and the missions would otherwise pile
  // up.
  dropAll(MissionModel);
  // Both missions count the same kind of event. One kill step of up to 6 can pass the first goal
  // of 5, while the second goal of 12 needs at least two steps.
  makeMission({ id: 1, missionType: EMissionType.KillEnemy, missionNum: 5, itemId: 1, itemNum: 300 });
  makeMission({ id: 2, missionType: EMissionType.KillEnemy, missionNum: 12, itemId: 2, itemNum: 20 });
}

type Damage = { kind: "damage"; how: "cut" | "flip" | "garbage"; at: number; bit: number };

const damage: fc.Arbitrary<Damage> = fc.record({
  kind: fc.constant("damage" as const),
  how: fc.constantFrom("cut" as const, "flip" as const, "garbage" as const),
  at: fc.double({ min: 0, max: 1, noNaN: true, maxExcluded: true }),
  bit: fc.integer({ min: 0, max: 6 }),
});

const KEY = "quarrowyn_wx_PlayerModel";

function damaged(text: string, d: Damage): string {
  // at is a share of the length and stays below 1, so the index is inside any text that is not
  // empty: 0.5 of 200 characters gives 100.
  const i = Math.floor(d.at * text.length);
  // An index of 0 leaves an empty text, a case the damage check treats separately.
  if (d.how === "cut") return text.slice(0, i);
  if (d.how === "garbage") return `\u0000${text.slice(i, i + 20)}#`;
  // Flips a single bit, so the length stays the same and the text may still be valid JSON: bit 0
  // turns the digit 4 into 5.
  return text.slice(0, i) + String.fromCharCode(text.charCodeAt(i) ^ (1 << d.bit)) + text.slice(i + 1);
}

describe("player record under random play", () => {
  it("the reloaded record equals the one in memory and no balance goes negative", () => {
    fc.assert(
      fc.property(fc.array(op, { minLength: 1, maxLength: 40 }), (ops) => {
        // Starting at 21:00, the long step of three hours reaches midnight, so day changes are
        // part of the play.
        const w = freshWorld(local(2026, 3, 10, 21, 0, 0));
        spyLinks();
        let p = newPlayer({ coin: "100", diamond: 10, magicRune: 5 });
        buildMissions();
        p.SyncDataByTime();
        for (const o of ops) {
          switch (o.kind) {
            case "earn":
              p.setCurrencyValue(o.amount, null, o.currency);
              break;
            case "spend":
              p.setCurrencyValue(-o.amount, null, o.currency);
              break;
            case "kill":
              MissionModel.completeByMissionType(EMissionType.KillEnemy, o.n);
              break;
            case "claim": {
              const m = MissionModel.GetAllList().find((x) => x.status === ECompleteStatus.Complete);
              if (m) {
                // The status changes before the payout, so the next claim no longer finds this
                // mission as complete.
                m.setStatus(ECompleteStatus.Reviced);
                // The item id as text serves as the currency code: mission 1 pays 300 coins and
                // mission 2 pays 20 diamonds. The action then saves the record.
                p.setCurrencyValue(m.itemNum, () => p.UpdatePlayerModel(), String(m.itemId));
              }
              break;
            }
            case "tick":
              w.clock.advance(o.seconds * 1000);
              break;
            case "save":
              p.UpdatePlayerModel();
              break;
            case "reload": {
              // Taken before the reload, since afterwards only the stored state is left to look
              // at.
              const before = kept(p);
              const played = p.gameTime;
              p = reload(w);
              expect(kept(p)).toEqual(before);
              // Play time is compared apart from the rest: memory may be ahead of the store by
              // less than 10 seconds, but the store must never be ahead.
              expect(played - p.gameTime).toBeGreaterThanOrEqual(0);
              expect(played - p.gameTime).toBeLessThan(10);
              buildMissions();
              p.SyncDataByTime();
              break;
            }
          }
          // Checked after each step, so a failure points at the operation that caused it,
          // including spends larger than the balance.
          for (const b of balances(p)) {
            expect(Number.isFinite(b)).toBe(true);
            expect(b).toBeGreaterThanOrEqual(0);
          }
        }
      }),
      { numRuns: 100 },
    );
  });

  it("a stored text damaged between runs never costs more than the changes of the last save", () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(op, damage, damage), { minLength: 1, maxLength: 40 }), (ops) => {
        const w = freshWorld(local(2026, 3, 10, 21, 0, 0));
        spyLinks();
        // every text the store took under the record's key, as the device saw it
        const saves: string[] = [];
        // Bound to the store before the method is replaced, so the wrapper can still do the real
        // write.
        const write = w.store.setItem.bind(w.store);
        w.store.setItem = (k: string, v: string) => {
          const ok = write(k, v);
          // Refused writes and repeats of the same text are left out, so the last two entries are
          // two different saved states.
          if (ok && k === KEY && saves.at(-1) !== v) saves.push(v);
          return ok;
        };
        vi.spyOn(console, "error").mockImplementation(() => {});
        let p = newPlayer({ coin: "100", diamond: 10, magicRune: 5 });
        buildMissions();
        p.SyncDataByTime();
        for (const o of ops) {
          if (o.kind === "damage") {
            const text = w.store.getItem(KEY)!;
            const bad = damaged(text, o);
            if (bad === text) continue;
            // The allowed states are worked out before the reload, because recovery may itself
            // write to the store and add entries to saves.
            const last = kept(Object.assign({}, JSON.parse(saves.at(-1)!)));
            // With a single save so far there is no earlier state to fall back to.
            const before = saves.length > 1 ? kept(Object.assign({}, JSON.parse(saves.at(-2)!))) : null;
            // Set directly in the data, past the wrapper, so the damaged text does not count as a
            // save.
            w.store.data.set(KEY, bad);
            p = reload(w);
            const now = kept(p);
            // Compared as JSON text, so the fields must also come in the same order. Any mix of
            // the two states, or a record started anew, fails here.
            expect([last, before].some((s) => s != null && JSON.stringify(s) === JSON.stringify(now))).toBe(true);
            // Damaged text that is not empty must be kept under its own key rather than lost.
            if (bad !== "") expect(w.store.getItem(`${KEY}_damaged`)).toBe(bad);
            buildMissions();
            p.SyncDataByTime();
            continue;
          }
          switch (o.kind) {
            case "earn":
              p.setCurrencyValue(o.amount, null, o.currency);
              break;
            case "spend":
              p.setCurrencyValue(-o.amount, null, o.currency);
              break;
            case "save":
              p.UpdatePlayerModel();
              break;
            case "tick":
              w.clock.advance(o.seconds * 1000);
              break;
            case "reload":
              p = reload(w);
              buildMissions();
              p.SyncDataByTime();
              break;
            // Kills and claims end up here and do nothing in this property.
            default:
              break;
          }
          for (const b of balances(p)) {
            expect(Number.isFinite(b)).toBe(true);
            expect(b).toBeGreaterThanOrEqual(0);
          }
        }
        // Runs inside each round, so the next one puts its spies on the real methods again.
        vi.restoreAllMocks();
      }),
      { numRuns: 100 },
    );
  });
});
