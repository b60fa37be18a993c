/*
 * Loads resources through two routes and keeps the results for later requests. Single-path loads
 * create a LoaderItem, register it under the path, and on success pass through one shared step
 * that logs, caches by the asset's class and resolves; requests either start at once or wait in a
 * serial queue. Folder loads and remote images go straight to the engine's resources object and
 * register no LoaderItem. The registrations decide what a release may free, so a path's
 * registration and its cache entries have to be dropped together.
 */
import {
  type ArmatureDisplay,
  type ArmatureEvent,
  type Asset,
  type AssetType,
  AudioClip,
  EventObject,
  JsonAsset,
  Prefab,
  resources,
  type Sprite,
  SpriteAtlas,
  SpriteFrame,
  TextAsset,
  Texture2D,
} from "../engine";
import { now } from "../host";
import { Debug } from "./Debug";
import { type LoadProgress, LoaderItem } from "./LoaderItem";

export type Resolve<T> = (value: T) => void;
export type Reject = (err: unknown) => void;

/**
 * One waiting request of the serial queue, with everything needed to start and answer it later.
 * The time is taken when the request is made, so the logged duration includes the wait in the
 * queue.
 */
interface SerialLoad {
  url: string;
  type: AssetType | null;
  loaderItem: LoaderItem;
  resolve: Resolve<Asset | null>;
  reject: Reject;
  progress: LoadProgress | null;
  isUnLoad: boolean;
  loadTime: number;
}

const HEAD_ICON_ATLAS = "textures/atlas/panel_rank";
const HEAD_ICON_FRAME = "headIcon";

/**
 * Reads the static className of the object's class. A null value or a class without that static
 * gives an empty text, so the pattern tests on the result simply fail instead of throwing.
 */
function className(a: unknown): string {
  return ((a as { constructor?: { className?: string } })?.constructor?.className ?? "") as string;
}

/**
 * The one resource service: loads by path, answers repeated requests from a cache per kind, and
 * records which engine resources each load holds so a release frees only what nothing else holds.
 */
export class ResManager {
  static className = "ResManager";

  /**
   * The caches are keyed by resource path. Most hold the engine asset itself, while jsonMaps and
   * textAssetMaps hold the extracted content.
   */
  prefabMaps: Map<string, Prefab> = new Map();
  spriteFrameMaps: Map<string, SpriteFrame> = new Map();
  spriteAtlasMaps: Map<string, SpriteAtlas> = new Map();
  tiledMapAssetMaps: Map<string, Asset> = new Map();
  /**
   * Keyed by folder; the pair is skeleton first, atlas second, and either may be null when the
   * folder had no such asset.
   */
  dragonBonesMaps: Map<string, [Asset | null, Asset | null]> = new Map();
  audioMaps: Map<string, AudioClip> = new Map();
  jsonMaps: Map<string, unknown> = new Map();
  textAssetMaps: Map<string, string> = new Map();
  fontMap: Map<string, Asset> = new Map();
  spineMap: Map<string, Asset> = new Map();
  texture2DMap: Map<string, Texture2D> = new Map();
  /**
   * At most one LoaderItem per path. It stays registered after a successful load, because its
   * resource ids are what protects shared resources when another path is released.
   */
  _loadItemsMap: Map<string, LoaderItem> = new Map();
  /**
   * The first element stays in the array while it is loading and is removed only when it has
   * finished; _isLoading tells whether the head is in flight.
   */
  _asyncLoadRes: SerialLoad[] = [];
  _isLoading = false;
  _imageUrlDic: Map<string, SpriteFrame> = new Map();
  isPreLoadResBoolean = false;

  // ---- loads by kind ----

  onLoadPrefab(path: string, progress?: LoadProgress | null): Promise<Prefab> {
    // The path alone is the cache key. The cache is filled by cacheAsset from the class of the
    // loaded asset, not by this method.
    return this.cachedLoad(this.prefabMaps, path, Prefab, progress);
  }

