/*
 * Cases write a bad record into the store that a first World leaves behind, then boot a second
 * World on that store and check the player, the toasts and the saved keys. The previous copy sits
 * under _prev and the replaced text under _damaged. A further key, _sum, is deleted where a
 * hand-edited record should be judged by its fields. The edit has to fall between the two runs,
 * and the toast spy has to be in place before the boot, since the messages about the save appear
 * during it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RECORD_KEY, World } from "./support/world";

/*
 * A device whose stored player record was damaged, mistyped or tampered with between two runs of
 * the game: every start reaches the main scene, and nothing readable is lost.
 */

const PREV_KEY = `${RECORD_KEY}_prev`;
/**
 * Where a start puts the text it could not use. Cases compare it with the exact damaged string, so
 * it must be kept unparsed and unrepaired.
 */
const DAMAGED_KEY = `${RECORD_KEY}_damaged`;

afterEach(() => {
  vi.restoreAllMocks();
});

/** A world booted to the main scene with its toasts recorded. */
async function booted(opts: Parameters<typeof World.create>[0] = {}): Promise<{ w: World; toasts: string[] }> {
  const w = await World.create(opts);
  w.muteConsole();
  const toasts: string[] = [];
  // The spy goes on the prototype, so it catches calls from whichever instance the boot creates.
  // It passes `this` and both arguments on, so toasts still show as usual.
  const ui = w.m.uiManager.UIManager.prototype;
  const show = ui.showContent;
  vi.spyOn(ui, "showContent").mockImplementation(function (this: unknown, text: string, d?: number) {
    toasts.push(text);
    return show.call(this, text, d);
  });
  await w.boot();
  return { w, toasts };
}

/** A first run that earned coins and saved twice; its store then holds coin "350" and a previous copy. */
async function playedDevice(): Promise<World> {
  // A new record starts with 100 coins: the first call saves 250, the second 350. The record then
  // holds "350" and the previous copy "250", which is how later checks tell the two apart.
  const { w } = await booted();
  w.player.setCurrencyValue(150);
  w.player.setCurrencyValue(100);
  expect(w.stored().coin).toBe("350");
  // Removes the first run's toast spy, so that the next boot wraps the plain method and not a spy.
  vi.restoreAllMocks();
  return w;
}

/**
 * Flips the chosen bits of one character and keeps the length. With bit 1 a closing "}" becomes
 * "|"; with bit 4 a double quote becomes "&".
 */
function flip(text: string, i: number, bit = 1): string {
  return text.slice(0, i) + String.fromCharCode(text.charCodeAt(i) ^ bit) + text.slice(i + 1);
}

/**
 * The offsets rely on JSON without spaces. Counting 8 from the start of "coin":"350" lands on the
 * 3, which becomes 2, so the text still parses and reads 250. Counting 2 into "diamond" turns the
 * i into h. Neither can be noticed by parsing alone.
 */
const DAMAGE: [string, (t: string) => string][] = [
  ["garbage", () => "\u0000%%not a record%%"],
  ["cut to 1 character", (t) => t.slice(0, 1)],
  ["cut to a third", (t) => t.slice(0, Math.floor(t.length / 3))],
  ["cut by 10 characters", (t) => t.slice(0, -10)],
  ["a flipped brace", (t) => flip(t, t.length - 1)],
  ["a flipped quote", (t) => flip(t, t.indexOf('"heroList"'), 4)],
  ["a flipped coin digit that still parses", (t) => flip(t, t.indexOf('"coin":"350"') + 8)],
  ["a flipped field name that still parses", (t) => flip(t, t.indexOf('"diamond"') + 2)],
  ["null", () => "null"],
  ["an empty text", () => ""],
];

