/*
 * Drives a mounted wave strip the way a battle does, by writing the level record and posting the
 * update message, then checks its look, the turns it asks for and where it comes to rest. Cells
 * and marker records are matched by index, so the helpers need both lists in the same order. Later
 * cases start from the strip position that earlier ones left, which is why steps within a test
 * can't be reordered.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EventUpdatePanelLevelInfoMsg } from "../../../src/core/AllEventMsg";
import { TMessage } from "../../../src/core/TMessage";
import { type Node, Sprite } from "../../../src/engine";
import { LevelByWaveModel } from "../../../src/game/LevelByWaveModel";
import { LevelModel } from "../../../src/game/LevelModel";
import type { PanelLevelInfo } from "../../../src/screens/progression/PanelLevelInfo";
import { type ScreenWorld, screenWorld } from "./fixture";

let w: ScreenWorld;
let strip: PanelLevelInfo;

beforeEach(async () => {
  w = screenWorld();
  const n = await w.mount("prefabs/scenes/main/PanelLevelInfo");
  strip = n.getComponent("PanelLevelInfo") as PanelLevelInfo;
});

/** Sets the level record and posts what the rules post when a wave's enemies are built. */
function wave(level: number, wave: number, maxWave: number): void {
  // The message carries no payload, so the record must hold the new values before it is posted.
  const L = LevelModel.instance;
  Object.assign(L, { level, wave, maxWave });
  TMessage.NotifyMessage(EventUpdatePanelLevelInfoMsg);
}

/**
 * A copy, so a list taken earlier keeps its cells if the strip rebuilds its children.
 */
const cells = (): Node[] => strip.ScrollSelectComponent?.content?.children.slice() ?? [];
const markerOf = (n: Node) => LevelByWaveModel.GetAllList()[cells().indexOf(n)];

/** The cell nearest the middle once the ring has come to rest. */
async function centred(): Promise<number> {
  // Rest is asserted before measuring, and the nearest cell must sit at x 0 within 1e-6. A ring
  // stopped between two cells therefore fails instead of passing for its nearest neighbour.
  await w.advance(3000, 20);
  const scroll = strip.ScrollSelectComponent!;
  expect(scroll.isTestX).toBe(false);
  const mid = cells().reduce((a, b) => (Math.abs(b.x) < Math.abs(a.x) ? b : a));
  expect(Math.abs(mid.x)).toBeLessThan(1e-6);
  return markerOf(mid).wave;
}

describe("wave strip", () => {
  it("5 waves: 6 markers, the 6th hidden, the 5th a boss without number, the current one big", async () => {
    wave(1, 1, 5);
    const list = cells();
    expect(list).toHaveLength(6);
    const look = list.map((c) => ({
      shown: c.active,
      boss: c.getChildByName("node_icon_boss")!.active,
      number: c.getChildByName("img_wave")!.active,
      scale: c.getChildByName("img_wave")!.scale,
      current: c.getChildByName("node_current_yellow")!.active,
    }));
    // The sixth cell exists but is hidden: it is the gap the ring crosses between the last wave
    // and the first.
    expect(look.map((l) => l.shown)).toEqual([true, true, true, true, true, false]);
    expect(look.map((l) => l.boss)).toEqual([false, false, false, false, true, false]);
    expect(look.slice(0, 5).map((l) => l.number)).toEqual([true, true, true, true, false]);
    expect(look.slice(0, 4).map((l) => l.scale)).toEqual([1, 0.7, 0.7, 0.7]);
    expect(look.map((l) => l.current)).toEqual([true, false, false, false, false, false]);
    // the number is the atlas frame of the wave
    const frame = list[2].getChildByName("img_wave")!.getComponent(Sprite)!;
    expect(frame.spriteFrame?.name).toBe("3");
    expect(strip.lab_level?.string).toBe("第1关");
    expect(await centred()).toBe(1);
  });

  it("turns one step per wave, back on a restart, across the gap into the next level, and is rebuilt for another wave count", async () => {
    // The wrappers log each turn and still pass it on, so the ring really moves and its resting
    // place can be checked too.
    const scroll = strip.ScrollSelectComponent!;
    const calls: string[] = [];
    const right = scroll.scrollToRight.bind(scroll);
    const left = scroll.scrollToLeft.bind(scroll);
    scroll.scrollToRight = (n = 1) => {
      calls.push(`right ${n}`);
      right(n);
    };
    scroll.scrollToLeft = (n = 1) => {
      calls.push(`left ${n}`);
      left(n);
    };
    // Each row holds a title, level, wave and wave count, the turns expected and the wave centred
    // afterwards. In the ring of 6, wave 4 back to 1 is three left; boss wave 5 to the next
    // level's 1 is two right, through hidden marker 6. Going from 5 to 7 waves expects no turn, as
    // the markers are remade.
    const steps: [string, [number, number, number], string[], number][] = [
      ["first show", [1, 1, 5], [], 1],
      ["wave 2", [1, 2, 5], ["right 1"], 2],
      ["wave 3", [1, 3, 5], ["right 1"], 3],
      ["wave 4", [1, 4, 5], ["right 1"], 4],
      ["restart after wave 4", [1, 1, 5], ["left 3"], 1],
      ["wave 2 again", [1, 2, 5], ["right 1"], 2],
      ["wave 3 again", [1, 3, 5], ["right 1"], 3],
      ["wave 4 again", [1, 4, 5], ["right 1"], 4],
      ["boss wave", [1, 5, 5], ["right 1"], 5],
      ["next level after the boss", [2, 1, 5], ["right 2"], 1],
      ["wave 2 of level 2", [2, 2, 5], ["right 1"], 2],
      ["a 7-wave level", [3, 1, 7], [], 1],
      ["wave 2 of 7", [3, 2, 7], ["right 1"], 2],
      ["wave 3 of 7", [3, 3, 7], ["right 1"], 3],
      ["a level change mid-level", [4, 1, 7], ["right 2"], 1],
    ];
    for (const [what, [level, n, max], expectCalls, expectCentre] of steps) {
      // Emptied in place because the wrappers above hold this same array.
      calls.length = 0;
      wave(level, n, max);
      // Checked before a frame runs, so the turn must be requested while the message is being
      // handled.
      expect(calls, what).toEqual(expectCalls);
      expect(await centred(), what).toBe(expectCentre);
      expect(cells(), what).toHaveLength(max + 1);
      const current = cells().filter((c) => c.getChildByName("node_current_yellow")!.active);
      expect(
        current.map((c) => markerOf(c).wave),
        what,
      ).toEqual(n === max ? [] : [n]);
    }
    // the 7-wave level made 8 markers of its own
    expect(LevelByWaveModel.GetAllList().map((m) => [m.wave, m.maxWave])).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8].map((n) => [n, 7]),
    );
  });

  it("a level change reached at wave 1 from a wave other than the boss wave jumps there without turning", async () => {
    wave(1, 1, 5);
    await centred();
    wave(1, 3, 5);
    // 100 ms, not a full wait for rest, so the level change may arrive while the ring is still
    // turning.
    await w.advance(100);
    // a rebirth that keeps the level number, or a territory battle started mid-level
    wave(1, 3, 5);
    wave(2, 1, 5);
    // No time passes after the message, so a turn it had started would still show here.
    expect(strip.ScrollSelectComponent!.isTestX).toBe(false);
    expect(await centred()).toBe(1);
  });
});
