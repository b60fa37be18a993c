/*
 * Checks the message bus: subscribing, posting and removing by key, what happens when handlers
 * alter the list during a post, and message classes used as typed keys. The dispatch rules form a
 * table of cases that push marks into a list, which is then compared with the expected order.
 * TMessage is static and keeps its subscriptions between tests, so the dispatch tests take a new
 * key from freshKey(). Message classes are keyed by their static className and share one key space
 * with plain strings.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BaseEventMessage } from "../../src/core/BaseEventMessage";
import { EventUpdateGuideMsg } from "../../src/core/msg/EventUpdateGuideMsg";
import { EventUpdatePlayerInfoMsg } from "../../src/core/msg/EventUpdatePlayerInfoMsg";
import { EventUpdateRedPointDataMsg } from "../../src/core/msg/EventUpdateRedPointDataMsg";
import { TMessage } from "../../src/core/TMessage";
import { UIViewPanelHideAllMsg } from "../../src/core/UIViewPanelHideAllMsg";
import { UIViewPanelLoadingMsg } from "../../src/core/UIViewPanelLoadingMsg";
import { UIViewPanelShowMsg } from "../../src/core/UIViewPanelShowMsg";
import { UIViewSceneLoadingMsg } from "../../src/core/UIViewSceneLoadingMsg";
import { UIViewSceneShowMsg } from "../../src/core/UIViewSceneShowMsg";

// the bus's own keys for these tests, beside the game's
declare module "../../src/core/BusMessages" {
  interface BusMessages {
    /**
     * The pattern covers what freshKey() returns as well as longer forms such as test-key-7-inner.
     * The payload is unknown, so a test may post a value of its choice.
     */
    [key: `test-key-${string}`]: unknown;
    PingMsg: number | null;
    FlagMsg: unknown;
  }
}

/**
 * Counts up through the whole run, so a subscription left behind by one test is not reached by the
 * posts of another.
 */
let seq = 0;
const freshKey = (): `test-key-${number}` => `test-key-${++seq}`;

afterEach(() => vi.restoreAllMocks());

