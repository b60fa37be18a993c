/**
 * Deployment settings of the platform layer. Values come from the build's environment
 * (VITE_* variables) and fall back to the shipped ones.
 */
function env(name: string): string | undefined {
  // written out as import.meta.env so the bundler can put the build's values in
  const all = import.meta.env as Record<string, string | undefined> | undefined;
  const v = all?.[name];
  return v == null || v === "" ? undefined : v;
}

export class PlatformSettings {
  static className = "PlatformSettings";

  /** Password of accounts generated on the device; a credential: never logged, never stored in the record. */
  static get defaultAccountPassword(): string {
    return env("VITE_DEFAULT_ACCOUNT_PASSWORD") ?? "907418";
  }

  /** Replaces the platform row's release game-server address (the world leaderboard's server in client mode). */
  static get releaseServerUrl(): string | undefined {
    return env("VITE_GAME_SERVER_URL");
  }

  /** Scheme and host of the statistics endpoint (QQ only). */
  static get statisticsHost(): string {
    return env("VITE_STATISTICS_HOST") ?? "";
  }

  /** Image of every share, on the content server. */
  static get shareUrl(): string {
    return env("VITE_SHARE_IMAGE_URL") ?? "";
  }

  /** Administration site and ad unit ids carried by the fixed switch record of client mode. */
  static get siteUrl(): string {
    return env("VITE_SITE_URL") ?? "";
  }
  static get videoUnitId(): string {
    return env("VITE_VIDEO_UNIT_ID") ?? "";
  }
  static get bannerUnitId(): string {
    return env("VITE_BANNER_UNIT_ID") ?? "";
  }

  /** Base address of the cross-promotion recommendation service (scheme and host, no path). */
  static get recommendServerUrl(): string {
    return env("VITE_RECOMMEND_SERVER_URL") ?? "";
  }
  /** The game's id on the recommendation service, sent with each list request. */
  static get recommendAppId(): number {
    return Number(env("VITE_RECOMMEND_APP_ID") ?? 30214587);
  }
  /** The game's app sid on Baidu, sent with each rewarded-video and banner ad object made there. */
  static get baiduAppSid(): string {
    return env("VITE_BAIDU_APP_SID") ?? "b5e8a3f1";
  }

  /** The game's id for the view and click log uploads (another number than the list's). */
  static get recommendLogAppId(): number {
    return Number(env("VITE_RECOMMEND_LOG_APP_ID") ?? 30219634);
  }
}
