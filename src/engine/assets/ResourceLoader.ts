import { host } from "../../host";
import { AnimationSet } from "../skeleton/AnimationSet";
import { Asset, type AssetType } from "./Asset";
import { AudioClip } from "./AudioClip";
import { pngSize, svgDataUrl, svgSize } from "./ImageMeta";
import { JsonAsset } from "./JsonAsset";
import { checkSchema, type JsonSchema } from "./JsonSchema";
import { Material } from "./Material";
import { Prefab } from "./Prefab";
import { assetRefKey, collectAssetRefs, type PrefabData } from "./PrefabData";
import { type CatalogEntry, ResourceCatalog } from "./ResourceCatalog";
import { SpriteAtlas } from "./SpriteAtlas";
import { SpriteFrame } from "./SpriteFrame";
import { TextAsset } from "./TextAsset";
import { Texture2D } from "./Texture2D";

/** What the failure hook decides for one fetch: fail it, delay it (and maybe fail after), or let it be. */
export type FailureDecision = "fail" | { delayMs?: number; fail?: boolean } | null | undefined | void;
export type FailureHook = (path: string) => FailureDecision;
export type ProgressCallback = (finished: number, total: number, item: Asset | null) => void;

export interface DecodedImage {
  image: CanvasImageSource;
  width: number;
  height: number;
}

/** Browser services the loader uses when present (installed by the web seam). */
export interface AssetPlatform {
  /** Decodes an image from a URL; null when it cannot be fetched or decoded. */
  decodeImage(url: string, remote: boolean): Promise<DecodedImage | null>;
}

type Product = "prefab" | "json" | "text" | "atlas" | "anim" | "texture" | "frame" | "audio";

const ANY_ORDER: [CatalogEntry["kind"], Product][] = [
  ["prefab", "prefab"],
  ["atlas", "atlas"],
  ["anim", "anim"],
  ["json", "json"],
  ["svg", "frame"],
  ["bitmap", "frame"],
  ["audio", "audio"],
  ["text", "text"],
];

const DEFAULT_PRODUCT: Record<CatalogEntry["kind"], Product> = {
  prefab: "prefab",
  json: "json",
  atlas: "atlas",
  anim: "anim",
  svg: "frame",
  bitmap: "frame",
  audio: "audio",
  text: "text",
};

/** Which file kinds can give an asset class, and as what. */
function productsFor(type: AssetType | undefined): [CatalogEntry["kind"], Product][] {
  switch (type?.className) {
    case undefined:
    case "Asset":
      return ANY_ORDER;
    case "Prefab":
      return [["prefab", "prefab"]];
    case "JsonAsset":
      return [["json", "json"]];
    case "TextAsset":
      return [["text", "text"]];
    case "SpriteAtlas":
      return [["atlas", "atlas"]];
    case "AnimationSet":
      return [["anim", "anim"]];
    case "Texture2D":
      return [
        ["svg", "texture"],
        ["bitmap", "texture"],
      ];
    case "SpriteFrame":
      return [
        ["svg", "frame"],
        ["bitmap", "frame"],
      ];
    case "AudioClip":
      return [["audio", "audio"]];
    default:
      return [];
  }
}

const ASSET_TYPES: Record<string, AssetType> = {
  Asset,
  Prefab,
  JsonAsset,
  TextAsset,
  SpriteAtlas,
  SpriteFrame,
  Texture2D,
  AudioClip,
  AnimationSet,
  Material,
};

/** One frame of an atlas file, as the schema below admits it. */
interface AtlasFrame {
  x: number;
  y: number;
  width: number;
  height: number;
  rotated?: boolean;
  insets?: [number, number, number, number];
}

const atlasSchema: JsonSchema = {
  type: "object",
  required: ["image", "frames"],
  properties: {
    image: { type: "string" },
    frames: {
      type: "object",
      additionalProperties: {
        type: "object",
        required: ["x", "y", "width", "height"],
        properties: {
          x: { type: "number" },
          y: { type: "number" },
          width: { type: "number", minimum: 0 },
          height: { type: "number", minimum: 0 },
          rotated: { type: "boolean" },
          insets: { type: "array", minItems: 4, items: { type: "number" } },
        },
      },
    },
  },
};

function lastSegment(path: string): string {
  const i = path.lastIndexOf("/");
  return i < 0 ? path : path.slice(i + 1);
}

function dirOf(file: string): string {
  const i = file.lastIndexOf("/");
  return i < 0 ? "" : file.slice(0, i);
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => host.clock.setTimeout(resolve, ms));
}

