/** Where the game runs. Mini-game runtimes are told apart by the global object they install. */
export type RuntimeKind =
  | "node"
  | "browser"
  | "android"
  | "wechat"
  | "qq"
  | "toutiao"
  | "oppo"
  | "vivo"
  | "baidu"
  | "qihoo"
  | "qutoutiao";

export interface AndroidHostBridge {
  callStaticMethod(className: string, method: string, signature: string, ...args: unknown[]): unknown;
}

type G = Record<string, any>;

/** The native Android host bridge, when the game runs inside the Android app. */
export function getAndroidBridge(g: G = globalThis as G): AndroidHostBridge | null {
  const bridge = g.jsb?.reflection;
  return bridge && typeof bridge.callStaticMethod === "function" ? (bridge as AndroidHostBridge) : null;
}

export function detectRuntime(g: G = globalThis as G): RuntimeKind {
  if (getAndroidBridge(g)) return "android";
  if (g.qq && typeof g.qq.getSystemInfoSync === "function") return "qq";
  if (g.tt && typeof g.tt.getSystemInfoSync === "function") return "toutiao";
  if (g.swan && typeof g.swan.getSystemInfoSync === "function") return "baidu";
  if (g.qh && typeof g.qh.getSystemInfoSync === "function") return "qihoo";
  if (g.qg && typeof g.qg.getSystemInfoSync === "function") {
    // both OPPO and vivo install qg; vivo's runtime reports its brand through getProvider
    const provider = typeof g.qg.getProvider === "function" ? String(g.qg.getProvider()).toLowerCase() : "";
    return provider.includes("vivo") ? "vivo" : "oppo";
  }
  if (g.wx && typeof g.wx.getSystemInfoSync === "function") return "wechat";
  if (typeof g.window !== "undefined" && typeof g.document !== "undefined") {
    return g.qttGame || g.qttH5 ? "qutoutiao" : "browser";
  }
  return "node";
}

export function isMiniGameRuntime(kind: RuntimeKind): boolean {
  return kind !== "node" && kind !== "browser" && kind !== "android";
}