describe("TMessage dispatch", () => {
  // A case does its own subscribing and posting; the runner supplies the key and the list, and
  // compares the result.
  type Case = { name: string; run: (key: `test-key-${number}`, calls: string[]) => void; expected: string[] };
  const cases: Case[] = [
    {
      name: "same callback and target twice is one subscription",
      run: (key, calls) => {
        const t = {};
        const cb = () => calls.push("a");
        TMessage.RegisterListener(key, cb, t);
        TMessage.RegisterListener(key, cb, t);
        TMessage.Notify(key);
      },
      expected: ["a"],
    },
    {
      name: "same callback with two targets is two subscriptions, in order",
      run: (key, calls) => {
        const t1 = { n: "t1" };
        const t2 = { n: "t2" };
        // A function rather than an arrow, because the bus calls it with the target as this, and
        // that is how the two subscriptions can be told apart.
        function cb(this: { n: string }) {
          calls.push(this.n);
        }
        TMessage.RegisterListener(key, cb, t1);
        TMessage.RegisterListener(key, cb, t2);
        TMessage.Notify(key);
      },
      expected: ["t1", "t2"],
    },
    {
      name: "a once handler runs on the first post only",
      run: (key, calls) => {
        TMessage.RegisterListener(key, () => calls.push("A"), null, true);
        TMessage.RegisterListener(key, () => calls.push("B"), null);
        TMessage.RegisterListener(key, () => calls.push("C"), null);
        TMessage.Notify(key);
        // The bar separates the two posts in the expected list.
        calls.push("|");
        TMessage.Notify(key);
      },
      expected: ["A", "B", "C", "|", "B", "C"],
    },
    {
      name: "a handler removing itself does not skip the next ones",
      run: (key, calls) => {
        const a = () => {
          calls.push("A");
          // If the list were walked by index, this removal would move B into the place just
          // visited and B would be skipped.
          TMessage.UnregisterListener(key, a, null);
        };
        TMessage.RegisterListener(key, a, null);
        TMessage.RegisterListener(key, () => calls.push("B"), null);
        TMessage.RegisterListener(key, () => calls.push("C"), null);
        TMessage.Notify(key);
      },
      expected: ["A", "B", "C"],
    },
    {
      name: "a handler removing a later one keeps it from being called",
      run: (key, calls) => {
        const b = () => calls.push("B");
        TMessage.RegisterListener(
          key,
          () => {
            calls.push("A");
            // The other handler was subscribed when the post began, so the bus has to notice the
            // removal before its turn comes.
            TMessage.UnregisterListener(key, b, null);
          },
          null,
        );
        TMessage.RegisterListener(key, b, null);
        TMessage.RegisterListener(key, () => calls.push("C"), null);
        TMessage.Notify(key);
      },
      expected: ["A", "C"],
    },
    {
      name: "a subscription added during a post waits for the next post and comes last",
      run: (key, calls) => {
        // One fixed function, so when the first handler registers it again during the second post,
        // the pair is already known and D still runs once.
        const d = () => calls.push("D");
        TMessage.RegisterListener(
          key,
          () => {
            calls.push("A");
            TMessage.RegisterListener(key, d, null);
          },
          null,
        );
        TMessage.RegisterListener(key, () => calls.push("B"), null);
        TMessage.Notify(key);
        calls.push("|");
        TMessage.Notify(key);
      },
      expected: ["A", "B", "|", "A", "B", "D"],
    },
    {
      name: "a post from inside a handler runs to its end first (depth first)",
      run: (key, calls) => {
        // Derived from the case's own key and therefore just as unique. The const assertion keeps
        // the literal type that the declared key pattern needs.
        const inner = `${key}-inner` as const;
        TMessage.RegisterListener(inner, (p) => calls.push(`inner:${p}`), null);
        TMessage.RegisterListener(
          key,
          () => {
            calls.push("A");
            // Notify returns after the inner handlers have run, which puts inner:7 between A and
            // B.
            TMessage.Notify(inner, 7);
          },
          null,
        );
        TMessage.RegisterListener(key, () => calls.push("B"), null);
        TMessage.Notify(key);
      },
      expected: ["A", "inner:7", "B"],
    },
    {
      name: "removing a pair that is not subscribed changes nothing",
      run: (key, calls) => {
        TMessage.RegisterListener(key, () => calls.push("A"), null);
        TMessage.UnregisterListener(key, () => {}, null);
        // The line above removes an unknown callback from a known key; this one uses a key without
        // subscriptions. Neither may print anything.
        TMessage.UnregisterListener(`${key}-none`, () => {}, null);
        TMessage.Notify(key);
      },
      expected: ["A"],
    },
  ];

  it.each(cases)("$name", ({ run, expected }) => {
    // The spies also act as a check: none of the cases may write an error or a warning.
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const calls: string[] = [];
    run(freshKey(), calls);
    expect(calls).toEqual(expected);
    expect(err).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it("refuses a null callback with the error line", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const key = freshKey();
    TMessage.RegisterListener(key, null, {});
    expect(err).toHaveBeenCalledWith("Failed to add Message Listener because the given callback is null!");
    expect(TMessage.HasHandler(key, null, {})).toBe(false);
  });

  it("posting a key without subscribers does nothing and logs nothing", () => {
    // The array already holds the original functions, so the comparisons still pick the right name
    // after earlier entries have been replaced by spies.
    const spies = [console.log, console.warn, console.error].map((f) =>
      vi.spyOn(console, f === console.log ? "log" : f === console.warn ? "warn" : "error"),
    );
    expect(() => TMessage.Notify(freshKey(), { x: 1 })).not.toThrow();
    for (const s of spies) expect(s).not.toHaveBeenCalled();
  });

  it("passes the payload, null when none, and lets a failing handler reach the poster", () => {
    const key = freshKey();
    const got: unknown[] = [];
    TMessage.RegisterListener(key, (p) => got.push(p), null);
    TMessage.Notify(key);
    // An explicit false must arrive as false, so null may replace a missing payload but not a
    // falsy one.
    TMessage.Notify(key, false);
    expect(got).toEqual([null, false]);
    const after = vi.fn();
    TMessage.RegisterListener(
      key,
      () => {
        throw new Error("boom");
      },
      null,
    );
    TMessage.RegisterListener(key, after, null);
    // The error passes through Notify to the poster and ends the post, so handlers behind the
    // failing one get nothing.
    expect(() => TMessage.Notify(key, 1)).toThrow("boom");
    expect(after).not.toHaveBeenCalled();
  });

  it("RemoveAllListeners empties a list, and warns for a key without handlers", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const key = freshKey();
    const cb = vi.fn();
    TMessage.RegisterListener(key, cb, null);
    TMessage.RemoveAllListeners(key);
    TMessage.Notify(key);
    expect(cb).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    // The first call had a handler to remove and stayed silent. This one finds none and warns,
    // although the key has been in use before.
    TMessage.RemoveAllListeners(key);
    expect(warn).toHaveBeenCalledWith(`eventType not registered：${key}`);
  });
});

