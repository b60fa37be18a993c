import { Director, director } from "../engine";
import { Model } from "./Model";

/** The page events that say the game may end before its next frame. */
export interface PageLife {
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/**
 * Record saves on a page: at most one write per record and frame, after the frame is drawn, and one
 * before the page can be closed or hidden (a hidden page gets no frames and may be killed), so nothing
 * credited within a frame is lost. Answers a function that writes what waits and stops batching.
 */
export function batchSavesOnPage(win: PageLife, doc: PageLife & { visibilityState?: string }): () => void {
  const flush = () => Model.flushSaves();
  const hidden = () => {
    if (doc.visibilityState === "hidden") flush();
  };
  Model.batchSaves(true);
  director.on(Director.EVENT_AFTER_DRAW, flush);
  win.addEventListener("pagehide", flush);
  win.addEventListener("beforeunload", flush);
  doc.addEventListener("visibilitychange", hidden);
  return () => {
    director.off(Director.EVENT_AFTER_DRAW, flush);
    win.removeEventListener("pagehide", flush);
    win.removeEventListener("beforeunload", flush);
    doc.removeEventListener("visibilitychange", hidden);
    Model.batchSaves(false);
  };
}
