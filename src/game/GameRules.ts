import { EGameResult } from "../core/AllEventMsg";
import type { PortSet } from "../core/PortSet";
import { BaseTowerModel, TowerStatus } from "./BaseTowerModel";
import { BattleEnemyModel } from "./BattleEnemyModel";
import { BuffModel } from "./BuffModel";
import { CastleModel } from "./CastleModel";
import GameManager from "./GameManager";
import { HeroModel } from "./HeroModel";
import { LandModel } from "./LandModel";
import { LevelModel } from "./LevelModel";
import { MagicModel } from "./MagicModel";
import { type GamePorts, gamePortSet } from "./ports";

/** The rules the player record and the prop record call (same layer, installed to break load cycles). */
export function installGameRules(ports: { game: PortSet<GamePorts> } = { game: gamePortSet }): void {
  ports.game.install("rules", {
    getCanUnLock: () => BaseTowerModel.getCanUnLock(),
    getCoinByLevel: () => LevelModel.instance.getCoinByLevel(),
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
    clearEnemyByProp: () => BattleEnemyModel.ClearEnemyByProp(),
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
