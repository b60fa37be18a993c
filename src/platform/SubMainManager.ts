import { CCSingleton } from "../core/CCSingleton";
import { Component, type Node, registerComponent } from "../engine";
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

  sendRank(level: number): void {
    const p = PlayerModel.instance;
    const score = { charId: p.charId, level, sortSize: level * 1000 + Math.floor(now() / 1000) / 1e10 };
    this.post("SUBMIT_SCORE", this.EVENT_ID.LevelData, JSON.stringify(score));
  }

  subSetUserId(value?: unknown): void {
    this.post("SET_USER_ID", PlayerModel.instance.charId, value);
  }
}

registerComponent(SubMainManager);
