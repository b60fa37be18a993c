import { vi } from "vitest";
import { VideoAdMgr } from "../../../src/ads/VideoAdMgr";
import { ConfigModel } from "../../../src/core/ConfigModel";
import { PlayerModel } from "../../../src/game/PlayerModel";
import { uiPortSet } from "../../../src/ui/ports";
import { SitesData } from "../../../src/core/SitesData";
import { TMessage } from "../../../src/core/TMessage";
import {
  type Button,
  director,
  type EventTouch,
  instantiate,
  Node,
  Prefab,
  resources,
  Scene,
} from "../../../src/engine";
import { SceneManager } from "../../../src/ui/SceneManager";
import { UIManager } from "../../../src/ui/UIManager";
import { CONSTANTS, freshRules, type RulesWorld, startGame } from "../../game/rules/fixture";
import { settle } from "../../ui/support/harness";

/** What the main scene's overlay and the offers are tested on: the small rule tables, a running scene. */
export interface ScreenWorld extends RulesWorld {
  scene: Scene;
  /** Screens asked for through the bus, by class name, with their payloads. */
  opened: { name: string; msg: unknown }[];
  /** Moves the host clock and the engine frames together. */
  advance(ms: number, stepMs?: number): Promise<void>;
  /** A prefab instance under the running scene (its load and enable steps run). */
  mount(path: string): Promise<Node>;
  /** The real panel manager, when asked for (panels then load their prefabs). */
  ui: UIManager | null;
}

const listener = {};

export function screenWorld(
  opts: { sites?: Partial<SitesData>; start?: boolean; managers?: boolean } = {},
): ScreenWorld {
  CONSTANTS.girlMagic = "2;50,5;2,6;1,7;1,9;5";
  const w = freshRules();
  uiPortSet.reset();
  uiPortSet.install("ads", { showVideoAd: (onReward) => VideoAdMgr.instance.onShowVideoAd(onReward) });
  uiPortSet.install("game", { canWatchVideo: () => PlayerModel.instance.getWatchVideoBool() });
  resources.setFailureHook(null);
  director.reset();
  const scene = new Scene();
  director.runScene(scene);
  UIManager.instance = null;
  let ui: UIManager | null = null;
  if (opts.managers) {
    const root = new Node("AppStart");
    for (const name of ["SceneParent", "PanelParent", "LoadingParent", "ExtraParent"]) root.addChild(new Node(name));
    scene.addChild(root);
    ui = root.addComponent(UIManager);
    root.addComponent(SceneManager);
  }
  if (opts.start !== false) startGame();
  const cfg = ConfigModel.instance;
  cfg.sites = Object.assign(new SitesData(), opts.sites ?? {});
  const opened: { name: string; msg: unknown }[] = [];
  TMessage.UnregisterListener("UIViewPanelShowMsg", (listener as any).fn, listener);
  (listener as any).fn = (m: { uiClass: { className: string }; msg: unknown }) =>
    opened.push({ name: m.uiClass.className, msg: m.msg });
  TMessage.RegisterListener("UIViewPanelShowMsg", (listener as any).fn, listener);
  vi.spyOn(console, "warn").mockImplementation(() => {});
  return Object.assign(w, {
    scene,
    opened,
    ui,
    async advance(ms: number, stepMs = 10) {
      let left = ms;
      while (left > 1e-9) {
        const d = Math.min(stepMs, left);
        w.clock.advance(d);
        director.tick(d / 1000);
        await settle(1);
        left -= d;
      }
    },
    async mount(path: string) {
      const prefab = await resources.load(path, Prefab);
      const n = instantiate(prefab);
      scene.addChild(n);
      return n;
    },
  });
}

/** A press and release on a button, as a finger makes it (its click handlers run). */
export function tap(button: Button | null | undefined): void {
  if (!button) throw new Error("no button to tap");
  const event = { stopPropagation() {}, getLocation: () => ({ x: 0, y: 0 }) } as unknown as EventTouch;
  button._onTouchBegan(event);
  button._onTouchEnded(event);
}