/**
 * Loads assets of the asset tree by resource path ("prefabs/panels/PanelShop", "configs/Config",
 * "textures/atlas/panel_rank", "sounds/effect_coin", "animations/<set>"), keeps them cached by id,
 * counts the loads that hold each one and frees an asset when the last holder releases it.
 */
export class ResourceLoader {
  static className = "ResourceLoader";
  readonly catalog = new ResourceCatalog();
  /** Image decoding of the browser; null headless, where textures keep their size only. */
  platform: AssetPlatform | null = null;
  private cache = new Map<string, Asset>();
  private pending = new Map<string, Promise<Asset>>();
  private failureHook: FailureHook | null = null;
  private delayed = 0;

  /** Asset class by its name (as prefab references write it). */
  static typeByName(name: string | undefined): AssetType | undefined {
    return name === undefined ? undefined : ASSET_TYPES[name];
  }

  /** Makes chosen fetches fail or arrive late (tests). Cached assets are answered without asking. */
  setFailureHook(hook: FailureHook | null): void {
    this.failureHook = hook;
  }

  /** Adds a file to the tree (tests, generated content): "prefabs/test/Box.ts", "configs/x.json" ... */
  mount(file: string, content: unknown): void {
    this.catalog.mount(file, content);
  }

  /** Loads one asset; the promise fails with an Error when the path is unknown or the load fails. */
  load<T extends Asset = Asset>(path: string, type?: AssetType<T>, onProgress?: ProgressCallback): Promise<T>;
  /** Loads a list; fails as a whole when any path fails. Progress counts finished paths. */
  load<T extends Asset = Asset>(paths: string[], type?: AssetType<T>, onProgress?: ProgressCallback): Promise<T[]>;
  async load(paths: string | string[], type?: AssetType, onProgress?: ProgressCallback): Promise<Asset | Asset[]> {
    const list = Array.isArray(paths) ? paths : [paths];
    const assets = await this.loadJobs(
      list.map((p) => () => this.fetchPath(p, type)),
      onProgress,
    );
    return Array.isArray(paths) ? assets : assets[0];
  }

  /** Every asset under a folder (recursively), optionally of one class, sorted by file. */
  async loadDir<T extends Asset = Asset>(
    folder: string,
    type?: AssetType<T>,
    onProgress?: ProgressCallback,
  ): Promise<T[]> {
    await this.consultHook(folder);
    const jobs: (() => Promise<Asset>)[] = [];
    for (const e of this.catalog.entriesUnder(folder)) {
      let product: Product | undefined;
      if (type === undefined || type.className === "Asset") product = DEFAULT_PRODUCT[e.kind];
      else product = productsFor(type).find(([k]) => k === e.kind)?.[1];
      if (product) jobs.push(() => this.fetch(e, product, e.path, []));
    }
    return (await this.loadJobs(jobs, onProgress)) as T[];
  }

  /** A remote image by address; `ext` names the image type when the address does not ("png", "jpg"). */
  async loadRemote(url: string, options: { ext?: string } = {}): Promise<Texture2D> {
    const cached = this.cache.get(url);
    if (cached) {
      this.hold(cached);
      return cached as Texture2D;
    }
    let job = this.pending.get(url) as Promise<Texture2D> | undefined;
    if (!job) {
      job = (async () => {
        await this.consultHook(url);
        const tex = new Texture2D();
        tex.url = url;
        tex.name = lastSegment(url.split("?")[0]) || (options.ext ?? "");
        if (this.platform) {
          const img = await this.platform.decodeImage(url, true);
          if (!img) throw new Error(`cannot load remote image ${url}`);
          tex.image = img.image;
          tex.width = img.width;
          tex.height = img.height;
        }
        tex._uuid = url;
        this.cache.set(url, tex);
        return tex;
      })().finally(() => this.pending.delete(url));
      this.pending.set(url, job);
    }
    const tex = await job;
    this.hold(tex);
    return tex;
  }

  /** The cached asset of a path (and class), or null when it is not loaded. */
  get<T extends Asset = Asset>(path: string, type?: AssetType<T>): T | null {
    if (path.startsWith("materials/") && (type === undefined || type.className === "Material")) {
      return Material.getBuiltinMaterial(path.slice("materials/".length)) as unknown as T;
    }
    const hash = path.indexOf("#");
    if (hash >= 0) {
      const atlas = this.get(path.slice(0, hash), SpriteAtlas);
      return (atlas?.getSpriteFrame(path.slice(hash + 1)) as T | null | undefined) ?? null;
    }
    const resolved = this.resolve(path, type);
    if (!resolved) return (this.cache.get(path) as T | undefined) ?? null;
    return (this.cache.get(this.idOf(resolved.entry, resolved.product)) as T | undefined) ?? null;
  }

