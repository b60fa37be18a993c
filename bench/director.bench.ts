// Headless frame cost: 2,000 nodes, 500 running actions, 200 scheduled callbacks.
import {
  Component,
  director,
  moveBy,
  Node,
  registerComponent,
  repeatForever,
  rotateBy,
  scaleTo,
  sequence,
  spawn,
} from "../src/engine";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { summarise } from "./stats";

/**
 * Gives a node both kinds of per-frame work: `update` turns it, while `onTick` runs through the
 * timer that `build` schedules, so `count` tells how many timer callbacks fired.
 */
class BenchTicker extends Component {
  static className = "BenchTicker";
  count = 0;
  onTick(): void {
    this.count++;
  }
  override update(dt: number): void {
    this.node.angle += dt;
  }
}

function build(): { tickers: BenchTicker[] } {
  registerComponent(BenchTicker);
  director.reset();
  const scene = director.getScene();
  const tickers: BenchTicker[] = [];
  let made = 0;
  // 40 groups of 50: a shallow but not flat tree, like screens of rows.
  for (let g = 0; g < 40; g++) {
    const group = new Node(`group${g}`);
    group.setPosition(g * 10, g * 20);
    scene.addChild(group);
    made++;
    for (let i = 0; i < 49; i++) {
      const n = new Node(`n${g}_${i}`);
      n.setContentSize(40, 40);
      n.setPosition(i * 15, i * 7);
      n.zIndex = i % 3;
      group.addChild(n);
      made++;
      // Numbers the 1,960 leaves across groups, so g = 8, i = 8 gives 400. Leaves 0 to 399 move
      // and scale, 400 to 499 rotate, which makes 500 actions; the first 200 also carry a ticker.
      const k = g * 49 + i;
      if (k < 400) {
        // The second half undoes the first (+30 then -30, 1.2 then 1), so the loop can run for
        // thousands of ticks without nodes drifting away.
        n.runAction(
          repeatForever(
            sequence(spawn(moveBy(0.5, 30, 0), scaleTo(0.5, 1.2)), spawn(moveBy(0.5, -30, 0), scaleTo(0.5, 1))),
          ),
        );
      } else if (k < 500) n.runAction(repeatForever(rotateBy(2, 360)));
      if (k < 200) {
        const t = n.addComponent(BenchTicker);
        t.schedule(t.onTick, k % 2 === 0 ? 0 : 0.1);
        tickers.push(t);
      }
    }
  }
  // 40 groups with 49 leaves each make 40 * 50 = 2000; the result reports that number as a
  // literal, so a changed loop must fail here.
  if (made !== 2000) throw new Error(`built ${made} nodes`);
  return { tickers };
}

export async function run(): Promise<Record<string, string | number>> {
  const { tickers } = build();
  const dt = 1 / 60;
  // Ten simulated seconds run untimed, so that start-up and JIT work stay out of the samples.
  for (let i = 0; i < 600; i++) director.tick(dt);
  const samples: number[] = [];
  for (let i = 0; i < 3000; i++) {
    const t0 = performance.now();
    director.tick(dt);
    // The clock is read before `push` runs, so storing the sample is not timed.
    samples.push(performance.now() - t0);
  }
  // Allocation: heap growth over short passes that start after a full collection (the least of five,
  // so one-off JIT work does not count).
  setFlagsFromString("--expose-gc");
  // V8 puts `gc` only into contexts created after the flag is set, hence the fresh context.
  const gc = runInNewContext("gc") as () => void;
  let bytesPerTick = Number.POSITIVE_INFINITY;
  for (let round = 0; round < 5; round++) {
    gc();
    const heap0 = process.memoryUsage().heapUsed;
    for (let i = 0; i < 1000; i++) director.tick(dt);
    bytesPerTick = Math.min(bytesPerTick, (process.memoryUsage().heapUsed - heap0) / 1000);
  }
  const s = summarise(samples);
  const running = director.getActionManager().getRunningActionCount();
  const timers = director.getScheduler().timerCount;
  // Covers all 8,600 ticks: 600 warm-up, 3,000 timed and 5,000 for the heap passes.
  const fired = tickers.reduce((a, t) => a + t.count, 0);
  director.reset();
  return {
    nodes: 2000,
    runningActions: running,
    scheduledCallbacks: timers,
    callbacksFired: fired,
    ticks: samples.length,
    medianTickMs: Number(s.median.toFixed(4)),
    meanTickMs: Number(s.mean.toFixed(4)),
    p95TickMs: Number(s.p95.toFixed(4)),
    heapBytesPerTick: Math.round(bytesPerTick),
  };
}
