/*
 * Follows a territory through its states: locked, open, counting down and ready to collect. State
 * lives on the LandModel record and, once saved, in the player's landList, and the tests compare
 * the two because they may differ. Countdowns depend on the start time and the world's clock, so
 * tests advance the clock and then ask the model to look again.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ELandType } from "../../../src/core/AllEventMsg";
import { LandModel } from "../../../src/game/LandModel";
import { PlayerModel } from "../../../src/game/PlayerModel";
import { freshRules, type RulesWorld } from "./fixture";

let w: RulesWorld;

beforeEach(() => {
  w = freshRules();
});

/**
 * Copies the first configured row and replaces only what a test cares about. The static LandModel
 * methods find the new record without further registration.
 */
function territory(id: number, lockLevelld = 10, time = 3600): LandModel {
  const land = new LandModel();
  land.id = String(id);
  land.setCfg({ ...w.config.getLandCfg()[0], id, lockLevelld, time });
  return land;
}

/**
 * Reads the stored text instead of the live player, and gives undefined when no territory was
 * saved.
 */
function saved(id: number) {
  return JSON.parse(w.store.getItem("quarrowyn_wx_PlayerModel")!).landList?.[id];
}

describe("territory states", () => {
  it("opens, and is saved, when a level pass reaches its unlock level", () => {
    const land = territory(1, 10);
    LandModel.setPassLevel(9);
    expect(land.ELandType).toBe(ELandType.Lock);
    expect(land.isLandClean(9)).toBe(false);
    LandModel.setPassLevel(10);
    expect(land.ELandType).toBe(ELandType.UnLock);
    expect(saved(1)).toMatchObject({ id: 1, eLandType: ELandType.UnLock });
  });

  it("a player already past the level still sees Lock until the next pass, with the battle open", () => {
    const land = territory(1, 5);
    expect(land.ELandType).toBe(ELandType.Lock);
    // isLandClean() compares the level it is given, 8 against 5, while ELandType is stored state
    // that waits for setPassLevel().
    expect(land.isLandClean(8)).toBe(true);
  });

  it("a won battle makes it collectable and is saved; an unknown id changes nothing", () => {
    const land = territory(3);
    LandModel.setLandTypeById("3", ELandType.Receive);
    expect(land.ELandType).toBe(ELandType.Receive);
    expect(saved(3)).toMatchObject({ eLandType: ELandType.Receive });
    LandModel.setLandTypeById(99, ELandType.Receive);
    expect(Object.keys(PlayerModel.instance.landList)).toEqual(["3"]);
  });

  it("a running countdown turns to Receive in memory only when it ends", () => {
    const land = territory(1);
    land.setLandType(ELandType.NoReceive);
    land.setStartTime();
    PlayerModel.instance.setLandList(land);
    // Leaves 0.4 s of the 3600 s. The next advance of 1 s overshoots the end by 0.6 s, and the
    // update then flips the state.
    w.clock.advance(3600_000 - 400);
    expect(land.getUpdateTime()).toBeCloseTo(0.4, 6);
    expect(land.ELandType).toBe(ELandType.NoReceive);
    w.clock.advance(1000);
    LandModel.updateByLandType();
    expect(land.ELandType).toBe(ELandType.Receive);
    expect(land.startTime).toBeNull();
    // The saved copy may stay behind, because loading it works out the end again from its start
    // time.
    expect(saved(1)).toMatchObject({ eLandType: ELandType.NoReceive });
  });

  it("a countdown that ended while the game was closed is Receive at the next start", () => {
    const start = w.clock.now() / 1000;
    w.clock.advance(2 * 3600_000);
    const land = territory(1);
    land.setLandInfo({ id: 1, eLandType: ELandType.NoReceive, startTime: start });
    expect(land.ELandType).toBe(ELandType.Receive);
  });

  it("a saved NoReceive without a start keeps waiting", () => {
    const land = territory(1);
    land.setLandInfo({ id: 1, eLandType: ELandType.NoReceive });
    expect(land.ELandType).toBe(ELandType.NoReceive);
    // Without a start time no end can be computed, so passing time must not turn it into Receive.
    w.clock.advance(1000);
    LandModel.updateByLandType();
    expect(land.ELandType).toBe(ELandType.NoReceive);
  });

  it("counts conquered territories and reads the feature's unlock level from the first row", () => {
    const states = [ELandType.Lock, ELandType.UnLock, ELandType.NoReceive, ELandType.Receive];
    states.forEach((s, i) => {
      territory(i + 1).setLandType(s);
    });
    // NoReceive and Receive count as conquered; Lock and UnLock don't.
    expect(LandModel.getLandUnLockNum()).toBe(2);
    expect(LandModel.getUnlockLandLevel()).toBe(10);
    PlayerModel.instance.level = 10;
    expect(LandModel.getUnLockLand()).toBe(true);
    expect(territory(9).getItemIcon()).toBe("item_1");
  });
});
