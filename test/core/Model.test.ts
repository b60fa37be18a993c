/*
 * Checks the record base class: storage, recovery from damaged texts, the registries and the
 * listeners, with the single-instance helpers and DataManager at the end. Constructing a
 * persistent record loads its stored text, registers the record and, when the text could be used,
 * writes it back, so the tests fill the store before calling the constructor. A reload is played
 * by clearing the registries and constructing again. Registries and host are shared state, so each
 * test starts with empty registries, a manual clock and a newly installed host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CacheModel } from "../../src/core/CacheModel";
import { CCSingleton } from "../../src/core/CCSingleton";
import { DataManager } from "../../src/core/DataManager";
import { GameConfig } from "../../src/core/GameConfig";
import { Model } from "../../src/core/Model";
import { Signleton } from "../../src/core/Singleton";
import { host, installHost, ManualClock, type MemoryStore } from "../../src/host";
import { NotifyViewType } from "../../src/core/NotifyViewType";
import { clearModelRegistries } from "./modelSupport";

class ItemModel extends Model {
  static override className = "ItemModel";
  constructor() {
    super(ItemModel.className);
  }
}

/** A stored record: `coin` and `level` persist, `tickCount` and `syncing` are reset after each load. */
class SavedModel extends Model {
  static override className = "SavedModel";
  /**
   * The base constructor loads storage, and subclass initialisers run after super() returns, so a
   * default value here would overwrite what was loaded. A bare declaration must not reset the
   * property either, which means useDefineForClassFields has to stay off.
   */
  coin!: string;
  level!: number;
  /**
   * Its initialiser runs after the load inside super(), which is what turns a stored 99 back into
   * 0.
   */
  tickCount = 0;
  syncing = false;
  constructor() {
    // The second argument makes the record persistent. ItemModel leaves it out and stays out of
    // the store.
    super(SavedModel.className, true);
  }
}

/**
 * A function rather than a constant, so the prefix is read at the moment of use, as the record
 * itself does.
 */
const KEY = () => `${GameConfig.GameLocalName}SavedModel`;
/**
 * The order counts: tests compare it with Object.keys of the saved text, where these base fields
 * come before those of the subclass.
 */
const BOOKKEEPING = [
  "onChangeHandlers",
  "onDeleteHandlers",
  "isRegistered",
  "isNeedStorage",
  "_bSaveIng",
  "modelClassName",
  "_id",
];

let clock: ManualClock;
beforeEach(() => {
  clearModelRegistries();
  // Time stands still until a test advances it, which makes the id that a new record takes from
  // the clock predictable.
  clock = new ManualClock(Date.UTC(2026, 2, 5, 1, 0, 0));
  installHost({ clock });
});

