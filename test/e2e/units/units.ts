// The units gallery: every enemy kind and every hero at each star, in each of its animations, at battle scale.
import { ArmatureDisplay, ColorRect, Color, director, type Node, resources, view } from "../../../src/engine";
import { startWebEngine } from "../../../src/engine/web";
import { installWebWidgets } from "../../../src/engine/web/draw/installWebWidgets";
import { node, textLabel } from "../gallery/nodes";
import { loadedAndDrawn } from "../support/pageState";

/**
 * Both flags are set by main at its end: ready once the figures are loaded and drawn, or the error
 * text if building them threw. The page's test polls the two together.
 */
declare global {
  interface Window {
    __unitsReady?: boolean;
    __unitsError?: string;
  }
}

/** Enemy rows of the tables: id, name, set, strike animation. */
const ENEMIES: [number, string, string, string][] = [
  [1001, "地精", "enemy_goblin", "attack"],
  [1002, "狼", "enemy_wolf", "attack"],
  [1003, "血君主", "enemy_blood_lord", "attack"],
  [1004, "山羊怪", "enemy_goat", "attack_01"],
  [1005, "投石怪", "enemy_stone_thrower", "attack"],
  [1006, "大龙", "enemy_dragon", "attack"],
  [1007, "蝙蝠", "enemy_bat", "attack"],
  [1008, "远程山羊怪", "enemy_goat_slinger", "attack"],
  [1009, "猪怪", "enemy_pig", "attack"],
  [1010, "大魔神", "enemy_demon", "attack"],
  [1011, "地精1", "enemy_goblin_spear", "attack"],
  [1012, "地精boss", "enemy_goblin_chief", "attack"],
  [1013, "山羊王", "enemy_goat_king", "attack_01"],
  [1014, "小飞龙", "enemy_small_dragon", "attack"],
  [1015, "地精营地", "camp_goblin", "attack"],
  [1016, "山羊营地", "camp_goat", "attack"],
  [1017, "龙巢", "camp_dragon", "attack"],
];

/**
 * Keyed by hero id: name, set, animations. A hero needs an entry here and in ARMATURE; only 1001
 * and 1005 have a walk.
 */
const HEROES: Record<string, [string, string, string[]]> = {
  1001: ["盾战士", "tongdaolao", ["idle", "walk", "attack", "attack_loop", "skill"]],
  1002: ["月精灵", "gongjianshou", ["idle", "attack", "attack_loop", "skill"]],
  1003: ["火女巫", "huonv", ["idle", "attack", "attack_loop", "skill"]],
  1004: ["暗影猎手", "qishi", ["idle", "attack", "attack_loop", "skill"]],
  1005: ["巨剑骑士", "dabaojian", ["idle", "walk", "attack", "attack_loop", "skill"]],
};
/**
 * Armature names without their star number, kept apart from the set because the two can differ
 * (1002 has set gongjianshou but prefix hero_gjs_). Star 0 of 1001 loads hero_tongdaolao_1, star 5
 * hero_tongdaolao_6.
 */
const ARMATURE: Record<string, string> = {
  1001: "hero_tongdaolao_",
  1002: "hero_gjs_",
  1003: "hero_huonv_",
  1004: "hero_qishi_",
  1005: "hero_dabaojian_",
};

/**
 * Waits for the set before playing, since the animation belongs to the armature that loadSet
 * brings in. Callers await each figure, so they load one after another.
 */
async function figure(parent: Node, set: string, armature: string, anim: string, x: number, y: number): Promise<void> {
  const n = node(`${set}_${anim}`, x, y, 0, 0, parent);
  const d = n.addComponent(ArmatureDisplay);
  await d.loadSet(set, armature);
  d.playAnimation(anim, 0);
}

function ground(parent: Node, x: number, y: number, w: number): void {
  const g = node("ground", x, y - 2, w, 4, parent);
  g.addComponent(ColorRect);
  g.color = new Color(90, 120, 70, 255);
}

/**
 * Rows start at y 560 and step down 210, so the sixth sits at -490 with its ground at -640, still
 * inside the lower half (667) of a 1334-high view. A page past the last gives an empty slice and
 * draws nothing.
 */
async function enemies(root: Node, page: number): Promise<void> {
  const list = ENEMIES.slice(page * 6, page * 6 + 6);
  let y = 560;
  for (const [id, name, set, strike] of list) {
    textLabel(`${id} ${name}`, -300, y + 20, root, 22, "#ffe27a");
    // Flyers hang 40 above the ground line: in the first row the ground is at 410 and a flyer
    // would be at 450.
    const flyer = id === 1006 || id === 1007 || id === 1014;
    const base = y - 150;
    ground(root, 40, base, 700);
    const anims = ["idle", "walk", strike];
    for (let i = 0; i < anims.length; i++) {
      textLabel(anims[i], -170 + i * 230, y + 20, root, 18, "#c8d2e0");
      await figure(root, set, set, anims[i], -170 + i * 230, flyer ? base + 40 : base);
    }
    y -= 210;
  }
}

/**
 * One row for each star, one column for each animation, with bases from 440 down to -560. An
 * unknown id has no HEROES entry, so the destructuring throws and main reports it in __unitsError.
 */
async function heroes(root: Node, id: string): Promise<void> {
  const [name, set, anims] = HEROES[id];
  textLabel(`${id} ${name}  (${set})`, 0, 620, root, 26, "#ffe27a");
  for (let i = 0; i < anims.length; i++) textLabel(anims[i], -300 + i * 145, 580, root, 18, "#c8d2e0");
  for (let star = 0; star < 6; star++) {
    const base = 440 - star * 200;
    textLabel(`★${star}`, -350, base + 40, root, 18, "#ffffff");
    ground(root, 0, base, 740);
    for (let i = 0; i < anims.length; i++) {
      await figure(root, set, `${ARMATURE[id]}${star + 1}`, anims[i], -300 + i * 145, base);
    }
  }
}

async function main(): Promise<void> {
  installWebWidgets();
  const canvas = document.getElementById("game") as HTMLCanvasElement;
  startWebEngine(canvas, { background: "#2a3340" });
  try {
    const q = new URLSearchParams(location.search);
    const scene = director.getScene()!;
    const size = view.getVisibleSize();
    // Placed at the middle of the view, so the rows and columns above are offsets from the centre.
    const root = node("root", size.width / 2, size.height / 2, 0, 0, scene);
    // A hero query wins over a page; with neither, page 0 is drawn.
    if (q.get("hero")) await heroes(root, q.get("hero")!);
    else await enemies(root, Number(q.get("page") ?? 0));
    await loadedAndDrawn(36);
    window.__unitsReady = true;
  } catch (e) {
    window.__unitsError = String((e as Error)?.stack ?? e);
    console.error(e);
  }
  void resources;
}

void main();
