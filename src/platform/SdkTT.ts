/*
 * Adds screen recording and clip sharing to the WeChat-type adapter, on the `tt` runtime object.
 * Two recorder paths each have a manager field and a ticker, but share the seconds counter and
 * recordingBy, which decides whose event handlers act. A start command sets recordingBy, the
 * runtime's events drive the ticker, and the stop event keeps the clip's path if the recording was
 * long enough. shareVideo then posts the clip in _videoPath.
 */
import { ConfigModel } from "../core/ConfigModel";
import { TMessage } from "../core/TMessage";
import { director } from "../engine";
import { host, RuntimeCall, type TimerId } from "../host";
import { SdkWxFamily } from "./SdkWxFamily";

type Api = Record<string, any>;

/** What "videoShare" answers. */
export interface RecorderResult {
  code: number;
  msg?: string;
}

const NO_CLIP: RecorderResult = { code: 202, msg: "视频长度长于3秒才可以分享" };
const DEFAULT_TOPIC = "Quarrowyn,勇闯第999关!";
/** Longest recording, seconds. */
const MAX_SECONDS = 300;

/** The Douyin/Toutiao adapter (runtime object `tt`): shares settled by the runtime, and the game recorder. */
export class SdkTT extends SdkWxFamily {
  static override className = "SdkTT";

  protected override runtimeName = "tt";

  _gameRecorderManager: Api | null = null;
  /**
   * Seconds recorded so far. Pauses are not counted, because the ticker is stopped meanwhile, and
   * a start event sets it back to zero.
   */
  GameRecoderTimeNumber = 0;
  GameRecorderManager: Api | null = null;
  override GameRecordervideoPath = "";
  private tick: TimerId | null = null;
  private tick2: TimerId | null = null;
  /**
   * Which recorder started the recording now running. The runtime hands both the same manager, so each
   * hears the other's events too; only the one that started it counts.
   */
  private recordingBy: "main" | "second" | null = null;

  /**
   * Hooks up the second recorder during start-up, before the show and hide handlers are
   * registered. The main recorder is made only at its first start command.
   */
  protected override initBeforeShowHide(): void {
    if (!this.isRuntime()) return;
    this.GameRecorderManager = this.call<Api>("getGameRecorderManager") ?? null;
    const m = this.GameRecorderManager;
    if (!m) return;
    const on = (event: string, cb: (res?: Api) => void) =>
      RuntimeCall.on(m, "gameRecorder2", event, [
        RuntimeCall.guard(`gameRecorder2.${event}`, (res?: Api) => {
          // Tested when the event arrives, not at registration, so one set of listeners serves
          // later recordings too.
          if (this.recordingBy === "second") cb(res);
        }),
      ]);
    on("onStart", () => {
      this.stopTick2();
      this.GameRecoderTimeNumber = 0;
      this.startTick2();
    });
    on("onPause", () => this.stopTick2());
    on("onResume", () => this.startTick2());
    on("onStop", (res) => {
      this.stopTick2();
      // The count must exceed 3: a clip of 4 counted seconds stores its path, one of 3 leaves the
      // stored path unchanged.
      if (this.GameRecoderTimeNumber > 3) this.GameRecordervideoPath = String(res?.videoPath ?? "");
    });
    on("onError", () => console.error("录屏错误"));
  }

  /**
   * There is no return check here, because shareByRuntimeAnswer starts no share timer that could
   * be pending.
   */
  protected override onShowHandler(): void {
    director.resume();
    // The manager exists only after a first start command; until then there is nothing to resume.
    if (this._gameRecorderManager) this.gameRecorder("resume");
    this.setKeepScreenOn();
  }

  protected override onHideHandler(): void {
    director.pause();
    if (this._gameRecorderManager) this.gameRecorder("pause");
  }

  /**
   * login spreads these fields in ahead of success and fail, so they cannot replace the handlers
   * that settle the promise.
   */
  protected override loginOptions(): Record<string, unknown> {
    return { force: false };
  }

  override shareAppMessage(
    _title: string | null,
    _imageUrl: string | null,
    query: string | null,
    onSuccess?: (() => void) | null,
    onFail?: (() => void) | null,
  ): void {
    this.shareByRuntimeAnswer(query, onSuccess, onFail);
  }

  /**
   * Outside the runtime any command answers 200 at once. On it only videoShare uses the callback;
   * the other commands show their effect through the recorder's events.
   */
  override gameRecorder(command: string, callback?: (res: RecorderResult) => void): void {
    if (!this.isRuntime()) {
      callback?.({ code: 200 });
      return;
    }
    switch (command) {
      case "start":
        // Made once and then reused. If the runtime gives no manager the field stays null, and the
        // next start tries again.
        if (!this._gameRecorderManager) this.makeRecorder();
        if (this._gameRecorderManager) {
          // Set before the start call, because the onStart handler does nothing unless this
          // recorder is already marked as the running one.
          this.recordingBy = "main";
          RuntimeCall.on(this._gameRecorderManager, "gameRecorder", "start", [{ duration: MAX_SECONDS }]);
        }
        break;
      case "pause":
      case "resume":
      case "stop":
        if (this._gameRecorderManager) RuntimeCall.on(this._gameRecorderManager, "gameRecorder", command);
        break;
      case "videoShare":
        this.shareVideo(callback);
        break;
    }
  }

