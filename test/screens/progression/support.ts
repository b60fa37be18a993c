import { MaterialManager } from "../../../src/core/MaterialManager";
import { TMessage } from "../../../src/core/TMessage";
import {
  type Component,
  input,
  instantiate,
  Label,
  type Node,
  Prefab,
  resources,
  Sprite,
  Vec2,
} from "../../../src/engine";
import { PlayerModel } from "../../../src/game/PlayerModel";
import type { TowerModel } from "../../../src/game/TowerModel";
import { installAds } from "../../../src/ads/installAds";
import { gamePortSet } from "../../../src/game/ports";
import { platformPortSet } from "../../../src/platform/ports";
import { uiPortSet } from "../../../src/ui/ports";
import type { UIManager } from "../../../src/ui/UIManager";
import { freshRules, type RulesWorld, startGame } from "../../game/rules/fixture";
import { makeManagers, preloadUi, resetEngine, settle } from "../../ui/support/harness";

export const PREFABS = [
  "prefabs/panels/main/HeroBuyItem",
  "prefabs/panels/main/TowerBuyItem",
  "prefabs/panels/main/HeroHouseItem",
  "prefabs/panels/PanelHero",
  "prefabs/panels/PanelCastles",
  "prefabs/panels/PanelStarUp",
  "prefabs/panels/PanelUnLockHero",
  "prefabs/panels/main/MagicItem",
  "prefabs/panels/main/MagicAttributeItem",
  "prefabs/panels/PanelMagic",
  "prefabs/panels/PanelMagicNew",
  "prefabs/panels/PanelMagicAttribute",
  "prefabs/panels/PanelRecoveryRune",
  "prefabs/panels/PanelReborn",
  "prefabs/panels/main/LandItem",
  "prefabs/panels/PanelLand",
  "prefabs/panels/PanelLandClean",
  "prefabs/panels/PanelLandResult",
  "prefabs/panels/PanelItemReward",
];

/** Loads the screens' prefabs (and the overlays) once per file. */
export async function preloadScreens(): Promise<void> {
  await preloadUi(PREFABS);
}

export interface ScreenWorld extends RulesWorld {
  ui: UIManager;
  root: Node;
  toasts: string[];
  /** Currency top-up offers opened (by currency code of the offered item). */
  offers: number[];
}

/**
 * A fresh game (records of a new player, hero slots and castle) under a start-scene root with both
 * managers and the grey material, toasts and top-up offers recorded. Screens open for real through
 * the panel manager; the rules' own screen calls (star-up, main scene) stay recorded in `panels`/`scenes`.
 */
export async function freshScreens(prepare?: (w: RulesWorld) => void): Promise<ScreenWorld> {
  resetEngine();
  // these screens run frames only where a test says so: a pop-in would never end, so taps land at once
  // (the input's rule for screens in motion has its own tests)
  input.guard = 0;
  const w = freshRules();
  prepare?.(w);
  const { root, ui } = makeManagers();
  // the loading indicator is part of the start scene; have it in place before panels open
  ui.showLoading();
  for (let i = 0; i < 20 && !ui.LoadingComponent; i++) await settle(1);
  ui.hideLoading();
  root.addComponent(MaterialManager);
  // the shipped tables name star icons after the portrait atlas's frames
  for (const r of w.config.getStarCfg()) r.icon = `portrait_${r.id}_${r.star}`;
  startGame();
  uiPortSet.reset();
  installAds({ platform: platformPortSet, ui: uiPortSet });
  uiPortSet.install("game", { canWatchVideo: () => PlayerModel.instance.getWatchVideoBool() });
  const toasts: string[] = [];
  const offers: number[] = [];
  gamePortSet.install("screens", {
    showContent: (t) => toasts.push(t),
    showPanel: (name, payload: any) => {
      if (name === "PanelAddMoney") offers.push(payload.itemId);
      else w.panels.push({ name, payload });
    },
  });
  return Object.assign(w, { ui, root, toasts, offers });
}

/** A row made from its prefab under the root (so it loads and enables), shown a record. */
export function makeRow<T extends Component>(w: ScreenWorld, path: string, cls: new () => T, model: TowerModel): T {
  const prefab = resources.get(path, Prefab);
  if (!prefab) throw new Error(`${path} not loaded`);
  const n = instantiate(prefab);
  w.root.addChild(n);
  const view = n.getComponent(cls) as T;
  (view as unknown as { UpdateViewByType(d: unknown, t: number): void }).UpdateViewByType(model, 1);
  return view;
}

/** A node under the root by path. */
export function at(root: Node, path: string): Node {
  let n: Node | null = root;
  for (const part of path.split("/").filter(Boolean)) {
    n = n?.getChildByName(part) ?? null;
    if (!n) throw new Error(`no node ${path} (stopped at ${part})`);
  }
  return n;
}

export function textAt(root: Node, path: string): string {
  return at(root, path).getComponent(Label)?.string ?? "";
}

export function frameAt(root: Node, path: string): string | null {
  return at(root, path).getComponent(Sprite)?.spriteFrame?.name ?? null;
}

/** Whether a node and all its ancestors up to the given root are active. */
export function shown(root: Node, path: string): boolean {
  let n: Node | null = at(root, path);
  while (n && n !== root.parent) {
    if (!n.active) return false;
    n = n.parent;
  }
  return true;
}

/** A finger tap on the middle of the node, hit-tested like a real one. */
export function tap(root: Node, path: string): void {
  const p = at(root, path).convertToWorldSpaceAR(new Vec2(0, 0));
  input.tap(p.x, p.y);
}

/** Opens a screen through the bus and waits until it is shown. */
export async function open(
  cls: { className: string; prefabUrl: string | null },
  payload: unknown = null,
): Promise<void> {
  TMessage.NotifyShowUI(cls as never, payload);
  await settle(6);
}

export { settle };
