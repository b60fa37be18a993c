import { GameConfig } from "../../core/GameConfig";
import { RecordStore } from "../../core/RecordStore";
import { TMessage } from "../../core/TMessage";
import { Utils } from "../../core/Utils";
import {
  Component,
  callFunc,
  fadeTo,
  type Label,
  type Node,
  type ProgressBar,
  registerComponent,
  sequence,
  sys,
} from "../../engine";
import { host, now } from "../../host";
import { SceneManager } from "../SceneManager";
import { UIManager } from "../UIManager";
import { ELoadState, LOAD_STATE_INFO } from "./ELoadState";
import { type StartupServices, uiPorts } from "../ports";

/** A running move of the bar's value. */
interface BarTween {
  bar: ProgressBar;
  from: number;
  to: number;
  time: number;
  elapsed: number;
  done: (() => void) | null;
}

function errorText(err: unknown): string {
  if (err instanceof Error) return err.message;
  return String(err);
}

/** What the token step may tell the player; anything else failed inside the game. */
const TOKEN_MESSAGES = new Set(["登录token获取失败", "登录sdk失败", "请检查sdk是否创建!!!"]);
const TOKEN_FAILED = "登录token获取失败";
/** The game-server client's code for a login record it could not read. */
const RECORD_UNREADABLE = "201";
/** Shown while another tab plays the record. */
const OPEN_ELSEWHERE = "游戏已在其他页面打开，请关闭那个页面后继续";

/** The token step's message for the player: its own texts only, never an exception's. */
function tokenMessage(err: unknown): string {
  const text = errorText(err);
  if (TOKEN_MESSAGES.has(text)) return text;
  console.error("token step failed", text);
  return TOKEN_FAILED;
}

/** The record step's message: the server client's code as text, or 201 for a record that could not be applied. */
function recordMessage(err: unknown): string {
  const text = errorText(err);
  if (/^\d+$/.test(text)) return text;
  console.error("login record step failed", text);
  return RECORD_UNREADABLE;
}

/**
 * Root of the start scene: makes the panel and scene managers and runs the load chain behind the
 * progress bar (tables, platform adapter, token, login record, main scene), then fades the loading
 * screen out. Each state is entered only from the end of the previous step.
 */
export class AppStart extends Component {
  static className = "AppStart";

  content: Node | null = null;
  lab_content: Label | null = null;
  progressBar: ProgressBar | null = null;
  loadTime = 0;
  _barTween: BarTween | null = null;
  /** The state last entered (for tests and the log). */
  currentState: ELoadState | null = null;

  get services(): StartupServices {
    return uiPorts.startup;
  }

  override onLoad(): void {
    GameConfig.initNetType();
    GameConfig.initPlatformId();
    if (GameConfig.isWeiXin()) this.services.initAldSdk();
    GameConfig.loginGameTime = now();
    console.log(GameConfig.GameName, "游戏启动", sys.browserType, "/", sys.platform);
    this.node.addComponent(UIManager);
    this.node.addComponent(SceneManager);
  }

  override start(): void {
    this.services.initRed();
    this.loadTime = now();
    this.loadGame(ELoadState.Load_Cfg);
  }

  override update(dt: number): void {
    const tw = this._barTween;
    if (!tw) return;
    tw.elapsed += dt;
    if (tw.elapsed < tw.time) {
      tw.bar.progress = tw.from + ((tw.to - tw.from) * tw.elapsed) / tw.time;
      return;
    }
    tw.bar.progress = tw.to;
    this._barTween = null;
    tw.done?.();
  }

  /** Moves the bar linearly to the value, then runs the callback. Without a bar nothing happens. */
  spritePlayTween(bar: ProgressBar | null, target: number, done: (() => void) | null = null, time = 0.3): void {
    if (!bar) return;
    this._barTween = { bar, from: bar.progress, to: target, time, elapsed: 0, done };
  }

  loadGame(state: ELoadState): void {
    const info = LOAD_STATE_INFO[state];
    this.currentState = state;
    console.log(info.text, "加载进度=", info.bar);
    if (state === ELoadState.Load_Complete) {
      this._barTween = null;
      if (this.progressBar) this.progressBar.progress = 1;
      return;
    }
    this.spritePlayTween(this.progressBar, info.bar, () => this.runStep(state), 0.05);
  }

  private runStep(state: ELoadState): void {
    switch (state) {
      case ELoadState.Load_Sub_Main:
        this.loadSubMain();
        break;
      case ELoadState.Load_Sub_Code:
        this.loadSubPackageCode();
        break;
      case ELoadState.Load_Cfg:
        this.loadCfg();
        break;
      case ELoadState.Load_Sdk:
        this.loadSdk();
        break;
      case ELoadState.Load_Server_Token:
        this.loadServerToken();
        break;
      case ELoadState.Load_Server_Req:
        this.loadServerAllReq();
        break;
      case ELoadState.Load_Sub_Texture:
        this.loadSubPackageTexture();
        break;
      case ELoadState.Load_Sub_Audio:
        this.loadSubPackageAudio();
        break;
      case ELoadState.Load_Asset:
        this.loadEnterGame();
        break;
      default:
        break;
    }
  }

