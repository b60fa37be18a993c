import { CCSingleton } from "../core/CCSingleton";
import { Component, type Node, type OpenDataView, registerComponent } from "../engine";
import { PlayerModel } from "../game/PlayerModel";
import { host, now } from "../host";
import { SdkManager } from "./SdkManager";

/**
 * The friend-rank bridge, a component of the start scene's friend-rank node: tells the open data
 * context who plays and submits the best level.
 */
export class SubMainManager extends Component {
  static className = "SubMainManager";

  static instance: SubMainManager | null = null;

  /** Shows the open data context's drawing; set by the prefab. */
  subNode: Node | null = null;
  /** The view that renders the open data context into `subNode`. */
  display: OpenDataView | null = null;
  EVENT_ID = { LevelData: "LevelData" };

  override onLoad(): void {
    if (this.subNode) this.subNode.active = false;
    SubMainManager.instance = this;
  }

  private post(type: keyof import("./SdkBase").SdkBase["EVENT_ID"], dataKey?: unknown, dataValue?: unknown): void {
    // only the WeChat-type runtime has an open data context
    if (host.runtime !== "wechat") return;
    const sdk = CCSingleton.getInstance(SdkManager).getSdk();
    if (!sdk) return;
    sdk.postMessage({ type: sdk.EVENT_ID[type], dataKey, dataValue });
  }

  /** Posts a score under its key; a record value goes as its JSON text. */
  submitScore(key: string, value: unknown): void {
    const text = value != null && typeof value === "object" ? JSON.stringify(value) : value;
    this.post("SUBMIT_SCORE", key, text);
  }

  sendRank(level: number): void {
    const p = PlayerModel.instance;
    const score = { charId: p.charId, level, sortSize: level * 1000 + Math.floor(now() / 1000) / 1e10 };
    this.submitScore(this.EVENT_ID.LevelData, score);
  }

  /** The friend tab: shows the drawing and asks the open data context for the friends' board. */
  getFriendRank(): void {
    console.log("getFriendRank");
    if (this.subNode) this.subNode.active = true;
    this.post("PANEL_RANK", this.EVENT_ID.LevelData);
  }

  /** The world tab and the close button: only a showing board is closed. */
  onCloseSub(): void {
    if (!this.subNode?.active) return;
    this.subNode.active = false;
    this.post("CLOSE_SUB");
  }

  subSetUserId(value?: unknown): void {
    this.post("SET_USER_ID", PlayerModel.instance.charId, value);
  }
}

registerComponent(SubMainManager);