describe("message classes on the bus", () => {
  it("keys a message class by its static class name, shared with plain keys", () => {
    class PingMsg extends BaseEventMessage {
      /**
       * This text is the bus key, and it has an entry in the BusMessages declaration above that
       * gives its payload type.
       */
      static override readonly className = "PingMsg";
    }
    const target = {};
    const cb = vi.fn();
    PingMsg.AddListener(PingMsg, cb, target);
    expect(PingMsg.getName()).toBe("PingMsg");
    expect(TMessage.HasHandler("PingMsg", cb, target)).toBe(true);
    // The handler was added through the class and is reached here by the plain string: 3 arrives
    // this way and 4 by way of the class.
    TMessage.Notify("PingMsg", 3);
    TMessage.NotifyMessage(PingMsg, 4);
    expect(cb.mock.calls).toEqual([[3], [4]]);
    TMessage.RemoveListener(PingMsg, cb, target);
    expect(TMessage.HasHandler("PingMsg", cb, target)).toBe(false);
  });

  it("each key's payload is typed: a wrong post, a wrong handler or an unknown key does not compile", () => {
    // These closures are not called; they exist for the type checker. An expect-error mark is
    // itself an error when the line under it is valid, so loosening a payload type would be
    // reported. Vitest strips types without checking them, so this takes effect in a separate type
    // check.
    const wrong = [
      // @ts-expect-error the screen recorder's switch is a boolean
      () => TMessage.Notify("ScreenRecordEvent", "on"),
      // @ts-expect-error a currency change carries its record, not a number
      () => TMessage.AddListener(EventUpdatePlayerInfoMsg, (coins: number) => void coins, null),
      // @ts-expect-error a badge change needs its {id, count}
      () => TMessage.NotifyMessage(EventUpdateRedPointDataMsg, "1"),
      // @ts-expect-error no such key
      () => TMessage.Notify("NoSuchKey", 1),
    ];
    const right = [
      () => TMessage.Notify("ScreenRecordEvent", true),
      () => TMessage.NotifyMessage(EventUpdateRedPointDataMsg, { id: "1", count: 0 }),
      () => TMessage.NotifyMessage(EventUpdateGuideMsg),
    ];
    // Four wrong and three right calls. Counting them uses both arrays without posting anything to
    // the game's keys.
    expect(wrong.length + right.length).toBe(7);
  });

  it("NotifyMessage with its third flag logs and dispatches nothing", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    class FlagMsg extends BaseEventMessage {
      static override readonly className = "FlagMsg";
    }
    const cb = vi.fn();
    TMessage.AddListener(FlagMsg, cb, null);
    // The third argument turns the post into a refusal, reported with the same line that a null
    // callback gets from RegisterListener.
    TMessage.NotifyMessage(FlagMsg, 1, true);
    expect(cb).not.toHaveBeenCalled();
    expect(err).toHaveBeenCalledWith("Failed to add Message Listener because the given callback is null!");
  });

  it.each([
    ["NotifyShowUI", UIViewPanelShowMsg, () => TMessage.NotifyShowUI(View), { uiClass: null }],
    ["NotifyShowScene", UIViewSceneShowMsg, () => TMessage.NotifyShowScene(View), { uiClass: null }],
    [
      "NotifyLoadingUI",
      UIViewPanelLoadingMsg,
      () => TMessage.NotifyLoadingUI("prefabs/panels/P"),
      { prefabPath: null },
    ],
    [
      "NotifyLoadingScene",
      UIViewSceneLoadingMsg,
      () => TMessage.NotifyLoadingScene("prefabs/scenes/S"),
      { prefabPath: null },
    ],
  ] as const)("%s posts a record shaped as its message class", (_n, cls, post, first) => {
    const got: any[] = [];
    const target = {};
    const cb = (p: unknown) => got.push(p);
    TMessage.AddListener(cls, cb, target);
    post();
    TMessage.RemoveListener(cls, cb, target);
    expect(got).toHaveLength(1);
    // Built without arguments, so it shows the default of each field to compare the posted record
    // with.
    const fresh = new (cls as any)();
    // same fields in the same order, the defaults untouched except the one argument given
    expect(Object.keys(got[0])).toEqual(Object.keys(fresh));
    // The last item of a table row names the one field that the call fills in. Once that is set
    // back to null, the record must equal an untouched instance, so a second changed field would
    // be found here.
    expect({ ...got[0], ...first }).toEqual({ ...fresh });
    expect(got[0].msg).toBeNull();
    expect(got[0].onProgress).toBeNull();
    expect(got[0].onComplete).toBeNull();
  });

  it("each view-manager message class carries its own name", () => {
    for (const cls of [
      UIViewPanelShowMsg,
      UIViewPanelLoadingMsg,
      UIViewPanelHideAllMsg,
      UIViewSceneShowMsg,
      UIViewSceneLoadingMsg,
    ]) {
      // Comparing with the JavaScript class name catches a className copied from a neighbouring
      // message class.
      expect(cls.getName()).toBe(cls.name);
      expect(new cls()).toBeInstanceOf(BaseEventMessage);
    }
    // The two defaults differ: showing a scene starts with isShow true, loading a panel with
    // false. The Notify helpers tested above leave them as they are.
    expect(new UIViewSceneShowMsg().isShow).toBe(true);
    expect(new UIViewPanelLoadingMsg().isShow).toBe(false);
  });
});

/**
 * Handed to the show calls as the view class. It is declared after the table that mentions it,
 * which works because the table wraps each use in an arrow function that runs later; a direct use
 * there would throw, since a class cannot be read before its declaration has run.
 */
class View {
  static prefabUrl = "prefabs/panels/View";
  static className = "View";
}
