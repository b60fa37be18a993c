import type { UIView } from "./UIView";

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
  onProgress: ((...args: any[]) => void) | null | undefined,
  onComplete: ((...args: any[]) => void) | null | undefined,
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
