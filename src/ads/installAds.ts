import type { PortSet } from "../core/PortSet";
import type { PlatformLayerPorts } from "../platform/ports";
import type { UiPorts } from "../ui/ports";
import { BannderAdMgr } from "./BannderAdMgr";
import { InsertAdMgr } from "./InsertAdMgr";
import { NativeAdMgr } from "./NativeAdMgr";
import { VideoAdMgr } from "./VideoAdMgr";

/** The ad unit ids from the login to the ad managers, the rewarded video to the reward buttons. */
export function installAds(ports: { platform: PortSet<PlatformLayerPorts>; ui: PortSet<UiPorts> }): void {
  ports.platform.install("ads", {
    setVideoAdCfg: (id) => VideoAdMgr.instance.setVideoAdCfg(id),
    setBannerAdCfg: (ids) => BannderAdMgr.instance?.setBannerAdCfg(ids),
    setInsertAdCfg: (ids) => InsertAdMgr.instance.setInsertAdCfg(ids),
    setNativeAdCfg: (ids) => NativeAdMgr.instance.setInsertAdCfg(ids),
  });
  ports.ui.install("ads", { showVideoAd: (onReward) => VideoAdMgr.instance.onShowVideoAd(onReward) });
}
