// The OPPO build's cross-promotion on one page: the adapter on the stand-in OPPO runtime, its lists from
// the stand-in recommendation service (its address comes in the page's "rec" parameter), the drawer
// opened by the main scene's component, the slide-in app list and the game centre.
import { CCSingleton } from "../../../src/core/CCSingleton";
import { EPlatformID, GameConfig } from "../../../src/core/GameConfig";
import { TMessage } from "../../../src/core/TMessage";
import { director, input, Label, Node, resources, Scene, Sprite, SpriteFrame, view } from "../../../src/engine";
import { startWebEngine } from "../../../src/engine/web";
import { installWebWidgets } from "../../../src/engine/web/draw/installWebWidgets";
import { installHost } from "../../../src/host";
import { PlatformSettings } from "../../../src/platform/PlatformSettings";
import { SdkManager } from "../../../src/platform/SdkManager";
import { PanelGameSuccess } from "../../../src/screens/progression/PanelGameSuccess";
import { PanelAppList } from "../../../src/screens/promo/PanelAppList";
import { PanelGameCenter } from "../../../src/screens/promo/PanelGameCenter";
import { PanelProgram } from "../../../src/screens/promo/PanelProgram";
import { SdkMoreGameList } from "../../../src/screens/promo/SdkMoreGameList";
import { SceneManager } from "../../../src/ui/SceneManager";
import { UIManager } from "../../../src/ui/UIManager";
import { installRuntime } from "../../support/runtimes/installRuntime";
import { settledUnder, tweenElapsed } from "../support/pageState";

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface PromoProbe {
  /** Page rectangle of a node by path from a panel ("PanelMoreGame/content/appList/btn_moregame"), null when hidden. */
  rect(path: string): Box | null;
  /** x of a node by path, in its parent's space. */
  x(path: string): number | null;
  /** The list buttons under a node: their titles and whether each has its picture. */
  buttons(path: string): { title: string; icon: boolean }[];
  shown(name: string): boolean;
  /** A touch at the middle of the node (path from a panel) would be answered now. */
  takesTap(path: string): boolean;
  openAppList(): void;
  openGameCenter(): void;
  openSuccess(): void;
  openProgram(): void;
  /** Closes an open panel by its class name. */
  hide(name: string): void;
  /** Texts of the labels under a node by path. */
  labels(path: string): string[];
  jumps(): number;
  /** The panel (or, unnamed, the page) has nothing on its way: no tween with an end, no one-off timer, no load. */
  settled(name?: string): boolean;
  /** Game seconds the longest-running tween on the panel has run, null when none runs. */
  tweenTime(name: string): number | null;
  /** No asset or picture is loading. */
  loaded(): boolean;
}

declare global {
  interface Window {
    __promoReady?: boolean;
    __promoError?: string;
    __promo?: PromoProbe;
  }
}

let root: Node;

function nodeAt(path: string): Node | null {
  const [first, ...rest] = path.split("/");
  let n: Node | null = root.getChildByName("PanelParent")?.getChildByName(first) ?? null;
  for (const part of rest) n = n?.getChildByName(part) ?? null;
  return n;
}

function pageRect(n: Node): Box {
  const canvas = document.getElementById("game") as HTMLCanvasElement;
  const box = n.getBoundingBoxToWorld();
  const r = canvas.getBoundingClientRect();
  const sx = r.width / view.visibleWidth;
  const sy = r.height / view.visibleHeight;
  return {
    x: r.left + box.x * sx,
    y: r.top + (view.visibleHeight - box.y - box.height) * sy,
    width: box.width * sx,
    height: box.height * sy,
  };
}

async function build(): Promise<PromoProbe> {
  const rec = new URLSearchParams(location.search).get("rec") ?? "";
  Object.defineProperty(PlatformSettings, "recommendServerUrl", { get: () => rec, configurable: true });
  GameConfig.platformId = EPlatformID.OPPO;
  const rt = installRuntime(EPlatformID.OPPO);
  installHost({ runtime: undefined });
  CCSingleton.getInstance(SdkManager).initSdk(() => {});

  const scene = new Scene("Promo");
  director.runScene(scene);
  root = new Node("AppStart");
  root.setContentSize(750, 1334);
  root.setPosition(375, 667);
  scene.addChild(root);
  // the battlefield behind, as the main scene shows it
  const bg = new Node("backdrop");
  bg.setContentSize(750, 1334);
  const sprite = bg.addComponent(Sprite) as Sprite;
  sprite.sizeMode = 0;
  sprite.spriteFrame = (await resources.load("textures/ui/battle_bg", SpriteFrame)) as SpriteFrame;
  root.addChild(bg);
  const title = new Node("title");
  title.setPosition(0, 560);
  const label = title.addComponent(Label) as Label;
  label.fontSize = 40;
  label.lineHeight = 44;
  label.string = "OPPO 小游戏互推";
  root.addChild(title);
  for (const name of ["SceneParent", "PanelParent", "LoadingParent", "ExtraParent"]) {
    const n = new Node(name);
    n.setContentSize(750, 1334);
    root.addChild(n);
  }
  root.addComponent(UIManager);
  root.addComponent(SceneManager);
  // the main scene's holder of the drawer
  const holder = new Node("SdkMoreGameList");
  holder.addComponent(SdkMoreGameList);
  root.addChild(holder);

  return {
    rect: (path) => {
      const n = nodeAt(path);
      return n?.activeInHierarchy ? pageRect(n) : null;
    },
    x: (path) => nodeAt(path)?.x ?? null,
    buttons: (path) =>
      (nodeAt(path)?.children ?? []).map((b) => ({
        title: (b.getChildByName("title")?.getComponent(Label) as Label | null)?.string ?? "",
        icon: !!b.getChildByName("adv_icon"),
      })),
    shown: (name) => !!nodeAt(name)?.getChildByName("content")?.activeInHierarchy,
    takesTap(path) {
      const n = nodeAt(path);
      if (!n?.activeInHierarchy) return false;
      const at = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
      const hit = input.hitNode(at.x, at.y);
      return hit != null && input.answers(hit, at.x, at.y);
    },
    openAppList: () => TMessage.NotifyShowUI(PanelAppList),
    openGameCenter: () => TMessage.NotifyShowUI(PanelGameCenter),
    openProgram: () => TMessage.NotifyShowUI(PanelProgram),
    hide: (name) => (nodeAt(name)?.getComponent(name) as { Hide(): void } | null)?.Hide(),
    openSuccess: () => TMessage.NotifyShowUI(PanelGameSuccess, { diamond: 5, coin: 10, magicRune: 0 }),
    labels: (path) => ((nodeAt(path)?.getComponentsInChildren(Label) ?? []) as Label[]).map((l) => l.string),
    jumps: () => rt.callsTo("navigateToMiniGame").length,
    settled: (name) => settledUnder(name ? nodeAt(name) : root),
    tweenTime: (name) => {
      const n = nodeAt(name);
      return n ? tweenElapsed(n) : null;
    },
    loaded: () => resources.inFlight().length === 0,
  };
}

async function main(): Promise<void> {
  installWebWidgets();
  const canvas = document.getElementById("game") as HTMLCanvasElement;
  startWebEngine(canvas, { background: "#111111" });
  try {
    window.__promo = await build();
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    window.__promoReady = true;
  } catch (e) {
    window.__promoError = String((e as Error)?.stack ?? e);
    console.error(e);
  }
}

void main();