  onLoadAudio(path: string, progress?: LoadProgress | null, isUnLoad = false): Promise<AudioClip> {
    // A cached clip is returned as it is, and isUnLoad then has no effect; the flag matters only
    // for a load started here.
    const hit = this.audioMaps.get(path);
    if (hit) return Promise.resolve(hit);
    return new Promise((resolve, reject) =>
      // the loader hands back the asset of the type asked for
      this.onLoadRes(path, AudioClip, (a) => resolve(a as AudioClip), reject, progress, isUnLoad),
    );
  }

  onLoadSpriteFrame(path: string, progress?: LoadProgress | null): Promise<SpriteFrame> {
    return this.cachedLoad(this.spriteFrameMaps, path, SpriteFrame, progress);
  }

  onLoadSpriteAtlas(path: string, progress?: LoadProgress | null): Promise<SpriteAtlas> {
    return this.cachedLoad(this.spriteAtlasMaps, path, SpriteAtlas, progress);
  }

  /** Kinds the engine has no class for load whatever the path holds. */
  onLoadSpine(path: string, progress?: LoadProgress | null): Promise<Asset> {
    return this.cachedLoad(this.spineMap, path, null, progress);
  }

  onLoadTitleMap(path: string, progress?: LoadProgress | null): Promise<Asset> {
    return this.cachedLoad(this.tiledMapAssetMaps, path, null, progress);
  }

  /** The text of a text asset, from the cache or loaded. */
  onLoadTextAsset(path: string, progress?: LoadProgress | null): Promise<string> {
    // Tests with has and not by truthiness, so a cached empty text counts as a hit and is not
    // loaded again.
    if (this.textAssetMaps.has(path)) return Promise.resolve(this.textAssetMaps.get(path) as string);
    return new Promise<Asset | null>((resolve, reject) =>
      this.onLoadRes(path, TextAsset, resolve, reject, progress),
    ).then((a) => (a as TextAsset | null)?.text ?? (null as unknown as string));
  }

  /** The parsed document of a JSON asset, from the cache or loaded. */
  onLoadJson(path: string, progress?: LoadProgress | null): Promise<unknown> {
    // A JSON document may itself be null, 0 or false, so presence in the map decides, not the
    // value.
    if (this.jsonMaps.has(path)) return Promise.resolve(this.jsonMaps.get(path));
    return new Promise<Asset | null>((resolve, reject) =>
      this.onLoadRes(path, JsonAsset, resolve, reject, progress),
    ).then((a) => (a as JsonAsset | null)?.json ?? null);
  }

  onLoadTexture2D(path: string, progress?: LoadProgress | null): Promise<Texture2D> {
    return this.cachedLoad(this.texture2DMap, path, Texture2D, progress);
  }

  onLoadFont(path: string, progress?: LoadProgress | null): Promise<Asset> {
    return this.cachedLoad(this.fontMap, path, null, progress);
  }

  onLoadDirAllJson(folder: string, progress?: LoadProgress | null): Promise<JsonAsset[]> {
    // Folder loads look in no cache and fill none, so each call asks the engine for the folder
    // again.
    return new Promise((resolve, reject) =>
      this.onLoadAllResDir(folder, JsonAsset, resolve as Resolve<Asset[]>, reject, progress),
    );
  }

  onLoadDirAllAudioClips(folder: string, progress?: LoadProgress | null): Promise<AudioClip[]> {
    return new Promise((resolve, reject) =>
      this.onLoadAllResDir(folder, AudioClip, resolve as Resolve<Asset[]>, reject, progress),
    );
  }

  // ---- registrations ----

  addLoadItem(path: string, item: LoaderItem): void {
    // The first registration wins. A second load of the same path runs unregistered while the
    // first is still listed, which is why the failure handlers compare the item before removing
    // it.
    if (!this._loadItemsMap.has(path)) this._loadItemsMap.set(path, item);
  }

