import { now } from "../host";
import { VideoOppo } from "./VideoOppo";

type Api = Record<string, any>;

/** vivo's rewarded video: the ad object takes a `posId`, and at most one request is accepted per 60 s. */
export class VideoVivo extends VideoOppo {
  static override className = "VideoVivo";

  protected override readonly runtimeKind = "vivo";
  mincreatTime = 60000;
  curTime = 0;

  protected override adOptions(adUnitId: string): Api {
    return { posId: adUnitId };
  }

  protected override play(ad: Api): void {
    if (now() - this.curTime <= this.mincreatTime) {
      console.log("video request too soon");
      this.failed({ errCode: 2 });
      return;
    }
    this.curTime = now();
    super.play(ad);
  }

  protected override loadFailed(e: unknown): void {
    super.loadFailed(e);
    this.failed({ errCode: 2 });
  }
}
