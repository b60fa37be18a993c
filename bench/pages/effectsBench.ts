// Browser side of bench/effects.bench.ts: 100 walking enemies with their bars, a stream of damage
// numbers keeping about 60 alive and coin fly-ins keeping about 40 in the air; per-frame work of the
// effects (tick) and tick + draw, and the nodes that appear after the pools are warm.
import { EffectManager } from "../../src/battle/EffectManager";
import type { EnemyHpHandle } from "../../src/battle/EnemyHpHandle";
import { director, Node, Prefab, ProgressBar, resources } from "../../src/engine";
import { CanvasRenderer, fitCanvas } from "../../src/engine/web";
import { installWebWidgets } from "../../src/engine/web/draw/installWebWidgets";
import { Enum_Currency, PlayerModel } from "../../src/game/PlayerModel";

/**
 * Sets up a small battle field by hand, drives the real `EffectManager` on it and times each frame
 * in two parts, effects alone and effects with drawing. The layers are made first, then handed to
 * the manager, which is switched on before the walkers ask it for their bars. From there each
 * animation frame runs `drive`, the engine tick, the render and `countNew`, in that order. Frames
 * before the warm-up ends are run and scanned but not recorded.
 */
function child(name: string, x: number, y: number, parent: Node): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

async function main(): Promise<void> {
  installWebWidgets();
  const canvas = document.getElementById("game") as HTMLCanvasElement;
  fitCanvas(canvas, window.innerWidth, window.innerHeight, window.devicePixelRatio || 1);
  const renderer = new CanvasRenderer(canvas);
  const scene = director.getScene();
  const root = child("root", 375, 667, scene);
  const field = child("field", 0, -250, root);
  const enemies = child("enemies", 0, 0, field);
  const layers = {
    hud: child("hud", 0, 0, field),
    money: child("money", 0, 0, root),
    bars: child("bars", 0, 0, field),
  };
  // Taken by position, so the names on the left must keep the order of the paths.
  const [hp, good, bar] = await resources.load(
    ["prefabs/scenes/main/EffectHpItem", "prefabs/scenes/main/GoodItem", "prefabs/scenes/main/EnemyHpItem"],
    Prefab,
  );
  const host = new Node("managers");
  // Kept inactive while the manager is added and its fields are filled, so that activation finds
  // the prefabs and parent nodes in place.
  host.active = false;
  field.addChild(host);
  const fx = host.addComponent(EffectManager);
  Object.assign(fx, {
    effectHPItemPrefab: hp,
    goodItemPrefab: good,
    enemyHPItemPrefab: bar,
    node_parent_effectHud: layers.hud,
    node_parent_money: layers.money,
    node_parent_enemyHp: layers.bars,
    node_parent_effectPoint: child("centre", 0, 0, root),
    node_coin: child("coin", -300, 600, root),
    node_diamond: child("diamond", -100, 600, root),
    node_magicRune: child("rune", 100, 600, root),
  });
  host.active = true;
  PlayerModel.instance.coin = "0";

  // 100 enemies walking left, each with its template bar and the pooled bar following it
  const walkers: { container: Node; anchor: Node; bar: EnemyHpHandle | null; hp: number }[] = [];
  for (let i = 0; i < 100; i++) {
    // Rows of twenty: enemy 25 stands at x = -200 + 5 * 28 = -60, y = 40 + 20 = 60.
    const container = child(`enemy${i}`, -200 + (i % 20) * 28, 40 + Math.floor(i / 20) * 20, enemies);
    const unit = child("unit", 0, 0, container);
    const anchor = child("hp", 0, 110, unit);
    anchor.setContentSize(80, 10);
    const tpl = anchor.addComponent(ProgressBar);
    tpl.totalLength = 78;
    const b = fx.getEnemyHpItem();
    b?.setProgressBar(tpl, 0);
    b?.setHp(1);
    walkers.push({ container, anchor, bar: b, hp: 1 });
  }

  let frame = 0;
  const drive = () => {
    frame++;
    for (const w of walkers) {
      w.container.x -= 0.5;
      // Wrapping round keeps all 100 walkers in play; a full crossing from 300 to -250 takes about
      // 1100 frames.
      if (w.container.x < -250) w.container.x = 300;
      w.bar?.setPosition(w.anchor);
    }
    // about 64 numbers a second live 0.94 s each: about 60 alive
    const target = walkers[frame % walkers.length];
    fx.playEffect(target.container, { damageValue: 1000 + frame, damageType: frame % 7 === 0 ? 1 : 0 });
    // One walker is hit a frame, so each is hit every 100 frames. Its bar drops by 0.05 a hit and
    // refills once it is down to about 0.2, so nobody dies and the load stays even.
    target.hp = target.hp > 0.2 ? target.hp - 0.05 : 1;
    target.bar?.setProgress(target.hp);
    // a walker's coin every 4 frames lives 2.8 s: about 40 in the air
    if (frame % 4 === 0) {
      fx.playEffectByCurrency({
        type: Enum_Currency.COIN,
        value: 3,
        startNode: target.container,
        num: 1,
        isJumpAnimation: false,
      });
    }
  };

  // Remembers nodes by identity: one that goes back to a pool and returns is already known, so
  // only nodes not met before are counted. Being weak, the set doesn't keep dropped nodes alive.
  const seen = new WeakSet<Node>();
  const countNew = (): number => {
    let made = 0;
    for (const layer of [layers.hud, layers.money, layers.bars]) {
      for (const n of layer.children) {
        if (seen.has(n)) continue;
        seen.add(n);
        made++;
      }
    }
    return made;
  };

  const frames = Number(new URLSearchParams(location.search).get("frames") ?? 600);
  // Six seconds of engine time at 1/60 a tick, longer than the 2.8 s a coin lives, so the number
  // of live effects has levelled off before recording starts.
  const warm = 360;
  const work: number[] = [];
  const total: number[] = [];
  let created = 0;
  let live = { numbers: 0, icons: 0, bars: 0 };
  let maxLive = { numbers: 0, icons: 0 };
  await new Promise<void>((resolve) => {
    let n = 0;
    const step = () => {
      const t0 = performance.now();
      drive();
      director.tick(1 / 60);
      const t1 = performance.now();
      renderer.render(scene);
      const t2 = performance.now();
      // Called in the warm-up frames too, or the first recorded frame would count every pooled
      // node as new. It runs after `t2`, so the scan isn't part of the timings.
      const fresh = countNew();
      n++;
      if (n > warm) {
        work.push(t1 - t0);
        total.push(t2 - t0);
        created += fresh;
        // Overwritten each frame, so the report carries the counts of the last frame; `maxLive`
        // beside it keeps the peaks.
        live = {
          numbers: layers.hud.childrenCount,
          icons: layers.money.childrenCount,
          bars: layers.bars.childrenCount,
        };
        maxLive = { numbers: Math.max(maxLive.numbers, live.numbers), icons: Math.max(maxLive.icons, live.icons) };
      }
      if (n >= warm + frames) resolve();
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  // Assigned only after the last frame, so its presence means that the run is complete.
  (window as any).__bench = { work, total, created, live, maxLive, canvas: `${canvas.width}x${canvas.height}` };
}

main().catch((e) => {
  (window as any).__benchError = String((e as Error)?.stack ?? e);
});