describe("a damaged stored record", () => {
  it.each(DAMAGE)(
    "%s: the main scene, the last good copy restored, the damaged text kept, one toast",
    async (_n, damage) => {
      const first = await playedDevice();
      // Read before the second boot, because saves in that run may replace the previous copy.
      const good = first.store.getItem(PREV_KEY)!;
      const bad = damage(first.store.getItem(RECORD_KEY)!);
      first.store.setItem(RECORD_KEY, bad);
      const { w, toasts } = await booted({ store: first.store, startMs: first.clock.now() + 60_000 });
      // the copy before the last save: coin "250", the same token, no new-player record
      expect(w.player.coin).toBe(JSON.parse(good).coin);
      // The flipped-digit case also reads "250" in its damaged text, so there the coin alone does
      // not prove a restore; the kept text and the toast below do.
      expect(w.player.coin).toBe("250");
      expect(w.player.token).toBe(JSON.parse(good).token);
      expect(w.lines().some((l) => l.includes("token启动的token true"))).toBe(true);
      // An empty text leaves nothing worth keeping, so that case makes no demand on the key.
      if (bad !== "") expect(w.store.getItem(DAMAGED_KEY)).toBe(bad);
      // The filter picks toasts that mention the save (存档) and ignores others. Comparing the whole
      // array also fails on a repeated message.
      expect(toasts.filter((t) => t.includes("存档"))).toEqual(["存档已损坏，已恢复上次保存的进度"]);
      // earning still saves under the record's own key
      w.player.setCurrencyValue(5);
      expect(w.stored().coin).toBe("255");
    },
  );

  // Cases are chosen by their names, so renaming a row in DAMAGE can change what runs here. Seven
  // of the ten remain.
  it.each(DAMAGE.filter(([n]) => !n.includes("still parses") && n !== "an empty text"))(
    "%s with no previous copy: a new game that says so once, the damaged text kept aside",
    async (_n, damage) => {
      const first = await playedDevice();
      const bad = damage(first.store.getItem(RECORD_KEY)!);
      first.store.setItem(RECORD_KEY, bad);
      // With the previous copy gone there is nothing to restore, so the start must fall back to a
      // new game with 100 coins.
      first.store.removeItem(PREV_KEY);
      const { w, toasts } = await booted({ store: first.store, startMs: first.clock.now() + 60_000 });
      expect(w.player.coin).toBe("100");
      expect(w.stored().isLocalSave).toBe(true);
      expect(w.store.getItem(DAMAGED_KEY)).toBe(bad);
      expect(toasts.filter((t) => t.includes("存档"))).toEqual(["存档已损坏无法读取，游戏重新开始"]);
    },
  );
});

describe("a stored record that is not marked as kept on this device", () => {
  it.each([
    ["without isLocalSave (an older shape)", (r: Record<string, unknown>) => delete r.isLocalSave],
    ["with isLocalSave false", (r: Record<string, unknown>) => (r.isLocalSave = false)],
  ])("%s: a new game as the start-up rule says, the replaced record kept aside, one toast", async (_n, change) => {
    const first = await playedDevice();
    const rec = first.stored();
    // Level 3 differs from a new game's level 1, so both the fresh player and the record kept
    // aside can be recognised.
    rec.level = 3;
    change(rec);
    first.store.setItem(RECORD_KEY, JSON.stringify(rec));
    // The stored sum goes with the text before this edit. Without it, the case turns on
    // isLocalSave and not on a mismatch.
    first.store.removeItem(`${RECORD_KEY}_sum`);
    const { w, toasts } = await booted({ store: first.store, startMs: first.clock.now() + 60_000 });
    expect([w.player.coin, w.player.level]).toEqual(["100", 1]);
    expect(toasts.filter((t) => t.includes("存档"))).toEqual(["存档已损坏无法读取，游戏重新开始"]);
    // kept through the saves that follow
    await w.advance(25_000, 100);
    // Read only after 25 more seconds of play, so a later save that overwrote the kept record
    // would show here.
    const aside = JSON.parse(w.store.getItem(DAMAGED_KEY)!);
    expect([aside.coin, aside.level]).toEqual(["350", 3]);
    expect(w.stored().isLocalSave).toBe(true);
  });

  // This record lacks isLocalSave too, but it holds no progress. Unlike the cases above, it must
  // bring no toast and leave nothing under the damaged key.
  it("a first start's empty record, reloaded before the login made it, starts quietly", async () => {
    const first = await World.create();
    first.muteConsole();
    // the record as the load stores it before the login fills it
    first.store.setItem(RECORD_KEY, JSON.stringify({ modelClassName: "PlayerModel", id: 0 }));
    vi.restoreAllMocks();
    const { w, toasts } = await booted({ store: first.store });
    expect(w.player.coin).toBe("100");
    expect(toasts.filter((t) => t.includes("存档"))).toEqual([]);
    expect(w.store.getItem(DAMAGED_KEY)).toBeNull();
  });
});

