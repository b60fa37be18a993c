// The real game in the browser, with a probe that opens screens by message as their openers do and
// says where a screen's node stands on the page, so the tests tap it with the mouse.
import { TMessage } from "../../../src/core/TMessage";
import * as engine from "../../../src/engine";
import { type Node, view } from "../../../src/engine";
import { bootGame } from "../../../src/app/boot";
import { PlayerModel } from "../../../src/game/PlayerModel";
import { ELoadState } from "../../../src/ui/startup/ELoadState";
import { UIManager } from "../../../src/ui/UIManager";
import { UIView } from "../../../src/ui/UIView";
import { StandInScreens } from "../../support/StandInScreens";
import { finishTutorialWhenLoaded } from "../finishTutorial";
import { type GameState, gameState } from "../support/gameState";

export interface RewardsProbe extends GameState {
  /** The load chain has finished. */
  ready(): boolean;
  open(name: string, payload?: unknown): void;
  isOpen(name: string): boolean;
  /** Page point of the middle of a node of an open screen, or null when it is not shown. */
  pointOf(name: string, path: string): { x: number; y: number } | null;
  label(name: string, path: string): string | null;
  /** Page point of the first node of that name under the main scene, or null when it is not shown. */
  pointOfScene(name: string): { x: number; y: number } | null;
  /** A touch at the middle of that main-scene node would be answered now. */
  sceneTakesTap(name: string): boolean;
  /** A spend as the game makes one (a refused one opens the not-enough offer). */
  spend(amount: number, currency: string): void;
}

declare global {
  interface Window {
    __rewards?: RewardsProbe;
    __rewardsError?: string;
  }
}

function findByName(root: Node | null, name: string): Node | null {
  if (!root) return null;
  if (root.name === name) return root;
  for (const child of root.children) {
    const hit = findByName(child, name);
    if (hit) return hit;
  }
  return null;
}

function pagePoint(n: Node | null): { x: number; y: number } | null {
  if (!n?.activeInHierarchy) return null;
  // the middle of the node's own box, not of its children's
  const p = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
  const r = canvas.getBoundingClientRect();
  return {
    x: r.left + (p.x / view.visibleWidth) * r.width,
    y: r.top + (1 - p.y / view.visibleHeight) * r.height,
  };
}

function screenNode(name: string, path: string): Node | null {
  let n: Node | null = UIManager.instance?.GetUIView(name)?.node ?? null;
  for (const part of path.split("/")) n = n?.getChildByName(part) ?? null;
  return n;
}

// the main scene's first offers open screens that are not all built yet
new StandInScreens({ engine, UIView }).mountAll();

const canvas = document.getElementById("game") as HTMLCanvasElement;
bootGame(canvas)
  .then((game) => {
    finishTutorialWhenLoaded(game);
    window.__rewards = {
      ...gameState(game),
      ready: () => game.appStart.currentState === ELoadState.Load_Complete,
      open(name, payload = null) {
        TMessage.NotifyShowUI(
          { className: name, prefabUrl: `prefabs/panels/${name}`, getName: () => name } as never,
          payload,
        );
      },
      isOpen(name) {
        const v = UIManager.instance?.GetUIView(name);
        return !!v && v.node.isValid && (v.content?.active ?? true);
      },
      pointOf(name, path) {
        return pagePoint(screenNode(name, path));
      },
      pointOfScene(name) {
        return pagePoint(findByName(game.root.getChildByName("SceneParent"), name));
      },
      sceneTakesTap(name) {
        const n = findByName(game.root.getChildByName("SceneParent"), name);
        if (!n?.activeInHierarchy) return false;
        const at = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
        const hit = engine.input.hitNode(at.x, at.y);
        return hit != null && engine.input.answers(hit, at.x, at.y);
      },
      spend(amount, currency) {
        PlayerModel.instance.setCurrencyValue(-amount, null, currency);
      },
      label(name, path) {
        const label = screenNode(name, path)?.getComponent("Label") as { string: string } | null;
        return label ? label.string : null;
      },
    };
  })
  .catch((e) => {
    window.__rewardsError = String(e);
  });
