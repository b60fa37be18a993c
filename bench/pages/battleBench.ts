// Browser side of bench/battle.bench.ts: the real game booted on a record at level 30 with all five heroes
// and the three towers; the attack area held, the wave kept dense with the game's own spawn chain, and
// every frame timed: the director's tick, our Canvas 2D drawing, and the same tree mirrored into a
// PixiJS WebGL stage. "?phase=make" only boots the game, so that a first start writes a record to edit.
import { bootStartScene } from "../../src/app/boot";
import { batchSavesOnPage } from "../../src/core/SaveBatching";
import { Director, director, input, type Node } from "../../src/engine";
import { startWebEngine } from "../../src/engine/web";
import { registerDrawer } from "../../src/engine/web/DrawerRegistry";
import { armatureDrawing, drawArmature } from "../../src/engine/web/draw/ArmatureDrawer";
import { installWebWidgets } from "../../src/engine/web/draw/installWebWidgets";
import { drawGraphics, drawParticles } from "../../src/engine/web/draw/ShapeDrawers";
import { drawSprite } from "../../src/engine/web/draw/SpriteDrawer";
import { drawLabel } from "../../src/engine/web/draw/TextDrawers";
import { ArmatureDisplay, Graphics, Label, ParticleSystem, Sprite } from "../../src/engine";
import { BattleEnemyModel } from "../../src/game/BattleEnemyModel";
import { BattleTowerModel } from "../../src/game/BattleTowerModel";
import GameManager from "../../src/game/GameManager";
import { HeroModel } from "../../src/game/HeroModel";
import { LevelModel } from "../../src/game/LevelModel";
import { installHost, RandomSource } from "../../src/host";
import { ELoadState } from "../../src/ui/startup/ELoadState";
import { SceneManager } from "../../src/ui/SceneManager";
import { UIManager } from "../../src/ui/UIManager";
import { figureCache } from "../../src/engine/web/draw/FigureCache";
import { spriteCopies } from "../../src/engine/web/draw/SpriteDrawer";
import { textCache } from "../../src/engine/web/TextCache";
import { Node as EngineNode } from "../../src/engine";
import { LimitReference } from "./limitReference";
import { type DenseWave, onField as fieldCount, topUp } from "./denseWave";
import { PixiMirror } from "./pixiMirror";
import { PoolManager } from "../../src/core/PoolManager";

const params = new URLSearchParams(location.search);
const phase = params.get("phase") ?? "run";
const FRAMES = Number(params.get("frames") ?? 400);
const WARM = Number(params.get("warm") ?? 200);
const DENSE = Number(params.get("enemies") ?? 100);
const wave: DenseWave = {
  Enemy: BattleEnemyModel as unknown as DenseWave["Enemy"],
  level: () => LevelModel.instance as unknown as ReturnType<DenseWave["level"]>,
  scene: () => SceneManager.instance?.GetUIView("SceneMain") as any,
};
const onField = () => fieldCount(wave);

function countTree(root: Node): Record<string, number> {
  const out: Record<string, number> = { nodes: 0, bullets: 0 };
  const walk = (n: Node) => {
    if (!n.active || n.opacity <= 0) return;
    out.nodes++;
    if (n.group === "bullet") out.bullets++;
    for (const c of n._components) {
      if (!c.enabled) continue;
      const k = (c.constructor as { className?: string }).className ?? "?";
      if (["Sprite", "Label", "Graphics", "ArmatureDisplay", "ParticleSystem", "Animation", "RichText"].includes(k))
        out[k] = (out[k] ?? 0) + 1;
    }
    for (const c of n.children) walk(c);
  };
  walk(root);
  return out;
}