describe("stored names of methods and bookkeeping", () => {
  // Copied blindly onto the model, a stored setCurrencyValue of null would hide the method and
  // make the calls below throw. A stored modelClassName of "LevelModel" could send saves to
  // another key.
  it.each([
    ["Save", 1],
    ["SyncDataByTime", "x"],
    ["setCurrencyValue", null],
    ["isNeedStorage", false],
    ["modelClassName", "LevelModel"],
    ["isRegistered", false],
  ])("a stored %s: the main scene, the record under its own key, earning and spending work", async (name, value) => {
    const first = await playedDevice();
    const rec = first.stored();
    rec[name] = value;
    first.store.setItem(RECORD_KEY, JSON.stringify(rec));
    first.store.removeItem(`${RECORD_KEY}_sum`);
    const { w } = await booted({ store: first.store, startMs: first.clock.now() + 60_000 });
    expect(w.player.coin).toBe("350");
    w.player.setCurrencyValue(-50);
    w.player.setCurrencyValue(7);
    // 350 - 50 + 7 = 307, so both the spending and the earning reached the store.
    expect(w.stored().coin).toBe("307");
    expect(w.stored().modelClassName).toBe("PlayerModel");
    expect(w.store.keys().filter((k) => k.includes("LevelModel"))).toEqual([]);
    // the tick runs and saves on its own
    await w.advance(10_500, 100);
    // The clock counts milliseconds and offLineTime seconds, hence the division.
    expect(w.stored().offLineTime).toBeGreaterThan(first.clock.now() / 1000);
  });
});

/**
 * Loose on purpose: the table below has to assign values of the wrong type.
 */
type Rec = Record<string, any>;