  /** Ids of the asset and of everything it depends on, recursively (the asset's own id first). */
  getDependsRecursively(asset: string | Asset): string[] {
    return [...this.closure([asset])];
  }

  /**
   * Drops one hold of each given asset and of everything it depends on (each id once per call).
   * An asset still held by another load stays; one that nothing holds is freed.
   */
  release(assets: string | Asset | (string | Asset)[]): void {
    const list = Array.isArray(assets) ? assets : [assets];
    for (const id of this.closure(list)) {
      const a = this.cache.get(id);
      if (!a) continue;
      a.refCount--;
      if (a.refCount <= 0) this.free(id, a);
    }
  }

  /** Releases the cached assets under a folder (of one class when given). */
  releaseDir(folder: string, type?: AssetType): void {
    const prefix = `${folder.replace(/\/+$/, "")}/`;
    const ids: string[] = [];
    for (const [id, a] of this.cache) {
      if (!a.path.startsWith(prefix)) continue;
      if (type && type.className !== "Asset" && !(a instanceof type)) continue;
      ids.push(id);
    }
    for (const id of ids) {
      const a = this.cache.get(id);
      if (!a) continue;
      a.refCount--;
      if (a.refCount <= 0) this.free(id, a);
    }
  }

  /** Frees everything loaded. */
  releaseAll(): void {
    for (const [id, a] of [...this.cache]) this.free(id, a);
  }

  /** Back to a fresh loader: nothing cached, no mounted files, no failure hook (tests). */
  reset(): void {
    this.releaseAll();
    this.pending.clear();
    this.catalog.unmountAll();
    this.failureHook = null;
  }

  /**
   * The loads still running. Headless runs wait for them before they move the clock, so that a fight
   * does not depend on how fast the machine answers.
   */
  inFlight(): Promise<unknown>[] {
    return [...this.pending.values()];
  }

  /** Loads held back by the failure hook's delay: they wait for the clock, so nothing may wait for them. */
  get delayedLoads(): number {
    return this.delayed;
  }

  /** True when the path (of that class) exists in the tree, loaded or not. */
  exists(path: string, type?: AssetType): boolean {
    return this.resolve(path, type) !== null;
  }

  // ---- internals ----

  private async loadJobs(jobs: (() => Promise<Asset>)[], onProgress?: ProgressCallback): Promise<Asset[]> {
    let finished = 0;
    const total = jobs.length;
    const results = await Promise.allSettled(
      jobs.map(async (job) => {
        const a = await job();
        finished++;
        onProgress?.(finished, total, a);
        return a;
      }),
    );
    const failed = results.find((r): r is PromiseRejectedResult => r.status === "rejected");
    if (failed) throw failed.reason instanceof Error ? failed.reason : new Error(String(failed.reason));
    const assets = results.map((r) => (r as PromiseFulfilledResult<Asset>).value);
    for (const a of assets) this.hold(a);
    return assets;
  }

  private hold(asset: Asset): void {
    for (const id of this.closure([asset])) {
      const a = this.cache.get(id);
      if (a) a.refCount++;
    }
  }

  private free(id: string, a: Asset): void {
    this.cache.delete(id);
    a.refCount = 0;
    a.destroy();
  }

  private closure(roots: (string | Asset)[]): Set<string> {
    const out = new Set<string>();
    const visit = (id: string): void => {
      if (out.has(id)) return;
      out.add(id);
      const a = this.cache.get(id);
      if (a) for (const d of a.depends) visit(d);
    };
    for (const r of roots) visit(typeof r === "string" ? r : r._uuid);
    return out;
  }

  private async consultHook(path: string): Promise<void> {
    const decision = this.failureHook?.(path);
    if (!decision) return;
    if (decision === "fail") throw new Error(`load failed: ${path}`);
    if (decision.delayMs && decision.delayMs > 0) {
      this.delayed++;
      try {
        await sleep(decision.delayMs);
      } finally {
        this.delayed--;
      }
    }
    if (decision.fail) throw new Error(`load failed: ${path}`);
  }

  private resolve(path: string, type: AssetType | undefined): { entry: CatalogEntry; product: Product } | null {
    const wanted = productsFor(type);
    const entries = this.catalog.entriesOf(path);
    for (const [kind, product] of wanted) {
      const e = entries.find((x) => x.kind === kind);
      if (e) return { entry: e, product };
    }
    // an animation set may be named by its folder: "animations/<set>"
    if (wanted.some(([k]) => k === "anim")) {
      const e = this.catalog.entriesUnder(path).find((x) => x.kind === "anim");
      if (e) return { entry: e, product: "anim" };
    }
    return null;
  }

