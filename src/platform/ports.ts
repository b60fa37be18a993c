import { PortSet } from "../core/PortSet";

/*
 * What the platform layer needs of the ad layer above it. Until the ad managers are installed the unit
 * ids go nowhere, which is what a build without ads does anyway.
 */

/** Ad managers that take the platform row's unit ids. */
export interface AdsPorts {
  setVideoAdCfg(id: string): void;
  setBannerAdCfg(ids: string): void;
  setInsertAdCfg(ids: string): void;
  setNativeAdCfg(ids: string): void;
}

export interface PlatformLayerPorts {
  ads: AdsPorts;
}

function defaults(): PlatformLayerPorts {
  const nothing = () => {};
  return {
    ads: { setVideoAdCfg: nothing, setBannerAdCfg: nothing, setInsertAdCfg: nothing, setNativeAdCfg: nothing },
  };
}

export const platformPortSet = new PortSet<PlatformLayerPorts>("platform", defaults);

/** The installed services; read at call time. */
export const platformPorts: PlatformLayerPorts = platformPortSet.ports;
