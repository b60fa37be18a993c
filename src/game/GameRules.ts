import { EGameResult } from "../core/AllEventMsg";
import { BaseTowerModel, TowerStatus } from "./BaseTowerModel";
import { BattleEnemyModel } from "./BattleEnemyModel";
import { BuffModel } from "./BuffModel";
import { CastleModel } from "./CastleModel";
import { GameLinks } from "./GameLinks";
import GameManager from "./GameManager";
import { HeroModel } from "./HeroModel";
import { LandModel } from "./LandModel";
import { LevelModel } from "./LevelModel";
import { MagicModel } from "./MagicModel";

/**
 * Hands the game rules to the player record, the shop and the login step (their `GameLinks`).
 * Call once at start-up, before the load chain's record step runs the start-up build.
 */
export function installGameRules(): void {
  GameLinks.register({
    rules: {
      getCanUnLock: () => BaseTowerModel.getCanUnLock(),
      getCoinByLevel: () => LevelModel.instance.getCoinByLevel(),
      getLevel: () => LevelModel.instance.level,
      reviveHero: () => GameManager.reviveHero(),
      updateReviveHero: () => GameManager.updateReviveHero(),
      updateByLandType: () => LandModel.updateByLandType(),
      isBattleRunning: () => GameManager.gameResult === EGameResult.Start,
      setBuffTimeByType: (kind, ms) => GameManager.SetBuffTimeByType(ms, kind),
      castleAddHp: () => CastleModel.AddHpCastleInfo(),
      heroesAddHp: () => HeroModel.AddHpCastleInfo(),
      // each use restarts the castle's own period, which also ends it; a use's own "off" changes nothing
      setCastleNoHp: (flag) => {
        if (flag) CastleModel.startNoHpPeriod(Number(GameManager.ConfigMgr.getConstantCfg("castleNoHp") ?? "5"));
      },
    },
    battle: { clearEnemyByProp: () => BattleEnemyModel.ClearEnemyByProp() },
    startup: {
      initModel: () => GameManager.initModel(),
      initGameModel: () => GameManager.initGameModel(),
      applyRecordToRules: () => {
        BuffModel.initByPlayerModel();
        MagicModel.setMagicRuneAllAttribute();
      },
      isTowerOnHouse: (towerId) =>
        BaseTowerModel.GetAllList().some(
          (r) => Number(r.towerId) === Number(towerId) && r.towerStatus === TowerStatus.OnHouse,
        ),
    },
  });
}
