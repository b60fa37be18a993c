/*
 * Checks the resource loader from path to asset and back to release: lookup by path and type,
 * injected failures and delays, dependencies, and counted holders. Every test starts from a reset
 * loader with the same few mounted files. Several assets can share one path, so the type passed to
 * load or get picks between an atlas, a frame and a texture. A load also holds whatever the asset
 * depends on, and an asset is freed when its last holder lets go.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installHost, ManualClock } from "../../../src/host";
import { JsonAsset } from "../../../src/engine/assets/JsonAsset";
import { Prefab } from "../../../src/engine/assets/Prefab";
import { assetRef } from "../../../src/engine/assets/PrefabData";
import { resources } from "../../../src/engine/assets/ResourceLoader";
import { SpriteAtlas } from "../../../src/engine/assets/SpriteAtlas";
import { SpriteFrame } from "../../../src/engine/assets/SpriteFrame";
import { Texture2D } from "../../../src/engine/assets/Texture2D";
import { AnimationSet } from "../../../src/engine/skeleton/AnimationSet";

/**
 * The extra text goes straight into the opening tag, so it must begin with a space.
 */
const SVG = (w: number, h: number, extra = "") =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"${extra}><rect width="${w}" height="${h}"/></svg>`;

/**
 * Lets pending promise steps run without touching the host clock, so a test can tell "waiting for
 * the clock" from "not yet settled". Twenty rounds is an upper bound: a load with a longer promise
 * chain would need more.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

beforeEach(() => {
  resources.reset();
  resources.mount("configs/Small.json", { rows: [1, 2, 3] });
  // The four slice numbers are read in the order top, bottom, left, right.
  resources.mount("textures/ui/panel.svg", SVG(200, 100, ' data-slice="10 12 8 6"'));
  // Shares the path "fixtures/atlas/icons" with the atlas file below once the extensions are
  // dropped.
  resources.mount("fixtures/atlas/icons.svg", SVG(64, 32));
  resources.mount("fixtures/atlas/icons.atlas.json", {
    image: "icons.svg",
    frames: { coin: { x: 0, y: 0, width: 32, height: 32 }, gem: { x: 32, y: 0, width: 32, height: 32 } },
  });
  // Refers to the picture as a whole and not to a frame of the atlas, so the prefab depends on the
  // image but not on the atlas file.
  resources.mount("prefabs/test/Card.ts", {
    default: {
      name: "Card",
      components: [{ type: "Sprite", props: { spriteFrame: assetRef("fixtures/atlas/icons", "SpriteFrame") } }],
    },
  });
});

afterEach(() => {
  // Failure hooks live in the shared loader; one left behind would break later loads of the same
  // path.
  resources.reset();
});

describe("resources: loading by path", () => {
  it("answers a second load of a path with the same asset, and lists with progress in path order", async () => {
    const a = await resources.load("configs/Small", JsonAsset);
    expect(a.json).toEqual({ rows: [1, 2, 3] });
    // Asking without a type gives the same object as asking with one.
    expect(await resources.load("configs/Small")).toBe(a);

    const seen: [number, number][] = [];
    // Results come in the order of the paths asked for. The callback reports 1 of 2 and then 2 of
    // 2, with the total known from the first call.
    const list = await resources.load(["textures/ui/panel", "configs/Small"], undefined, (done, total) =>
      seen.push([done, total]),
    );
    expect(list[0]).toBeInstanceOf(SpriteFrame);
    expect(list[1]).toBe(a);
    expect(seen.map((s) => s[1])).toEqual([2, 2]);
    expect(seen.map((s) => s[0])).toEqual([1, 2]);
  });

  it("takes sizes and slice insets from SVG textures and cuts atlas frames", async () => {
    const frame = await resources.load("textures/ui/panel", SpriteFrame);
    expect(frame.getOriginalSize()).toEqual({ width: 200, height: 100 });
    expect([frame.insetTop, frame.insetBottom, frame.insetLeft, frame.insetRight]).toEqual([10, 12, 8, 6]);
    const tex = await resources.load("textures/ui/panel", Texture2D);
    // The frame and the texture under one path are two assets; the frame holds the texture and no
    // copy of it.
    expect(frame.getTexture()).toBe(tex);

    const atlas = await resources.load("fixtures/atlas/icons", SpriteAtlas);
    expect(atlas.getSpriteFrame("gem")?.getRect()).toEqual({ x: 32, y: 0, width: 32, height: 32 });
    // An unknown frame name answers null, whereas an unknown path below rejects.
    expect(atlas.getSpriteFrame("missing")).toBeNull();
  });

  it("fails with a readable error for unknown paths, unknown atlas images and a list with one bad path", async () => {
    await expect(resources.load("prefabs/nothing/Here")).rejects.toThrow(/resource not found: prefabs\/nothing\/Here/);
    // The atlas itself is found, but the image it names is not, and the error has to name that
    // image.
    resources.mount("fixtures/atlas/broken.atlas.json", { image: "none.svg", frames: {} });
    await expect(resources.load("fixtures/atlas/broken", SpriteAtlas)).rejects.toThrow(/image .*none\.svg not found/);
    // One bad path rejects the whole list, and the error names the bad one.
    await expect(resources.load(["configs/Small", "configs/Nope"])).rejects.toThrow(/configs\/Nope/);
  });

  it("loads a folder, optionally of one kind", async () => {
    const all = await resources.loadDir("fixtures/atlas");
    // The folder gives one asset per file: the atlas, and the image as a SpriteFrame and not as a
    // Texture2D.
    expect(all.map((a) => a.constructor)).toEqual([SpriteAtlas, SpriteFrame]);
    // Searches from the parent folder, so subfolders are included.
    const atlases = await resources.loadDir("fixtures", SpriteAtlas);
    expect(atlases).toHaveLength(1);
    expect(await resources.loadDir("no/such/folder")).toEqual([]);
  });

  it("loads the bundled tree lazily: the sample animation set by its folder", async () => {
    // Nothing mounts this path here, so reset must leave the bundled files reachable.
    const set = await resources.load("animations/sample", AnimationSet);
    expect(set.armatureNames).toEqual(["soldier", "soldier_gold"]);
    expect(set.getArmature("soldier")?.animations.get("attack")?.duration).toBe(600);
  });

  it("loads a prefab together with the assets its fields reference", async () => {
    const prefab = await resources.load("prefabs/test/Card", Prefab);
    expect(prefab.data?.name).toBe("Card");
    // Resolves without waiting, which works only because the prefab's load has already loaded the
    // frame.
    const frame = prefab.resolveAsset(assetRef("fixtures/atlas/icons", "SpriteFrame"));
    expect(frame).toBe(resources.get("fixtures/atlas/icons", SpriteFrame));
  });
});

describe("resources: failure hook", () => {
  it("fails a chosen path once, then the retry loads it", async () => {
    let tries = 0;
    // The count goes up only for this path, as the path test comes first. The first try sees 0 and
    // fails, the second sees 1 and goes through.
    resources.setFailureHook((path) => (path === "configs/Small" && tries++ === 0 ? "fail" : null));
    await expect(resources.load("configs/Small")).rejects.toThrow("load failed: configs/Small");
    // A failed load leaves nothing in the cache, otherwise the retry could not load it anew.
    expect(resources.get("configs/Small")).toBeNull();
    const a = await resources.load("configs/Small", JsonAsset);
    expect((a.json as { rows: unknown[] }).rows).toHaveLength(3);
    // The hook was asked once per load: the failed one and the retry.
    expect(tries).toBe(2);
  });

  it("delays a load on the host clock, and can fail it after the delay", async () => {
    const clock = new ManualClock(0);
    installHost({ clock });
    // The hook answers null to let a load pass, "fail" to reject it, or a record with a delay that
    // may also end in failure.
    resources.setFailureHook((path) =>
      path === "configs/Small"
        ? { delayMs: 500 }
        : path.startsWith("textures/ui")
          ? { delayMs: 100, fail: true }
          : null,
    );
    let done: JsonAsset | null = null;
    resources.load("configs/Small", JsonAsset).then((a) => (done = a));
    let failed: Error | null = null;
    resources.load("textures/ui/panel").catch((e) => (failed = e));
    // Lets the loads get as far as they can before time moves, so what is still open is held by
    // the delay.
    await flush();
    expect(done).toBeNull();
    clock.advance(100);
    await flush();
    expect(failed).toBeInstanceOf(Error);
    // 100 + 399 makes 499 ms, one short of the delay; the last millisecond below completes the
    // load.
    clock.advance(399);
    await flush();
    expect(done).toBeNull();
    clock.advance(1);
    await flush();
    expect(done).not.toBeNull();
  });

  it("lists the loads in flight and counts those a delay holds back until the clock lets them go", async () => {
    const clock = new ManualClock(0);
    installHost({ clock });
    resources.setFailureHook((path) => (path === "configs/Small" ? { delayMs: 200 } : null));
    const slow = resources.load("configs/Small");
    const quick = resources.load("textures/ui/panel");
    // Read right after the calls with no await between, so a load counts as in flight from the
    // moment it is requested.
    expect(resources.inFlight()).toHaveLength(2);
    expect(resources.delayedLoads).toBe(1);
    // Finishes although the clock stands still: only the load with a delay waits for it.
    await quick;
    expect(resources.inFlight()).toHaveLength(1);
    clock.advance(200);
    await slow;
    expect([resources.inFlight().length, resources.delayedLoads]).toEqual([0, 0]);
  });

  it("fails a dependency and with it the prefab that needs it", async () => {
    // The hook is asked for dependencies too, not only for the path the caller named.
    resources.setFailureHook((path) => (path === "fixtures/atlas/icons" ? "fail" : null));
    await expect(resources.load("prefabs/test/Card")).rejects.toThrow("fixtures/atlas/icons");
    // The prefab must not stay in the cache without its image.
    expect(resources.get("prefabs/test/Card")).toBeNull();
  });
});

describe("resources: dependencies and release", () => {
  it("lists the ids of an asset and everything it depends on", async () => {
    const prefab = await resources.load("prefabs/test/Card");
    // The asset's own id comes first, then the frame it uses, then the image under the frame.
    expect(resources.getDependsRecursively(prefab)).toEqual([
      "prefabs/test/Card.ts",
      "fixtures/atlas/icons.svg/spriteFrame",
      "fixtures/atlas/icons.svg",
    ]);
  });

  it("keeps an asset still held by another load and frees it with the last holder", async () => {
    const prefab = await resources.load("prefabs/test/Card");
    // The atlas cuts its frames from the same image the prefab uses, which gives that texture two
    // holders.
    const atlas = await resources.load("fixtures/atlas/icons", SpriteAtlas);
    const tex = resources.get("fixtures/atlas/icons", Texture2D)!;
    expect(atlas.depends).toEqual([tex.id]);

    // Releases by id here and by asset object further down; both are accepted. The prefab is
    // freed, the texture stays because the atlas still holds it.
    resources.release(prefab.id);
    expect(resources.get("prefabs/test/Card")).toBeNull();
    expect(prefab.isValid).toBe(false);
    expect(resources.get("fixtures/atlas/icons", Texture2D)).toBe(tex);
    expect(atlas.getSpriteFrame("coin")?.getTexture()).toBe(tex);

    resources.release(atlas);
    // With the atlas gone nobody holds the texture, so it is freed although it was never released
    // by name.
    expect(tex.isValid).toBe(false);
    expect(resources.get("fixtures/atlas/icons", Texture2D)).toBeNull();
  });

  it("counts each load: an asset loaded twice needs two releases; one release call drops each id once", async () => {
    const p = await resources.load("prefabs/test/Card");
    await resources.load("prefabs/test/Card");
    // the full id list of one load, as a caller that recorded them would pass it
    resources.release(resources.getDependsRecursively(p));
    expect(resources.get("prefabs/test/Card")).toBe(p);
    expect(resources.get("fixtures/atlas/icons", Texture2D)).not.toBeNull();
    // Releasing the prefab alone is enough for the second load: its dependencies go with it.
    resources.release(p);
    expect(resources.get("prefabs/test/Card")).toBeNull();
    expect(resources.get("fixtures/atlas/icons", Texture2D)).toBeNull();
    // releasing what is gone does nothing
    expect(() => resources.release("prefabs/test/Card.ts")).not.toThrow();
  });

  it("loads remote images by address and caches them by address", async () => {
    // The path part of the address has no extension, so the kind of image is given separately.
    const a = await resources.loadRemote("https://img.example/avatar?id=3", { ext: "png" });
    expect(a.url).toBe("https://img.example/avatar?id=3");
    // The second call leaves the extension out and still gets the cached asset, so the address
    // alone is the key.
    expect(await resources.loadRemote("https://img.example/avatar?id=3")).toBe(a);
    // For remote images the hook receives the full address in place of a resource path.
    resources.setFailureHook((p) => (p.startsWith("https://bad") ? "fail" : null));
    await expect(resources.loadRemote("https://bad.example/x.jpg")).rejects.toThrow(/bad\.example/);
  });
});
