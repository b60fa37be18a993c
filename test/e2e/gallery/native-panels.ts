// The native-ad panels on one page, filled from a sample ad: the native banner at the foot of the screen
// and the native interstitial, as an OPPO runtime would deliver them.
import { NativeAdMgr } from "../../../src/ads/NativeAdMgr";
import { PanelNative } from "../../../src/ads/PanelNative";
import { PanelNativeInsert } from "../../../src/ads/PanelNativeInsert";
import { EPlatformID, GameConfig } from "../../../src/core/GameConfig";
import { TMessage } from "../../../src/core/TMessage";
import { Color, ColorRect, director, Node, Scene, view } from "../../../src/engine";
import { startWebEngine } from "../../../src/engine/web";
import { installWebWidgets } from "../../../src/engine/web/draw/installWebWidgets";
import { SceneManager } from "../../../src/ui/SceneManager";
import { UIManager } from "../../../src/ui/UIManager";
import { settledUnder } from "../support/pageState";
import { textLabel } from "./nodes";

/**
 * What the page offers the test. Points are in world units with y upward, and the panels go by
 * short names because the test cannot hand classes across to the page.
 */
interface NativePanelsProbe {
  clientOf(x: number, y: number): { x: number; y: number };
  open(which: "banner" | "insert"): void;
  shown(which: "banner" | "insert"): boolean;
  bodyShown(which: "banner" | "insert"): boolean;
  clicks(): number;
  /** No tween, timer or load of the page is still on its way. */
  settled(): boolean;
}

declare global {
  interface Window {
    __nativeReady?: boolean;
    __nativeError?: string;
    __native?: NativePanelsProbe;
  }
}

/** A picture of our own for the sample ad. */
const SAMPLE_IMAGE = `data:image/svg+xml;utf8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="540" height="300" viewBox="0 0 540 300">' +
    '<rect width="540" height="300" fill="#7cc4f4"/><rect y="200" width="540" height="100" fill="#6bb35a"/>' +
    '<rect x="200" y="110" width="140" height="110" fill="#9a8a78"/><rect x="250" y="160" width="40" height="60" fill="#4a3a2a"/>' +
    '<circle cx="440" cy="70" r="36" fill="#ffe08a"/></svg>',
)}`;

const SAMPLE = {
  adId: 2024,
  title: "勇者守城：新赛季开启",
  desc: "召集英雄，守住城堡，赢取钻石大奖！",
  imgUrlList: [SAMPLE_IMAGE],
};

/**
 * Shared by the sample ads, which raise it, and the probe, which reads it. It is never reset, so
 * it totals both panels.
 */
let clicks = 0;

/** An OPPO runtime whose native ads deliver the sample at once. */
function standInRuntime(): void {
  // The global has to exist before the ad manager is configured, which is why the build calls this
  // function first.
  (globalThis as Record<string, unknown>).qg = {
    getSystemInfoSync: () => ({}),
    getProvider: () => "OPPO",
    createNativeAd: () => {
      let onLoad: ((r: unknown) => void) | null = null;
      return {
        onLoad: (cb: (r: unknown) => void) => {
          onLoad = cb;
        },
        onError: () => {},
        // The answer comes 50 ms later, like a real load. The callback is looked up when the timer
        // fires, so it may be registered after load() as long as it is there by then; with none
        // registered the answer is dropped. Each answer carries a new ad object, though the image
        // list inside is shared.
        load: () => setTimeout(() => onLoad?.({ adList: [{ ...SAMPLE }] }), 50),
        destroy: () => {},
        reportAdShow: () => {},
        reportAdClick: () => {
          clicks++;
        },
      };
    },
  };
}

/**
 * Sets up the runtime, the platform and the ad ids, then the scene, and returns the probe the test
 * drives. The order matters: the runtime comes before the code that may ask for ads, and the
 * layers come before the managers added to the root.
 */
function build(): NativePanelsProbe {
  standInRuntime();
  GameConfig.platformId = EPlatformID.OPPO;
  // Two ad ids in one comma-separated string.
  NativeAdMgr.instance.setInsertAdCfg("native-banner,native-insert");
  const scene = new Scene("NativePanels");
  director.runScene(scene);
  const root = new Node("AppStart");
  root.setContentSize(750, 1334);
  root.setPosition(375, 667);
  scene.addChild(root);
  const bg = new Node("backdrop");
  bg.setContentSize(750, 1334);
  bg.addComponent(ColorRect);
  bg.color = new Color().fromHEX("#2c5a3a");
  root.addChild(bg);
  textLabel("原生广告", 0, 600, root, 40, "#ffe08a");
  // Empty layers added in this order, so a later one lies above an earlier one. The probe looks
  // for panels under PanelParent, so that name has to stay.
  for (const name of ["SceneParent", "PanelParent", "LoadingParent", "ExtraParent"]) {
    const n = new Node(name);
    n.setContentSize(750, 1334);
    root.addChild(n);
  }
  root.addComponent(UIManager);
  root.addComponent(SceneManager);
  const cls = (which: "banner" | "insert") => (which === "banner" ? PanelNative : PanelNativeInsert);
  const viewOf = (which: "banner" | "insert") => {
    // Looked up afresh on each call, because a panel has no node here until it has been opened.
    // Until then the result is null, and shown and bodyShown answer false.
    const n = root.getChildByName("PanelParent")?.getChildByName(cls(which).className);
    return (n?.getComponent(cls(which).className) as PanelNative | null) ?? null;
  };
  return {
    clientOf(x: number, y: number) {
      const r = (document.getElementById("game") as HTMLCanvasElement).getBoundingClientRect();
      // Scales from the visible world size to the canvas box on the page and flips y. On a canvas
      // 375 wide showing 750 units, x 475 becomes 237.5 from its left edge.
      return { x: r.left + (x / view.visibleWidth) * r.width, y: r.top + (1 - y / view.visibleHeight) * r.height };
    },
    open: (which) => TMessage.NotifyShowUI(cls(which)),
    shown: (which) => !!viewOf(which)?.node?.activeInHierarchy,
    // Looks at the first child of the panel's content, not at the panel: the panel can be open
    // while its ad is still loading.
    bodyShown: (which) => !!viewOf(which)?.content?.children[0]?.activeInHierarchy,
    clicks: () => clicks,
    settled: () => settledUnder(root),
  };
}

async function main(): Promise<void> {
  installWebWidgets();
  const canvas = document.getElementById("game") as HTMLCanvasElement;
  startWebEngine(canvas, { background: "#111111" });
  try {
    window.__native = build();
    // Lets one browser frame pass before the page is announced as ready.
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    window.__nativeReady = true;
  } catch (e) {
    window.__nativeError = String((e as Error)?.stack ?? e);
    console.error(e);
  }
}

void main();
