/**
 * Holds facts about the device and browser in one shared, mutable object. It starts with fixed
 * defaults, and configure overwrites chosen fields, either directly or with values worked out from
 * a user agent string. Code that reads the fields before that sees the defaults.
 */
export interface SysInfo {
  os: string;
  osVersion: string;
  browserType: string;
  isNative: boolean;
  isBrowser: boolean;
  isMobile: boolean;
  language: string;
  platform: number;
}

/** Device information. Headless defaults; the web seam fills it from the browser and tests may set it. */
export class Sys implements SysInfo {
  static className = "Sys";
  readonly OS_ANDROID = "Android";
  readonly OS_IOS = "iOS";
  readonly OS_WINDOWS = "Windows";
  readonly OS_OSX = "OS X";
  readonly OS_LINUX = "Linux";
  readonly OS_UNKNOWN = "Unknown";
  readonly BROWSER_TYPE_WECHAT = "wechat";
  readonly BROWSER_TYPE_QQ = "qqbrowser";
  readonly BROWSER_TYPE_MOBILE_QQ = "mqqbrowser";
  readonly BROWSER_TYPE_CHROME = "chrome";
  readonly BROWSER_TYPE_SAFARI = "safari";
  readonly BROWSER_TYPE_FIREFOX = "firefox";
  readonly BROWSER_TYPE_UNKNOWN = "unknown";
  readonly LANGUAGE_CHINESE = "zh";
  readonly LANGUAGE_ENGLISH = "en";
  readonly UNKNOWN = -1;
  readonly DESKTOP_BROWSER = 101;
  readonly MOBILE_BROWSER = 102;
  readonly ANDROID = 3;
  readonly IPHONE = 4;

  os = "Unknown";
  osVersion = "";
  browserType = "unknown";
  isNative = false;
  isBrowser = false;
  isMobile = false;
  language = "zh";
  platform = -1;

  configure(info: Partial<SysInfo>): void {
    // Merges just the keys present in info; the other fields keep their values.
    Object.assign(this, info);
  }

  /** Reads the browser's user agent. */
  configureFromUserAgent(ua: string, lang = "zh"): void {
    const isAndroid = /android/i.test(ua);
    const isIOS = /iphone|ipad|ipod/i.test(ua);
    // The order matters: Android user agents also contain "Linux", and those of iPhones contain
    // "like Mac OS X", so the mobile systems are tested first.
    const os = isAndroid
      ? this.OS_ANDROID
      : isIOS
        ? this.OS_IOS
        : /windows/i.test(ua)
          ? this.OS_WINDOWS
          : /mac os x/i.test(ua)
            ? this.OS_OSX
            : /linux/i.test(ua)
              ? this.OS_LINUX
              : this.OS_UNKNOWN;
    // Narrow names come before broad ones. "mqqbrowser" contains "qqbrowser", and Chrome's user
    // agent also contains "Safari", so swapping those tests would give the wrong type.
    const browserType = /micromessenger/i.test(ua)
      ? this.BROWSER_TYPE_WECHAT
      : /mqqbrowser/i.test(ua)
        ? this.BROWSER_TYPE_MOBILE_QQ
        : /qqbrowser/i.test(ua)
          ? this.BROWSER_TYPE_QQ
          : /firefox/i.test(ua)
            ? this.BROWSER_TYPE_FIREFOX
            : /chrome|chromium|crios/i.test(ua)
              ? this.BROWSER_TYPE_CHROME
              : /safari/i.test(ua)
                ? this.BROWSER_TYPE_SAFARI
                : this.BROWSER_TYPE_UNKNOWN;
    const isMobile = isAndroid || isIOS || /mobile/i.test(ua);
    // The language is cut to two lower-case letters, so "en-US" becomes "en". osVersion is not
    // passed and keeps its earlier value.
    this.configure({
      os,
      browserType,
      isBrowser: true,
      isNative: false,
      isMobile,
      language: lang.slice(0, 2).toLowerCase(),
      platform: isMobile ? this.MOBILE_BROWSER : this.DESKTOP_BROWSER,
    });
  }

  /**
   * Repeats the field defaults above; a default changed in one place must be changed in the other.
   */
  reset(): void {
    this.configure({
      os: "Unknown",
      osVersion: "",
      browserType: "unknown",
      isNative: false,
      isBrowser: false,
      isMobile: false,
      language: "zh",
      platform: -1,
    });
  }
}

export const sys = new Sys();
