/*
 * Covers loading, caching, retrying and releasing of resources by ResManager and by LoaderItem,
 * which performs a single load. ResManager keeps finished assets in a map per kind and registers
 * loader items by path; an item records the ids of what it loaded, so releasing a path can spare
 * what other paths still hold. Resources are mounted in memory, failures and delays come from a
 * hook, and retries run on a manual clock. Mounts and the ResManager singleton are renewed before
 * each test.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CCSingleton } from "../../../src/core/CCSingleton";
import { Debug, LogLevel } from "../../../src/core/Debug";
import { LoaderItem } from "../../../src/core/LoaderItem";
import { ResManager } from "../../../src/core/ResManager";
import {
  AnimationSet,
  ArmatureDisplay,
  AudioClip,
  JsonAsset,
  Node,
  Prefab,
  resources,
  type Sprite,
  SpriteFrame,
  Texture2D,
} from "../../../src/engine";
import { installHost, ManualClock } from "../../../src/host";

const SVG = (w: number, h: number) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"></svg>`;
/**
 * Put into a prefab's props, such a reference makes the sprite frame, and the texture under it, a
 * dependency of that prefab.
 */
const spriteRef = (path: string) => ({ $asset: path, type: "SpriteFrame" });

/** Runs every pending promise continuation (the engine's loads are promise chains). */
const flush = () => new Promise<void>((r) => setImmediate(r));

let clock: ManualClock;
let res: ResManager;

/**
 * Alternates flushes and clock steps so that a retry timer set by a failed load starts at the
 * right moment; the final flush settles what the last timers started.
 */
async function advance(ms: number, step = 100): Promise<void> {
  // let pending continuations run before time moves, so timers are set when they would be
  for (let t = 0; t < ms; t += step) {
    await flush();
    clock.advance(Math.min(step, ms - t));
  }
  await flush();
}

beforeEach(() => {
  clock = new ManualClock(Date.UTC(2026, 0, 1));
  installHost({ clock });
  resources.reset();
  resources.mount("textures/shared/tex.svg", SVG(10, 10));
  resources.mount("textures/only/a.svg", SVG(4, 4));
  // A holds both textures and B just the shared one. The release tests rely on this overlap:
  // removing A may free textures/only/a but not textures/shared/tex.
  resources.mount("prefabs/test/A.ts", {
    default: {
      name: "A",
      components: [{ type: "Sprite", props: { a: spriteRef("textures/shared/tex"), b: spriteRef("textures/only/a") } }],
    },
  });
  resources.mount("prefabs/test/B.ts", {
    default: { name: "B", components: [{ type: "Sprite", props: { a: spriteRef("textures/shared/tex") } }] },
  });
  resources.mount("configs/Config.json", { tables: { LevelCfg: [1] } });
  resources.mount("configs/Extra.json", { tables: { ShopCfg: [2] } });
  resources.mount("texts/readme.txt", "hello");
  resources.mount("sounds/effect_coin.mp3", { url: "/sounds/effect_coin.mp3", duration: 0.5 });
  // The image and its frame list together form the atlas. Its headIcon frame is also what
  // onLoadImage falls back to when it gets no address.
  resources.mount("textures/atlas/panel_rank.svg", SVG(64, 64));
  resources.mount("textures/atlas/panel_rank.atlas.json", {
    image: "panel_rank.svg",
    frames: { headIcon: { x: 0, y: 0, width: 32, height: 32 } },
  });
  // The old instance has to go before getInstance, otherwise the caches and registered loads of
  // the previous test would answer here.
  CCSingleton.instances.delete(ResManager);
  res = CCSingleton.getInstance(ResManager);
});

afterEach(() => {
  resources.reset();
  // The log level is static and one test raises it to INFO, so it is put back for the others.
  Debug.SetLevel(LogLevel.ERROR);
  vi.restoreAllMocks();
});

