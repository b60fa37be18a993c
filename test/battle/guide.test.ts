/*
 * Checks how the tutorial's position and its one-off hints are changed, announced and saved. Each
 * test gets a fresh battle world and two listeners, one counting step messages and one collecting
 * hint messages; it drives the models and compares these with the live state and the stored
 * record. Steps and hints are separate tracks: the step index moves along recorded next steps,
 * while a hint has an id that is marked once it is done.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EPropID, EventUpdateGuideEventIdMsg, EventUpdateGuideMsg } from "../../src/core/AllEventMsg";
import { TMessage } from "../../src/core/TMessage";
import { GuideModel } from "../../src/battle/GuideModel";
import { CastleModel } from "../../src/game/CastleModel";
import GameManager from "../../src/game/GameManager";
import { PlayerModel } from "../../src/game/PlayerModel";
import { ShopModel } from "../../src/game/ShopModel";
import { fakeEnemy, startGame } from "../game/rules/fixture";
import { type BattleWorld, freshBattle } from "./fixture";

let w: BattleWorld;
let steps: number;
let hints: { eventId?: number; isShow?: boolean }[];
const target = {};
const onStep = () => steps++;
const onHint = (m: EventUpdateGuideEventIdMsg) => hints.push({ ...m });

beforeEach(() => {
  w = freshBattle();
  // Reset after the world is built, so messages posted while building it don't count.
  steps = 0;
  hints = [];
  TMessage.AddListener(EventUpdateGuideMsg, onStep, target);
  TMessage.AddListener(EventUpdateGuideEventIdMsg, onHint, target);
});

/**
 * Reads what was written to the store, not the live model. With nothing saved it gives an empty
 * object, so a field reads as undefined.
 */
function stored(): Record<string, any> {
  return JSON.parse(w.store.getItem("quarrowyn_wx_PlayerModel") ?? "{}");
}

describe("tutorial progress", () => {
  it("completing the current step moves to its recorded next step, posts, saves and clears the running flag", () => {
    startGame();
    const g = GuideModel.instance;
    g.addGuideList(0, 1);
    g.setGuideIng();
    g.CompleteGuide(0);
    expect([g.guideIndex, g.getGuideIng(), steps]).toEqual([1, false, 1]);
    expect(PlayerModel.instance.guideIndex).toBe(1);
    expect(stored().guideIndex).toBe(1);
  });

  it.each([
    ["a step that is not current", (g: GuideModel) => g.CompleteGuide(4)],
    ["a current step with no next step recorded", (g: GuideModel) => g.CompleteGuide(0)],
  ])("completing %s changes nothing", (_name, act) => {
    startGame();
    const g = GuideModel.instance;
    // Step 4 has a next step but isn't current, while step 0 is current but has no next step. Each
    // case thus fails on one condition with the other met.
    g.addGuideList(4, 5);
    g.setGuideIng();
    const before = w.store.getItem("quarrowyn_wx_PlayerModel");
    act(g);
    expect([g.guideIndex, g.getGuideIng(), steps]).toEqual([0, true, 0]);
    expect(w.store.getItem("quarrowyn_wx_PlayerModel")).toBe(before);
  });

  it("the tutorial is finished at step 14", () => {
    const g = GuideModel.instance;
    g.SetGuideNextStep(13);
    expect(g.getGuideMax()).toBe(false);
    g.SetGuideNextStep(14);
    expect(g.getGuideMax()).toBe(true);
  });

  it("the repair prop ends hint 6 (saved) and asks for hint 8; a finished hint is not asked again", () => {
    startGame();
    GameManager.goLevelByLevel(1);
    const g = GuideModel.instance;
    g.setGuideIng();
    const repair = ShopModel.GetAllList().find((s) => s.itemId === EPropID.PropCastleFix)!;
    repair.useProp();
    expect(hints).toEqual([
      { eventId: 6, isShow: false },
      { eventId: 8, isShow: true },
    ]);
    expect(g.getGuideIng()).toBe(false);
    // Hint 8 was asked for but isn't in the record: asking doesn't mark a hint as done, which
    // takes addGuideEventIdList below.
    expect(stored().guideEventIdList).toEqual({ 6: true });
    g.addGuideEventIdList(8);
    hints.length = 0;
    g.startGuideByPropID(8);
    expect(hints).toEqual([]);
  });

  it("the castle asks for hint 6 only once the tutorial is finished and the hint not yet done", () => {
    const { castle } = startGame();
    GameManager.goLevelByLevel(1);
    const info = castle.modelInfo!;
    const half = info.getMaxHp() / 2;
    // Each of the three hits finds the castle at half health or less, so what differs between them
    // is the tutorial step and the hint's mark.
    info.currentHp = String(half);
    CastleModel.RemoveHp(fakeEnemy(10), info);
    expect(hints).toEqual([]);
    GuideModel.instance.SetGuideNextStep(14);
    CastleModel.RemoveHp(fakeEnemy(10), info);
    expect(hints).toEqual([{ eventId: 6, isShow: true }]);
    GuideModel.instance.addGuideEventIdList(6);
    hints.length = 0;
    CastleModel.RemoveHp(fakeEnemy(10), info);
    expect(hints).toEqual([]);
  });
});
