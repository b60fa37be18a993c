import { LoaderItem } from "../core/LoaderItem";
import type { ResManager } from "../core/ResManager";
import type { ViewReport } from "../core/TMessage";
import { instantiate, Prefab, view } from "../engine";
import { now } from "../host";
import type { UIView, UIViewOwner } from "./UIView";

export type ProgressCallback = (completed: number, total: number) => void;
export type CompleteCallback = (view: UIView) => void;

/** One request to open (or preload) a view by prefab path, as a manager received it. */
export interface OpenRequest {
  path: string;
  msg: unknown;
  onProgress: ProgressCallback | null;
  onComplete: CompleteCallback | null;
  show: boolean;
}

/** Requests for one prefab whose load is still running; they all end on the one view it makes. */
export interface PendingOpen {
  requests: OpenRequest[];
  startTime: number;
}

/** A request that names only a progress callback means it as the completion. */
export function normaliseRequest(
  path: string,
  msg: unknown,
  onProgress: ViewReport | null | undefined,
  onComplete: ViewReport | null | undefined,
  show: boolean,
): OpenRequest {
  let progress = onProgress ?? null;
  let complete = onComplete ?? null;
  if (complete == null) {
    complete = progress;
    progress = null;
  }
  return { path, msg: msg ?? null, onProgress: progress, onComplete: complete, show };
}

/** The last segment of a prefab path: the view's name. */
export function viewNameOf(path: string): string {
  const i = path.lastIndexOf("/");
  return i >= 0 ? path.slice(i + 1) : path;
}

/** The payload the one view is shown with: the latest one given. */
export function latestPayload(requests: OpenRequest[]): unknown {
  for (let i = requests.length - 1; i >= 0; i--) if (requests[i].msg != null) return requests[i].msg;
  return null;
}

/** A view class's prefab path: its `getUrl` when it has one, else its static field. */
export function prefabUrlOf(cls: unknown): string | null {
  if (!cls) return null;
  const c = cls as { getUrl?: () => string | null; prefabUrl?: string | null };
  const url = typeof c.getUrl === "function" ? c.getUrl() : c.prefabUrl;
  return url || null;
}

/**
 * Joins the request to the load already running for its view, or starts loading the prefab. The load's end
 * forgets the pending entry before `loaded` or `failed` runs; `settled` is handed on to the loader.
 */
export function loadForRequest(
  pending: Map<string, PendingOpen>,
  name: string,
  req: OpenRequest,
  resMgr: ResManager,
  maxRetryTimes: number,
  loaded: (entry: PendingOpen, asset: unknown) => void,
  failed: (entry: PendingOpen) => void,
  settled?: () => void,
): void {
  const running = pending.get(name);
  if (running) {
    // the load under way makes the one view for every request
    running.requests.push(req);
    return;
  }
  const entry: PendingOpen = { requests: [req], startTime: now() };
  pending.set(name, entry);
  const item = new LoaderItem(req.path, Prefab, maxRetryTimes);
  resMgr.addLoadItem(req.path, item);
  item.load(
    (assets: unknown[]) => {
      pending.delete(name);
      loaded(entry, assets?.[0] ?? null);
    },
    () => {
      pending.delete(name);
      failed(entry);
    },
    req.onProgress ?? undefined,
    settled,
  );
}

/** Makes the named view from its loaded prefab, sized to the screen; null when the prefab or the view is missing. */
export function makeViewFromPrefab(
  asset: unknown,
  name: string,
  path: string,
  resMgr: ResManager,
  owner: UIViewOwner,
): UIView | null {
  if (!(asset instanceof Prefab)) {
    resMgr.removeLoadItem(path);
    console.error(`找不到预制体_path :${path}`);
    return null;
  }
  const node = instantiate(asset);
  const size = view.getVisibleSize();
  node.setContentSize(size.width, size.height);
  node.setPosition(0, 0);
  const made = node.getComponent(name) as UIView | null;
  if (!made) {
    node.destroy();
    return null;
  }
  made.initLoader(path, resMgr, owner);
  return made;
}

/** A failed load is forgotten and offered again: the message box's OK reopens every request. */
export function offerRetry(
  entry: PendingOpen,
  text: string,
  resMgr: ResManager,
  popup: ((text: string, okAction: () => void) => void) | undefined,
  reopen: (req: OpenRequest) => void,
): void {
  console.error(text);
  resMgr.removeLoadItem(entry.requests[0].path);
  popup?.(text, () => {
    for (const r of entry.requests) reopen(r);
  });
}