describe("ResManager cached loads", () => {
  it("a path loaded before completes with the same prefab, without an engine load or a debug line", async () => {
    Debug.SetLevel(LogLevel.INFO);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const a = await res.onLoadPrefab("prefabs/test/A");
    expect(a).toBeInstanceOf(Prefab);
    expect(log.mock.calls.some((c) => String(c[0]).includes("第一次加载资源url = "))).toBe(true);
    // The spy starts after the first load, so a single call seen here would mean that the cache
    // was bypassed.
    const load = vi.spyOn(resources, "load");
    log.mockClear();
    expect(await res.onLoadPrefab("prefabs/test/A")).toBe(a);
    expect(load).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    expect(res.prefabMaps.get("prefabs/test/A")).toBe(a);
  });

  // The map keys are the paths exactly as requested, without a file extension.
  it("keeps each kind in its own cache under the full path", async () => {
    const frame = await res.onLoadSpriteFrame("textures/only/a");
    const tex = await res.onLoadTexture2D("textures/shared/tex");
    const clip = await res.onLoadAudio("sounds/effect_coin");
    const atlas = await res.onLoadSpriteAtlas("textures/atlas/panel_rank");
    expect(frame).toBeInstanceOf(SpriteFrame);
    expect(tex).toBeInstanceOf(Texture2D);
    expect(clip).toBeInstanceOf(AudioClip);
    expect(res.spriteFrameMaps.get("textures/only/a")).toBe(frame);
    expect(res.texture2DMap.get("textures/shared/tex")).toBe(tex);
    expect(res.audioMaps.get("sounds/effect_coin")).toBe(clip);
    expect(res.spriteAtlasMaps.get("textures/atlas/panel_rank")).toBe(atlas);
  });

  it("a JSON or text resource comes back in the same form from the cache as on its first load", async () => {
    const load = vi.spyOn(resources, "load");
    const doc = await res.onLoadJson("configs/Config");
    expect(doc).toEqual({ tables: { LevelCfg: [1] } });
    expect(await res.onLoadJson("configs/Config")).toBe(doc);
    expect(await res.onLoadTextAsset("texts/readme")).toBe("hello");
    expect(await res.onLoadTextAsset("texts/readme")).toBe("hello");
    // Four requests but two engine loads, one for each path; the repeats are served from the maps.
    expect(load).toHaveBeenCalledTimes(2);
    // the plain cached load hands over the asset itself
    const asset = await new Promise((resolve, reject) => res.onLoadRes("configs/Extra", JsonAsset, resolve, reject));
    expect(asset).toBeInstanceOf(JsonAsset);
    // The map holds the parsed content although the caller received the JsonAsset around it, so
    // the two load methods share one cache in different forms.
    expect(res.jsonMaps.get("configs/Extra")).toEqual({ tables: { ShopCfg: [2] } });
  });

  it("a path that never loads is tried at 0, 2, 4 and 6 s, logs one error line and fails once", async () => {
    const tries: number[] = [];
    const t0 = clock.now();
    // Returning undefined lets a path load as usual, so only this prefab fails. The hook notes the
    // time of each attempt relative to t0.
    resources.setFailureHook((p) => {
      if (p !== "prefabs/test/A") return;
      tries.push(clock.now() - t0);
      return "fail";
    });
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const failed = vi.fn();
    res.onLoadPrefab("prefabs/test/A").catch(failed);
    // Runs well past the attempt at 6 s, so a fifth attempt at 8 s would show up in the list.
    await advance(10_000);
    expect(tries).toEqual([0, 2000, 4000, 6000]);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(failed.mock.calls[0][0]).toBeInstanceOf(Error);
    expect(err).toHaveBeenCalledTimes(1);
    expect(String(err.mock.calls[0][0])).toContain("资源加载错误prefabs/test/A");
    // A path that has failed for good leaves neither a registered load nor a cached prefab behind.
    expect(res._loadItemsMap.has("prefabs/test/A")).toBe(false);
    expect(res.prefabMaps.has("prefabs/test/A")).toBe(false);
  });

  it("a load that succeeds on a retry completes and stays registered", async () => {
    let n = 0;
    // The counter makes the first two attempts fail, so the third, at 4000 ms, succeeds within the
    // 5000 ms that follow.
    resources.setFailureHook((p) => (p === "prefabs/test/B" && n++ < 2 ? "fail" : undefined));
    const done = vi.fn();
    res.onLoadPrefab("prefabs/test/B").then(done);
    await advance(5000);
    expect(done).toHaveBeenCalledTimes(1);
    // The registered item keeps the ids it loaded; without them the path could not be released
    // later.
    expect(res._loadItemsMap.get("prefabs/test/B")?.resources.size).toBeGreaterThan(0);
  });

  // With the third argument true the clip goes to the caller, but neither the audio map nor the
  // load registry keeps it. The second request therefore has to ask the engine again, which makes
  // two loads.
  it("onLoadAudio with isUnLoad completes with the clip but keeps nothing, so the next request loads again", async () => {
    const load = vi.spyOn(resources, "load");
    const clip = await res.onLoadAudio("sounds/effect_coin", null, true);
    expect(clip).toBeInstanceOf(AudioClip);
    expect(res.audioMaps.has("sounds/effect_coin")).toBe(false);
    expect(res._loadItemsMap.has("sounds/effect_coin")).toBe(false);
    await res.onLoadAudio("sounds/effect_coin");
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("onRemoveMemory forgets the path's cache entries and releases its load", async () => {
    await res.onLoadPrefab("prefabs/test/A");
    res.onRemoveMemory("prefabs/test/A");
    expect(res.prefabMaps.has("prefabs/test/A")).toBe(false);
    expect(res._loadItemsMap.has("prefabs/test/A")).toBe(false);
    // The engine's own cache is asked as well: the prefab is gone there too, not just from the
    // maps of ResManager.
    expect(resources.get("prefabs/test/A", Prefab)).toBeNull();
  });

  // The first load is held back for 1000 ms while the second could finish at once. With parallel
  // loading Config would start during the flush and complete before A.
  it("serial loads run one at a time in the order of the requests", async () => {
    const started: string[] = [];
    resources.setFailureHook((p) => {
      started.push(p);
      return p === "prefabs/test/A" ? { delayMs: 1000 } : undefined;
    });
    const order: string[] = [];
    res.onLoadRes1(
      "prefabs/test/A",
      Prefab,
      () => order.push("A"),
      () => {},
    );
    res.onLoadRes1(
      "configs/Config",
      JsonAsset,
      () => order.push("Config"),
      () => {},
    );
    await flush();
    // The hook also sees the textures that A depends on, so they are filtered out to leave the
    // requested paths.
    expect(started.filter((p) => !p.startsWith("textures"))).toEqual(["prefabs/test/A"]);
    await advance(1000);
    expect(order).toEqual(["A", "Config"]);
    // The queue is empty and the busy flag is down again, so a later request can start straight
    // away.
    expect(res._asyncLoadRes).toHaveLength(0);
    expect(res._isLoading).toBe(false);
    expect(res.jsonMaps.has("configs/Config")).toBe(true);
  });

  // A serial load gets one retry after 2000 ms, fewer than the three of a direct prefab load. Its
  // error callback runs before the next entry starts, so one bad path delays the queue but does
  // not block it.
  it("a failing serial load is tried twice, then the queue goes on", async () => {
    const tries: number[] = [];
    resources.setFailureHook((p) => {
      if (p !== "configs/Config") return;
      tries.push(clock.now());
      return "fail";
    });
    vi.spyOn(console, "error").mockImplementation(() => {});
    const seen: string[] = [];
    res.onLoadRes1(
      "configs/Config",
      JsonAsset,
      () => seen.push("ok"),
      () => seen.push("failed"),
    );
    res.onLoadRes1(
      "configs/Extra",
      JsonAsset,
      () => seen.push("extra"),
      () => {},
    );
    await advance(5000);
    expect(tries.map((t) => t - tries[0])).toEqual([0, 2000]);
    expect(seen).toEqual(["failed", "extra"]);
  });
});

describe("ResManager folders and images", () => {
  it("onLoadDirAllJson of configs gives every JSON asset of the folder", async () => {
    const list = await res.onLoadDirAllJson("configs");
    expect(list.map((a) => a.json)).toEqual([{ tables: { LevelCfg: [1] } }, { tables: { ShopCfg: [2] } }]);
    // Folder loads are not registered by path, so there is no item through which they could be
    // released later.
    expect(res._loadItemsMap.size).toBe(0);
  });

  it("a failing folder load logs its line and fails without retry", async () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    let tries = 0;
    resources.setFailureHook((p) => {
      if (p !== "configs") return;
      tries++;
      return "fail";
    });
    await expect(res.onLoadDirAllJson("configs")).rejects.toThrow();
    // Well beyond the 2000 ms after which a single-path load would try again, so a count of 1
    // shows that no retry was planned.
    await advance(5000);
    expect(tries).toBe(1);
    expect(String(err.mock.calls[0][0])).toContain("加载资源失败 url = ");
  });

  it("onLoadImage: empty address shows the default head icon, a known address comes from the cache, no sprite does nothing", async () => {
    const sprite = { spriteFrame: null } as unknown as Sprite;
    // Without an address the head icon is taken from the atlas, which is itself loaded
    // asynchronously; hence the flush before the check.
    res.onLoadImage(sprite);
    await flush();
    expect(sprite.spriteFrame?.name).toBe("headIcon");

    const remote = vi.spyOn(resources, "loadRemote");
    res.onLoadImage(sprite, "https://cdn.example/avatar.png");
    await flush();
    const frame = sprite.spriteFrame;
    expect(frame).toBeInstanceOf(SpriteFrame);
    expect(frame?.getTexture()?.url).toBe("https://cdn.example/avatar.png");
    const other = { spriteFrame: null } as unknown as Sprite;
    res.onLoadImage(other, "https://cdn.example/avatar.png", "jpg");
    // Checked without a flush: a known address is answered synchronously with the same frame. The
    // differing extension does not matter then, because the address alone finds the entry.
    expect(other.spriteFrame).toBe(frame);
    expect(remote).toHaveBeenCalledTimes(1);
    // The first request gave no extension, so png is passed on as the default.
    expect(remote.mock.calls[0][1]).toEqual({ ext: "png" });

    res.onLoadImage(null, "https://cdn.example/x.png");
    expect(remote).toHaveBeenCalledTimes(1);
  });

  it("a remote image that fails leaves the sprite as it was and is tried again next time", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    resources.setFailureHook((p) => (p.startsWith("https://") ? "fail" : undefined));
    const sprite = { spriteFrame: "old" } as unknown as Sprite;
    res.onLoadImage(sprite, "https://cdn.example/bad.png");
    await flush();
    expect(sprite.spriteFrame).toBe("old");
    // A failed address is not remembered, so the next request for it goes to the engine again. The
    // sprite keeps its old frame in the meantime.
    expect(res._imageUrlDic.size).toBe(0);
  });
});

