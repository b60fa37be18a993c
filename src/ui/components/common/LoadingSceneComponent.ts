/*
 * Drives a cover screen with a progress bar in two ways: showLoadingScene works through a list of
 * paths, and showLoadingSceneByTime waits a given time. Both start with openScreen and finish with
 * setFill, hideLoadingScene and then done, which therefore runs while the screen is still fading.
 * Loads are asked for over TMessage, and the list moves on when the answer comes back.
 */
import { TMessage } from "../../../core/TMessage";
import { Utils } from "../../../core/Utils";
import {
  Component,
  callFunc,
  delayTime,
  fadeTo,
  type Label,
  type Node,
  type ProgressBar,
  registerComponent,
  type Sprite,
  sequence,
} from "../../../engine";

interface Hideable {
  Hide(): void;
}

/** A preloading screen that loads panels and scenes one after another; nothing opens it today. */
export class LoadingSceneComponent extends Component {
  static className = "LoadingSceneComponent";

  loadingSceneNode: Node | null = null;
  progressBar_one: ProgressBar | null = null;
  progressBar: Sprite | null = null;
  lab_asset: Label | null = null;

  allUrl: string[] = [];
  isLoadScene = false;

  showLoadingScene(paths: string | string[], done: (() => void) | null = null): void {
    const list = Array.isArray(paths) ? paths : [paths];
    this.isLoadScene = true;
    this.openScreen(0);
    this.setLabel("资源加载中...");
    let count = 0;
    const total = list.length;
    // Progress within one item, shown on progressBar_one; an all of 0 gives 0 instead of a
    // division by zero.
    const itemProgress = (completed: number, all: number) => {
      if (this.progressBar_one) this.progressBar_one.progress = all > 0 ? completed / all : 0;
    };
    // Handles one path and calls itself for the following one from the load callback, so the loads
    // do not overlap. An empty list goes straight to the end: total is 0, the fill is set to 1 and
    // done is called.
    const next = (i: number): void => {
      if (i >= total) {
        this.setFill(total > 0 ? count / total : 1);
        this.hideLoadingScene();
        done?.();
        return;
      }
      const path = list[i];
      if (path.includes("Panel")) {
        if (this.progressBar_one) this.progressBar_one.node.active = true;
        TMessage.NotifyLoadingUI(path, null, itemProgress, (view: Hideable) => {
          // Hidden as soon as it is loaded, then counted: the first of four panels brings the fill
          // to 1 / 4 = 0.25.
          view.Hide();
          count++;
          // The label is set before the path is remembered, so a panel's first load shows its path
          // and a later one clears the label.
          this.setLabel(this.allUrl.includes(path) ? "" : path);
          if (!this.allUrl.includes(path)) this.allUrl.push(path);
          this.setFill(count / total);
          next(i + 1);
        });
      } else if (path.includes("Scene")) {
        Utils.spritePlayTween(this.progressBar, 0.95, null, 0.3);
        TMessage.NotifyLoadingScene(path, null, itemProgress, () => {
          count++;
          this.setLabel("加载完成...");
          next(i + 1);
        });
      } else {
        console.error("error 还没写其他加载进度");
      }
    };
    next(0);
  }

  showLoadingSceneByTime(seconds: number, done: (() => void) | null = null): void {
    if (this.loadingSceneNode?.active) return;
    this.openScreen(0.5);
    this.scheduleOnce(() => {
      this.setFill(1);
      this.hideLoadingScene();
      done?.();
    }, seconds);
  }

  showLabel(text: string, callback: (() => void) | null = null): void {
    if (this.isLoadScene) return;
    if (this.lab_asset) this.lab_asset.node.active = true;
    this.setLabel(text);
    callback?.();
  }

  hideLoadingScene(): void {
    const screen = this.loadingSceneNode;
    if (!screen) return;
    // A second call restarts the 0.2 second wait and the 0.3 second fade instead of running two
    // side by side.
    screen.stopAllActions();
    screen.opacity = 255;
    screen.runAction(
      sequence(
        delayTime(0.2),
        fadeTo(0.3, 0),
        callFunc(() => {
          screen.opacity = 0;
          screen.active = false;
          this.setLabel("");
        }),
      ),
    );
  }

  private openScreen(fill: number): void {
    if (this.loadingSceneNode) {
      this.loadingSceneNode.active = true;
      this.loadingSceneNode.opacity = 255;
    }
    if (this.progressBar_one) {
      this.progressBar_one.node.active = false;
      this.progressBar_one.progress = 0;
    }
    this.setFill(fill);
  }

  private setFill(v: number): void {
    if (this.progressBar) this.progressBar.fillRange = v;
  }

  private setLabel(text: string): void {
    if (this.lab_asset) this.lab_asset.string = text;
  }
}

registerComponent(LoadingSceneComponent);