  private idOf(entry: CatalogEntry, product: Product): string {
    return product === "frame" ? `${entry.file}/spriteFrame` : entry.file;
  }

  private async fetchPath(path: string, type: AssetType | undefined): Promise<Asset> {
    if (path.startsWith("materials/") && (type === undefined || type.className === "Material")) {
      return Material.getBuiltinMaterial(path.slice("materials/".length));
    }
    const r = this.resolve(path, type);
    if (!r) {
      await this.consultHook(path);
      throw new Error(`resource not found: ${path}${type ? ` (${type.className})` : ""}`);
    }
    return this.fetch(r.entry, r.product, path, []);
  }

  /** `hookPath` is what the failure hook is asked about; null for the second product of one file. */
  private fetch(entry: CatalogEntry, product: Product, hookPath: string | null, chain: string[]): Promise<Asset> {
    const id = this.idOf(entry, product);
    const cached = this.cache.get(id);
    if (cached) return Promise.resolve(cached);
    if (chain.includes(id))
      return Promise.reject(new Error(`prefab references itself: ${[...chain, id].join(" -> ")}`));
    const inFlight = this.pending.get(id);
    if (inFlight) return inFlight;
    const job = (async () => {
      if (hookPath !== null) await this.consultHook(hookPath);
      const asset = await this.produce(entry, product, [...chain, id]);
      asset._uuid = id;
      asset.path = entry.path;
      if (!asset.name) asset.name = lastSegment(entry.path);
      this.cache.set(id, asset);
      return asset;
    })().finally(() => this.pending.delete(id));
    this.pending.set(id, job);
    return job;
  }

  /** A prefab's reference: the asset and the id the prefab holds for it ("atlas#frame" names an atlas frame). */
  private async fetchDep(path: string, typeName: string | undefined, chain: string[]): Promise<[Asset, string | null]> {
    const type = ResourceLoader.typeByName(typeName);
    if (typeName !== undefined && !type) throw new Error(`unknown asset type ${typeName} for ${path}`);
    if (path.startsWith("materials/")) return [Material.getBuiltinMaterial(path.slice("materials/".length)), null];
    const hash = path.indexOf("#");
    if (hash >= 0) {
      const atlasPath = path.slice(0, hash);
      const r = this.resolve(atlasPath, SpriteAtlas);
      if (!r) throw new Error(`resource not found: ${atlasPath} (SpriteAtlas)`);
      const atlas = (await this.fetch(r.entry, r.product, r.entry.path, chain)) as SpriteAtlas;
      const frame = atlas.getSpriteFrame(path.slice(hash + 1));
      if (!frame) throw new Error(`atlas ${atlasPath} has no frame "${path.slice(hash + 1)}"`);
      return [frame, atlas._uuid];
    }
    const r = this.resolve(path, type);
    if (!r) throw new Error(`resource not found: ${path}`);
    const asset = await this.fetch(r.entry, r.product, r.entry.path, chain);
    return [asset, asset._uuid];
  }

  private async produce(entry: CatalogEntry, product: Product, chain: string[]): Promise<Asset> {
    switch (product) {
      case "prefab":
        return this.producePrefab(entry, chain);
      case "json": {
        const a = new JsonAsset();
        a.json = structuredClone(await entry.read());
        return a;
      }
      case "text": {
        const a = new TextAsset();
        a.text = String(await entry.read());
        return a;
      }
      case "anim":
        return AnimationSet.fromJson(structuredClone(await entry.read()), entry.file);
      case "atlas":
        return this.produceAtlas(entry, chain);
      case "texture":
        return this.produceTexture(entry);
      case "frame": {
        const tex = (await this.fetch(entry, "texture", null, chain)) as Texture2D;
        const f = new SpriteFrame(tex);
        const ins = (tex as Texture2D & { _insets?: number[] })._insets;
        if (ins) [f.insetTop, f.insetBottom, f.insetLeft, f.insetRight] = ins;
        f.depends = [tex._uuid];
        return f;
      }
      case "audio": {
        const clip = new AudioClip();
        const content = await entry.read();
        if (typeof content === "string") clip.url = content;
        else if (content && typeof content === "object") {
          const c = content as { url?: string; duration?: number };
          clip.url = c.url ?? "";
          clip.duration = c.duration ?? 0;
        }
        return clip;
      }
    }
  }

