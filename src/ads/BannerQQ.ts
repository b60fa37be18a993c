/*
 * Adds QQ's placement rules to RuntimeBanner: the top edge follows each resize, and the close item
 * gets a fixed height.
 */
import { Utils } from "../core/Utils";
import type { Node } from "../engine";
import { RuntimeCall } from "../host";
import { BANNER_PLATFORMS, RuntimeBanner } from "./RuntimeBanner";

type Api = Record<string, any>;

/** QQ's banner: 640 wide at the left edge, its top remembered from the last resize; close item at the left. */
export class BannerQQ extends RuntimeBanner {
  static override className = "BannerQQ";

  constructor() {
    super(BANNER_PLATFORMS.BannerQQ);
  }

  protected override watchAd(ad: Api, info: Api | null): void {
    RuntimeCall.on(ad, "bannerAd", "onResize", [
      RuntimeCall.guard("bannerAd.onResize", (size: { width: number; height: number }) => {
        if (!info || !ad.style) return;
        ad.style.top = info.windowHeight - size.height - 5;
        // Stores the top position, not the banner's height: window 667 and banner 80 give 582.
        this.height = ad.style.top;
      }),
    ]);
  }

  override createCloseBtn(direction = 1): void {
    this.showCloseBtn(direction);
  }

  protected override placeCloseBtn(item: Node, direction: number): void {
    item.x = (Utils.getStageWidth() / 2 - item.width / 2) * direction;
    // Uses 150 where BannerBase uses the rendered height: stage 1334 and item 40 give -477.
    item.y = -Utils.getStageHeight() / 2 + 150 + item.height;
  }
}