/** Time spent in each kind of drawer, for "?bydrawer". */
const byDrawer: Record<string, number> = {};
function timeDrawers(): void {
  const timed = <F extends (...a: any[]) => void>(name: string, f: F) =>
    ((...a: any[]) => {
      const t = performance.now();
      f(...a);
      byDrawer[name] = (byDrawer[name] ?? 0) + performance.now() - t;
    }) as F;
  registerDrawer(Sprite, timed("Sprite", drawSprite));
  registerDrawer(Label, timed("Label", drawLabel));
  registerDrawer(Graphics, timed("Graphics", drawGraphics));
  registerDrawer(ArmatureDisplay, timed("ArmatureDisplay", drawArmature));
  registerDrawer(ParticleSystem, timed("ParticleSystem", drawParticles));
}

/** What the figure cache holds: entries and MB by armature, by tint and by scale. */
function cacheCensus(): Record<string, string> {
  const byArm: Record<string, [number, number]> = {};
  const byTint: Record<string, [number, number]> = {};
  const byScale: Record<string, [number, number]> = {};
  const add = (m: Record<string, [number, number]>, k: string, bytes: number) => {
    const e = (m[k] ??= [0, 0]);
    e[0]++;
    e[1] += bytes;
  };
  for (const [arm, byAnim] of (figureCache as any)._byArm as Map<
    any,
    Map<any, Map<number, Map<number, Map<number, any>>>>
  >)
    for (const [anim, tints] of byAnim)
      for (const [tint, ys] of tints)
        for (const [ky, home] of ys)
          for (const [key, e] of home) {
            add(byArm, `${arm.name}/${anim?.name}`, e.bytes);
            add(byTint, tint.toString(16), e.bytes);
            add(byScale, `${(Math.floor(key / 2048) - 16384) / 256}x${(ky - 16384) / 256}`, e.bytes);
          }
  const show = (m: Record<string, [number, number]>) =>
    Object.entries(m)
      .sort((a, b) => b[1][1] - a[1][1])
      .slice(0, 25)
      .map(([k, [n, b]]) => `${k} ${n}/${(b / 1048576).toFixed(1)}`)
      .join(", ");
  return { byArm: show(byArm), byTint: show(byTint), byScale: show(byScale) };
}

/** Waits for one animation frame. */
const nextFrame = () => new Promise<number>((r) => requestAnimationFrame(r));

/** Where the page is, for a bench that waits too long. */
function stage(text: string): void {
  (window as any).__benchStage = text;
}

