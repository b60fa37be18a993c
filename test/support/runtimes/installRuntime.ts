import { EPlatformID } from "../../../src/core/EPlatformID";
import { type ClockSource, host } from "../../../src/host";
import { type CallStyle, type RuntimeScript, type SeenCall, type StandInContext, StandInObject } from "./StandInObject";

/*
 * Stand-ins of the platform runtimes, written from what the game calls. Each installs its objects on
 * globalThis, records every call with its arguments and answers as the test's script says.
 */

const ON = "listener" as const;
const pair = (event: string): Record<string, CallStyle> => ({ [`on${event}`]: ON, [`off${event}`]: ON });

/** Ad objects: the four kinds share their shape. */
const AD: Record<string, CallStyle> = {
  load: "promise",
  show: "promise",
  hide: "sync",
  destroy: "sync",
  reportAdShow: "sync",
  reportAdClick: "sync",
  ...pair("Load"),
  ...pair("Error"),
  ...pair("Close"),
  ...pair("Resize"),
  ...pair("Hide"),
};

const RECORDER: Record<string, CallStyle> = {
  start: "sync",
  pause: "sync",
  resume: "sync",
  stop: "sync",
  recordClip: "async",
  clipVideo: "async",
  ...pair("Start"),
  ...pair("Pause"),
  ...pair("Resume"),
  ...pair("Stop"),
  ...pair("Error"),
};

const BUTTON: Record<string, CallStyle> = { show: "sync", hide: "sync", destroy: "sync", ...pair("Tap") };

const UPDATE_MANAGER: Record<string, CallStyle> = {
  applyUpdate: "sync",
  onCheckForUpdate: ON,
  onUpdateReady: ON,
  onUpdateFailed: ON,
};

const OPEN_DATA: Record<string, CallStyle> = { postMessage: "sync" };

/** Calls every mini-game runtime offers (the WeChat type, OPPO/vivo and Baidu alike). */
const MINI_GAME: Record<string, CallStyle> = {
  login: "async",
  getSystemInfo: "async",
  getSystemInfoSync: "sync",
  getLaunchOptionsSync: "sync",
  getStorageSync: "sync",
  setStorageSync: "sync",
  removeStorageSync: "sync",
  clearStorageSync: "sync",
  getStorageInfoSync: "sync",
  getUserInfo: "async",
  authorize: "async",
  checkSession: "async",
  shareAppMessage: "async",
  showShareMenu: "sync",
  vibrateShort: "async",
  setKeepScreenOn: "async",
  triggerGC: "sync",
  showModal: "async",
  showToast: "async",
  previewImage: "async",
  loadSubpackage: "async",
  navigateToMiniProgram: "async",
  navigateToMiniGame: "async",
  ...pair("Show"),
  ...pair("Hide"),
  ...pair("MemoryWarning"),
  ...pair("ShareAppMessage"),
  ...pair("AudioInterruptionBegin"),
  ...pair("AudioInterruptionEnd"),
  createRewardedVideoAd: { factory: "RewardedVideoAd" },
  createBannerAd: { factory: "BannerAd" },
  createInterstitialAd: { factory: "InterstitialAd" },
  createUserInfoButton: { factory: "UserInfoButton" },
  getUpdateManager: { factory: "UpdateManager" },
  getOpenDataContext: { factory: "OpenDataContext" },
};

const WECHAT_TYPE_EXTRAS: Record<string, Record<string, CallStyle>> = {
  wx: { requestSubscribeMessage: "async", aldSendEvent: "sync", aldSendOpenid: "sync" },
  qq: { requestSubscribeSystemMessage: "async", requestSubscribeMessage: "async", subscribeAppMsg: "async" },
  qh: { isOnDesktopSync: "sync", isOnSidebarSync: "sync", addAppToDesktop: "async", addAppToSidebar: "async" },
  tt: {
    reportAnalytics: "sync",
    // the runtime has one recorder: every call hands out the same manager
    getGameRecorderManager: { factory: "GameRecorderManager", once: true },
    createMoreGamesButton: { factory: "MoreGamesButton" },
    showMoreGamesModal: "async",
  },
};

const QG: Record<string, CallStyle> = {
  ...MINI_GAME,
  getProvider: "sync",
  hasShortcutInstalled: "async",
  installShortcut: "async",
  reportMonitor: "sync",
  createNativeAd: { factory: "NativeAd" },
  createInsertAd: { factory: "InterstitialAd" },
};

const SWAN: Record<string, CallStyle> = {
  ...MINI_GAME,
  reportAnalytics: "sync",
  createRecommendationButton: { factory: "RecommendationButton" },
};

const PORTAL: Record<string, CallStyle> = { isLogin: "sync", login: "callback", getUserAvatar: "sync", share: "sync" };

const QTT_GAME: Record<string, CallStyle> = {
  ready: "callback",
  report: "sync",
  reportData: "sync",
  showBanner: "sync",
  hideBanner: "sync",
  showVideo: "callback",
};

