import { CCSingleton } from "../../core/CCSingleton";
import { PlayerModel } from "../../game/PlayerModel";
import type { SdkBase } from "../../platform/SdkBase";
import { SdkManager } from "../../platform/SdkManager";

/** One promoted game as the widgets hand it to their buttons and to the jump. */
export interface PromoEntry {
  id: unknown;
  ad_id: string;
  ad_appid: unknown;
  app_title: unknown;
  ad_name: unknown;
  ad_img: unknown;
  ad_path?: unknown;
  type?: unknown;
  pkg?: unknown;
  icon?: unknown;
  qrImg?: unknown;
  corner?: unknown;
  path?: unknown;
  apkMd5?: unknown;
  apkSize?: unknown;
  param?: unknown;
  extraData?: unknown;
  moduleId: unknown;
  actionId: unknown;
  moduleName: string;
}

/** What a widget holds while a jump is under way. */
export interface ClickLock {
  clickAdLock: boolean;
}

const COPIED = ["type", "pkg", "icon", "qrImg", "corner", "path", "apkMd5", "apkSize", "param"] as const;

export const NO_ENTRY_WARNING = "请使用 getAdvInfo API 传入广告信息对象";
export const IMAGE_FAILED_WARNING = "图片加载失败：";

/** The adapter of this run, or null before start-up made it. */
export function promoSdk(): SdkBase | null {
  return CCSingleton.getInstance(SdkManager).getSdk();
}

/**
 * The entries of a `loadAd` answer for a widget's module: one per item of `component`, in order; an
 * answer without a `component` list (the whole reply of a module the service lacks) gives none.
 */
export function entriesOf(answer: unknown, moduleName: string, withPath = false): PromoEntry[] {
  const rec = (answer ?? {}) as { component?: unknown; moduleId?: unknown; actionId?: unknown };
  if (!Array.isArray(rec.component)) return [];
  const out: PromoEntry[] = [];
  for (const raw of rec.component) {
    if (raw == null || typeof raw !== "object") continue;
    const item = raw as Record<string, unknown>;
    const e: PromoEntry = {
      id: item.id,
      ad_id: String(item.id),
      ad_appid: item.appid,
      app_title: item.name,
      ad_name: item.name,
      ad_img: item.icon,
      moduleId: rec.moduleId,
      actionId: rec.actionId,
      moduleName,
    };
    for (const k of COPIED) e[k] = item[k];
    if (withPath) e.ad_path = item.path;
    out.push(e);
  }
  return out;
}

/** The view log of an entry whose picture is on screen. */
export function viewLogOf(e: PromoEntry): Record<string, unknown> {
  return { moduleId: e.moduleId, itemId: e.id, clicks: 0, views: 1, moduleName: e.moduleName, actionId: e.actionId };
}

/**
 * The jump to a promoted game. The lock stays set until the adapter's completion callback, so a
 * platform that never answers keeps later taps on that widget from doing anything.
 */
export function jumpToEntry(holder: ClickLock, entry: PromoEntry | null | undefined): void {
  if (holder.clickAdLock) return;
  holder.clickAdLock = true;
  if (!entry) {
    holder.clickAdLock = false;
    console.warn(NO_ENTRY_WARNING);
    return;
  }
  promoSdk()?.navigate2Mini(
    entry,
    PlayerModel.instance.openid,
    () => console.log("成功"),
    () => console.log("失败"),
    () => {
      console.log("complete 不管成功或失败都会调用");
      holder.clickAdLock = false;
    },
  );
}
