// The WeChat banner on a page of its own: a stand-in runtime whose banner is drawn as a placeholder of
// the size it reports, and the close item the banner object puts above it.
import { BannderAdMgr } from "../../../src/ads/BannderAdMgr";
import { CCSingleton } from "../../../src/core/CCSingleton";
import { ConfigModel } from "../../../src/core/ConfigModel";
import { EPlatformID, GameConfig } from "../../../src/core/GameConfig";
import { Color, ColorRect, director, type Node, Scene, view } from "../../../src/engine";
import { startWebEngine } from "../../../src/engine/web";
import { installWebWidgets } from "../../../src/engine/web/draw/installWebWidgets";
import { SdkH5 } from "../../../src/platform/SdkH5";
import { SdkManager } from "../../../src/platform/SdkManager";
import { SceneManager } from "../../../src/ui/SceneManager";
import { UIManager } from "../../../src/ui/UIManager";
import { node, textLabel } from "../gallery/nodes";
import { settledUnder } from "../support/pageState";

/**
 * A box in page pixels, measured from the top left with y growing downwards.
 */
interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * What the browser test can call through window.__banner. Results are plain data because they have
 * to cross from the page into the test process, which a live scene node could not do.
 */
interface BannerProbe {
  show(): void;
  hide(): void;
  /** Page rectangles of the close item and the banner's placeholder, null while not shown. */
  closeItem(): Rect | null;
  placeholder(): Rect | null;
  closeText(): string;
  /** No tween, timer or load of the page is still on its way. */
  settled(): boolean;
}

declare global {
  interface Window {
    __bannerReady?: boolean;
    __bannerError?: string;
    __banner?: BannerProbe;
  }
}

/**
 * Edges and sizes in frame pixels. realHeight is absent until the banner has been shown.
 */
type Style = { left: number; top: number; width: number; height: number; realHeight?: number };

/** Where the runtime would draw its banner, in design units; shown while the banner is. */
let placeholder: Node | null = null;

function drawPlaceholder(style: Style, shown: boolean): void {
  if (!placeholder) return;
  const frame = view.getFrameSize();
  // Frame pixels per design unit: a frame 375 wide over 750 units gives 0.5, so a 300 pixel banner
  // becomes 600 units.
  const sx = frame.width / view.visibleWidth;
  const sy = frame.height / view.visibleHeight;
  const h = style.realHeight ?? style.height;
  placeholder.setContentSize(style.width / sx, h / sy);
  // Turns a top-left origin with y down into a centred origin with y up. With left 37.5, width 300
  // and a scale of 0.5, x is 187.5 / 0.5 - 375 = 0, the middle.
  placeholder.setPosition(
    (style.left + style.width / 2) / sx - view.visibleWidth / 2,
    view.visibleHeight / 2 - (style.top + h / 2) / sy,
  );
  placeholder.active = shown;
}

/** A WeChat-type runtime whose banner answers at once with a 300 x 100 pixel size. */
function standInRuntime(): void {
  const info = () => ({
    windowWidth: innerWidth,
    windowHeight: innerHeight,
    screenWidth: innerWidth,
    screenHeight: innerHeight,
    system: "Android 10",
  });
  (globalThis as Record<string, unknown>).wx = {
    getSystemInfoSync: info,
    createBannerAd: (opts: { style: Style }) => {
      // A copy, so the caller's options stay untouched. The same object is handed out as the
      // banner's style, so a new left or top set from outside counts at the next drawing.
      const style: Style = { ...opts.style };
      let resized: ((s: { width: number; height: number }) => void) | null = null;
      return {
        style,
        onError: () => {},
        offError: () => {},
        onResize: (cb: typeof resized) => {
          resized = cb;
        },
        show: () => {
          style.width = 300;
          style.realHeight = 100;
          // The size is written first, then reported, and only then drawn: the listener may move
          // the banner in answer, and drawing earlier would show the old place.
          resized?.({ width: 300, height: 100 });
          drawPlaceholder(style, true);
          return Promise.resolve();
        },
        hide: () => drawPlaceholder(style, false),
        destroy: () => drawPlaceholder(style, false),
      };
    },
  };
}

/**
 * Turns a node's world box, which has y up from the bottom, into page pixels. With a visible
 * height of 1334 and a scale of 0.5, a box at y 10 and 200 high gets its top at (1334 - 10 - 200)
 * x 0.5 = 562, its bottom at 662.
 */