  /** The second recorder; nothing in the game uses it. */
  gameRecorder2(command: string, callback?: (res: RecorderResult) => void): void {
    if (!this.isRuntime()) {
      callback?.({ code: 200 });
      return;
    }
    const m = this.GameRecorderManager;
    switch (command) {
      case "start":
        if (m) {
          this.recordingBy = "second";
          RuntimeCall.on(m, "gameRecorder2", "start", [{ duration: MAX_SECONDS }]);
        }
        // Sent with or without a manager, so listeners follow the command and not the runtime's
        // event.
        TMessage.Notify("ScreenRecordEvent", true);
        break;
      case "stop":
        TMessage.Notify("ScreenRecordEvent", false);
        if (m) RuntimeCall.on(m, "gameRecorder2", "stop");
        break;
      case "pause":
      case "resume":
        if (m) RuntimeCall.on(m, "gameRecorder2", command);
        break;
      case "videoShare":
        // shareVideo reads only _videoPath, so the second recorder's clip is copied there first,
        // replacing any clip of the main one.
        this._videoPath = this.GameRecordervideoPath;
        this.shareVideo(callback);
        break;
    }
  }

  private makeRecorder(): void {
    const m = this.call<Api>("getGameRecorderManager");
    if (!m) return;
    this._gameRecorderManager = m;
    const on = (event: string, cb: (res?: Api) => void) =>
      RuntimeCall.on(m, "gameRecorder", event, [
        RuntimeCall.guard(`gameRecorder.${event}`, (res?: Api) => {
          if (this.recordingBy === "main") cb(res);
        }),
      ]);
    on("onStart", () => {
      // Emptied at the start, so a videoShare during a recording answers NO_CLIP instead of
      // posting the previous clip.
      this._videoPath = "";
      this.stopTick();
      this.GameRecoderTimeNumber = 0;
      this.startTick();
    });
    on("onPause", () => this.stopTick());
    // startTick does not reset the counter, so a resumed recording counts on from where it paused.
    on("onResume", () => this.startTick());
    on("onStop", (res) => {
      this.stopTick();
      // With 4 counted seconds the path is kept; with 3 it becomes empty and shareVideo answers
      // code 202.
      this._videoPath = this.GameRecoderTimeNumber > 3 ? String(res?.videoPath ?? "") : "";
    });
    on("onError", () => console.error("录屏错误"));
  }

  private shareVideo(callback?: (res: RecorderResult) => void): void {
    if (!this._videoPath) {
      // A copy is handed out, so a caller that changes the answer does not alter the shared
      // constant.
      callback?.({ ...NO_CLIP });
      return;
    }
    const topics = String(ConfigModel.instance.sites?.topics ?? "");
    const topic = topics === "" ? DEFAULT_TOPIC : topics;
    this.call("shareAppMessage", [
      {
        channel: "video",
        title: topic,
        desc: topic,
        imageUrl: "",
        templateId: "",
        query: "",
        extra: { videoPath: this._videoPath, videoTopics: [topic] },
        success: RuntimeCall.guard("tt.shareAppMessage", () => callback?.({ code: 200 })),
        // A failed share is only logged; the callback runs on success alone.
        fail: (res: unknown) => console.log("videoShare fail", res),
      },
    ]);
  }

  private startTick(): void {
    // Clearing first keeps a single interval alive. Two resume events in a row would otherwise
    // count each second twice.
    this.stopTick();
    this.tick = host.clock.setInterval(() => {
      this.GameRecoderTimeNumber += 1;
      // First true at 301 counted seconds, then again on each tick until the ticker stops. It only
      // sends the message; the recorder itself was given its limit as the start duration.
      if (this.GameRecoderTimeNumber > MAX_SECONDS) TMessage.Notify("ScreenRecordEvent", false);
    }, 1000);
  }

  private stopTick(): void {
    host.clock.clearInterval(this.tick);
    this.tick = null;
  }

  private startTick2(): void {
    this.stopTick2();
    this.tick2 = host.clock.setInterval(() => {
      this.GameRecoderTimeNumber += 1;
      // At 301 counted seconds this recorder sends stop to the manager itself; the stop event then
      // ends the ticker.
      if (this.GameRecoderTimeNumber > MAX_SECONDS && this.GameRecorderManager) {
        RuntimeCall.on(this.GameRecorderManager, "gameRecorder2", "stop");
      }
    }, 1000);
  }

  private stopTick2(): void {
    host.clock.clearInterval(this.tick2);
    this.tick2 = null;
  }
}
