import { type DenseWave, topUp } from "../../../bench/pages/denseWave";
import { veteran } from "./veteran";
import { RECORD_KEY, World } from "./world";

/**
 * A world at level 30 with the whole squad on duty, every unit and animation loaded, the first offers
 * closed and the attack area held: the dense battle of the benches. `wave` keeps the field full.
 */
export async function denseWorld(seed = 20260101): Promise<{ w: World; wave: DenseWave; hideAll(): void }> {
  const first = await World.create({ seed });
  first.muteConsole();
  await first.boot();
  const rec = first.stored();
  veteran(rec);
  first.store.setItem(RECORD_KEY, JSON.stringify(rec));
  for (const k of ["_sum", "_prev", "_prev_sum"]) first.store.removeItem(`${RECORD_KEY}${k}`);
  const w = await World.create({ seed, store: first.store });
  w.muteConsole();
  const { resources, Prefab, input } = w.m.engine;
  for (const dir of ["prefabs/enemy", "prefabs/hero", "prefabs/skill", "prefabs/tower"])
    await resources.loadDir(dir, Prefab);
  await resources.loadDir("animations");
  await w.boot();
  await w.closeFirstOffers();
  const wave: DenseWave = {
    Enemy: w.m.enemy.BattleEnemyModel as unknown as DenseWave["Enemy"],
    level: () => w.levelModel as unknown as ReturnType<DenseWave["level"]>,
    scene: () => w.scene() as unknown as ReturnType<DenseWave["scene"]>,
  };
  const area = w.scene().btn_touch!.getBoundingBoxToWorld();
  input.dispatchTouch("start", area.x + area.width / 2, area.y + area.height / 2);
  return { w, wave, hideAll: () => w.m.uiManager.UIManager.instance?.HideAllUIView() };
}

/** One frame of the dense battle: offers closed, the field topped up to `enemies`, the clock moved. */
export async function denseFrame(
  d: { w: World; wave: DenseWave; hideAll(): void },
  enemies: number,
  frameMs: number,
  tick: () => void,
): Promise<void> {
  d.hideAll();
  topUp(d.wave, enemies);
  await d.w.drain();
  d.w.clock.advance(frameMs);
  tick();
  await Promise.resolve();
}