function pageRect(n: Node): Rect {
  const box = n.getBoundingBoxToWorld();
  // Measured on the canvas itself, so its offset on the page and its displayed size are both
  // included.
  const r = (document.getElementById("game") as HTMLCanvasElement).getBoundingClientRect();
  const sx = r.width / view.visibleWidth;
  const sy = r.height / view.visibleHeight;
  return {
    x: r.left + box.x * sx,
    y: r.top + (view.visibleHeight - box.y - box.height) * sy,
    width: box.width * sx,
    height: box.height * sy,
  };
}

function build(): BannerProbe {
  // Must come first, because the system info is read from the wx global a few lines below.
  standInRuntime();
  GameConfig.platformId = EPlatformID.WE_CHAT;
  const sdk = new SdkH5();
  sdk.baseUserInfo.systemInfo = (globalThis as Record<string, any>).wx.getSystemInfoSync();
  // The shared instance, so other code that asks CCSingleton for the manager meets this SDK. The
  // added type opens _platformId for writing.
  const mgrs = CCSingleton.getInstance(SdkManager) as SdkManager & { _platformId: number };
  mgrs.sdkBase = sdk;
  mgrs._platformId = EPlatformID.WE_CHAT;
  // the close-item switch and its sync flag on
  ConfigModel.instance.initModel({ sites: { bannerwc: "1" } });
  ConfigModel.instance.isBannerwc = true;

  const scene = new Scene("Banners");
  director.runScene(scene);
  const root = node("AppStart", 375, view.visibleHeight / 2, 750, view.visibleHeight, scene as unknown as Node);
  const bg = node("backdrop", 0, 0, 750, view.visibleHeight, root);
  bg.addComponent(ColorRect);
  bg.color = new Color().fromHEX("#2c5a3a");
  textLabel("横幅广告", 0, 400, root, 40, "#ffe08a");
  for (const name of ["SceneParent", "PanelParent", "LoadingParent", "ExtraParent"]) {
    node(name, 0, 0, 750, view.visibleHeight, root);
  }
  const ui = root.addComponent(UIManager);
  root.addComponent(SceneManager);
  // a panel counts as open, as when a screen brought the banner
  ui.GetUIShowCount = () => 1;
  // Until this assignment drawPlaceholder returns without doing anything. The node starts hidden
  // and without size; the first show gives it both size and place.
  placeholder = node("banner_placeholder", 0, 0, 0, 0, root);
  placeholder.addComponent(ColorRect);
  placeholder.color = new Color().fromHEX("#d8d8d8");
  placeholder.active = false;
  textLabel("广告位 300×100", 0, 0, placeholder, 28, "#555555");
  const bannerNode = node("BannerNode", 0, 0, 750, 120, root);
  const mgr = bannerNode.addComponent(BannderAdMgr);
  mgr.setBannerAdCfg("page-banner-1");
  // Looked up anew at each call, since the item comes and goes with the banner. An inactive item,
  // or one under an inactive parent, counts as not shown.
  const item = () => {
    const n = bannerNode.getChildByName("CloseItem");
    return n?.activeInHierarchy ? n : null;
  };
  return {
    show: () => mgr.onShowBannerAd(),
    hide: () => mgr.onHideBannerAd(),
    closeItem: () => {
      const n = item();
      return n ? pageRect(n) : null;
    },
    placeholder: () => (placeholder?.activeInHierarchy ? pageRect(placeholder) : null),
    settled: () => settledUnder(root),
    closeText: () => (item()?.getChildByName("lab")?.getComponent("Label") as { string: string } | null)?.string ?? "",
  };
}

async function main(): Promise<void> {
  installWebWidgets();
  const canvas = document.getElementById("game") as HTMLCanvasElement;
  startWebEngine(canvas, { background: "#111111" });
  try {
    window.__banner = build();
    // Lets one animation frame pass, so the page does not report ready before the engine has had a
    // chance to run the new scene.
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    window.__bannerReady = true;
  } catch (e) {
    // Kept as text so the test can read it across the process border; a thrown value without a
    // stack is turned into text itself.
    window.__bannerError = String((e as Error)?.stack ?? e);
    console.error(e);
  }
}

void main();
