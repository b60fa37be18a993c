import { afterEach, describe, expect, it, vi } from "vitest";
import { World } from "./support/world";

/*
 * A level that ends while other screens are about, and a restart after a defeat, on the real start-up,
 * the real units and the real result screens.
 */

afterEach(() => {
  vi.restoreAllMocks();
});

async function firstLevel(seed = 7): Promise<World> {
  const w = await World.create({ seed });
  w.muteConsole();
  await w.boot();
  await w.closeFirstOffers();
  return w;
}

/** The current level played to its end through the rules; the success screen is open afterwards. */
async function winLevel(w: World): Promise<void> {
  const success = w.screens.get("PanelGameSuccess")!;
  const before = success.shows.length;
  for (let wave = w.levelModel.wave; wave <= w.levelModel.maxWave; wave++) await w.clearWave();
  await w.until(() => success.shows.length > before && success.view() != null, 5000);
}

function castleView(w: World): any {
  return (w.m.castle.CastleModel.GetAllList()[0] as any).item;
}

/** The castle struck down by an enemy of the wave: hit points to 1, then one strike. */
function fellCastle(w: World): void {
  const info = w.castleInfo();
  info.currentHp = "1";
  w.m.castle.CastleModel.RemoveHp(w.enemies()[0] as never, info);
  expect(info.getHp()).toBe(0);
}

function hideAll(w: World): void {
  w.m.bus.TMessage.NotifyMessage(w.m.msgs.UIViewPanelHideAllMsg as never);
}

function view(w: World, name: string): Record<string, any> | null {
  const v = w.m.uiManager.UIManager.instance?.GetUIView(name) as Record<string, any> | null;
  return v?.node?.isValid && v.content?.active ? v : null;
}

const levelLabel = (w: World) => (w.scene() as any).node.getComponentInChildren("PanelLevelInfo")?.lab_level?.string;

/** A level being played: result Start, enemies to come, the label and the record on the same level. */
async function expectPlaying(w: World, level: number): Promise<void> {
  const { msgs, GameManager } = w.m;
  expect(GameManager.gameResult).toBe(msgs.EGameResult.Start);
  expect([w.levelModel.level, w.levelModel.wave, Number(w.player.level), Number(w.stored().level)]).toEqual([
    level,
    1,
    level,
    level,
  ]);
  expect(levelLabel(w)).toBe(`第${level}关`);
  expect(w.enemies().length).toBeGreaterThan(0);
  await w.until(() => w.enemies().some((e) => e.node != null), 5000);
}

describe("a hide-all settles a level that waits for its answer", () => {
  it("the success screen closed by another screen's hide-all pays the reward once, at face value, and the next level comes", async () => {
    const w = await firstLevel();
    await winLevel(w);
    // the last kills' coins fly in first
    await w.advance(3000);
    const reward = w.screens.get("PanelGameSuccess")!.shows[0] as { diamond: number; coin: number };
    const [coins, diamonds] = [Number(w.player.coin), Number(w.player.diamond)];
    hideAll(w);
    await w.advance(1000);
    expect([Number(w.player.coin), Number(w.player.diamond)]).toEqual([coins + reward.coin, diamonds + reward.diamond]);
    expect(w.stored()).toMatchObject({ coin: String(coins + reward.coin), diamond: diamonds + reward.diamond });
    // the offer the claim opens next waits for the player; once it is closed the level runs
    hideAll(w);
    await expectPlaying(w, 2);
    await w.advance(1000);
    expect([Number(w.player.coin), Number(w.player.diamond)]).toEqual([coins + reward.coin, diamonds + reward.diamond]);
  });

  it.each([
    ["the defeat screen", false],
    ["the restart offer", true],
  ])("%s closed by a hide-all restarts the lost level", async (_n, atOffer) => {
    const w = await firstLevel();
    fellCastle(w);
    await w.until(() => view(w, "PanelGameDefeat") != null, 5000);
    if (atOffer) {
      view(w, "PanelGameDefeat")!.onReviveGame();
      await w.until(() => view(w, "PanelAutoBuff") != null, 5000);
    }
    hideAll(w);
    // a defeat screen closed this way leads to the offer, which waits for the player
    if (!atOffer) {
      await w.until(() => view(w, "PanelAutoBuff") != null, 5000);
      hideAll(w);
    }
    await w.advance(100);
    expect(w.castleInfo().getHp()).toBe(w.castleInfo().getMaxHp());
    await expectPlaying(w, 1);
  });
});

