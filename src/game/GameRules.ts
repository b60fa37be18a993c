import { BaseTowerModel, TowerStatus } from "./BaseTowerModel";
import { BattleEnemyModel } from "./BattleEnemyModel";
import { BuffModel } from "./BuffModel";
import { CastleModel } from "./CastleModel";
import GameManager from "./GameManager";
import { GameSession } from "./GameSession";
import { LandModel } from "./LandModel";
import { LevelModel } from "./LevelModel";
import { MagicModel } from "./MagicModel";

/**
 * The steps the records start above themselves: the controller's and those of the records that import
 * them. Installed at start-up, before any record is built.
 */
export function installGameRules(): void {
  GameSession.attachSteps({
    changeSceneByGameStatus: (status) => GameManager.changeSceneByGameStatus(status),
    goLevelByLevel: (level) => GameManager.goLevelByLevel(level),
    nextWave: () => GameManager.nextWave(),
    getCanUnLock: () => BaseTowerModel.getCanUnLock(),
    getLockStatus: () => !!BaseTowerModel.getLockStatus(),
    getCoinByLevel: () => LevelModel.instance.getCoinByLevel(),
    reviveHero: () => GameManager.reviveHero(),
    updateReviveHero: () => GameManager.updateReviveHero(),
    updateByLandType: () => LandModel.updateByLandType(),
    waveEnemies: () => BattleEnemyModel.GetAllList(),
    addWaveEnemy: (data) => {
      const enemy = new BattleEnemyModel();
      enemy.id = data.id;
      enemy.initModel(data);
      return enemy;
    },
    setBuffTimeByType: (kind, ms) => GameManager.SetBuffTimeByType(ms, kind),
    updateGirlRevive: () => CastleModel.UpdateGirlRevive(),
  });
}

/** The login step's build of the game records. */
export function buildGameRecords(): void {
  GameManager.initModel();
  GameManager.initGameModel();
}

/** Saved buff grades and rune totals back onto the rule records. */
export function applyRecordToRules(): void {
  BuffModel.initByPlayerModel();
  MagicModel.setMagicRuneAllAttribute();
}

/** Some defender of that id stands on the castle (status OnHouse). */
export function isTowerOnHouse(towerId: number): boolean {
  return BaseTowerModel.GetAllList().some(
    (r) => Number(r.towerId) === Number(towerId) && r.towerStatus === TowerStatus.OnHouse,
  );
}