const CHANNEL: Record<string, CallStyle> = {
  init: "callback",
  hasSdk: "sync",
  isSupportLogin: "sync",
  login: "callback",
  loginTP: "callback",
  showVideoAd: "callback",
  showBannerAd: "sync",
  hideBannerAd: "sync",
  onlyShowBannerAd: "sync",
  onlyHideBannerAd: "sync",
  showInsertAd: "callback",
  openAd: "sync",
  closeAd: "sync",
  ...pair("PauseMusic"),
  ...pair("ResumeMusic"),
};

const ANDROID_BRIDGE: Record<string, CallStyle> = { callStaticMethod: "sync" };

const KINDS: Record<string, Record<string, CallStyle>> = {
  RewardedVideoAd: AD,
  BannerAd: AD,
  InterstitialAd: AD,
  NativeAd: AD,
  GameRecorderManager: RECORDER,
  UserInfoButton: BUTTON,
  MoreGamesButton: BUTTON,
  RecommendationButton: { ...BUTTON, load: "promise", ...pair("Load"), ...pair("Error") },
  UpdateManager: UPDATE_MANAGER,
  OpenDataContext: OPEN_DATA,
  h5api: PORTAL,
  qttGame: QTT_GAME,
  lySdk: CHANNEL,
  reflection: ANDROID_BRIDGE,
  qg: QG,
  swan: SWAN,
};
for (const name of ["wx", "qq", "qh", "tt"]) KINDS[name] = { ...MINI_GAME, ...WECHAT_TYPE_EXTRAS[name] };

/** The system information of a stand-in phone. */
export function systemInfo(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    brand: "stand-in",
    model: "phone",
    system: "Android 10",
    platform: "android",
    windowWidth: 375,
    windowHeight: 667,
    screenWidth: 375,
    screenHeight: 667,
    pixelRatio: 2,
    SDKVersion: "2.10.0",
    platformVersionCode: 1060,
    ...extra,
  };
}

/** The device storage of a stand-in runtime; keep it to start the game again on the same phone. */
export type RuntimeStorage = Map<string, string>;

export interface RuntimeOptions {
  /** The clock the answers come on (the test's host clock by default). */
  clock?: ClockSource | (() => ClockSource);
  /** The phone's storage; a new empty one when absent. */
  storage?: RuntimeStorage;
  /** Page address of the browser-based platforms (Qutoutiao reads its ids from it). */
  href?: string;
}

/** The installed stand-ins of one platform. */
export interface InstalledRuntime {
  platformId: EPlatformID;
  calls: SeenCall[];
  script: RuntimeScript;
  storage: RuntimeStorage;
  /** The stand-in behind a global ("wx", "qg", "h5api", "lySdk", "jsb" ...), or null. */
  object(name: string): StandInObject | null;
  /** Every child object of a kind made so far ("BannerAd", "GameRecorderManager" ...), oldest first. */
  objects(kind: string): StandInObject[];
  /** Calls by name, across every object. */
  callsTo(name: string): unknown[][];
  /** Fires a runtime event on the main global ("show", "hide", "memoryWarning" ...). */
  emit(event: string, payload?: unknown): void;
}

const installed: string[] = [];
let current: InstalledRuntime | null = null;

function put(name: string, value: unknown): void {
  (globalThis as Record<string, unknown>)[name] = value;
  installed.push(name);
}

function storageValues(storage: RuntimeStorage): Record<string, (args: unknown[]) => unknown> {
  return {
    getStorageSync: ([k]) => storage.get(String(k)) ?? "",
    setStorageSync: ([k, v]) => void storage.set(String(k), String(v)),
    removeStorageSync: ([k]) => void storage.delete(String(k)),
    clearStorageSync: () => storage.clear(),
    getStorageInfoSync: () => ({ keys: [...storage.keys()] }),
  };
}

const WECHAT_TYPE: Partial<Record<EPlatformID, string>> = {
  [EPlatformID.WE_CHAT]: "wx",
  [EPlatformID.QQ]: "qq",
  [EPlatformID.QIHOO_360]: "qh",
  [EPlatformID.TT]: "tt",
};

/** The page's localStorage over the phone's storage. */
function pageStorage(storage: RuntimeStorage) {
  return {
    getItem: (k: string) => storage.get(String(k)) ?? null,
    setItem: (k: string, v: string) => void storage.set(String(k), String(v)),
    removeItem: (k: string) => void storage.delete(String(k)),
    clear: () => storage.clear(),
    key: (i: number) => [...storage.keys()][i] ?? null,
    get length() {
      return storage.size;
    },
  };
}