  private async producePrefab(entry: CatalogEntry, chain: string[]): Promise<Prefab> {
    const mod = (await entry.read()) as { default?: PrefabData } | PrefabData;
    const data = ((mod as { default?: PrefabData }).default ?? mod) as PrefabData;
    if (!data || typeof data !== "object" || typeof data.name !== "string") {
      throw new Error(`bad prefab ${entry.file}: it must default-export a node tree with a name`);
    }
    if (data.name !== lastSegment(entry.path)) {
      console.warn(`prefab ${entry.path}: root node "${data.name}" is not named after its file`);
    }
    const prefab = Prefab.fromData(data, entry.path);
    const refs = collectAssetRefs(data);
    const deps = await Promise.all(refs.map((ref) => this.fetchDep(ref.$asset, ref.type, chain)));
    const ids = new Set<string>();
    for (let i = 0; i < refs.length; i++) {
      prefab._assets.set(assetRefKey(refs[i]), deps[i][0]);
      if (deps[i][1]) ids.add(deps[i][1]!);
    }
    prefab.depends = [...ids];
    return prefab;
  }

  private async produceAtlas(entry: CatalogEntry, chain: string[]): Promise<SpriteAtlas> {
    const json = (await entry.read()) as { image: string; frames: Record<string, AtlasFrame> };
    const errors = checkSchema(json, atlasSchema, "atlas");
    if (errors.length) throw new Error(`bad atlas ${entry.file}: ${errors.slice(0, 5).join("; ")}`);
    const imageFile = dirOf(entry.file) ? `${dirOf(entry.file)}/${json.image}` : json.image;
    const imageEntry = this.catalog.entryOfFile(imageFile);
    if (!imageEntry || (imageEntry.kind !== "svg" && imageEntry.kind !== "bitmap")) {
      throw new Error(`bad atlas ${entry.file}: image ${imageFile} not found`);
    }
    const tex = (await this.fetch(imageEntry, "texture", imageEntry.path, chain)) as Texture2D;
    const atlas = new SpriteAtlas();
    for (const [name, fr] of Object.entries(json.frames)) {
      const f = new SpriteFrame(tex, { x: fr.x, y: fr.y, width: fr.width, height: fr.height }, fr.rotated === true);
      f.name = name;
      if (Array.isArray(fr.insets)) [f.insetTop, f.insetBottom, f.insetLeft, f.insetRight] = fr.insets;
      atlas._frames.set(name, f);
    }
    atlas.depends = [tex._uuid];
    return atlas;
  }

  private async produceTexture(entry: CatalogEntry): Promise<Texture2D> {
    const tex = new Texture2D() as Texture2D & { _insets?: number[] };
    const content = await entry.read();
    if (entry.kind === "svg") {
      const text = String(content);
      const size = svgSize(text);
      tex.width = size.width;
      tex.height = size.height;
      tex.url = svgDataUrl(text);
      // nine-slice insets of a single image: data-slice="top bottom left right" on the svg element
      const slice = /<svg\b[^>]*\sdata-slice\s*=\s*["']([^"']+)["']/i.exec(text);
      if (slice) {
        const v = slice[1]
          .trim()
          .split(/[\s,]+/)
          .map(Number);
        if (v.length === 4 && v.every((n) => Number.isFinite(n))) tex._insets = v;
      }
    } else if (typeof content === "string") {
      tex.url = content;
    } else if (content && typeof content === "object") {
      const c = content as { url?: string; width?: number; height?: number };
      tex.url = c.url ?? "";
      tex.width = c.width ?? 0;
      tex.height = c.height ?? 0;
    }
    if (this.platform && tex.url) {
      const img = await this.platform.decodeImage(tex.url, false);
      if (!img) throw new Error(`cannot decode image ${entry.file}`);
      tex.image = img.image;
      if (!tex.width || !tex.height) {
        tex.width = img.width;
        tex.height = img.height;
      }
    } else if (entry.kind === "bitmap" && !tex.width && host.runtime === "node") {
      const size = await readBitmapSizeFromDisk(tex.url);
      if (size) {
        tex.width = size.width;
        tex.height = size.height;
      }
    }
    return tex;
  }
}

// Headless PNG sizes come from the file itself; the module name is hidden from the bundler.
async function readBitmapSizeFromDisk(url: string): Promise<{ width: number; height: number } | null> {
  if (!url.startsWith("/")) return null;
  try {
    const fsName = "node:fs/promises";
    const fs = (await import(/* @vite-ignore */ fsName)) as typeof import("node:fs/promises");
    const bytes = await fs.readFile(`${process.cwd()}${url.split("?")[0]}`);
    return pngSize(new Uint8Array(bytes));
  } catch {
    return null;
  }
}

/** The game's one resource loader. */
export const resources = new ResourceLoader();