/** One wrong-typed field or entry, and what the started game holds there. */
const WRONG_TYPES: [string, (r: Rec) => void, (p: Rec, before: Rec) => void][] = [
  ["a null hero entry", (r) => (r.heroList["1001"] = null), (p) => expect(p.heroList["1001"].towerLevel).toBe(2)],
  [
    "a hero entry with a text level",
    (r) => (r.heroList["1001"] = { ...r.heroList["1001"], towerLevel: "high" }),
    (p) => expect(p.heroList["1001"]).toMatchObject({ towerId: 1001, towerLevel: 2 }),
  ],
  ["a roster of text", (r) => (r.heroList = "x"), (p) => expect(Object.keys(p.heroList).sort()).toEqual(["1", "1001"])],
  ["online gifts of text", (r) => (r.onlineList = "x"), (p) => expect(typeof p.onlineList).toBe("object")],
  ["a null online gift", (r) => (r.onlineList = { 1: null }), (p) => expect(p.onlineList[1] ?? null).toBeNull()],
  ["today's counters of text", (r) => (r.everyDayData = "x"), (p) => expect(typeof p.everyDayData).toBe("object")],
  [
    "a null prop count",
    (r) => (r.propData["5"] = null),
    (p, b) => expect(p.propData).toEqual({ ...b.propData, 5: undefined }),
  ],
  ["props of text", (r) => (r.propData = "x"), (p) => expect(p.propData).toEqual({})],
  ["a null mission", (r) => (r.missionList = { 1: null }), (p) => expect(p.missionList[1] ?? null).toBeNull()],
  ["a null rune inscription", (r) => (r.magicRuneList = { 1: null }), (p) => expect(p.magicRuneList).toEqual({})],
  ["a null territory", (r) => (r.landList = { 1: null }), (p) => expect(p.landList[1] ?? null).toBeNull()],
  ["a null hero slot", (r) => (r.heroBattleList = { 5: null }), (p) => expect(p.heroBattleList[5]).toBeUndefined()],
  ["buff grades of text", (r) => (r.buffList = "x"), (p) => expect(p.buffList).toEqual({})],
  ["sign-in state of text", (r) => (r.signInData = "x"), (p) => expect(p.signInData).toMatchObject({ daySign: 1 })],
  ["a negative coin balance", (r) => (r.coin = "-5"), (p) => expect(p.coin).toBe("100")],
  ["a coin balance of text", (r) => (r.coin = "lots"), (p) => expect(p.coin).toBe("100")],
  ["a negative diamond balance", (r) => (r.diamond = -3), (p) => expect(p.diamond).toBe(0)],
  ["a rune-stone balance of text", (r) => (r.magicRune = "x"), (p) => expect(p.magicRune).toBe(0)],
  ["a level of text", (r) => (r.level = "abc"), (p) => expect(p.level).toBe(1)],
  ["a login date of text", (r) => (r.createTime = "yesterday"), (p) => expect(p.createTime).toBeUndefined()],
  ["a day start of text", (r) => (r.loginDayFirstTime = "x"), (p) => expect(typeof p.loginDayFirstTime).toBe("number")],
  ["a kept-record flag of text", (r) => (r.isLocalSave = "yes"), (p) => expect(p.isLocalSave).toBe(true)],
  ["a token of a number", (r) => (r.token = 42), (p) => expect(typeof p.token).toBe("string")],
  [
    "owed wheel prizes of text",
    (r) => (r.owedWheelPrizes = "x"),
    (p, b) => expect([p.owedWheelPrizes, p.diamond, p.propData]).toEqual([null, b.diamond, b.propData]),
  ],
  ["an owed buff choice without its cards", (r) => (r.owedBuffChoice = {}), (p) => expect(p.owedBuffChoice).toBeNull()],
  [
    "an owed rune without its draw",
    (r) => (r.owedRuneDraw = { slotId: 1 }),
    (p, b) => expect([p.owedRuneDraw, p.magicRuneList]).toEqual([null, b.magicRuneList]),
  ],
  ["owed coins in flight below 0", (r) => (r.owedFlyIn = { 1: -500 }), (p) => expect(p.owedFlyIn).toBeNull()],
];

describe("a stored record with a wrong-typed field", () => {
  it.each(WRONG_TYPES)("%s: the main scene, that field at its default, the rest kept", async (name, mutate, check) => {
    const first = await playedDevice();
    // Two separate reads: mutate changes rec in place, while before must keep the values the
    // checks compare with.
    const before = first.stored();
    const rec = first.stored();
    mutate(rec);
    first.store.setItem(RECORD_KEY, JSON.stringify(rec));
    first.store.removeItem(`${RECORD_KEY}_sum`);
    const { w } = await booted({ store: first.store, startMs: first.clock.now() + 60_000 });
    expect(w.m.engine.director.getScene()).toBeTruthy();
    const stored = w.stored();
    // The check sees the record as saved after the boot, not the live model, so a dropped entry
    // shows up as a missing key.
    check(stored, before);
    // These guards go by words in the case name. A case that damages the coins, heroes or token
    // must name them, or the check for untouched fields would run against the damaged one.
    if (!name.includes("coin")) expect(stored.coin).toBe("350");
    if (!name.includes("hero")) expect(stored.heroList["1001"]).toEqual(before.heroList["1001"]);
    if (!name.includes("token")) expect(stored.token).toBe(before.token);
    // logged once, at the load
    expect(w.lines().filter((l) => l.startsWith("error: player record:"))).toHaveLength(1);
    // the record still earns and spends
    w.player.setCurrencyValue(-20);
    // Relative to the loaded balance, because it differs by case: 350 becomes 330, while a coin
    // balance reset to 100 becomes 80.
    expect(Number(w.stored().coin)).toBe(Number(stored.coin) - 20);
  });
});
