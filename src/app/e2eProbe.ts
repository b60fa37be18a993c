import { EffectManager } from "../battle/EffectManager";
import { GuideComponent } from "../battle/GuideComponent";
import { GuideModel } from "../battle/GuideModel";
import { GameConfig } from "../core/GameConfig";
import { Model } from "../core/Model";
import { EGameResult, EGameStatus } from "../core/GameEnums";
import { TMessage } from "../core/TMessage";
import {
  AffineTransform,
  actionManager,
  director,
  input,
  Node,
  Rect,
  RepeatForever,
  resources,
  ScrollView,
  view,
} from "../engine";
import GameManager from "../game/GameManager";
import { PlayerModel } from "../game/PlayerModel";
import type { BootedGame } from "./boot";
import { ELoadState } from "../ui/startup/ELoadState";
import { UIManager } from "../ui/UIManager";

/** A page rectangle in CSS pixels. */
export interface PageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface NodeInfo {
  name: string;
  active: boolean;
  rect: PageRect;
}

/** The tutorial overlay that is up, if any. */
export interface TutorialInfo {
  /** The stored step. */
  step: number;
  /** The node carrying the overlay that is up ("guide_3", "GuideStep4", "guide_event_6"), null when none. */
  overlay: string | null;
  /** A talking step, ended by a tap anywhere; otherwise the hole's control is what ends it. */
  talk: boolean;
  /** The hole's page rectangle. */
  hole: PageRect | null;
  /** The overlay's dialogue line and other texts. */
  texts: string[];
  /** The panel that carries the overlay, null for the battle's own overlays. */
  screen: string | null;
  /** Nothing with an end tweens on the overlay or on its panel: a tap lands where the hole shows. */
  still: boolean;
}

export interface BattleInfo {
  /** The status the game manager last pushed to the battle: None, Start, Pause, Recovery or End. */
  status: string;
  /** Start while the level runs, then Success or Fail; None before the first level. */
  result: string;
}

/** What the browser tests ask of the running game. */
export interface GameProbe {
  /** The load chain has finished. */
  ready(): boolean;
  /**
   * Page rectangle of a node by path ("PanelGirl/content/card/btn_girl"), null when it is not shown. A
   * segment "name#2" picks the third child of that name (list rows share one name), "#2" the third child.
   */
  rect(path: string): PageRect | null;
  /** Texts of the active labels under a node, in tree order. */
  labels(path: string): string[];
  /** The node's children with their page rectangles. */
  children(path: string): NodeInfo[];
  /** A panel of that class is open and shown. */
  isShown(name: string): boolean;
  /** Every panel asked for since the probe was installed, by class name, in order. */
  requested(): string[];
  /** Opens a panel by message (a payload of plain data) and answers the milliseconds until it is shown. */
  timeOpen(name: string, payload?: unknown): Promise<number>;
  /** The panel is shown, its opening has ended (nothing but endless loops runs on its nodes) and it takes taps. */
  isOpen(name: string): boolean;
  /**
   * What still moves, empty once all is still: the start screen up or fading, currency icons waiting to launch or in the air, a won
   * level's reward claimed but not credited yet, a record saved but not written to the device yet, a panel or
   * resource loading, and an opening, closing or
   * other finite tween on the named panel (on every shown panel when none is named).
   */
  unsettled(screen?: string): string[];
  /** `unsettled` is empty. */
  settled(screen?: string): boolean;
  battle(): BattleInfo;
  tutorial(): TutorialInfo;
  /** A field of the record as stored on the device. */
  stored(field: string): unknown;
  /** Game seconds since the boot: the director's clock, which tweens and battles run on. */
  time(): number;
  /** A list is being dragged or still glides somewhere on the screen. */
  scrolling(): boolean;
  /**
   * What a player can tap now: every button, toggle or touch control that a touch at its middle reaches,
   * and the tutorial's hole; each with its path from the scene and the page point to tap.
   */
  tappables(): Tap[];
  /**
   * A touch at the node's middle would be answered now: nothing there is in motion, and what lies there
   * did not appear (or get bared by a closing screen) just now under a tapping finger.
   */
  takesTap(path: string): boolean;
}

export interface Tap {
  path: string;
  x: number;
  y: number;
}

declare global {
  interface Window {
    __probe?: GameProbe;
  }
}

function findByName(root: Node, name: string): Node | null {
  if (root.name === name) return root;
  for (const c of root.children) {
    const found = findByName(c, name);
    if (found) return found;
  }
  return null;
}

function childAt(n: Node, part: string): Node | null {
  const hash = part.lastIndexOf("#");
  if (hash < 0) return n.getChildByName(part);
  const name = part.slice(0, hash);
  const index = Number(part.slice(hash + 1));
  return (name ? n.children.filter((c) => c.name === name) : n.children)[index] ?? null;
}