describe("strikes of a battle since cleared", () => {
  it("a cast of the won level that lands after the claim leaves the next level's castle whole; the new enemies' strikes land", async () => {
    const w = await firstLevel();
    const caster = w.enemies()[0];
    await winLevel(w);
    await w.advance(3000);
    hideAll(w);
    await w.advance(1000);
    expect(w.levelModel.level).toBe(2);
    const info = w.castleInfo();
    const whole = info.getMaxHp();
    expect(info.getHp()).toBe(whole);
    w.m.castle.CastleModel.RemoveHp(caster as never, info);
    expect(info.getHp()).toBe(whole);
    w.m.castle.CastleModel.RemoveHp(w.enemies()[0] as never, info);
    expect(info.getHp()).toBeLessThan(whole);
  });
});

describe("the castle after a defeat and a restart", () => {
  /** Lost, up to the moment the defeat screen's restart can be pressed. */
  async function lose(w: World): Promise<void> {
    fellCastle(w);
    await w.until(() => view(w, "PanelGameDefeat")?.btn_restart?.node.activeInHierarchy === true, 10_000);
  }

  /** The defeat screen's restart, then the offer's plain start as soon as it shows. */
  async function restart(w: World): Promise<void> {
    view(w, "PanelGameDefeat")!.onBtnRestart();
    await w.until(() => view(w, "PanelAutoBuff") != null, 5000);
    view(w, "PanelAutoBuff")!.onBtnOne();
  }

  function expectWhole(w: World): void {
    const c = castleView(w);
    expect([c.node.x, c.node.y]).toEqual([c.startPos.x, c.startPos.y]);
    expect([c.playAni, c.eff_tuita.active, c.CastleParentMask.enabled]).toEqual([false, false, false]);
    expect(c.node.getNumberOfRunningActions()).toBe(0);
    expect(w.lines().filter((l) => l === "castle Playani")).toHaveLength(1);
  }

  it("a restart while the castle still sinks stands it back whole, and it stays", async () => {
    const w = await firstLevel();
    await lose(w);
    // the collapse's move down is still running when the player restarts
    expect(castleView(w).node.getNumberOfRunningActions()).toBeGreaterThan(0);
    await restart(w);
    await w.advance(3000);
    expectWhole(w);
    await expectPlaying(w, 1);
  });

  it("strikes on the fallen castle while the restart offer is up change nothing, nor after the restart", async () => {
    const w = await firstLevel();
    await lose(w);
    await w.advance(2000);
    view(w, "PanelGameDefeat")!.onBtnRestart();
    await w.until(() => view(w, "PanelAutoBuff") != null, 5000);
    // the lost battle stays over while the offer is up: nothing comes, nothing moves on
    const spawned = w.enemies().filter((e) => e.node != null).length;
    await w.advance(2000);
    expect(w.GameManager.gameStatus).toBe(w.m.msgs.EGameStatus.End);
    expect(w.enemies().filter((e) => e.node != null).length).toBe(spawned);
    // a strike that lands anyway, and the restart taken before its bar animation ends
    const info = w.castleInfo();
    w.m.castle.CastleModel.RemoveHp(w.enemies()[0] as never, info);
    view(w, "PanelAutoBuff")!.onBtnOne();
    await w.advance(4000);
    expectWhole(w);
    expect(info.getHp()).toBeGreaterThan(0);
  });
});

