/*
 * Puts the Baidu runtime's own recommendation button where the node stands and ties its visibility
 * to the component's enabling. The first enabling measures the screen, creates the button, hooks
 * its events and starts the load; the load event sets a flag and shows the button. Later enablings
 * reuse the held button and show it only once that flag is set. On other runtimes nothing happens.
 */
import { Component, registerComponent, view } from "../../engine";
import { host } from "../../host";
import { miniGameGlobal } from "../../host/Runtime";
import { RuntimeCall } from "../../host/RuntimeCall";

type Api = Record<string, unknown>;

/** The Baidu runtime's recommendation carousel over this node: made on the first enabling, shown and hidden after. */
export class BaiduRecommendBtn extends Component {
  static className = "BaiduRecommendBtn";

  _recommendationButton: Api | null = null;
  /** The button reported that it loaded. */
  _bLoad = false;

  override onEnable(): void {
    this.showRecommentBtn();
  }

  override onDisable(): void {
    if (host.runtime !== "baidu") return;
    console.log("hide recommendationButton");
    if (this._recommendationButton) RuntimeCall.on(this._recommendationButton, "recommendationButton", "hide");
  }

  showRecommentBtn(): void {
    if (host.runtime !== "baidu") return;
    console.log("showRecommentBtn recommendationButton");
    const held = this._recommendationButton;
    if (held) {
      // a button that never loaded (an error) stays as it is
      if (this._bLoad) {
        console.log("show recommendationButton");
        RuntimeCall.on(held, "recommendationButton", "show");
      }
      return;
    }
    const rt = miniGameGlobal("baidu");
    const info = (RuntimeCall.on(rt, "swan", "getSystemInfoSync") ?? {}) as Record<string, number>;
    const screenW = Number(info.windowWidth ?? info.screenWidth ?? 0);
    const screenH = Number(info.windowHeight ?? info.screenHeight ?? 0);
    const scaleX = screenW / view.visibleWidth;
    const scaleY = screenH / view.visibleHeight;
    const n = this.node;
    // The node's position is read as an offset from the screen's middle with y up, so its parent
    // has to be centred there. With a screen 375 wide, 750 visible, x -100 and width 200, left is
    // (-100 - 100) * 0.5 + 187.5 = 87.5.
    const left = (n.x - n.width / 2) * scaleX + screenW / 2;
    const top = screenH / 2 - (n.y + n.height / 2) * scaleY;
    const options = { type: "carousel", style: { left, top } };
    const button = RuntimeCall.on<Api>(rt, "swan", "createRecommendationButton", [options]);
    console.log("create recommendationButton", options);
    // Nothing is held in this case, so the next enabling tries to create the button again.
    if (!button) return;
    this._recommendationButton = button;
    // Both handlers are hooked before load is called, so an early answer is not missed.
    RuntimeCall.on(button, "recommendationButton", "onError", [
      RuntimeCall.guard("recommendationButton.error", (err: unknown) => console.log(err)),
    ]);
    RuntimeCall.on(button, "recommendationButton", "onLoad", [
      RuntimeCall.guard("recommendationButton.load", () => {
        this._bLoad = true;
        RuntimeCall.on(button, "recommendationButton", "show");
      }),
    ]);
    const loading = RuntimeCall.on<unknown>(button, "recommendationButton", "load");
    // the runtime's load may answer with a promise; a refusal is its error, already logged
    if (loading && typeof (loading as Promise<unknown>).then === "function") {
      // Without the empty handler a refusal would surface as an unhandled rejection.
      (loading as Promise<unknown>).then(undefined, () => {});
    }
  }
}

registerComponent(BaiduRecommendBtn);
