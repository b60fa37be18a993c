// The real game in the browser with the recording stand-ins of test/support in place of the screens the
// battle opens, so a battle test sees each screen's payload and closes it at the moment it chooses; a probe
// tells the test what each screen was shown with, closes it, and says where a node of the main scene
// stands on the page so the test taps it with the mouse.
import { bootGame } from "../../../src/app/boot";
import type { HeroItem } from "../../../src/battle/HeroItem";
import { HeroModel } from "../../../src/game/HeroModel";
import * as engine from "../../../src/engine";
import { type Node, view } from "../../../src/engine";
import { TMessage } from "../../../src/core/TMessage";
import { SceneManager } from "../../../src/ui/SceneManager";
import { UIManager } from "../../../src/ui/UIManager";
import { ELoadState } from "../../../src/ui/startup/ELoadState";
import { UIView } from "../../../src/ui/UIView";
import { StandInScreens } from "../../support/StandInScreens";
import { finishTutorialWhenLoaded } from "../finishTutorial";
import { type GameState, gameState } from "../support/gameState";

export interface BattleProbe extends GameState {
  ready(): boolean;
  /** Payloads shown so far by stand-in screen name (functions as "fn"). */
  payloads(): Record<string, unknown[]>;
  isOpen(name: string): boolean;
  close(name: string, multiplier?: number): boolean;
  /** Page point of the middle of a node of the main scene (path from its root), or null when not shown. */
  pointOf(path: string): { x: number; y: number } | null;
  /** Whether a node of the main scene is shown. */
  shown(path: string): boolean;
  /** A touch at the middle of a node of the main scene would be answered now. */
  takesTap(path: string): boolean;
  /** Each hero slot: the hero on it, the face shown (0 locked, 1 open, 2 hero) and its page point. */
  slots(): { heroId: number; face: number; point: { x: number; y: number } | null }[];
  /** The shared energy bar: its fill range, energy, and whether a frenzy drains it. */
  energy(): { fill: number; value: number; draining: boolean; full: boolean };
}

declare global {
  interface Window {
    __battle?: BattleProbe;
    __battleError?: string;
  }
}

const standIns = new StandInScreens({ engine, UIView }).mountAll();

// every screen asked for, stand-in or real, with its payload
const shown: Record<string, unknown[]> = {};
TMessage.RegisterListener(
  "UIViewPanelShowMsg",
  (m: { uiClass: { className: string }; msg: unknown }) => {
    const list = shown[m.uiClass.className] ?? [];
    list.push(m.msg);
    shown[m.uiClass.className] = list;
  },
  shown,
);

/** The open view of a screen, stand-in or real. */
function openView(name: string): { Hide(): void } | null {
  const standIn = standIns.screens.get(name)?.view();
  if (standIn) return standIn;
  const real = UIManager.instance?.GetUIView(name);
  return real?.node.isValid && real.content?.active ? real : null;
}

function pagePoint(n: Node | null): { x: number; y: number } | null {
  if (!n?.activeInHierarchy) return null;
  const box = n.getBoundingBoxToWorld();
  const r = canvas.getBoundingClientRect();
  return {
    x: r.left + ((box.x + box.width / 2) / view.visibleWidth) * r.width,
    y: r.top + (1 - (box.y + box.height / 2) / view.visibleHeight) * r.height,
  };
}

/** A touch at the node's middle would be answered now (nothing there moves or just came under the finger). */
function takesTap(n: Node | null): boolean {
  if (!n?.activeInHierarchy) return false;
  const at = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
  const hit = engine.input.hitNode(at.x, at.y);
  return hit != null && engine.input.answers(hit, at.x, at.y);
}

function sceneNode(path: string): Node | null {
  let n: Node | null = SceneManager.instance?.GetUIView("SceneMain")?.node ?? null;
  for (const part of path.split("/")) if (part) n = n?.getChildByName(part) ?? null;
  return n;
}

function plain(v: unknown): unknown {
  if (typeof v === "function") return "fn";
  if (Array.isArray(v)) return v.map(plain);
  if (v && typeof v === "object") {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = plain(x);
    return out;
  }
  return v;
}

const canvas = document.getElementById("game") as HTMLCanvasElement;
bootGame(canvas)
  .then((game) => {
    finishTutorialWhenLoaded(game);
    window.__battle = {
      ...gameState(game),
      ready: () => game.appStart.currentState === ELoadState.Load_Complete,
      payloads: () => plain(shown) as Record<string, unknown[]>,
      isOpen: (name) => openView(name) != null,
      close(name, multiplier) {
        const standIn = standIns.screens.get(name);
        if (standIn) return standIn.close(multiplier);
        const v = openView(name);
        v?.Hide();
        return v != null;
      },
      pointOf: (path) => pagePoint(sceneNode(path)),
      shown: (path) => sceneNode(path)?.activeInHierarchy ?? false,
      takesTap: (path) => takesTap(sceneNode(path)),
      slots: () =>
        HeroModel.GetAllList().map((s) => {
          const item = s.heroItem as HeroItem | null;
          return {
            heroId: Number(s.heroId),
            face: item ? item.heroNodeStatus.findIndex((n) => n.active) : -1,
            point: pagePoint(item?.node ?? null),
          };
        }),
      energy: () => {
        const scene = SceneManager.instance?.GetUIView("SceneMain") as unknown as {
          img_energy_progress: { fillRange: number } | null;
          hold: { meter: { value: number; draining: boolean; full: boolean } };
        };
        const meter = scene?.hold.meter;
        return {
          fill: scene?.img_energy_progress?.fillRange ?? -1,
          value: meter?.value ?? -1,
          draining: !!meter?.draining,
          full: !!meter?.full,
        };
      },
    };
  })
  .catch((e) => {
    window.__battleError = String(e);
  });
