/*
 * Picks one platform adapter by the configured platform id and runs its start-up. initSdk makes
 * the adapter, hands it its id, starts it and then calls back once, whether the adapter answers,
 * throws or stays silent. The adapter stays in sdkBase, so getSdk returns null until initSdk has
 * run.
 */
import { EPlatformID, GameConfig } from "../core/GameConfig";
import { host } from "../host";
import { Sdk4399 } from "./Sdk4399";
import { SdkAndroidLy } from "./SdkAndroidLy";
import { SdkBaidu } from "./SdkBaidu";
import type { SdkBase } from "./SdkBase";
import { SdkH5 } from "./SdkH5";
import { SdkOppo } from "./SdkOppo";
import { SdkQihoo } from "./SdkQihoo";
import { SdkQQ } from "./SdkQQ";
import { SdkQtt } from "./SdkQtt";
import { SdkTT } from "./SdkTT";
import { SdkVivo } from "./SdkVivo";
import { SdkWx } from "./SdkWx";

function makeAdapter(id: number): SdkBase {
  switch (id) {
    case EPlatformID.WE_CHAT:
      return new SdkWx();
    case EPlatformID.QQ:
      return new SdkQQ();
    case EPlatformID.VIVO:
      return new SdkVivo();
    case EPlatformID.OPPO:
      return new SdkOppo();
    case EPlatformID.QTT:
      return new SdkQtt();
    case EPlatformID.TT:
      return new SdkTT();
    case EPlatformID.BAI_DU:
      return new SdkBaidu();
    case EPlatformID.QIHOO_360:
      return new SdkQihoo();
    case EPlatformID.LY:
      return new SdkAndroidLy();
    case EPlatformID.H5_4399:
      return new Sdk4399();
    default:
      return new SdkH5();
  }
}

/** Makes and holds the one platform adapter of the build's platform. */
export class SdkManager {
  static className = "SdkManager";

  /** How long the start-up waits on a platform step (ready, login) before it goes on without it. */
  static STEP_BOUND_MS = 10_000;

  sdkBase: SdkBase | null = null;
  _platformId: number | null = null;

  get platformId(): number | null {
    return this._platformId;
  }

  getSdk(): SdkBase | null {
    return this.sdkBase;
  }

  initSdk(callback: () => void): void {
    this._platformId = GameConfig.platformId;
    this.sdkBase = makeAdapter(this._platformId);
    GameConfig.platformId = this._platformId;
    // Set before the adapter starts, because adapter code may test the id, as SdkQtt.reportData
    // does.
    this.sdkBase.setPlatformId(this._platformId);
    console.log("platformId = ", this._platformId);
    let done = false;
    const finish = (answer: unknown) => {
      // Answer, timeout and exception all end here; the first one wins and the others return
      // without effect.
      if (done) return;
      done = true;
      // The constant bound is declared further down. The timer must be set before the adapter
      // starts, since an adapter may answer synchronously and this line would then read bound
      // before it has a value.
      host.clock.clearTimeout(bound);
      console.log("initsdk = ", answer);
      // The answer is only logged: the caller learns that start-up has ended, not how.
      callback();
    };
    // a platform that never says it is ready counts as ready; its late answer is ignored
    const bound = host.clock.setTimeout(() => finish("timeout"), SdkManager.STEP_BOUND_MS);
    // A synchronous throw ends the wait now instead of after ten seconds.
    try {
      this.sdkBase.initSdk((answer) => finish(answer));
    } catch (e) {
      console.error("initSdk failed", (e as Error)?.message);
      finish(false);
    }
  }
}
