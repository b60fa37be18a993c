// The real game booted in the browser, with handles to open the defender screens and find their
// buttons, for the browser test of the hero, castle, star-up and new-hero screens.
import { TMessage } from "../../../src/core/TMessage";
import { input, type Node, Vec2 } from "../../../src/engine";
import GameManager from "../../../src/game/GameManager";
import { LandModel } from "../../../src/game/LandModel";
import { TowerModel } from "../../../src/game/TowerModel";
import { Enum_Magic_LockStatus, MagicModel } from "../../../src/game/MagicModel";
import { PanelCastles } from "../../../src/screens/progression/PanelCastles";
import { PanelHero } from "../../../src/screens/progression/PanelHero";
import { PanelLand } from "../../../src/screens/progression/PanelLand";
import { PanelLandResult } from "../../../src/screens/progression/PanelLandResult";
import { PanelMagic } from "../../../src/screens/progression/PanelMagic";
import { PanelUnLockHero } from "../../../src/screens/progression/PanelUnLockHero";
import { bootGame } from "../../../src/app/boot";
import { UIManager } from "../../../src/ui/UIManager";
import { finishTutorialWhenLoaded } from "../finishTutorial";
import { type GameState, gameState } from "../support/gameState";

const SCREENS: Record<string, { className: string; prefabUrl: string | null }> = {
  PanelHero,
  PanelCastles,
  PanelUnLockHero,
  PanelMagic,
  PanelLand,
  PanelLandResult,
};

function find(root: Node, path: string): Node | null {
  let n: Node | null = root;
  for (const part of path.split("/").filter(Boolean)) n = n?.getChildByName(part) ?? null;
  return n;
}

let state: GameState | null = null;

const api = {
  booted: false,
  /** The start is over: loaded, logged in, the loading screen gone. */
  started: () => state?.started() ?? false,
  /** The screen is open and nothing on it is still on its way. */
  settled: (name: string) => state?.settled(name) ?? false,
  /** Game seconds the longest-running tween on the open screen has run. */
  tweenTime: (name: string) => state?.tweenTime(name) ?? null,
  goddessOwned: () => state?.goddessOwned() ?? false,
  /** The main scene is up: the records are built. */
  ready: () => TowerModel.GetAllList().length > 0 && !!UIManager.instance,
  open(name: string, heroId?: number): void {
    let payload: unknown = heroId
      ? { baseTower: TowerModel.findByTowerId(heroId)?.heroModelInfo, callBack: null }
      : null;
    // the rune screen as the main scene's rune button opens it: on the first slot
    if (name === "PanelMagic") {
      const first = MagicModel.GetAllList()[0];
      if (first?.status === Enum_Magic_LockStatus.unlock) payload = { magicModel: first };
      else if (first?.status === Enum_Magic_LockStatus.magic) payload = { magicModel: first, isShowMagicRune: true };
    }
    TMessage.NotifyShowUI(SCREENS[name] as never, payload);
  },
  shown: (name: string) => !!UIManager.instance?.GetUIView(name)?.content?.active,
  /** A territory's state. */
  landState: (id: number) => LandModel.GetAllList()[id - 1]?.ELandType,
  gameType: () => GameManager.gameType,
  /** A node of an open screen (a row given by its list index: "row:1/..."), null when not shown. */
  nodeOf(name: string, path: string): Node | null {
    const view = UIManager.instance?.GetUIView(name);
    if (!view) return null;
    let root: Node | null = view.node;
    let rest = path;
    const m = /^row:(\d+)\/(.*)$/.exec(path);
    if (m) {
      root = find(view.node, "content/HeroListScrollView/view/content")?.children[Number(m[1])] ?? null;
      rest = m[2];
    }
    const land = /^land:(\d+)$/.exec(path);
    if (land) {
      root = find(view.node, "content/field/view/content/LandItemParent")?.children[Number(land[1]) - 1] ?? null;
      rest = "";
    }
    const slot = /^slot:(\d+)$/.exec(path);
    if (slot) {
      root = (MagicModel.GetAllList()[Number(slot[1]) - 1]?.bindNode as Node | null) ?? null;
      rest = "";
    }
    const n = root && find(root, rest);
    return n?.activeInHierarchy ? n : null;
  },
  /** A touch at the node's place would reach it now (its screen at rest, nothing over it). */
  takesTap(name: string, path: string): boolean {
    const n = api.nodeOf(name, path);
    if (!n) return false;
    const at = n.convertToWorldSpaceAR(new Vec2(0, 0));
    const hit = input.hitNode(at.x, at.y);
    if (!hit || !input.answers(hit, at.x, at.y)) return false;
    for (let q: Node | null = hit; q; q = q.parent) if (q === n) return true;
    return false;
  },
  /** Page point of a node of an open screen. */
  where(name: string, path: string): { x: number; y: number } | null {
    const n = api.nodeOf(name, path);
    if (!n) return null;
    const p = n.convertToWorldSpaceAR(new Vec2(0, 0));
    const canvas = document.getElementById("game") as HTMLCanvasElement;
    const k = canvas.clientWidth / 750;
    return { x: p.x * k, y: canvas.clientHeight - p.y * k };
  },
};

declare global {
  interface Window {
    __defenders: typeof api;
  }
}
window.__defenders = api;

bootGame(document.getElementById("game") as HTMLCanvasElement).then(
  (game) => {
    // not a tutorial test: the tutorial counts as finished
    finishTutorialWhenLoaded(game);
    state = gameState(game);
    api.booted = true;
  },
  (e: unknown) => console.error("boot failed", e),
);
