import { TMessage } from "../core/TMessage";
import { director, type Node, view } from "../engine";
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

function pageRect(n: Node, canvas: HTMLCanvasElement): PageRect {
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
  };
}
