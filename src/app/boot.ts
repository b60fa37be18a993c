import { batchSavesOnPage } from "../core/SaveBatching";
import { director, instantiate, type Node, Prefab, resources, Scene, view } from "../engine";
import { startWebEngine } from "../engine/web";
import { installWebWidgets } from "../engine/web/draw/installWebWidgets";
import { AppStart } from "../ui/startup/AppStart";
import { prefabUrlOf } from "../ui/OpenRequest";
import { type StartupServices, uiPorts } from "../ui/ports";
import { appPorts } from "./appPorts";
import { assertPortsInstalled } from "./checkPorts";
import { createGameServices } from "./GameServices";
import { installServices } from "./installServices";

/** Resource path of the start scene. */
export const START_SCENE = "prefabs/AppStart";

const DESIGN_HEIGHT = 1334;

export interface BootOptions {
  /** Swaps some of the load chain's services (tests, tools). */
  services?: Partial<StartupServices>;
}

export interface BootedGame {
  scene: Scene;
  root: Node;
  appStart: AppStart;
}

/** Every service into its port; outside production a port left out fails here, by name. */
export function installGameServices(opts: BootOptions = {}): void {
  installServices(appPorts);
  appPorts.ui.install(
    "startup",
    createGameServices(() => void bootStartScene()),
  );
  if (!import.meta.env.PROD) assertPortsInstalled(Object.values(appPorts));
  if (opts.services) appPorts.ui.install("startup", opts.services);
}

/** Heights of the loading screen's pieces as laid out for the design screen. */
const designY = new WeakMap<Node, number>();

/**
 * Centres the start scene on the visible area and lets its backdrop cover a taller screen. The texts,
 * bar and logo move with the stretched backdrop, so they stay on its dark band and clear of its castle.
 */
function fitStartScene(root: Node): void {
  const size = view.getVisibleSize();
  root.setPosition(size.width / 2, size.height / 2);
  root.setContentSize(size.width, size.height);
  for (const holder of root.children) {
    if (holder.name.endsWith("Parent")) holder.setContentSize(size.width, size.height);
  }
  const content = root.getChildByName("content");
  if (!content) return;
  const scale = Math.max(1, size.height / DESIGN_HEIGHT);
  for (const piece of content.children) {
    if (piece.name === "bg") {
      piece.scale = scale;
      continue;
    }
    if (!designY.has(piece)) designY.set(piece, piece.y);
    piece.y = (designY.get(piece) as number) * scale;
  }
}

/**
 * Loads the start scene and runs it on the director; its root component starts the load chain on the
 * next frames. Headless and in the browser alike (the browser's frame loop drives the director).
 */
export async function bootStartScene(opts: BootOptions = {}): Promise<BootedGame> {
  installGameServices(opts);
  const prefab = await resources.load(START_SCENE, Prefab);
  const scene = new Scene("AppStart");
  director.runScene(scene);
  const root = instantiate(prefab);
  fitStartScene(root);
  view.onResize(() => fitStartScene(root));
  scene.addChild(root);
  const appStart = root.getComponent(AppStart) as AppStart;
  return { scene, root, appStart };
}

/** The browser: widget drawing, image decoding and the frame loop, then the start scene. */
export async function bootGame(canvas: HTMLCanvasElement, opts: BootOptions = {}): Promise<BootedGame> {
  installWebWidgets();
  startWebEngine(canvas, { background: "#1d2330" });
  batchSavesOnPage(window, document);
  const booted = bootStartScene(opts);
  // the main scene's prefab, modules and images load alongside the start scene and its load chain,
  // instead of after it; the chain's scene step finds them loaded or on their way (or meets the failure)
  const main = prefabUrlOf(uiPorts.startup.mainScene());
  if (main) resources.load(main, Prefab).catch(() => {});
  return booted;
}