async function main(): Promise<void> {
  installHost({ random: new RandomSource(Number(params.get("seed") ?? 20260101)) });
  installWebWidgets();
  if (params.has("bydrawer")) timeDrawers();
  // "?off=Sprite,Label": those kinds not drawn, to see what they cost in the whole drawing
  const kinds: Record<string, abstract new (...a: any[]) => unknown> = {
    Sprite,
    Label,
    Graphics,
    ArmatureDisplay,
    ParticleSystem,
  };
  for (const k of (params.get("off") ?? "").split(",")) if (kinds[k]) registerDrawer(kinds[k] as any, () => {});
  // "?spritecost": each sprite's draw with its paint forced, summed by node and image over the warm frames
  const spriteCost: Record<string, [number, number]> = {};
  if (params.has("spritecost"))
    registerDrawer(Sprite, (ctx, sp: Sprite, node, st) => {
      if (!(window as any).__costing) return drawSprite(ctx, sp, node, st);
      ctx.getImageData(0, 0, 1, 1);
      const t0 = performance.now();
      ctx.getImageData(0, 0, 1, 1);
      const t1 = performance.now();
      drawSprite(ctx, sp, node, st);
      ctx.getImageData(0, 0, 1, 1);
      const t2 = performance.now();
      const turned = st.placed && (Math.abs(st.placed[1]) > 1e-9 || Math.abs(st.placed[2]) > 1e-9);
      const k = `${node.name}:${sp.spriteFrame?.name}:t${sp.type}${node.parent?.getComponent("Mask") ? ":masked" : ""}${turned ? ":turned" : ""}${ctx.globalAlpha < 1 ? ":alpha" : ""}`;
      const e = (spriteCost[k] ??= [0, 0]);
      e[0] += t2 - t1 - (t1 - t0);
      e[1]++;
    });
  // "?sprites": what the sprites of one warm frame are (kind, device size, image, alpha, clip), for a look
  if (params.has("sprites"))
    registerDrawer(Sprite, (ctx, sp: Sprite, node, st) => {
      if ((window as any).__spriteLog) {
        const m = ctx.getTransform();
        const img = sp.spriteFrame?.getTexture()?.image as any;
        (window as any).__spriteLog.push(
          [
            node.name,
            `t${sp.type}f${sp.fillType}`,
            `${Math.round(Math.abs(m.a * node._width))}x${Math.round(Math.abs(m.d * node._height))}`,
            `img ${img?.width}x${img?.height} ${img?.constructor?.name}`,
            `a${ctx.globalAlpha.toFixed(2)}`,
            `rot${m.b !== 0 || m.c !== 0 ? 1 : 0}`,
            sp.isGray ? "grey" : "",
            st.r < 0.999 || st.g < 0.999 || st.b < 0.999 ? "tint" : "",
            sp.spriteFrame?.name ?? "",
          ].join(" "),
        );
      }
      drawSprite(ctx, sp, node, st);
    });
  // "?direct": figures drawn part by part, to compare with the cached bitmaps
  if (params.has("direct")) armatureDrawing.cached = false;
  const canvas = document.getElementById("game") as HTMLCanvasElement;
  const engine = startWebEngine(canvas, { background: "#1d2330" });
  // wraps the drawers before anything is drawn, so that no lookup keeps an unwrapped one
  const limit = new LimitReference(canvas, document.getElementById("limit") as HTMLCanvasElement, "#1d2330");
  batchSavesOnPage(window, document);
  const game = await bootStartScene();
  const booted = () => game.appStart.currentState === ELoadState.Load_Complete;
  if (phase === "make") {
    while (!booted()) await nextFrame();
    (window as any).__bench = { made: true };
    return;
  }
  // from here the bench steps the frames itself, at a fixed 60 fps
  engine.stop();
  director.rendering = true;
  const renderer = engine.renderer;
  const step = () => {
    director.tick(1 / 60);
    renderer.render(director.getScene());
    director.emit(Director.EVENT_AFTER_DRAW);
  };
  const scene = () => SceneManager.instance?.GetUIView("SceneMain") as any;
  for (let i = 0; i < 1200 && !(booted() && scene()); i++) {
    step();
    await nextFrame();
  }
  if (!scene()) throw new Error(`the main scene did not open (load state ${game.appStart.currentState})`);
  stage("main scene");
  // the offers of the start, closed as a player would, while the units come onto the field
  for (let i = 0; i < 240; i++) {
    UIManager.instance?.HideAllUIView();
    step();
    await nextFrame();
  }
  const main = scene();
  const area = main.btn_touch as Node;
  const box = area.getBoundingBoxToWorld();
  input.dispatchTouch("start", box.x + box.width / 2, box.y + box.height / 2);
  const mirror = params.has("mirror")
    ? await PixiMirror.create(document.getElementById("mirror") as HTMLCanvasElement, canvas)
    : null;
  const root = director.getScene();
  const ctx = canvas.getContext("2d")!;
  const tick: number[] = [];
  const draw: number[] = [];
  const drawFlushed: number[] = [];
  const pixi: number[] = [];
  const pixiFlushed: number[] = [];
  const limitFrame: number[] = [];
  const limitCtx = (document.getElementById("limit") as HTMLCanvasElement).getContext("2d")!;
  let objects = 0;
  const counts: Record<string, number>[] = [];
  const probe = { enemies: 0, bullets: 0 };
  let maxEnemies = 0;
  let evictedBeforeWarm = 0;
  let madeBeforeWarm = [0, 0, 0, 0];
  let spriteLog: string[] = [];
  stage("measuring");
  for (let i = 0; i < WARM + FRAMES; i++) {
    if (i % 60 === 0) stage(`frame ${i}, enemies ${onField()}`);
    if (params.has("sprites")) (window as any).__spriteLog = i === WARM + 10 ? [] : (window as any).__spriteLog;
    if (params.has("sprites") && i === WARM + 11) spriteLog = (window as any).__spriteLog;
    if (params.has("sprites") && i === WARM + 11) (window as any).__spriteLog = null;
    (window as any).__costing = params.has("spritecost") && i >= WARM;
    if (i === WARM) {
      for (const k of Object.keys(byDrawer)) byDrawer[k] = 0;
      evictedBeforeWarm = figureCache.evicted;
      madeBeforeWarm = [textCache.misses, figureCache.misses, spriteCopies.made, spriteCopies.radial];
    }
    UIManager.instance?.HideAllUIView();
    topUp(wave, DENSE);
    const t0 = performance.now();
    director.tick(1 / 60);
    const t1 = performance.now();
    renderer.render(root);
    director.emit(Director.EVENT_AFTER_DRAW);
    const t2 = performance.now();
    // both canvases rasterise lazily: a one-pixel read makes each finish its frame inside the timing
    ctx.getImageData(0, 0, 1, 1);
    const t3 = performance.now();
    limit.record(root);
    const l0 = performance.now();
    limit.draw();
    limitCtx.getImageData(0, 0, 1, 1);
    const l1 = performance.now();
    let pixiDraw = 0;
    let pixiWhole = 0;
    if (mirror) {
      const m0 = performance.now();
      mirror.render(root, renderer.frame);
      const m1 = performance.now();
      mirror.finish();
      pixiDraw = m1 - m0;
      pixiWhole = performance.now() - m0;
    }
    if (i >= WARM) {
      tick.push(t1 - t0);
      draw.push(t2 - t1);
      drawFlushed.push(t3 - t1);
      limitFrame.push(l1 - l0);
      objects += limit.objects;
      if (mirror) {
        pixi.push(pixiDraw);
        pixiFlushed.push(pixiWhole);
      }
      if ((i - WARM) % 100 === 0) counts.push(countTree(root));
      probe.enemies = onField();
      maxEnemies = Math.max(maxEnemies, probe.enemies);
    }
    await nextFrame();
  }
  // garbage and new nodes of warm frames, in chunks that start from a collected heap (needs gc and
  // precise heap figures: the bench opens this page in a browser with both)
  const GARBAGE = Number(params.get("garbage") ?? 0);
  const gc = (window as any).gc as (() => void) | undefined;
  const heap = () => (performance as any).memory?.usedJSHeapSize as number | undefined;
  let garbageBytes = 0;
  let garbageFrames = 0;
  let skippedChunks = 0;
  const nodes0 = EngineNode.createdCount;
  // a prefab pool asked for more than it holds in the measured frames makes nodes: by path and caller
  const poolMisses: Record<string, number> = {};
  const pools = PoolManager.prototype as unknown as {
    getPoolItem(this: PoolManager, path: string, cb: unknown, count?: number): void;
  };
  const getPoolItem = pools.getPoolItem;
  pools.getPoolItem = function (path, cb, count = 1) {
    if (this.getSizeByPath(path) < count) {
      const caller = (new Error().stack ?? "")
        .split("\n")
        .slice(3, 6)
        .map((l) => l.trim().replace(/\(.*\//, "("))
        .join(" < ");
      const k = `${path} ${caller}`;
      poolMisses[k] = (poolMisses[k] ?? 0) + 1;
    }
    getPoolItem.call(this, path, cb, count);
  };
  if (GARBAGE > 0 && gc && heap() !== undefined) {
    const CHUNK = 50;
    for (let done = 0; done < GARBAGE; done += CHUNK) {
      gc();
      const h0 = heap()!;
      for (let j = 0; j < CHUNK; j++) {
        UIManager.instance?.HideAllUIView();
        topUp(wave, DENSE);
        director.tick(1 / 60);
        renderer.render(root);
        director.emit(Director.EVENT_AFTER_DRAW);
        ctx.getImageData(0, 0, 1, 1);
        await nextFrame();
      }
      const grown = heap()! - h0;
      // a collection inside the chunk hides what it made: such a chunk is left out
      if (grown < 0) skippedChunks++;
      else {
        garbageBytes += grown;
        garbageFrames += CHUNK;
      }
    }
  }
  const newNodes = EngineNode.createdCount - nodes0;
  pools.getPoolItem = getPoolItem;
  // the new nodes still in the tree, by path, for a look at where they come from
  const newNodeNames: string[] = [];
  const findNew = (n: Node, path: string) => {
    const p = `${path}/${n.name}`;
    if (Number(n.uuid.slice(1)) > nodes0) newNodeNames.push(p);
    for (const c of n.children) findNew(c, p);
  };
  if (GARBAGE > 0) findNew(root, "");
  // "?profile=N": N more warm frames while the bench runs Chromium's sampling heap profiler over them
  const PROFILE = Number(params.get("profile") ?? 0);
  if (PROFILE > 0) {
    await new Promise<void>((go) => {
      (window as any).__benchProfileGo = go;
    });
    for (let j = 0; j < PROFILE; j++) {
      UIManager.instance?.HideAllUIView();
      topUp(wave, DENSE);
      director.tick(1 / 60);
      renderer.render(root);
      director.emit(Director.EVENT_AFTER_DRAW);
      ctx.getImageData(0, 0, 1, 1);
      await nextFrame();
    }
    await new Promise<void>((go) => {
      (window as any).__benchProfileDone = go;
    });
  }
  input.dispatchTouch("end", box.x + box.width / 2, box.y + box.height / 2);
  // for a look at the mirror: the game's canvas hidden and one more mirrored frame shown
  (window as any).__showMirror = () => {
    canvas.style.visibility = "hidden";
    mirror?.render(root, renderer.frame);
  };
  (window as any).__bench = {
    tick,
    draw,
    drawFlushed,
    pixi,
    pixiFlushed,
    counts,
    enemies: probe.enemies,
    maxEnemies,
    level: LevelModel.instance.level,
    heroes: HeroModel.GetAllList()
      .filter((s) => s.heroId)
      .map((s) => s.heroId),
    towers: BattleTowerModel.GetAllList()
      .filter((s) => s.heroId)
      .map((s) => s.heroId),
    result: GameManager.gameResult,
    canvas: `${canvas.width}x${canvas.height}`,
    mirror: mirror?.describe() ?? null,
    byDrawer,
    limitFrame,
    objects: objects / Math.max(1, FRAMES),
    figures: {
      bytes: figureCache.bytes,
      entries: figureCache.entries,
      hits: figureCache.hits,
      misses: figureCache.misses,
      evicted: figureCache.evicted,
      evictedWarm: figureCache.evicted - evictedBeforeWarm,
    },
    spriteLog,
    // bitmaps made in the measured frames, each a new canvas: label texts, figures, sprite copies, radial fills
    madeInFrames: [textCache.misses, figureCache.misses, spriteCopies.made, spriteCopies.radial].map(
      (n, i) => n - madeBeforeWarm[i],
    ),
    spriteCost,
    census: params.has("census") ? cacheCensus() : null,
    garbage: {
      frames: garbageFrames,
      bytes: garbageBytes,
      skippedChunks,
      newNodes,
      newNodeNames,
      of: GARBAGE,
      poolMisses: Object.entries(poolMisses).map(([k, n]) => `${k}: ${n}`),
    },
  };
}

main().catch((e) => {
  (window as any).__benchError = String((e as Error)?.stack ?? e);
});