  /** Logs the step's duration and starts timing the next one. */
  private stepDone(label: string): number {
    const ms = now() - this.loadTime;
    console.log(label, ms);
    this.loadTime = now();
    return ms;
  }

  loadSdk(): void {
    this.services.initSdk(() => {
      this.stepDone("加载sdk时长");
      this.enterByToken();
    });
  }

  /** A saved token skips the token step. */
  private enterByToken(): void {
    const token = this.services.getToken();
    console.log("token启动的token", !!token);
    this.loadGame(token ? ELoadState.Load_Server_Req : ELoadState.Load_Server_Token);
  }

  loadCfg(): void {
    console.log("开始加成配置表");
    this.services.onLoadConfig(GameConfig.getCfgDownUrl(), GameConfig.platformId).then(
      () => {
        this.stepDone("加载配置时长");
        // test and experience servers keep their records apart from the release one
        const row = this.services.getGameConfig();
        if (Number(row?.game_net_type) < 3) GameConfig.GameLocalName = `${GameConfig.GameName}test`;
        this.claimRecord(() => this.loadGame(ELoadState.Load_Sdk));
      },
      (err) => {
        console.log("config error", err);
        this.scheduleOnce(() => this.loadGame(ELoadState.Load_Cfg), 0.3);
      },
    );
  }

  /**
   * Nothing reads or writes the player record before this page holds it: with the game open in
   * another tab, a message box says so until that tab is closed, and the load goes on from here.
   */
  private claimRecord(done: () => void): void {
    let told = false;
    host.recordLock
      .claim(
        `${GameConfig.GameLocalName}PlayerModel`,
        () => {
          told = true;
          UIManager.instance?.showPopupWindow(OPEN_ELSEWHERE, null);
        },
        () => {
          // another page took the record while this one was frozen: nothing more of this page's may be
          // written, and loaded again it waits for that page like any second page
          RecordStore.readOnly = true;
          (globalThis as { location?: { reload?: () => void } }).location?.reload?.();
        },
      )
      .then(() => {
        if (told) UIManager.instance?.PanelPopupWindow?.Hide();
        done();
      });
  }

  loadSubPackageCode(): void {
    this.onLoadSubPackage(GameConfig.SubpackageNames[0], () => {
      console.log("config success");
      this.loadGame(ELoadState.Load_Cfg);
    });
  }

  loadSubPackageTexture(): void {
    this.onLoadSubPackage(GameConfig.SubpackageNames[1], () => this.loadGame(ELoadState.Load_Sub_Audio));
  }

  loadSubPackageAudio(): void {
    this.onLoadSubPackage(GameConfig.SubpackageNames[2], () => {
      this.stepDone("加载子包时长");
      this.enterByToken();
    });
  }

  loadServerToken(): void {
    this.services.loginServerToken().then(
      () => {
        this.stepDone("加载首次token时长");
        this.loadGame(ELoadState.Load_Server_Req);
      },
      // OK asks again at once, staying in this state
      (err) => UIManager.instance?.showPopupWindow(tokenMessage(err), () => this.loadServerToken()),
    );
  }

  loadServerAllReq(): void {
    this.services.loginComplete().then(
      () => {
        this.stepDone("加载用户数据时长");
        this.services.sendOpenid(this.services.getOpenid());
        this.loadGame(ELoadState.Load_Asset);
      },
      (err) => {
        const text = recordMessage(err);
        if (text === "402") {
          // the server refused the token (already cleared): make a new one
          this.scheduleOnce(() => this.loadGame(ELoadState.Load_Server_Token), 1);
          return;
        }
        UIManager.instance?.showPopupWindow(text, () => this.scheduleOnce(() => this.loadServerAllReq(), 1));
      },
    );
  }

  loadSubMain(): void {
    this.onLoadSubPackage(GameConfig.SubpackageNames[3], () => {
      this.stepDone("加载子包时长");
      this.loadGame(ELoadState.Load_Asset);
    });
  }

  loadEnterGame(): void {
    this._barTween = null;
    TMessage.NotifyShowScene(this.services.mainScene(), null, null, () => {
      const ms = this.stepDone("加载主场景时长");
      console.log("完成整个登录时长", now() - GameConfig.loginGameTime);
      const record = { time: String(ms) };
      this.services.sendEvent("loginEnterGameTime", record);
      this.services.sendServerEvent("loginEnterGameTime", record);
      this.loadGame(ELoadState.Load_Complete);
      this.fadeOutContent();
    });
  }

  private fadeOutContent(): void {
    const content = this.content;
    if (!content) return;
    content.stopAllActions();
    content.runAction(
      sequence(
        fadeTo(0.5, 0),
        callFunc(() => {
          content.destroy();
          if (this.content === content) this.content = null;
        }),
      ),
    );
  }

  /** Loads a runtime sub-package on the WeChat runtime (asking again after a failure); elsewhere calls back at once. */
  onLoadSubPackage(name: string, done: () => void): void {
    if (host.runtime !== "wechat" || GameConfig.SubpackageNames.length === 0) {
      done();
      return;
    }
    Utils.loadSubPack(name).then(
      () => {
        console.log("加载子包成功", name);
        done();
      },
      () => this.onLoadSubPackage(name, done),
    );
  }
}

registerComponent(AppStart);