describe("record storage", () => {
  it("keeps persistent fields from storage and resets transient ones to their defaults", () => {
    const stored = {
      onChangeHandlers: [],
      onDeleteHandlers: [],
      isRegistered: true,
      isNeedStorage: true,
      _bSaveIng: false,
      modelClassName: "SavedModel",
      _id: "42",
      coin: "1.06227e+57",
      level: 7,
      tickCount: 99,
      syncing: true,
    };
    host.store.setItem(KEY(), JSON.stringify(stored));
    const m = new SavedModel();
    expect(m.coin).toBe("1.06227e+57");
    expect(m.level).toBe(7);
    expect(m.tickCount).toBe(0);
    expect(m.syncing).toBe(false);
    // the id text comes back and the registry finds the record under it
    expect(m.id).toBe("42");
    expect(Model.FindModel("SavedModel", "42")).toBe(m);
    // The stored id has replaced the time id, so no entry may be left under the time key.
    expect(Model.sortedInstances.has(`SavedModel${clock.now()}`)).toBe(false);
    // loading saved the stored values back at once
    expect(JSON.parse(host.store.getItem(KEY())!)).toMatchObject({ coin: "1.06227e+57", tickCount: 99 });
  });

  it("writes only the bookkeeping fields when nothing is stored, then the record's fields in order", () => {
    const m = new SavedModel();
    // This first write also happens inside super(), before tickCount and syncing exist on the
    // object.
    expect(Object.keys(JSON.parse(host.store.getItem(KEY())!))).toEqual(BOOKKEEPING);
    m.coin = "100";
    m.level = 1;
    m.AddChangeListener(() => {});
    m.AddDeleteListener(() => {});
    m.Save();
    const text = host.store.getItem(KEY())!;
    const obj = JSON.parse(text);
    // Keys follow the order in which the properties were created: the two initialisers ran during
    // construction, and coin and level were added by the assignments above.
    expect(Object.keys(obj)).toEqual([...BOOKKEEPING, "tickCount", "syncing", "coin", "level"]);
    // JSON turns a function inside an array into null, so the list is written with its length but
    // with nothing that could be called.
    expect(obj.onChangeHandlers).toEqual([null]);
    expect(obj.onDeleteHandlers).toEqual([null]);
    // The id is stored as _id, so the accessor's name must not appear beside it.
    expect(obj).not.toHaveProperty("id");
    expect(obj).not.toHaveProperty("modelId");
  });

  it("round-trips a big double in exponent form and never takes listener lists from storage", () => {
    const a = new SavedModel();
    a.coin = "2.12571795521782e+55";
    (a as any).hp = 1.06227e57;
    a.AddChangeListener(() => {});
    a.Save();
    // Empty registries and a later clock make the next construction look like a new session, while
    // the store keeps its contents.
    clearModelRegistries();
    clock.advance(5);
    const b = new SavedModel();
    // hp is not declared on the class and still comes back, since loading goes by the keys found
    // in the text.
    expect((b as any).hp).toBe(1.06227e57);
    expect(b.coin).toBe("2.12571795521782e+55");
    // The saved text holds [null] for the one listener of the first record; the new record must
    // start with an empty list instead.
    expect(b.onChangeHandlers).toEqual([]);
    // a real listener gets the type
    const seen: NotifyViewType[] = [];
    b.AddChangeListener((t) => seen.push(t));
    b.NotifyChange();
    expect(seen).toEqual([NotifyViewType.update]);
  });

  it.each([
    ["not JSON", "{coin: 5"],
    ["JSON but not an object", "12"],
    ["a list", "[1,2]"],
    ["null", "null"],
  ])("a stored text that is %s keeps the defaults, logs once and stays until a good save", (_n, text) => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    host.store.setItem(KEY(), text);
    const m = new SavedModel();
    expect(m.coin).toBeUndefined();
    expect(m.tickCount).toBe(0);
    expect(err).toHaveBeenCalledTimes(1);
    // Unlike a normal load, this one is not followed by a write, so the unreadable text is still
    // there until Save is called.
    expect(host.store.getItem(KEY())).toBe(text);
    m.coin = "5";
    m.Save();
    expect(JSON.parse(host.store.getItem(KEY())!).coin).toBe("5");
    err.mockRestore();
  });

  it("reads the storage prefix when the key is used", () => {
    const old = GameConfig.GameLocalName;
    try {
      GameConfig.GameLocalName = `${GameConfig.GameName}test`;
      new SavedModel();
      expect(host.store.getItem("quarrowyn_wx_testSavedModel")).not.toBeNull();
      expect(host.store.getItem("quarrowyn_wx_SavedModel")).toBeNull();
    } finally {
      // The prefix is static, so it is restored even when an assertion throws; otherwise later
      // tests would use other keys.
      GameConfig.GameLocalName = old;
    }
  });

  it("a stored record with a __proto__ key keeps the record's class", () => {
    // JSON.parse creates __proto__ as an ordinary key, but assigning it to the record would
    // replace its prototype, and Save would then be null. The load has to skip it and still take
    // coin.
    (host.store as MemoryStore).setItem(KEY(), '{"coin":"5","__proto__":{"Save":null},"constructor":1}');
    const m = new SavedModel();
    expect(m).toBeInstanceOf(SavedModel);
    expect(m.coin).toBe("5");
    expect(typeof m.Save).toBe("function");
    expect(Object.getPrototypeOf(m)).toBe(SavedModel.prototype);
  });

  it("a failed write keeps the last good text", () => {
    const m = new SavedModel();
    m.coin = "1";
    m.Save();
    const good = host.store.getItem(KEY());
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // With writes failing from here on, the save of "2" cannot go through, and it must not have
    // removed the text of "1" beforehand.
    (host.store as MemoryStore).failWrites = () => true;
    m.coin = "2";
    m.Save();
    expect(host.store.getItem(KEY())).toBe(good);
    err.mockRestore();
  });

  it("a record that is not persistent never touches storage", () => {
    new ItemModel().Save();
    expect(host.store.keys()).toEqual([]);
  });
});