/** The page objects of a web page (no DOM: just the names the detection and the game read). */
function installPage(href: string, storage: RuntimeStorage): void {
  const url = new URL(href);
  put("window", globalThis);
  put("document", { title: "stand-in page" });
  put("location", { href, search: url.search, hash: url.hash, host: url.host, pathname: url.pathname });
  put("localStorage", pageStorage(storage));
}

/**
 * Installs the runtime of a platform on globalThis: the WeChat-type global for WeChat, QQ, 360 and
 * Douyin/Toutiao; `qg` for OPPO and vivo; `swan` for Baidu; a page with the portal (4399), with the
 * game object (Qutoutiao) or with the channel SDK and the Android host (LY); a page for the web
 * platforms, with the Android host for ANDROID. A script entry `{ absent: true }` under a global's
 * name ("lySdk", "qttGame", "h5api") leaves that object out.
 */
export function installRuntime(
  platformId: EPlatformID,
  script: RuntimeScript = {},
  opts: RuntimeOptions = {},
): InstalledRuntime {
  uninstallRuntimes();
  const clockOpt = opts.clock;
  const clock = typeof clockOpt === "function" ? clockOpt : () => clockOpt ?? host.clock;
  const storage = opts.storage ?? new Map<string, string>();
  const ctx: StandInContext = {
    clock,
    calls: [],
    script,
    kinds: KINDS,
    values: {
      getSystemInfoSync: () => systemInfo(),
      getSystemInfo: () => systemInfo(),
      getLaunchOptionsSync: () => ({ scene: 1001, query: {}, referrerInfo: {} }),
      login: () => ({ code: "login-code-1", token: "runtime-token-1", errMsg: "login:ok" }),
      getProvider: () => (platformId === EPlatformID.VIVO ? "vivo" : "OPPO"),
      isLogin: () => false,
      login_portal: () => ({ userName: "portal-player", uId: "4399001" }),
      hasSdk: () => true,
      loginTP: () => ({ openId: "ly-open-1" }),
      isSupportLogin: () => true,
      callStaticMethod: () => "",
      ...storageValues(storage),
    },
    children: [],
  };
  const objects = new Map<string, StandInObject>();
  const absent = (name: string) => {
    const a = script[name];
    return !!a && !Array.isArray(a) && !!a.absent;
  };
  const add = (name: string, kind = name, target: string = name) => {
    if (absent(name)) return;
    const o = new StandInObject(ctx, kind, "", {});
    objects.set(name, o);
    put(target, o.api);
  };
  const page = opts.href ?? "http://127.0.0.1/index.html";
  let main = "";
  const wxType = WECHAT_TYPE[platformId];
  if (wxType) {
    add(wxType);
    main = wxType;
    if (wxType === "wx") {
      // the WeChat statistics SDK hangs its stage calls off wx
      const stage = new StandInObject(
        { ...ctx, kinds: { aldStage: { onStart: "sync", onRunning: "sync", onEnd: "sync" } } },
        "aldStage",
        "aldStage.",
      );
      objects.set("aldStage", stage);
      if (!absent("aldStage")) objects.get("wx")?.api && (objects.get("wx")!.api.aldStage = stage.api);
    }
  } else if (platformId === EPlatformID.OPPO || platformId === EPlatformID.VIVO) {
    add("qg");
    main = "qg";
  } else if (platformId === EPlatformID.BAI_DU) {
    add("swan");
    main = "swan";
  } else {
    installPage(page, storage);
    if (platformId === EPlatformID.H5_4399) {
      ctx.values["h5api.login"] = ctx.values.login_portal;
      ctx.values.login = ctx.values.login_portal;
      add("h5api");
      main = "h5api";
    }
    if (platformId === EPlatformID.QTT) {
      add("qttGame");
      main = "qttGame";
    }
    if (platformId === EPlatformID.LY) {
      add("lySdk");
      main = "lySdk";
    }
    if (platformId === EPlatformID.LY || platformId === EPlatformID.ANDROID) {
      if (!absent("jsb")) {
        const bridge = new StandInObject(ctx, "reflection", "");
        objects.set("jsb", bridge);
        put("jsb", { reflection: bridge.api });
      }
    }
  }
  const rt: InstalledRuntime = {
    platformId,
    calls: ctx.calls,
    script,
    storage,
    object: (name) => objects.get(name) ?? null,
    objects: (kind) => ctx.children.filter((c) => c.kind === kind),
    callsTo: (name) => ctx.calls.filter((c) => c.name === name).map((c) => c.args),
    emit: (event, payload) => void objects.get(main)?.emit(event, payload),
  };
  current = rt;
  return rt;
}

/** The runtime installed now, or null. */
export function currentRuntime(): InstalledRuntime | null {
  return current;
}

/** Takes every stand-in global away again. */
export function uninstallRuntimes(): void {
  const g = globalThis as Record<string, unknown>;
  for (const name of installed.splice(0)) {
    if (name === "window" && g.window !== globalThis) continue;
    delete g[name];
  }
  delete g.onShowVideo;
  current = null;
}
