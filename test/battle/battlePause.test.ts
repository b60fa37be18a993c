import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EGameStatus } from "../../src/core/AllEventMsg";
import { BattlePause, type PauseView } from "../../src/battle/BattlePause";
import { LevelEnd } from "../../src/battle/LevelEnd";
import GameManager from "../../src/game/GameManager";
import { PlayerModel } from "../../src/game/PlayerModel";
import { freshRules } from "../game/rules/fixture";

let calls: string[];
let pause: BattlePause;

beforeEach(() => {
  freshRules();
  calls = [];
  const view = Object.fromEntries(
    ["releaseHold", "stopSpawning", "resumeSpawning", "pauseUnits", "resumeUnits", "showField"].map((k) => [
      k,
      () => void calls.push(k),
    ]),
  ) as unknown as PauseView;
  pause = new BattlePause(view);
  vi.spyOn(PlayerModel.instance, "UpdatePlayerModel").mockImplementation(() => void calls.push("save"));
  vi.spyOn(LevelEnd, "getEnemyEmpty").mockImplementation(() => void calls.push("waveCheck"));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("pause and recovery", () => {
  // [name, status before, status asked for, status the machine ends on, what follows]
  type Case = [string, EGameStatus | undefined, EGameStatus | null, EGameStatus | null, string[]];
  const cases: Case[] = [
    [
      "a pause stops the hold, the spawning and the units",
      EGameStatus.Start,
      EGameStatus.Pause,
      EGameStatus.Pause,
      ["releaseHold", "stopSpawning", "pauseUnits"],
    ],
    [
      "a recovery resumes units, shows the field, saves, spawns again and checks the wave",
      EGameStatus.Pause,
      EGameStatus.Recovery,
      EGameStatus.Recovery,
      ["releaseHold", "resumeUnits", "showField", "save", "resumeSpawning", "waveCheck"],
    ],
    ["a status already set changes nothing", EGameStatus.Pause, EGameStatus.Pause, null, []],
    ["no status changes nothing", EGameStatus.Start, null, null, []],
    // the machine keeps a lost battle over: a recovery asked for then only stops what still moves
    [
      "over a lost battle only the hold and the spawning stop",
      EGameStatus.End,
      EGameStatus.Recovery,
      EGameStatus.End,
      ["releaseHold", "stopSpawning"],
    ],
    // a screen closed over a tutorial step that holds the battle (a start at step 1 under the goddess offer):
    // the step keeps the status, but what the screen alone stopped goes on as under the step's own freeze,
    // or no enemy would come after the step (enemies spawned meanwhile stand still with the battle)
    [
      "a recovery refused by a tutorial step lets the spawning and the bar go on",
      EGameStatus.Pause,
      EGameStatus.Recovery,
      EGameStatus.Pause,
      ["resumeUnits", "resumeSpawning"],
    ],
    [
      "a loss while paused stops what still moves",
      EGameStatus.Pause,
      EGameStatus.End,
      EGameStatus.End,
      ["releaseHold", "stopSpawning"],
    ],
  ];

  it.each(cases)("%s", (_name, before, asked, after, expected) => {
    GameManager.gameStatus = before;
    const machine = vi.spyOn(GameManager, "changeSceneByGameStatus").mockImplementation(() => {
      if (after != null) GameManager.gameStatus = after;
    });
    pause.apply(asked);
    expect(calls).toEqual(expected);
    expect(machine).toHaveBeenCalledTimes(after == null ? 0 : 1);
  });
});