/** One bit of the character at i flipped. */
function flip(text: string, i: number, bit = 1): string {
  // Flipping a bit keeps the length and changes one character. With the default bit the digit 2
  // becomes 3, so a coin of "250" reads "350" and is still valid JSON; with bit 4 a double quote
  // becomes an ampersand and the text no longer parses.
  return text.slice(0, i) + String.fromCharCode(text.charCodeAt(i) ^ bit) + text.slice(i + 1);
}

/** Damage done to a stored text, and whether the damaged text still reads as JSON. */
const DAMAGE: [string, (t: string) => string, boolean][] = [
  ["garbage", () => "\u0000\u00ff%%garbage", false],
  ["truncated to one character", (t) => t.slice(0, 1), false],
  ["truncated to half", (t) => t.slice(0, t.length >> 1), false],
  ["truncated by its last character", (t) => t.slice(0, -1), false],
  ["a flipped opening brace", (t) => flip(t, 0), false],
  ["a flipped quote", (t) => flip(t, t.indexOf('"coin"'), 4), false],
  ["a flipped coin digit", (t) => flip(t, t.indexOf('"250"') + 1), true],
  ["a flipped letter of a field name", (t) => flip(t, t.indexOf('"coin"') + 4), true],
  ["null", () => "null", false],
  ["an empty text", () => "", false],
];

// Recovery works with keys beside the record's own: _prev holds the previous good text, _prev_sum
// is kept along with it, and _damaged receives a rejected text. Parsing alone does not decide
// whether a text is good, since a flipped digit still parses; the checksum exposes it.
describe("damaged stored texts", () => {
  let err: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    err = vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => err.mockRestore());

  /** A record saved twice: coin "100", then "250"; the text of the second save. */
  function savedTwice(): string {
    // Saving "250" moves the text with "100" into the previous copy, and "100" is the value the
    // first set of damage tests expects back.
    const m = new SavedModel();
    m.coin = "100";
    m.Save();
    m.coin = "250";
    m.Save();
    clearModelRegistries();
    return host.store.getItem(KEY())!;
  }

  it.each(DAMAGE)("%s: the previous good copy is used and the damaged text is kept aside", (_n, damage) => {
    const good = savedTwice();
    const bad = damage(good);
    host.store.setItem(KEY(), bad);
    const m = new SavedModel();
    // The newest value is given up for a copy that is whole. This holds for the flipped digit too,
    // where the damaged text would parse and give "350".
    expect(m.coin).toBe("100");
    if (bad !== "") expect(host.store.getItem(`${KEY()}_damaged`)).toBe(bad);
    // written back at once, and a later save keeps the restored text as its previous copy
    expect(JSON.parse(host.store.getItem(KEY())!).coin).toBe("100");
    m.coin = "300";
    m.Save();
    clearModelRegistries();
    expect(new SavedModel().coin).toBe("300");
    expect(JSON.parse(host.store.getItem(`${KEY()}_prev`)!).coin).toBe("100");
  });

  it.each(DAMAGE)(
    "%s without a previous copy: never written over unread, defaults or the text as read",
    (_n, damage, parses) => {
      const good = savedTwice();
      // The copy and its sum go together, which leaves the damaged text as the one source to load
      // from.
      host.store.removeItem(`${KEY()}_prev`);
      host.store.removeItem(`${KEY()}_prev_sum`);
      const bad = damage(good);
      host.store.setItem(KEY(), bad);
      const m = new SavedModel();
      // The flipped digit loads as "350". The flipped field name reads "coio", so coin is
      // undefined on both sides of the comparison.
      if (parses) {
        // a text that reads beats a new record when nothing better is kept
        expect(m.coin).toBe(JSON.parse(bad).coin);
      } else {
        expect(m.coin).toBeUndefined();
        // an empty text holds nothing to keep: it is a new record
        if (bad !== "") {
          // After the load the text exists under both keys, so the save further down can replace
          // the main one without losing it.
          expect(host.store.getItem(KEY())).toBe(bad);
          expect(host.store.getItem(`${KEY()}_damaged`)).toBe(bad);
        }
        m.coin = "5";
        m.Save();
        expect(JSON.parse(host.store.getItem(KEY())!).coin).toBe("5");
      }
    },
  );

  it("a text saved before checksums existed loads as it is, and its first save keeps it as the previous copy", () => {
    host.store.setItem(KEY(), '{"coin":"77","level":3}');
    const m = new SavedModel();
    expect([m.coin, m.level]).toEqual(["77", 3]);
    // The test itself has not called Save; the write that follows a load already made this copy.
    expect(host.store.getItem(`${KEY()}_prev`)).toBe('{"coin":"77","level":3}');
    // the record's own text keeps its form: every field, no wrapper
    expect(JSON.parse(host.store.getItem(KEY())!)).toMatchObject({
      coin: "77",
      level: 3,
      modelClassName: "SavedModel",
    });
  });

  it("a full store drops the previous copy rather than the record's new text", () => {
    const m = new SavedModel();
    m.coin = "1";
    m.Save();
    const store = host.store as MemoryStore;
    // room for one copy only
    store.failWrites = (key) => store.data.has(`${KEY()}_prev`) && key === KEY();
    // The write of "2" fails while a _prev copy exists, so it goes through after the save has
    // removed that copy.
    m.coin = "2";
    m.Save();
    store.failWrites = null;
    expect(JSON.parse(store.getItem(KEY())!).coin).toBe("2");
    expect(store.getItem(`${KEY()}_prev`)).toBeNull();
    clearModelRegistries();
    expect(new SavedModel().coin).toBe("2");
  });
});