  /** Releases what the path's load holds and no other registered load holds, and forgets it. */
  removeLoadItem(path: string): void {
    const item = this._loadItemsMap.get(path);
    if (!item) return;
    // Collects the resource ids that must survive. If this path holds t1 and t2 and another path
    // holds t2, the set is t2, and the item is told to release without touching it.
    const others = new Set<string>();
    for (const [p, other] of this._loadItemsMap) {
      // The item being released must not protect its own resources, even if it is also registered
      // under a second path.
      if (p === path || other === item) continue;
      for (const id of other.resources) others.add(id);
    }
    item.releaseWithout(others);
    this._loadItemsMap.delete(path);
  }

  onRemoveMemory(path: string): void {
    // The registration goes first, then the cached references. An entry left in one of these maps
    // would answer the next request with an asset whose resources may already be released.
    this.removeLoadItem(path);
    this.prefabMaps.delete(path);
    this.spriteFrameMaps.delete(path);
    this.spriteAtlasMaps.delete(path);
    this.tiledMapAssetMaps.delete(path);
    this.audioMaps.delete(path);
    this.jsonMaps.delete(path);
    this.fontMap.delete(path);
    this.spineMap.delete(path);
    this.texture2DMap.delete(path);
  }

  // ---- the loads themselves ----

  onLoadRes(
    path: string,
    type: AssetType | null,
    resolve: Resolve<Asset | null>,
    reject: Reject,
    progress: LoadProgress | null = null,
    isUnLoad = false,
  ): void {
    const loadTime = now();
    // Registered before loading starts, so the item is listed while its load is in flight. The
    // queued variant passes 1 as the last argument where this one passes 3.
    const item = new LoaderItem(path, type, 3);
    this.addLoadItem(path, item);
    // The loader reports a list; the first asset is the result, and an empty list becomes null,
    // which the callers receive as a successful answer.
    item.load(
      (assets) => this.loaded(path, assets[0] ?? null, loadTime, resolve, isUnLoad),
      (err) => {
        // only this load's own registration: another load of the path may hold live resources
        if (this._loadItemsMap.get(path) === item) this.removeLoadItem(path);
        Debug.error(`资源加载错误${path}`);
        reject(err);
      },
      progress,
      () => {},
    );
  }

  /** As `onLoadRes`, one load at a time in the order of the requests, with one retry. */
  onLoadRes1(
    path: string,
    type: AssetType | null,
    resolve: Resolve<Asset | null>,
    reject: Reject,
    progress: LoadProgress | null = null,
    isUnLoad = false,
  ): void {
    this._asyncLoadRes.push({
      url: path,
      type,
      loaderItem: new LoaderItem(path, type, 1),
      resolve,
      reject,
      progress,
      isUnLoad,
      loadTime: now(),
    });
    // Starts the request at once if the queue was idle; otherwise the call does nothing and the
    // request waits for its turn.
    this.pump();
  }

  onLoadAllResDir(
    folder: string,
    type: AssetType | null,
    resolve: Resolve<Asset[]>,
    reject: Reject,
    progress?: LoadProgress | null,
  ): void {
    const loadTime = now();
    // A null type means no filter and is turned into undefined for the engine. The failure handler
    // covers the folder load itself, not an error thrown inside resolve.
    resources.loadDir(folder, type ?? undefined, progress ?? (() => {})).then(
      (assets) => {
        Debug.info("第一次加载文件夹下的所有资源url = ", folder, ` => 消耗:${now() - loadTime}毫秒`);
        resolve(assets);
      },
      (err) => {
        Debug.error("加载资源失败 url = ", folder, "/error = ", err);
        reject(err);
      },
    );
  }

