/**
 * Deployment settings of the cross-promotion screens. Values come from the build's environment
 * (VITE_* variables) and fall back to the ones below.
 */
function env(name: string): string | undefined {
  // written out as import.meta.env so the bundler can put the build's values in
  const all = import.meta.env as Record<string, string | undefined> | undefined;
  const v = all?.[name];
  return v == null || v === "" ? undefined : v;
}

function mode(): string {
  const all = import.meta.env as Record<string, string | undefined> | undefined;
  return all?.MODE ?? "";
}

export class PromoSettings {
  static className = "PromoSettings";

  /** Set by a test page or a test: wins over the build's own value. */
  static testEntriesOverride: boolean | null = null;

  /**
   * Whether the promotion widgets show made-up test entries: on in the dev server (and the test pages
   * it serves), off in every built game whatever its platform.
   */
  static get testEntries(): boolean {
    if (PromoSettings.testEntriesOverride != null) return PromoSettings.testEntriesOverride;
    const set = env("VITE_PROMO_TEST_ENTRIES");
    if (set != null) return set === "1" || set === "true";
    return mode() === "development";
  }

  /** App id carried by the test entries (a mini-game app id in form only). */
  static get testAppId(): string {
    return env("VITE_PROMO_TEST_APP_ID") ?? "wx5f3c9a07d1e2b468";
  }

  /** Picture address of the test entries; never downloaded, the widgets show their own test picture. */
  static get testIconUrl(): string {
    return env("VITE_PROMO_TEST_ICON_URL") ?? "https://cdn.invalid/promo/test_icon.png";
  }

  /** The Douyin/Toutiao games the runtime's more-games button offers (comma-separated in the environment). */
  static get ttAppIds(): string[] {
    const set = env("VITE_PROMO_TT_APP_IDS");
    if (set != null)
      return set
        .split(",")
        .map((s) => s.trim())
        .filter((s) => s.length > 0);
    return [
      "tt3a91c0e57b24d816",
      "tt0c7e52a9f41b3d68",
      "tt9b14e8d2c6a0f375",
      "tt5e2d07b9a3c18f46",
      "tt81f6a3c0d92e5b47",
      "tt4c09b7e1f53a2d86",
      "tt2f8e61d4b07c9a35",
      "tt6a3d95c2e18f0b74",
      "tt7d40a2f96c3e1b58",
    ];
  }
}