describe("a store with a fixed room", () => {
  it("a previous copy that an earlier full store left stale gives way to the record's new text", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const store = host.store as MemoryStore;
    const m = new SavedModel() as SavedModel & { junk: string };
    // Measures the text in the store, not the object, so a failed write shows up as the earlier
    // length.
    const saved = () => (JSON.parse(store.getItem(KEY())!) as { junk: string }).junk.length;
    const save = (n: number) => {
      m.junk = "x".repeat(n);
      m.Save();
      return saved();
    };
    // After these three saves the record's key holds the 550 text and _prev the 300 one.
    save(50);
    save(300);
    save(550);
    // the room the record and its copy take now, and a little more
    store.quota = store.used() + 50;
    // the 550 text cannot be copied beside itself, so the 300 copy stays, and the 800 text does not
    // fit beside that: only dropping the stale copy makes room
    expect(save(800)).toBe(800);
    expect(store.getItem(`${KEY()}_prev`)).toBeNull();
    // With the stale copy gone there is room to go on: 810 has to be stored as well, and it is the
    // length the reload must find.
    expect(save(810)).toBe(810);
    clearModelRegistries();
    expect((new SavedModel() as SavedModel & { junk: string }).junk).toHaveLength(810);
  });
});

describe("stored names that are not data", () => {
  it.each([
    ["Save", 1],
    ["LoadStorage", null],
    ["NotifyChange", "x"],
    ["toString", 5],
    ["modelId", 9],
    ["isNeedStorage", false],
    ["modelClassName", "OtherModel"],
    ["isRegistered", false],
    ["onChangeHandlers", "x"],
    ["_bSaveIng", true],
  ])("a stored %s is not taken; the record loads, registers and saves under its own key", (name, value) => {
    // These names belong to methods, accessors or bookkeeping of the record. Taking them from the
    // text would put a plain value where a method was, or change where the record is kept: a
    // modelClassName of "OtherModel" would send later saves to another key.
    host.store.setItem(KEY(), JSON.stringify({ coin: "5", [name]: value }));
    const m = new SavedModel();
    expect(m.coin).toBe("5");
    expect(typeof m.Save).toBe("function");
    expect([m.isNeedStorage, m.modelClassName, m.isRegistered, m._bSaveIng]).toEqual([true, "SavedModel", true, false]);
    expect(Model.GetAllModelList(SavedModel)).toEqual([m]);
    m.coin = "6";
    m.Save();
    expect(JSON.parse(host.store.getItem(KEY())!).coin).toBe("6");
    // A key containing the foreign name would mean that a save had followed the stored
    // modelClassName.
    expect(host.store.keys().filter((k) => k.includes("Other"))).toEqual([]);
  });
});

