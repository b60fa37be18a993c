import { CCSingleton } from "../core/CCSingleton";
import { EPlatformID, GameConfig } from "../core/GameConfig";
import { TMessage } from "../core/TMessage";
import { Component, Node, registerComponent } from "../engine";
import { PlayerModel } from "../game/PlayerModel";
import { SdkManager } from "./SdkManager";

/**
 * On the main scene's overlay (Douyin/Toutiao): starts and stops the recorder as the game asks, and
 * shows the recording mark while a rewarded share is still possible today.
 */
export class ScreenRecording extends Component {
  static className = "ScreenRecording";

  /** The second node is the recording mark. */
  icon_status: Node[] = [];
  isStartScreenRecord = false;

  private isTT(): boolean {
    return GameConfig.platformId === EPlatformID.TT;
  }

  override onLoad(): void {
    if (!this.isTT()) {
      this.node.active = false;
      return;
    }
    this.node.active = true;
    this.onShowStatus();
  }

  override onEnable(): void {
    TMessage.RegisterListener("ScreenRecordEvent", this.screenRecordEvent, this);
    this.node.on(Node.EventType.TOUCH_END, this.onBtnClick, this);
  }

  override onDisable(): void {
    TMessage.UnregisterListener("ScreenRecordEvent", this.screenRecordEvent, this);
    this.node.off(Node.EventType.TOUCH_END, this.onBtnClick, this);
  }

  screenRecordEvent(flag: unknown): void {
    if (!this.isTT()) {
      this.node.active = false;
      return;
    }
    this.isStartScreenRecord = flag === true;
    this.onShowStatus();
  }

  onShowStatus(): void {
    // hidden once the day's rewarded shares are used: the node stops listening with it
    this.node.active = PlayerModel.instance.getShareScreenBool();
    if (!this.node.active) return;
    const mark = this.icon_status[1];
    if (mark) mark.active = this.isStartScreenRecord;
    CCSingleton.getInstance(SdkManager)
      .getSdk()
      ?.gameRecorder(this.isStartScreenRecord ? "start" : "stop");
  }

  /** A tap on the mark does nothing. */
  onBtnClick(): void {}
}

registerComponent(ScreenRecording);