  /** Shows a remote image in the sprite; an empty address shows the default head icon. */
  onLoadImage(sprite: Sprite | null | undefined, url = "", type = "png"): void {
    if (!sprite) return;
    // Frames are remembered by address only, so a repeated address is shown at once, whatever type
    // is passed.
    const known = this._imageUrlDic.get(url);
    if (known) {
      sprite.spriteFrame = known;
      return;
    }
    if (!url) {
      this.onGetSpriteFromAtla(HEAD_ICON_ATLAS, HEAD_ICON_FRAME, sprite);
      return;
    }
    resources.loadRemote(url, { ext: type }).then(
      (texture) => {
        // Without a texture the sprite keeps what it shows and nothing is remembered, so a later
        // call tries the address again.
        if (!texture) return;
        const frame = new SpriteFrame(texture);
        sprite.spriteFrame = frame;
        this._imageUrlDic.set(url, frame);
      },
      (err) => console.log("remote image failed", url, err),
    );
  }

  onGetSpriteFromAtla(atlasPath: string, frameName: string, sprite: Sprite): void {
    const show = (atlas: SpriteAtlas) => {
      sprite.spriteFrame = atlas.getSpriteFrame(frameName);
    };
    // With the atlas cached the frame is set before this method returns; otherwise it is set
    // later, when the atlas load resolves.
    const atlas = this.spriteAtlasMaps.get(atlasPath);
    if (atlas) {
      show(atlas);
      return;
    }
    // a failed atlas leaves the sprite as it was; the load has logged it
    this.onLoadSpriteAtlas(atlasPath).then(show, () => {});
  }

  getTmxAsset(path: string): Asset | false {
    return this.tiledMapAssetMaps.get(path) ?? false;
  }

  onLoadDragonBones2(folder: string, callback: (err: false, ske: Asset | null, atlas: Asset | null) => void): void {
    // A known folder calls back synchronously, a new one after loading, so callers must cope with
    // both. A failed load is logged by onLoadAllResDir and does not reach the callback.
    const pair = this.dragonBonesMaps.get(folder);
    if (pair) {
      callback(false, pair[0], pair[1]);
      return;
    }
    this.onLoadAllResDir(
      folder,
      null,
      (assets) => {
        const found = ResManager.pickDragonBones(assets);
        this.dragonBonesMaps.set(folder, found);
        callback(false, found[0], found[1]);
      },
      () => {},
    );
  }

  onLoadDragonBones(
    display: ArmatureDisplay,
    folder: string,
    armatureName: string,
    animationName: string,
    onDone?: (() => void) | null,
    onComplete?: ((e: ArmatureEvent) => void) | null,
    playTimes = 1,
  ): void {
    // Stops and clears the old armature before the load begins, so the display does not go on
    // playing it while the new folder is loading.
    display.armature()?.animation.stop();
    display.dragonAsset = null;
    display.dragonAtlasAsset = null;
    this.onLoadAllResDir(
      folder,
      null,
      (assets) => {
        const [ske, atlas] = ResManager.pickDragonBones(assets);
        // Without a skeleton there is nothing to play: the display stays cleared and onDone is not
        // called. A missing atlas does not stop the playback call.
        if (!ske) return;
        display.dragonAsset = ske as ArmatureDisplay["dragonAsset"];
        display.dragonAtlasAsset = atlas;
        // The armature name is looked up in the skeleton data, so both assets are assigned before
        // it, and the animation is started last.
        display.armatureName = armatureName;
        display.playAnimation(animationName, playTimes);
        if (onComplete) display.addEventListener(EventObject.COMPLETE, onComplete);
        onDone?.();
      },
      () => {},
    );
  }

  onReleaseDragonBones(folder: string): void {
    resources.releaseDir(folder, Texture2D);
  }

  onPreLoadRes(): Promise<void> {
    // The promise body runs synchronously, so the flag is already true when the call returns.
    return new Promise((resolve) => {
      this.isPreLoadResBoolean = true;
      resolve();
    });
  }