describe("registries", () => {
  function make(id: string | number): ItemModel {
    const m = new ItemModel();
    // The cast allows a numeric id at run time although the field is typed as text; the lookup
    // tests rely on having both kinds.
    m.id = id as string;
    return m;
  }

  it("registers on construction under the time id and moves to the end on an id write", () => {
    const a = new ItemModel();
    expect(a.id).toBe(String(clock.now()));
    const b = make("2");
    const c = make("3");
    // Writing the id registers the record anew, so it goes behind the other two although it was
    // made first and has the lowest id.
    a.id = "1";
    expect(Model.GetAllModelList(ItemModel)).toEqual([b, c, a]);
    expect(Model.GetAll()).toEqual([b, c, a]);
    expect(Model.FindModel("ItemModel", "1")).toBe(a);
    // The registry key is the class name followed by the id as text, so the number 1 and the
    // string "1" lead to the same entry.
    expect(Model.FindModelByT(ItemModel, 1)).toBe(a);
  });

  it("sorts by the numeric id, keeping equal ids in registration order", () => {
    const ten = make("10");
    const nine = make("9");
    // Equal to "10" as a number but different as a key, so both records stay registered and the
    // sort has a tie to keep in order.
    const tenAgain = make("10.0");
    // Comparing as text would put "10" before "9"; the expected order needs the numeric value.
    expect(Model.GetAllModelList(ItemModel, true)).toEqual([nine, ten, tenAgain]);
    // Asking again without the sort flag gives registration order, so sorting must not rearrange
    // the registry's own list.
    expect(Model.GetAllModelList(ItemModel)).toEqual([ten, nine, tenAgain]);
  });

  it("finds by id loosely and logs a miss", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const m = make("1001");
    const n = make(5);
    // The types are mixed both ways: the text id "1001" is found by number, and the numeric id 5
    // is found by text further down.
    expect(Model.GetModelById(ItemModel, 1001)).toBe(m);
    expect(Model.GetModelById(ItemModel, "1001")).toBe(m);
    expect(Model.GetModelById(ItemModel, "5")).toBe(n);
    expect(Model.GetModelById(ItemModel, 7)).toBeNull();
    expect(Model.FindModel("ItemModel", "7")).toBeNull();
    expect(err).toHaveBeenCalledWith("could not find model by id = 7");
    err.mockRestore();
  });

  it("keeps the first record under a shared key", () => {
    const a = make("1");
    const b = make("1");
    expect(Model.FindModel("ItemModel", "1")).toBe(a);
    expect(Model.GetAllModelList(ItemModel)).toEqual([a, b]);
    b.Delete();
    // Delete acts on the one key, which maps to the first record
    expect(Model.sortedInstances.has("ItemModel1")).toBe(false);
  });

  it("First gives null for an empty class, and instance creates and then keeps one", () => {
    expect(Model.First(CacheModel)).toBeNull();
    // Reading instance creates and registers the record, so First, which gave null a moment ago,
    // now finds the same object.
    const c = CacheModel.instance;
    expect(CacheModel.instance).toBe(c);
    expect(Model.First(CacheModel)).toBe(c);
    c.initModel({ a: 1, id: "x" });
    expect((c as any).a).toBe(1);
    expect(c.id).toBe("x");
  });

  it("DeleteAllByModel deletes each record of one class only", () => {
    make("1");
    make("2");
    const c = CacheModel.instance;
    Model.DeleteAllByModel(ItemModel);
    expect(Model.GetAllModelList(ItemModel)).toEqual([]);
    expect(Model.GetAll()).toEqual([c]);
    Model.DeleteAll();
    expect(Model.GetAll()).toEqual([]);
  });

  it("initModel assigns every key, an id key through the accessor", () => {
    const m = make("1");
    // A second record makes the move visible: without it, the first would be last in the list even
    // if the id write did nothing.
    make("2");
    m.initModel({ id: 9, name: "x", _id: undefined, isRegistered: false, modelClassName: "Other" });
    // an absent id and the registry's own fields leave the registration under 9 alone
    expect((m as any).name).toBe("x");
    expect(m._id).toBe(9);
    expect([m.isRegistered, m.modelClassName]).toEqual([true, "ItemModel"]);
    expect(Model.GetAllModelList(ItemModel).at(-1)).toBe(m);
    expect(Model.FindModel("ItemModel", 9)).toBe(m);
  });
});

