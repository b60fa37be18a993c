import { GameConfig } from "../../core/GameConfig";
import { Utils } from "../../core/Utils";
import { Component, registerComponent } from "../../engine";
import { host } from "../../host";
import { uiPorts } from "../ports";

/**
 * A bootstrap for runtimes that ship the code as a sub-package: loads "subCode" (on the WeChat runtime,
 * asking again after a failure), then the start scene. No scene of the web build carries it.
 */
export class LoadScene extends Component {
  static className = "LoadScene";

  override onLoad(): void {
    this.loadCode(() => {
      console.log("加载场景", "AppStart");
      uiPorts.startup.openStartScene();
    });
  }

  private loadCode(done: () => void): void {
    if (host.runtime !== "wechat" || GameConfig.SubpackageNames.length === 0) {
      done();
      return;
    }
    Utils.loadSubPack(GameConfig.SubpackageNames[0]).then(done, () => this.loadCode(done));
  }
}

registerComponent(LoadScene);
