import { HttpUtils } from "../core/HttpUtils";
import { PlayerModel } from "../game/PlayerModel";
import { host, random } from "../host";
import { PlatformSettings } from "./PlatformSettings";

/** A module of the list reply as a widget gets it. */
export interface ModuleRecord {
  component: unknown[];
  moduleId: unknown;
  actionId: unknown;
}

/** One module's view and click counts. */
export interface AdLogRecord {
  moduleId: unknown;
  itemId: unknown;
  clicks: number;
  views: number;
  moduleName: string;
  actionId: unknown;
}

interface ListReply {
  actionId?: unknown;
  biz?: { moduleList?: { moduleName?: string; id?: unknown; component?: unknown[] }[] };
}

const UPLOAD_NAMES = ["bottom", "more", "rightTop"];
const FIRST_RETRY_MS = 2000;
const LONGEST_RETRY_MS = 60_000;

/**
 * The OPPO and vivo builds' client of the cross-promotion service: lists of promoted games by module,
 * and the upload of how often their icons were seen and tapped.
 */
export class RecommendClient {
  static className = "RecommendClient";

  adDataList: AdLogRecord[] = [];
  adData: ListReply | null = null;
  /** Next wait before a failed list request is sent again. */
  private retryMs = FIRST_RETRY_MS;

  /** The module's record, or the whole cached reply when it lacks the module; a request when not cached. */
  loadAd(callback: (entries: unknown) => void, moduleName: string): void {
    if (this.adData) {
      const found = this.find(this.adData, moduleName);
      if (found) {
        callback(found);
        return;
      }
      callback(this.adData);
    }
    this.request(callback, moduleName);
  }

  private find(reply: ListReply, moduleName: string): ModuleRecord | null {
    const m = reply.biz?.moduleList?.find((x) => x?.moduleName === moduleName);
    return m ? { component: m.component ?? [], moduleId: m.id, actionId: reply.actionId } : null;
  }

  private request(callback: (entries: unknown) => void, moduleName: string): void {
    const params = {
      appid: PlatformSettings.recommendAppId,
      version: "1.0.0",
      channel: "oppomini",
      openid: PlayerModel.instance.openid ?? "",
    };
    HttpUtils.request(
      `${PlatformSettings.recommendServerUrl}/sdk/oppo/recommend`,
      params,
      (text) => {
        if (!text) {
          this.retryLater(callback, moduleName);
          return;
        }
        let reply: ListReply;
        try {
          reply = JSON.parse(text);
        } catch {
          return;
        }
        if (!Array.isArray(reply?.biz?.moduleList)) return;
        this.retryMs = FIRST_RETRY_MS;
        this.adData = reply;
        callback(this.find(reply, moduleName) ?? reply);
      },
      "GET",
      "",
      5000,
    );
  }

  /** A failed list waits 2 s, then twice as long each time, at most a minute; never at once. */
  private retryLater(callback: (entries: unknown) => void, moduleName: string): void {
    const wait = this.retryMs;
    this.retryMs = Math.min(LONGEST_RETRY_MS, this.retryMs * 2);
    host.clock.setTimeout(() => this.request(callback, moduleName), wait);
  }

  /** Counts a view or a click under the module's record, making the record at its first count. */
  addAdDataList(log: AdLogRecord): void {
    const found = this.adDataList.find((r) => r.moduleId === log.moduleId);
    if (!found) {
      this.adDataList.push({ ...log });
      return;
    }
    if (log.clicks > 0) found.clicks += 1;
    else found.views += 1;
  }

  /** Uploads one module name's counts (drawn at random); a reply subtracts what was sent. */
  postAd(): void {
    const name = UPLOAD_NAMES[Math.floor(random() * UPLOAD_NAMES.length)];
    const records = this.adDataList.filter((r) => r.moduleName === name);
    if (records.length === 0) return;
    // a snapshot: counts made while the upload is under way stay for the next one
    const sent = records.map((r) => ({ ...r }));
    const body = {
      sign: "",
      noncestr: "",
      biz: {
        appid: PlatformSettings.recommendLogAppId,
        platform: "oppo",
        version: "1.0.0",
        channel: "oppomini",
        openid: PlayerModel.instance.openid ?? "",
        logs: sent,
      },
      actionId: sent[0].actionId,
    };
    HttpUtils.request(PlatformSettings.recommendServerUrl, body, (text) => {
      if (!text) return;
      for (const s of sent) {
        const live = this.adDataList.find((r) => r.moduleId === s.moduleId && r.moduleName === s.moduleName);
        if (!live) continue;
        live.clicks -= s.clicks;
        live.views -= s.views;
        if (live.clicks <= 0 && live.views <= 0) this.adDataList.splice(this.adDataList.indexOf(live), 1);
      }
    });
  }
}
