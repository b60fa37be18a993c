/**
 * Where the game runs. "wechat" is the WeChat-type mini-game runtime: WeChat, QQ, 360 and
 * Douyin/Toutiao all report it, each under its own global (`wx`, `qq`, `qh`, `tt`).
 * OPPO and vivo share the `qg` global; Baidu has `swan`.
 */
export type RuntimeKind = "node" | "browser" | "android" | "wechat" | "oppo" | "vivo" | "baidu";

export interface AndroidHostBridge {
  callStaticMethod(className: string, method: string, signature: string, ...args: unknown[]): unknown;
}

type G = Record<string, any>;

/** Globals of the WeChat-type runtimes, in the order they are looked for. */
export const WECHAT_TYPE_GLOBALS = ["qq", "qh", "tt", "wx"] as const;
export type WeChatTypeGlobal = (typeof WECHAT_TYPE_GLOBALS)[number];

/** Page global of the Qutoutiao game object. */
export const QTT_GAME_GLOBAL = "qttGame";
/** Page global of the Android channel SDK object. */
export const CHANNEL_SDK_GLOBAL = "lySdk";
/** Page global of the 4399 portal object. */
export const PORTAL_GLOBAL = "h5api";

function isRuntimeObject(o: unknown): boolean {
  return o != null && typeof (o as G).getSystemInfoSync === "function";
}

/** The native Android host bridge, when the game runs inside the Android app. */
export function getAndroidBridge(g: G = globalThis as G): AndroidHostBridge | null {
  const bridge = g.jsb?.reflection;
  return bridge && typeof bridge.callStaticMethod === "function" ? (bridge as AndroidHostBridge) : null;
}

export function detectRuntime(g: G = globalThis as G): RuntimeKind {
  if (getAndroidBridge(g)) return "android";
  if (isRuntimeObject(g.qg)) {
    // both OPPO and vivo install qg; vivo's runtime reports its brand through getProvider
    let provider = "";
    try {
      provider = typeof g.qg.getProvider === "function" ? String(g.qg.getProvider()).toLowerCase() : "";
    } catch {
      provider = "";
    }
    return provider.includes("vivo") ? "vivo" : "oppo";
  }
  if (isRuntimeObject(g.swan)) return "baidu";
  if (WECHAT_TYPE_GLOBALS.some((name) => isRuntimeObject(g[name]))) return "wechat";
  if (typeof g.window !== "undefined" && typeof g.document !== "undefined") return "browser";
  return "node";
}

export function isMiniGameRuntime(kind: RuntimeKind): boolean {
  return kind === "wechat" || kind === "oppo" || kind === "vivo" || kind === "baidu";
}

/** The global object of a mini-game runtime kind that is present now (WeChat type: the first found). */
export function miniGameGlobal(kind: RuntimeKind, g: G = globalThis as G): G | null {
  switch (kind) {
    case "oppo":
    case "vivo":
      return isRuntimeObject(g.qg) ? g.qg : null;
    case "baidu":
      return isRuntimeObject(g.swan) ? g.swan : null;
    case "wechat":
      for (const name of WECHAT_TYPE_GLOBALS) if (isRuntimeObject(g[name])) return g[name];
      return null;
    default:
      return null;
  }
}

/** The 4399 portal's page object, when the page holds it. */
export function getPortal(g: G = globalThis as G): G | null {
  return g[PORTAL_GLOBAL] != null && typeof g[PORTAL_GLOBAL] === "object" ? g[PORTAL_GLOBAL] : null;
}

/** The Qutoutiao game object, when the page holds it. */
export function getQttGame(g: G = globalThis as G): G | null {
  return g[QTT_GAME_GLOBAL] != null && typeof g[QTT_GAME_GLOBAL] === "object" ? g[QTT_GAME_GLOBAL] : null;
}

/** The Android channel SDK object, when the page holds it. */
export function getChannelSdk(g: G = globalThis as G): G | null {
  return g[CHANNEL_SDK_GLOBAL] != null && typeof g[CHANNEL_SDK_GLOBAL] === "object" ? g[CHANNEL_SDK_GLOBAL] : null;
}

/** An iOS device, as the runtime's system information tells it. */
export function isIosSystem(systemInfo: { system?: unknown } | null | undefined): boolean {
  return String(systemInfo?.system ?? "").includes("iOS");
}
