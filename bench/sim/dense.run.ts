// Level 30 headless with the five heroes and the three towers, the attack area held and the field kept
// at DENSE enemies: the director's tick timed frame by frame (the harness's own waits between frames
// left out), simulated seconds per second of ticking. Record saves are batched per frame, as the page
// does. Writes its figures to SIM_OUT.
import { writeFileSync } from "node:fs";
import { it } from "vitest";
import { denseFrame, denseWorld } from "../../test/sim/support/denseBattle";
import { onField } from "../pages/denseWave";

const DENSE = Number(process.env.SIM_ENEMIES ?? 100);
const SECONDS = Number(process.env.SIM_SECONDS ?? 60);
const FRAME_MS = 1000 / 60;

it("level 30 kept dense", async () => {
  const d = await denseWorld();
  const { w } = d;
  const { director, Director } = w.m.engine;
  const { Model } = w.m.model;
  // "SIM_SAVES=each": every save writes at once, as a headless test sees it
  if (process.env.SIM_SAVES !== "each") {
    Model.batchSaves(true);
    director.on(Director.EVENT_AFTER_UPDATE, () => Model.flushSaves());
  }
  let ticking = 0;
  let frames = 0;
  let most = 0;
  let timing = false;
  const tick = () => {
    const t0 = performance.now();
    director.tick(FRAME_MS / 1000);
    if (timing) ticking += performance.now() - t0;
  };
  const wallStart = performance.now();
  const warm = 600;
  const total = warm + Math.round((SECONDS * 1000) / FRAME_MS);
  for (let i = 0; i < total; i++) {
    timing = i >= warm;
    await denseFrame(d, DENSE, FRAME_MS, tick);
    if (timing) {
      frames++;
      most = Math.max(most, onField(d.wave));
    }
  }
  const simS = (frames * FRAME_MS) / 1000;
  writeFileSync(
    process.env.SIM_OUT ?? "/dev/null",
    JSON.stringify({
      level: w.levelModel.level,
      frames,
      simS,
      tickMs: ticking / frames,
      speed: simS / (ticking / 1000),
      wallS: (performance.now() - wallStart) / 1000,
      enemies: onField(d.wave),
      most,
    }),
  );
});
