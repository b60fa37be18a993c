/*
 * Loads assets through the engine and remembers the ids of everything they depend on, so that one
 * call can give them all back. Both load methods feed that id set on success and share one retry
 * counter on failure; the release methods empty the set. Results reach the caller only through
 * callbacks, since neither load method returns a promise.
 */
import { type Asset, type AssetType, resources } from "../engine";
import { host } from "../host";

export type LoadDone = (assets: (Asset | null)[]) => void;
export type LoadError = (err: unknown) => void;
/** The engine's progress report, passed on unchanged. */
export type LoadProgress = (finished: number, total: number, item: Asset | null) => void;
export type LoadCached = () => void;

/** Ids that stay loaded whatever a release asks. */
const ALWAYS_KEPT = [
  "res/import/02/0275e94c-56a7-410f-bd1a-fc7483f7d14a.json",
  "res/import/02/0275e94c-56a7-410f-bd1a-fc7483f7d14a.png",
];

const RETRY_DELAY_MS = 2000;

/**
 * Contains a throwing callback: inside the promise handlers it would otherwise become an unhandled
 * rejection and skip the steps after it.
 */
function safely(fn: (() => void) | undefined): void {
  if (!fn) return;
  try {
    fn();
  } catch (e) {
    console.error("load callback error", e);
  }
}

/** One load of one or more paths: retried after failures, holding the resource ids it brought in. */
export class LoaderItem {
  static className = "LoaderItem";

  urls: string[];
  type: AssetType | null;
  resources: Set<string> = new Set();
  maxRetryTimes: number;
  _currentRetryTimes = 0;
  isReleased = false;

  constructor(urls: string | string[], type: AssetType | null = null, maxRetryTimes = 3) {
    this.urls = Array.isArray(urls) ? [...urls] : [urls];
    this.type = type ?? null;
    this.maxRetryTimes = maxRetryTimes;
  }

  load(
    onComplete?: LoadDone | null,
    onError?: LoadError | null,
    onProgress?: LoadProgress | null,
    onCached?: LoadCached | null,
  ) {
    resources.load(this.urls, this.type ?? undefined, onProgress ?? undefined).then(
      (assets) => {
        const list = assets as (Asset | null)[];
        for (const a of list) {
          if (a) this.hold(a);
          // Runs once per list entry, null entries included, and before the single onComplete.
          safely(onCached ?? undefined);
        }
        safely(onComplete ? () => onComplete(list) : undefined);
      },
      (err) => this.failed(err, () => this.load(onComplete, onError, onProgress, onCached), onError),
    );
  }

  /** Loads the first path alone; a failure is retried as a load of the whole list. */
  loadOneAsset(
    onComplete?: LoadDone | null,
    onError?: LoadError | null,
    onProgress?: LoadProgress | null,
    onCached?: LoadCached | null,
  ) {
    resources.load(this.urls[0], this.type ?? undefined, onProgress ?? undefined).then(
      (asset) => {
        if (asset) this.hold(asset);
        safely(onCached ?? undefined);
        safely(onComplete ? () => onComplete([asset ?? null]) : undefined);
      },
      (err) => this.failed(err, () => this.load(onComplete, onError, onProgress, onCached), onError),
    );
  }

  loadResMgrCacheRes(asset: Asset, callback?: (() => void) | null): void {
    this.hold(asset);
    safely(callback ?? undefined);
  }

  release(): void {
    // Hands over a copy, as the set is cleared right after. A second release finds the set empty
    // and asks the engine for nothing.
    if (this.resources.size > 0) resources.release([...this.resources]);
    this.resources.clear();
    this.isReleased = true;
  }

  /** Releases every held id except those in `keep` (which also gains the ids that always stay). */
  releaseWithout(keep: Set<string>): void {
    for (const id of ALWAYS_KEPT) keep.add(id);
    // Kept ids are forgotten here, not just skipped: holding a, b and c with b in keep releases a
    // and c, and a later release of this item no longer touches b.
    for (const id of [...this.resources]) if (keep.has(id)) this.resources.delete(id);
    this.release();
  }

  private hold(asset: Asset): void {
    for (const id of resources.getDependsRecursively(asset)) this.resources.add(id);
  }

  private failed(err: unknown, again: () => void, onError?: LoadError | null): void {
    // The counter is never reset, so it spans all loads of this item. With the default of 3, a
    // load that keeps failing is tried four times, with 2000 ms before each retry, and only the
    // last error reaches onError.
    if (this._currentRetryTimes !== this.maxRetryTimes) {
      this._currentRetryTimes++;
      host.clock.setTimeout(again, RETRY_DELAY_MS);
      return;
    }
    safely(onError ? () => onError(err) : undefined);
  }
}