/** The first segment names a panel of the manager, or else the first node of that name in the scene. */
function nodeAt(path: string): Node | null {
  const [first, ...rest] = path.split("/");
  const scene = director.getScene();
  let n: Node | null = UIManager.instance?.GetUIView(first)?.node ?? (scene ? findByName(scene, first) : null);
  for (const part of rest) n = n ? childAt(n, part) : null;
  return n;
}

function walk(n: Node, visit: (n: Node) => void): void {
  visit(n);
  for (const c of n.children) walk(c, visit);
}

/** A tween with an end runs somewhere under the node (a finger's or halo's endless loop does not count). */
function tweening(root: Node): boolean {
  let found = false;
  walk(root, (n) => {
    if (!found && n.activeInHierarchy)
      found = actionManager.getRunningActionsInTarget(n).some((a) => !(a instanceof RepeatForever));
  });
  return found;
}

/**
 * The tutorial's overlay takes taps now: its layer (a talking step's tap lands anywhere on it) and the
 * control in its hole, when it has one.
 */
function overlayTakesTaps(overlay: Node, hole: Node | null): boolean {
  const layer = overlay.getChildByName("guide_layer") ?? overlay;
  const c = layer.convertToWorldSpaceAR({ x: 0, y: 0 });
  if (!input.answers(layer, c.x, c.y)) return false;
  if (!hole) return true;
  const at = hole.convertToWorldSpaceAR({ x: 0, y: 0 });
  const hit = input.hitNode(at.x, at.y);
  return hit != null && input.answers(hit, at.x, at.y);
}

function shownOverlay(): GuideComponent | null {
  const scene = director.getScene();
  let up: GuideComponent | null = null;
  if (scene)
    walk(scene, (n) => {
      const g = up ? null : (n.getComponent(GuideComponent) as GuideComponent | null);
      if (g?.node_guide?.activeInHierarchy) up = g;
    });
  return up;
}