  // ---- internals ----

  private cachedLoad<T extends Asset>(
    cache: Map<string, T>,
    path: string,
    type: AssetType | null,
    progress?: LoadProgress | null,
  ): Promise<T> {
    // Only finished loads are answered from the cache; requests made before the first one finishes
    // each start a load.
    const hit = cache.get(path);
    if (hit) return Promise.resolve(hit);
    // the loader hands back the asset of the type asked for
    return new Promise((resolve, reject) => this.onLoadRes(path, type, (a) => resolve(a as T), reject, progress));
  }

  private loaded(
    path: string,
    asset: Asset | null,
    loadTime: number,
    resolve: Resolve<Asset | null>,
    isUnLoad: boolean,
  ) {
    Debug.info("第一次加载资源url = ", path, ` => 消耗:${now() - loadTime}毫秒`);
    // Caches before resolving, so a callback that asks for the same path again already gets a hit.
    if (!isUnLoad && asset) this.cacheAsset(path, asset);
    resolve(asset);
    // Comes after resolve, so a callback given directly to onLoadRes or onLoadRes1 runs before the
    // path is released.
    if (isUnLoad) this.onRemoveMemory(path);
  }

  /**
   * The asset's own class picks the map, whichever method asked for it. Classes without an engine
   * type here are told apart by name: a className ending in Font goes to fontMap, everything left
   * over to spineMap.
   */
  private cacheAsset(path: string, asset: Asset): void {
    if (asset instanceof Prefab) this.prefabMaps.set(path, asset);
    else if (asset instanceof SpriteFrame) this.spriteFrameMaps.set(path, asset);
    else if (asset instanceof SpriteAtlas) this.spriteAtlasMaps.set(path, asset);
    else if (asset instanceof AudioClip) this.audioMaps.set(path, asset);
    else if (asset instanceof JsonAsset) this.jsonMaps.set(path, asset.json);
    else if (asset instanceof TextAsset) this.textAssetMaps.set(path, asset.text);
    else if (asset instanceof Texture2D) this.texture2DMap.set(path, asset);
    else if (/Font$/.test(className(asset))) this.fontMap.set(path, asset);
    else this.spineMap.set(path, asset);
  }

  private pump(): void {
    // Keeps one queued load in flight. A request added from within a resolve callback finds the
    // flag still set and only joins the queue; next then picks it up.
    if (this._isLoading || this._asyncLoadRes.length === 0) return;
    this._isLoading = true;
    const head = this._asyncLoadRes[0];
    this.addLoadItem(head.url, head.loaderItem);
    head.loaderItem.load(
      (assets) => {
        this.loaded(head.url, assets[0] ?? null, head.loadTime, head.resolve, head.isUnLoad);
        this.next();
      },
      (err) => {
        if (this._loadItemsMap.get(head.url) === head.loaderItem) this.removeLoadItem(head.url);
        // The queue moves on before the caller is told, so the following load has already been
        // started when reject runs.
        this.next();
        Debug.error(`资源加载错误${head.url}`);
        head.reject(err);
      },
      head.progress,
      () => {},
    );
  }

  private next(): void {
    // The finished head must be gone and the flag cleared before pump runs, or pump would return
    // at once or load the same request again.
    this._asyncLoadRes.shift();
    this._isLoading = false;
    this.pump();
  }

  /** The skeleton and atlas of a loaded armature folder. */
  private static pickDragonBones(assets: Asset[]): [Asset | null, Asset | null] {
    // Takes the first match in the folder, so with several skeletons the order of the loaded list
    // decides.
    const ske = assets.find((a) => className(a) === "AnimationSet" || /DragonBonesAsset$/.test(className(a)));
    const atlas = assets.find((a) => a instanceof SpriteAtlas || /DragonBonesAtlasAsset$/.test(className(a)));
    return [ske ?? null, atlas ?? null];
  }
}
