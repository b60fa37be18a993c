import { EBattleStatus, type EGameResult, type EGameStatus, EGameType } from "../core/AllEventMsg";
import { CCSingleton } from "../core/CCSingleton";
import { ConfigManager } from "../core/ConfigManager";
import { ConfigModel, EToggleType } from "../core/ConfigModel";
import type { BattleEnemyModel } from "./BattleEnemyModel";
import type { LandModel } from "./LandModel";
import type { EnemyData } from "./LevelModel";
import { gamePorts } from "./ports";
import { num } from "./RuleMath";

/**
 * Steps that a record starts in a record or the controller above it. The records sit below the
 * controller in the import order, so the controller's install attaches these at start-up; until then
 * each does the least harmless thing, so a record also runs alone in a test.
 */
export interface SessionSteps {
  /** The controller's status machine (`GameManager.changeSceneByGameStatus`). */
  changeSceneByGameStatus(status: EGameStatus): void;
  /** The controller starts that level (`GameManager.goLevelByLevel`). */
  goLevelByLevel(level: number): void;
  /** The next wave of the running battle (`GameManager.nextWave`). */
  nextWave(): void;
  /** Unlock badges of every defender (`BaseTowerModel.getCanUnLock`). */
  getCanUnLock(): void;
  /** Some defender can be unlocked now (`BaseTowerModel.getLockStatus`). */
  getLockStatus(): boolean;
  /** Coin value of the current level row (`LevelModel` `getCoinByLevel`). */
  getCoinByLevel(): number;
  /** The controller's per-second revive passes. */
  reviveHero(): void;
  updateReviveHero(): void;
  /** Territory countdowns (`LandModel.updateByLandType`). */
  updateByLandType(): void;
  /** The enemy records of the wave being built, and a new one filled from its data. */
  waveEnemies(): BattleEnemyModel[];
  addWaveEnemy(data: EnemyData): BattleEnemyModel | null;
  /** Adds ms to the timed boost of that kind (`EEventTimeName`). */
  setBuffTimeByType(kind: number, ms: number): void;
  /** The castle shows the goddess's revive (`CastleModel.UpdateGirlRevive`). */
  updateGirlRevive(): void;
}

function idleSteps(): SessionSteps {
  const nothing = () => {};
  return {
    changeSceneByGameStatus: nothing,
    goLevelByLevel: nothing,
    nextWave: nothing,
    getCanUnLock: nothing,
    getLockStatus: () => false,
    getCoinByLevel: () => 0,
    reviveHero: nothing,
    updateReviveHero: nothing,
    updateByLandType: nothing,
    waveEnemies: () => [],
    addWaveEnemy: () => null,
    setBuffTimeByType: nothing,
    updateGirlRevive: nothing,
  };
}

/**
 * The run's battle state that the records and the controller share (game type, status, result, the
 * territory being fought, the controller's switches), the tables' handle, and the steps above.
 * `GameManager` reads and writes the same fields.
 */
export class GameSession {
  static className = "GameSession";

  static gameType: EGameType = EGameType.Level;
  /** Counts the battlefields cleared for a new battle: a strike still in flight from an earlier one lands nowhere. */
  static battleRound = 0;
  static gameStatus: EGameStatus | undefined = undefined;
  static gameResult: EGameResult | undefined = undefined;
  static roleStatus: EBattleStatus = EBattleStatus.idle;
  static buff_auto = false;
  static buff_revive_girl = false;
  static landModel: LandModel | null = null;
  static nativeCount = 0;

  static steps: SessionSteps = idleSteps();

  /** Attaches steps of the records above; the others stay as they are. */
  static attachSteps(steps: Partial<SessionSteps>): void {
    GameSession.steps = { ...GameSession.steps, ...steps };
  }

  /** Back to the idle steps (a test that builds its own world). */
  static detachSteps(): void {
    GameSession.steps = idleSteps();
  }

  static get tables(): ConfigManager {
    return CCSingleton.getInstance(ConfigManager);
  }

  static maxLandHp(): number {
    return num(GameSession.landModel?.cfg?.bossHp);
  }

  static setNativeAd(): void {
    GameSession.nativeCount += 1;
    console.log("展示个数", GameSession.nativeCount, GameSession.nativeCount % 2 === 0);
  }

  static openPanelDiamond(): void {
    if (ConfigModel.instance.getToggleByType(EToggleType.ResultWindow, true)) {
      gamePorts.screens.showPanel("PanelDiamond");
    }
  }
}