/** The node's box on the page: with its children's, or with `own` its content alone (a hole, not its shade). */
function pageRect(n: Node, canvas: HTMLCanvasElement, own = false): PageRect {
  const box = own ? Node._boxOf(n, n.getWorldMatrix(new AffineTransform()), new Rect()) : n.getBoundingBoxToWorld();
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

/** The page point of a world point. */
function pagePoint(wx: number, wy: number, canvas: HTMLCanvasElement): { x: number; y: number } {
  const r = canvas.getBoundingClientRect();
  return {
    x: r.left + (wx * r.width) / view.visibleWidth,
    y: r.top + ((view.visibleHeight - wy) * r.height) / view.visibleHeight,
  };
}

function pathOf(n: Node): string {
  const parts: string[] = [];
  for (let p: Node | null = n; p?.parent; p = p.parent) parts.unshift(p.name);
  return parts.join("/");
}

/** The panel or scene a node belongs to: its ancestor right under the holder of panels or scenes. */
function screenOf(n: Node): Node {
  let p = n;
  while (p.parent?.parent && p.parent.name !== "PanelParent" && p.parent.name !== "SceneParent") p = p.parent;
  return p;
}

function tappables(canvas: HTMLCanvasElement): Tap[] {
  const out: Tap[] = [];
  const scene = director.getScene();
  const visit = (n: Node) => {
    if (!n.activeInHierarchy) return;
    if (n.name === "guide_mask") {
      // the hole counts while nothing of another screen lies over it
      const at = n.convertToWorldSpaceAR({ x: 0, y: 0 });
      const hit = input.hitNode(at.x, at.y);
      if (hit && screenOf(hit) === screenOf(n)) out.push({ path: pathOf(n), ...pagePoint(at.x, at.y, canvas) });
      return;
    }
    const control = (n.getComponent("Button") ?? n.getComponent("Toggle")) as {
      enabled: boolean;
      interactable?: boolean;
    } | null;
    const own = n._hasTouchListeners() && !n.getComponent("BlockInputEvents");
    const pressable = control ? control.enabled && control.interactable !== false : own;
    if (pressable && n.width > 0 && n.height > 0) {
      const at = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
      const first = input.hitNode(at.x, at.y);
      for (let hit = first; hit && input.answers(first!, at.x, at.y); hit = hit.parent) {
        if (hit !== n) continue;
        out.push({ path: pathOf(n), ...pagePoint(at.x, at.y, canvas) });
        break;
      }
    }
    for (const c of n.children) visit(c);
  };
  if (scene) visit(scene);
  return out;
}

export function installProbe(game: BootedGame): void {
  const canvas = document.getElementById("game") as HTMLCanvasElement;
  const asked: string[] = [];
  TMessage.RegisterListener(
    "UIViewPanelShowMsg",
    (m: { uiClass: { className: string } }) => asked.push(m.uiClass.className),
    asked,
  );
  const shown = (name: string) => {
    const v = UIManager.instance?.GetUIView(name);
    return !!v && v.node.isValid && v.node.activeInHierarchy && (v.content?.active ?? true);
  };
  /** The panel's own node takes a tap at its middle (its opening has ended, it has stood there long enough). */
  const takesTaps = (name: string) => {
    const n = UIManager.instance!.GetUIView(name)!.node;
    const at = n.convertToWorldSpaceAR({ x: 0, y: 0 });
    return input.answers(n, at.x, at.y);
  };
  const isOpen = (name: string) =>
    shown(name) && !tweening(UIManager.instance!.GetUIView(name)!.node) && takesTaps(name);
  const unsettled = (screen?: string) => {
    const out: string[] = [];
    if (game.appStart.content?.isValid) out.push("start screen up");
    const icons = EffectManager.instance?.iconsInFlight ?? 0;
    if (icons > 0) out.push(`${icons} currency icons in flight`);
    // kept from the success screen's opening; once claimed, each part clears as its credit runs
    if (PlayerModel.instance.pendingLevelReward && !shown("PanelGameSuccess")) out.push("level reward not credited");
    const saves = Model.savesPending();
    if (saves > 0) out.push(`${saves} records not written yet`);
    const loads = resources.inFlight().length;
    if (loads > 0) out.push(`${loads} resource loads`);
    const ui = UIManager.instance;
    for (const name of ui?._pending.keys() ?? []) out.push(`${name} loading`);
    const names = screen ? [screen] : [...(ui?._collectionMap.keys() ?? [])];
    for (const name of names) {
      const v = ui?.GetUIView(name);
      if (v?.node.isValid && shown(name) && tweening(v.node)) out.push(`${name} tweening`);
      else if (v?.node.isValid && shown(name) && !takesTaps(name)) out.push(`${name} not taking taps yet`);
    }
    return out;
  };
  window.__probe = {
    ready: () => game.appStart.currentState === ELoadState.Load_Complete,
    rect(path) {
      const n = nodeAt(path);
      return n?.activeInHierarchy ? pageRect(n, canvas) : null;
    },
    labels(path) {
      const out: string[] = [];
      const walk = (n: Node) => {
        if (!n.active) return;
        const l = n.getComponent("Label") as { string: string; enabled: boolean } | null;
        if (l?.enabled) out.push(l.string);
        for (const c of n.children) walk(c);
      };
      const n = nodeAt(path);
      if (n?.activeInHierarchy) walk(n);
      return out;
    },
    children(path) {
      return (nodeAt(path)?.children ?? []).map((c) => ({ name: c.name, active: c.active, rect: pageRect(c, canvas) }));
    },
    isShown: shown,
    requested: () => asked.slice(),
    timeOpen(name, payload = null) {
      const start = performance.now();
      TMessage.NotifyShowUI({ className: name, prefabUrl: `prefabs/panels/${name}` }, payload);
      return new Promise((resolve) => {
        const check = () => (shown(name) ? resolve(performance.now() - start) : requestAnimationFrame(check));
        check();
      });
    },
    isOpen,
    unsettled,
    settled: (screen) => unsettled(screen).length === 0,
    battle: () => ({
      status: EGameStatus[GameManager.gameStatus ?? EGameStatus.None],
      result: GameManager.gameResult == null ? "None" : EGameResult[GameManager.gameResult],
    }),
    tutorial() {
      const g = shownOverlay();
      const hole = g?.node_guide?.getChildByName("guide_mask");
      const texts: string[] = [];
      if (g?.node_guide)
        walk(g.node_guide, (n) => {
          const l = n.activeInHierarchy ? (n.getComponent("Label") as { string: string } | null) : null;
          if (l?.string) texts.push(l.string);
        });
      let panel: Node | null = g?.node ?? null;
      while (panel && UIManager.instance?.GetUIView(panel.name)?.node !== panel) panel = panel.parent;
      return {
        step: GuideModel.instance.guideIndex,
        overlay: g ? g.node.name : null,
        talk: !!g?.isNeedGuideBgButtonEvent,
        hole: hole ? pageRect(hole, canvas, true) : null,
        texts,
        screen: panel?.name ?? null,
        still: !!g && !tweening(panel ?? g.node) && overlayTakesTaps(g.node_guide!, hole ?? null),
      };
    },
    time: () => director.getTotalTime(),
    scrolling() {
      let moving = false;
      walk(director.getScene(), (n) => {
        for (const c of n.activeInHierarchy && !moving ? n._components : [])
          if (c instanceof ScrollView && (c.isScrolling() || c.isAutoScrolling())) moving = true;
      });
      return moving;
    },
    tappables: () => tappables(canvas),
    takesTap(path) {
      const n = nodeAt(path);
      if (!n?.activeInHierarchy) return false;
      const at = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
      const hit = input.hitNode(at.x, at.y);
      if (hit == null || !input.answers(hit, at.x, at.y)) return false;
      // the touch must reach this node, not a screen lying over it (the loading screen's fade)
      for (let p: Node | null = hit; p; p = p.parent) if (p === n) return true;
      return false;
    },
    stored(field) {
      const raw = localStorage.getItem(`${GameConfig.GameLocalName}PlayerModel`);
      return raw ? (JSON.parse(raw) as Record<string, unknown>)[field] : undefined;
    },
  };
}
