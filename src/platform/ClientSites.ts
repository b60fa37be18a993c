import { createClientSites } from "../core/SitesData";
import { PlatformSettings } from "./PlatformSettings";

/** The fixed feature switches of client mode, with this deployment's site address and ad units. */
export function clientSites(): Record<string, string> {
  return createClientSites({
    site_url: PlatformSettings.siteUrl,
    video_id: PlatformSettings.videoUnitId,
    banner_id: PlatformSettings.bannerUnitId,
  });
}