describe("listeners", () => {
  it("NotifyChange passes update by default, in order, without duplicates", () => {
    const m = new ItemModel();
    const seen: string[] = [];
    const a = (t: NotifyViewType) => seen.push(`a${t}`);
    m.AddChangeListener(a);
    m.AddChangeListener(a);
    m.AddChangeListener((t) => seen.push(`b${t}`));
    m.NotifyChange();
    m.NotifyChange(NotifyViewType.hide);
    m.RemoveChangeListener(a);
    m.NotifyChange(NotifyViewType.show);
    // The digit is the numeric type: 3 for update, 2 for hide, 1 for show. The first listener was
    // added twice yet appears once per notification, and it is absent from the last one after its
    // removal.
    expect(seen).toEqual(["a3", "b3", "a2", "b2", "b1"]);
  });

  it("refuses null listeners with the error line", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const m = new ItemModel();
    // null and undefined are both refused, each with an error line of its own, and neither enters
    // a list.
    m.AddChangeListener(null);
    m.AddDeleteListener(undefined);
    expect(err).toHaveBeenCalledTimes(2);
    expect(err).toHaveBeenCalledWith("Failed to add ChangeListener on Model but the given callback is null!");
    expect(m.onChangeHandlers).toEqual([]);
    expect(m.onDeleteHandlers).toEqual([]);
    err.mockRestore();
  });

  it("Delete calls each delete listener once in order, a removed one not at all, and leaves every registry", () => {
    const m = new ItemModel();
    m.id = "1";
    const calls: string[] = [];
    const c = () => calls.push("c");
    // Runs first and removes a listener whose turn has not come, so that one must be left out of
    // the same Delete.
    const a = () => {
      calls.push("a");
      m.RemoveDeleteListener(c);
    };
    // Removes itself while running. If the list shifted under a running index, the listener after
    // it would lose its turn; "d" in the expected calls rules that out.
    const b = () => {
      calls.push("b");
      m.RemoveDeleteListener(b);
    };
    m.AddDeleteListener(a);
    m.AddDeleteListener(b);
    m.AddDeleteListener(c);
    m.AddDeleteListener(() => calls.push("d"));
    const change = vi.fn();
    m.AddChangeListener(change);
    m.Delete();
    expect(calls).toEqual(["a", "b", "d"]);
    expect(m.onChangeHandlers).toEqual([]);
    expect(m.isRegistered).toBe(false);
    expect(Model.GetAll()).toEqual([]);
    expect(Model.GetAllModelList(ItemModel)).toEqual([]);
    expect(Model.sortedInstances.size).toBe(0);
    // The listeners and registry entries are gone after the first call, so a repeated Delete calls
    // nobody.
    m.Delete();
    expect(calls).toEqual(["a", "b", "d"]);
  });
});

describe("single-instance registries", () => {
  it("CCSingleton constructs a class once", () => {
    let made = 0;
    class Svc {
      constructor() {
        made++;
      }
    }
    // Both reads must give the same object, and the counter shows that the constructor ran once
    // for the two of them.
    expect(CCSingleton.getInstance(Svc)).toBe(CCSingleton.getInstance(Svc));
    expect(made).toBe(1);
  });

  it("Signleton keeps one instance per subclass, also after a read on the base", () => {
    class A extends Signleton {}
    class B extends Signleton {}
    // The base is read first because a static slot set there is inherited: without a slot per
    // subclass, the reads below would return this object.
    const base = Signleton.instance;
    expect(A.instance).toBeInstanceOf(A);
    expect(A.instance).toBe(A.instance);
    expect(B.instance).toBeInstanceOf(B);
    expect(A.instance).not.toBe(base);
  });
});

describe("DataManager", () => {
  it("stores one object, treats falsy values as absent and clears", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const d = new DataManager();
    // The token is kept in the same stored object as the setData values, so another DataManager
    // can read it further down.
    d.token = "t1";
    d.setData("n", 0);
    d.setData("s", "x");
    // The 0 is really stored, as the JSON below shows, but getData answers null for it just as for
    // a missing key.
    expect(d.getData("n")).toBeNull();
    expect(d.getData("missing")).toBeNull();
    expect(new DataManager().token).toBe("t1");
    expect(JSON.parse(host.store.getItem("quarrowyn_wx_storage")!)).toEqual({ token: "t1", n: 0, s: "x" });
    d.onClear();
    expect(new DataManager().getData("s")).toBeNull();
    expect(log.mock.calls[0][0]).toBe("当前语言 = ");
    log.mockRestore();
  });
});
