import { afterEach, describe, expect, it, vi } from "vitest";
import { RECORD_KEY, World } from "./support/world";

/*
 * A second page of the game on a device where a first page already plays the record: it waits,
 * saying so in a message box, and touches the record only once the first page has gone.
 */

afterEach(() => {
  vi.restoreAllMocks();
});

/** A lock that another page holds until `release`. */
class HeldElsewhere {
  names: string[] = [];
  private free: (() => void) | null = null;
  claim(name: string, busy: () => void): Promise<void> {
    this.names.push(name);
    busy();
    return new Promise<void>((held) => {
      this.free = held;
    });
  }
  release(): void {
    this.free?.();
  }
}

describe("the game open in another tab", () => {
  it("the load holds with a message box, the record untouched; once the other tab has gone it goes on from that tab's record", async () => {
    // the first tab's record: level 5 and 777 coins
    const first = await World.create();
    first.muteConsole();
    await first.boot();
    first.store.setItem(RECORD_KEY, JSON.stringify({ ...first.stored(), level: 5, historyLevel: 5, coin: "777" }));
    first.store.removeItem(`${RECORD_KEY}_sum`);
    vi.restoreAllMocks();

    const w = await World.create({ store: first.store, startMs: first.clock.now() + 5000 });
    w.muteConsole();
    const lock = new HeldElsewhere();
    w.m.host.installHost({ recordLock: lock });
    const touched: string[] = [];
    const { store } = w;
    const get = store.getItem.bind(store);
    const set = store.setItem.bind(store);
    vi.spyOn(store, "getItem").mockImplementation((k) => {
      if (k.startsWith(RECORD_KEY)) touched.push(`read ${k}`);
      return get(k);
    });
    vi.spyOn(store, "setItem").mockImplementation((k, v) => {
      if (k.startsWith(RECORD_KEY)) touched.push(`write ${k}`);
      return set(k, v);
    });
    w.mountStandIns();
    const game = await w.m.boot.bootStartScene();
    await w.advance(3000, 50);
    const box = () => w.m.uiManager.UIManager.instance?.PanelPopupWindow;
    expect(lock.names).toEqual([RECORD_KEY]);
    expect(box()?.content?.active).toBe(true);
    expect(box()?.lab_content?.string).toBe("游戏已在其他页面打开，请关闭那个页面后继续");
    expect(box()?.btn_ok?.node.active).toBe(false);
    expect(game.appStart.currentState).toBe(w.m.states.ELoadState.Load_Cfg);
    expect(touched).toEqual([]);

    // the first tab saves once more and closes
    store.setItem(RECORD_KEY, get(RECORD_KEY)!.replace('"coin":"777"', '"coin":"778"'));
    touched.length = 0;
    lock.release();
    await w.until(() => game.appStart.currentState === w.m.states.ELoadState.Load_Complete, 20_000);
    expect(touched.length).toBeGreaterThan(0);
    expect(box()?.content?.active ?? false).toBe(false);
    expect([w.player.level, w.player.coin]).toEqual([5, "778"]);
  });
});