describe("LoaderItem", () => {
  // The argument counts retries after the first attempt, so 3 retries make 4 attempts, at 0, 2000,
  // 4000 and 6000 ms. The error callback waits for the last of them.
  it.each([
    [0, 1],
    [1, 2],
    [3, 4],
  ])("with %i retries a failing load is tried %i times, 2000 ms apart", async (retries, times) => {
    const at: number[] = [];
    resources.setFailureHook(() => {
      at.push(clock.now());
      return "fail";
    });
    const onError = vi.fn();
    new LoaderItem("prefabs/test/A", Prefab, retries).load(null, onError);
    await advance(10_000);
    expect(at.map((t) => t - at[0])).toEqual(Array.from({ length: times }, (_, i) => i * 2000));
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it("after a retry the progress still reports and the cached callback runs once per asset before done", async () => {
    let n = 0;
    // Config fails once and succeeds at the retry 2000 ms later. Extra has no failure of its own,
    // but done waits until both assets are there.
    resources.setFailureHook((p) => (p === "configs/Config" && n++ === 0 ? "fail" : undefined));
    const events: string[] = [];
    const item = new LoaderItem(["configs/Config", "configs/Extra"], JsonAsset);
    item.load(
      (assets) => events.push(`done:${assets.length}`),
      () => events.push("error"),
      (f, t) => events.push(`progress:${f}/${t}`),
      () => events.push("cached"),
    );
    await advance(3000);
    expect(events.filter((e) => e.startsWith("progress")).length).toBeGreaterThan(0);
    // The cached callback runs for both assets before done, so done can rely on them being in the
    // cache.
    expect(events.slice(-3)).toEqual(["cached", "cached", "done:2"]);
    expect(item._currentRetryTimes).toBe(1);
    // Recorded ids carry the file extension, unlike the paths used in the request.
    expect([...item.resources].sort()).toEqual(["configs/Config.json", "configs/Extra.json"]);
  });

  // One prefab leads to five ids: itself, and for each of its two images the file and the sprite
  // frame inside it. Release works on this set, so a dependency left out would stay in memory.
  it("records the asset and everything it depends on, recursively", async () => {
    const item = new LoaderItem("prefabs/test/A", Prefab);
    await new Promise<void>((r) => item.load(() => r()));
    expect([...item.resources].sort()).toEqual([
      "prefabs/test/A.ts",
      "textures/only/a.svg",
      "textures/only/a.svg/spriteFrame",
      "textures/shared/tex.svg",
      "textures/shared/tex.svg/spriteFrame",
    ]);
  });

  it("releaseWithout never releases the two fixed ids and adds them to the caller's set", () => {
    // Stubbed so that just the list handed to the engine is looked at; these ids have no mounted
    // resource behind them.
    const release = vi.spyOn(resources, "release").mockImplementation(() => {});
    const fixed = [
      "res/import/02/0275e94c-56a7-410f-bd1a-fc7483f7d14a.json",
      "res/import/02/0275e94c-56a7-410f-bd1a-fc7483f7d14a.png",
    ];
    const item = new LoaderItem("x");
    for (const id of [...fixed, "a", "b"]) item.resources.add(id);
    const keep = new Set(["b"]);
    item.releaseWithout(keep);
    expect(release).toHaveBeenCalledWith(["a"]);
    // The set passed in is changed: after the call it also holds the two fixed ids. A caller that
    // reuses it has to expect that.
    expect([...keep].sort()).toEqual(["b", ...fixed].sort());
    // The item forgets the ids it spared as well, so a second release through the same item has
    // nothing left to free.
    expect(item.resources.size).toBe(0);
    expect(item.isReleased).toBe(true);
  });
});

describe("ResManager release by path", () => {
  // Registers the item before starting the load and resolves once the load has finished, so its
  // ids are complete when a test begins to release paths.
  async function register(path: string): Promise<LoaderItem> {
    const item = new LoaderItem(path, Prefab, 1);
    res.addLoadItem(path, item);
    await new Promise<void>((r) => item.load(() => r()));
    return item;
  }

  it("keeps a texture that another registered load also holds, and releases it with the last holder", async () => {
    const a = await register("prefabs/test/A");
    await register("prefabs/test/B");
    const release = vi.spyOn(resources, "release");
    res.removeLoadItem("prefabs/test/A");
    expect(release).toHaveBeenCalledTimes(1);
    // A's five ids minus the two of the shared texture, which B still holds. What the other
    // registered items hold is left out of the release list.
    expect([...(release.mock.calls[0][0] as string[])].sort()).toEqual([
      "prefabs/test/A.ts",
      "textures/only/a.svg",
      "textures/only/a.svg/spriteFrame",
    ]);
    expect(a.isReleased).toBe(true);
    expect(res._loadItemsMap.has("prefabs/test/A")).toBe(false);
    expect(resources.get("prefabs/test/A", Prefab)).toBeNull();
    expect(resources.get("textures/only/a", Texture2D)).toBeNull();
    expect(resources.get("textures/shared/tex", Texture2D)).not.toBeNull();

    release.mockClear();
    // The path is no longer registered, so a repeated removal ends without asking the engine to
    // release anything.
    res.removeLoadItem("prefabs/test/A");
    expect(release).not.toHaveBeenCalled();

    // B was the last holder of the shared texture, so this time it is released as well.
    res.removeLoadItem("prefabs/test/B");
    expect(resources.get("textures/shared/tex", Texture2D)).toBeNull();
  });

  // A second item under the same path does not replace the first, whose recorded ids would
  // otherwise no longer be reachable for release.
  it("the first registration of a path stays", () => {
    const first = new LoaderItem("p");
    res.addLoadItem("p", first);
    res.addLoadItem("p", new LoaderItem("p"));
    expect(res._loadItemsMap.get("p")).toBe(first);
  });
});

describe("ResManager armature folders", () => {
  // Read from the working directory, so the tests have to be started from the project root.
  const anim = JSON.parse(readFileSync("assets/animations/sample/sample.anim.json", "utf8"));

  // Runs after the outer beforeEach, which resets the resources; mounted any earlier, the skeleton
  // would be wiped again.
  beforeEach(() => resources.mount("animations/test/test.anim.json", anim));

  it("onLoadDragonBones2 picks the skeleton out of the folder once and answers from its cache after", async () => {
    const dir = vi.spyOn(resources, "loadDir");
    const got: unknown[][] = [];
    res.onLoadDragonBones2("animations/test", (...a) => got.push(a));
    await flush();
    // No flush follows this second request, yet both answers are there below: once the skeleton is
    // cached, the callback runs synchronously and the folder is not loaded again.
    res.onLoadDragonBones2("animations/test", (...a) => got.push(a));
    expect(dir).toHaveBeenCalledTimes(1);
    expect(got).toHaveLength(2);
    // The first callback argument is false on success and the asset follows it, so a caller has to
    // read the second argument.
    expect(got[0][0]).toBe(false);
    expect(got[0][1]).toBeInstanceOf(AnimationSet);
    expect(got[1][1]).toBe(got[0][1]);
  });

  it("onLoadDragonBones gives the display the folder's skeleton, sets the armature and plays", async () => {
    const display = new Node("unit").addComponent(ArmatureDisplay) as ArmatureDisplay;
    const done = vi.fn();
    res.onLoadDragonBones(display, "animations/test", "soldier", "walk", done, () => {}, 2);
    await flush();
    expect(done).toHaveBeenCalledTimes(1);
    expect(display.dragonAsset).toBeInstanceOf(AnimationSet);
    expect(display.armatureName).toBe("soldier");
    expect(display.armature()?.animation.lastAnimationName).toBe("walk");

    const cleared = vi.fn();
    res.onLoadDragonBones(display, "animations/none", "soldier", "walk", cleared);
    // The folder holds nothing, so the display loses its earlier skeleton and the callback stays
    // silent. A caller cannot wait for it to learn that the load came to nothing.
    await flush();
    expect(cleared).not.toHaveBeenCalled();
    expect(display.dragonAsset).toBeNull();
  });
});