describe("screens the battle opens come before the player's", () => {
  /** The node a touch at the middle of this node reaches, and whether it is that node or inside it. */
  function reachable(w: World, n: any): boolean {
    if (!n?.activeInHierarchy) return false;
    const at = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
    for (let hit = w.m.engine.input.hitNode(at.x, at.y); hit; hit = hit.parent) if (hit === n) return true;
    return false;
  }

  /** A player's tap, once what is under the finger takes taps (a screen's opening has ended). */
  async function tap(w: World, n: any): Promise<void> {
    expect(reachable(w, n), `${n?.name} can be tapped`).toBe(true);
    const input = w.m.engine.input;
    const point = () => n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
    const ready = () => {
      const at = point();
      return input.answers(input.hitNode(at.x, at.y) ?? n, at.x, at.y);
    };
    if (!ready()) await w.until(ready, 2000);
    const at = point();
    input.tap(at.x, at.y);
  }

  /** Every wave but the last enemy of the last one, fought down. */
  async function allButOne(w: World): Promise<void> {
    while (w.levelModel.wave < w.levelModel.maxWave) await w.clearWave();
    await w.until(() => w.levelModel.enemyDataList.length === 0, 10_000);
    const left = w.enemies();
    for (const e of left.slice(1)) w.killEnemy(e);
  }

  it("a level won under the wheel's prize: the success screen alone, claimed first; then the prize and the wheel work", async () => {
    const w = await firstLevel();
    await allButOne(w);
    const { TMessage } = w.m.bus;
    TMessage.NotifyShowUI({ className: "PanelWheelLucky", prefabUrl: "prefabs/panels/PanelWheelLucky" } as never);
    await w.until(() => view(w, "PanelWheelLucky") != null, 5000);
    await tap(w, view(w, "PanelWheelLucky")!.btn_free);
    await w.until(() => view(w, "PanelReward") != null, 10_000);
    const diamonds = Number(w.player.diamond);
    const props = JSON.stringify(w.player.propData);

    // the battle behind the prize ends the level
    w.killEnemy(w.enemies()[0]);
    await w.until(() => view(w, "PanelGameSuccess") != null || view(w, "PanelBuff") != null, 5000);
    if (view(w, "PanelBuff")) {
      await tap(w, view(w, "PanelBuff")!.btn_one.node);
      await w.until(() => view(w, "PanelGameSuccess") != null, 5000);
    }
    await w.advance(1500);
    const success = view(w, "PanelGameSuccess")!;
    // nothing of the wheel or its prize can be seen or reached over it
    expect(view(w, "PanelReward")!.node.activeInHierarchy).toBe(false);
    expect(view(w, "PanelWheelLucky")!.node.activeInHierarchy).toBe(false);
    const reward = w.screens.get("PanelGameSuccess")!.shows.at(-1) as { diamond: number };
    await tap(w, success.btn_backmap.node);
    await w.advance(1000);
    expect(Number(w.player.diamond)).toBe(diamonds + reward.diamond);
    // what the claim opens next is the battle's too: dealt with before the player's screens come back
    for (const name of ["PanelUnLockHero", "PanelAutoBattle", "PanelDiamond"]) {
      const next = view(w, name);
      if (!next) continue;
      expect(view(w, "PanelReward")!.node.activeInHierarchy).toBe(false);
      next.Hide();
      await w.advance(100);
    }
    await w.advance(100);
    const prize = view(w, "PanelReward")!;
    expect(prize.node.activeInHierarchy).toBe(true);
    expect(view(w, "PanelWheelLucky")!.node.activeInHierarchy).toBe(true);
    // back as it was: the wheel holds the new level again, the prize's close and use answer taps
    expect(w.GameManager.gameStatus).toBe(w.m.msgs.EGameStatus.Pause);
    expect(reachable(w, prize.btn_close.node)).toBe(true);
    await tap(w, prize.btn_use.node);
    await w.advance(100);
    expect([view(w, "PanelReward"), view(w, "PanelWheelLucky")]).toEqual([null, null]);
    expect(Number(w.player.diamond)).toBe(diamonds + reward.diamond);
    expect(JSON.stringify(w.player.propData)).toBe(props);
    await expectPlaying(w, 2);
    expect(w.lines().filter((l) => l.startsWith("error:"))).toEqual([]);
  });
});
