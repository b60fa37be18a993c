import {
  EGameResult,
  EGameStatus,
  EGameType,
  ELandType,
  EventUpdateGuideMsg,
  EventUpdateLandTimeMsg,
  PanelBuffMsg,
  PanelGameSuccessMsg,
} from "../core/AllEventMsg";
import type { MagicPropertyCfgData } from "../core/config/ConfigRows";
import { ConfigModel, EToggleType } from "../core/ConfigModel";
import { NumberUtils } from "../core/NumberUtils";
import { TMessage } from "../core/TMessage";
import { BaseTowerModel } from "../game/BaseTowerModel";
import { BattleEnemyModel } from "../game/BattleEnemyModel";
import { BuffModel } from "../game/BuffModel";
import { GameSession } from "../game/GameSession";
import { LandModel } from "../game/LandModel";
import { LevelModel } from "../game/LevelModel";
import { LevelReward, type LevelRewardAmounts } from "../game/LevelReward";
import { OwedOutcomes } from "../game/OwedOutcomes";
import { Enum_Currency, PlayerModel } from "../game/PlayerModel";
import { gamePorts } from "../game/ports";
import { answerOnce } from "../game/RuleMath";
import { host } from "../host";

/** Delays of the three credits after a claim (ms): diamonds, coins, rune stones. */
const CREDIT_DELAYS = { diamondValue: 0, coin: 500, magicRune: 100 } as const;

/**
 * The end of a wave, of a level and of a territory battle, and the level's reward: when the last enemy
 * is gone the next wave comes, or the level is passed with its reward owed in the same save, the buff
 * choice and the success screen come, and the claim starts the next level, credits the reward
 * (multiplied) one currency after another and opens the screen after it. Holds no node.
 */
export class LevelEnd {
  static className = "LevelEnd";

  /** Whenever an enemy record is gone and on every resume: next wave, victory or nothing. */
  static getEnemyEmpty(): void {
    if (GameSession.gameStatus === EGameStatus.End || GameSession.gameResult !== EGameResult.Start) return;
    const list = BattleEnemyModel.GetAllList();
    if (list.length > 0) {
      LevelEnd.landWon(list);
      return;
    }
    const lm = LevelModel.instance;
    if (lm.wave !== lm.maxWave) {
      GameSession.steps.nextWave();
      return;
    }
    // the buff cards are drawn with the pass and owed in its save, so a reload at the choice offers them again
    let buffList: MagicPropertyCfgData[] = [];
    const reward = LevelEnd.passWithReward(() => {
      buffList = LevelEnd.buffOffer();
      if (buffList.length > 0) OwedOutcomes.oweBuffChoice(buffList.map((row) => Number(row.id)));
    });
    if (LevelEnd.landWon(list) || !reward) return;
    console.log("游戏通关....");
    gamePorts.statistics.stageEnd("complete", { desc: "过关" });
    GameSession.setNativeAd();
    GameSession.gameResult = EGameResult.Success;
    gamePorts.tutorial.endLevelHints();
    if (buffList.length === 0) {
      LevelEnd.gameResult(reward);
      return;
    }
    const msg = new PanelBuffMsg();
    msg.buffList = buffList;
    msg.callBack = () => LevelEnd.gameResult(reward);
    gamePorts.screens.showPanel("PanelBuff", msg);
  }

  /** The buff cards a won level offers (none where the level or the switch offers none). */
  static buffOffer(): MagicPropertyCfgData[] {
    const buffList = BuffModel.randomListBuff();
    const offer =
      buffList.length > 0 &&
      Number(LevelModel.instance.levelCfg?.propertyOpen) !== 0 &&
      ConfigModel.instance.getToggleByType(EToggleType.DefenseCastle, true);
    return offer ? buffList : [];
  }

  /**
   * Passes the level; in the level mode the reward, from the row of the level the player goes on to,
   * is owed in the same save, so a reload at any screen after the win pays it;
   * `alsoOwed` writes what else the win owes into that save.
   */
  static passWithReward(alsoOwed: () => void): LevelRewardAmounts | null {
    const lm = LevelModel.instance;
    const count = (): LevelRewardAmounts => ({
      diamondValue: lm.getEnemyDiamond(),
      magicRune: 0,
      coin: lm.getEnemyCoin(),
    });
    let owed: LevelRewardAmounts | null = null;
    LevelModel.passLevel(() => {
      owed = count();
      LevelReward.owe(owed);
      alsoOwed();
    });
    // a territory battle passes no level and pays no level reward
    if (GameSession.gameType === EGameType.Land) return null;
    return (owed as LevelRewardAmounts | null) ?? count();
  }

  /** In a territory battle: no territory boss left means the battle is won. */
  static landWon(list: BattleEnemyModel[]): boolean {
    if (GameSession.gameType !== EGameType.Land) return false;
    if (list.some((e) => e.isLandBoss)) return false;
    GameSession.setNativeAd();
    const count = { num: LandModel.getLandUnLockNum() };
    gamePorts.statistics.sendEvent("landNum", count);
    gamePorts.statistics.sendServerEvent("QQ_LandNum", count);
    GameSession.gameResult = EGameResult.Success;
    gamePorts.tutorial.endLevelHints();
    const land = GameSession.landModel;
    if (land) LandModel.setLandTypeById(land.cfg.id, ELandType.Receive);
    TMessage.NotifyMessage(EventUpdateLandTimeMsg);
    gamePorts.screens.showPanel("PanelLandResult", { result: EGameResult.Success });
    return true;
  }

  /** The success screen; its claim starts the next level and credits the reward, multiplied. */
  static gameResult(reward: LevelRewardAmounts): void {
    LevelReward.keep(reward);
    const msg = new PanelGameSuccessMsg();
    msg.diamond = reward.diamondValue;
    msg.magicRune = reward.magicRune;
    msg.coin = reward.coin;
    msg.callFunc = answerOnce((multiplier = 1) => LevelEnd.claimReward(reward, multiplier));
    gamePorts.screens.showPanel("PanelGameSuccess", msg);
  }

  /** The claim: the multiplied reward owed, the next level started, each currency credited in its turn. */
  static claimReward(reward: LevelRewardAmounts, multiplier: number): void {
    const bet = Number(multiplier) > 0 ? Number(multiplier) : 1;
    const paid: LevelRewardAmounts = {
      diamondValue: reward.diamondValue * bet,
      magicRune: reward.magicRune * bet,
      coin: reward.coin * bet,
    };
    LevelReward.keep(paid);
    const p = PlayerModel.instance;
    GameSession.steps.goLevelByLevel(Number(p.level));
    LevelEnd.credit(paid, "diamondValue", Enum_Currency.DIMAOND, `x${paid.diamondValue}`, null);
    LevelEnd.credit(paid, "coin", Enum_Currency.COIN, `x${NumberUtils.getNumToStr(paid.coin)}`, () =>
      p.UpdatePlayerModel(),
    );
    LevelEnd.credit(paid, "magicRune", Enum_Currency.MAGICRUNE, `x${paid.magicRune}`, () => p.UpdatePlayerModel());
    LevelEnd.openNextPanel();
    TMessage.NotifyMessage(EventUpdateGuideMsg);
  }

  /** One part of a claimed reward: its tip, then the wallet, after its own delay; nothing when 0. */
  private static credit(
    paid: LevelRewardAmounts,
    part: keyof LevelRewardAmounts,
    currency: Enum_Currency,
    tip: string,
    done: (() => void) | null,
  ): void {
    const amount = paid[part];
    if (!(amount > 0)) return;
    host.clock.setTimeout(() => {
      gamePorts.screens.showTip(tip, currency);
      LevelReward.clear(part);
      PlayerModel.instance.setCurrencyValue(amount, done, currency);
    }, CREDIT_DELAYS[part]);
  }

  /** After a claim: a hero to hire, else the auto-battle offer (not right after level 1), else diamonds. */
  static openNextPanel(): void {
    const hero = BaseTowerModel.getHeroCanUnBuy();
    if (hero) {
      gamePorts.screens.showPanel("PanelUnLockHero", {
        baseTower: hero,
        callBack: () => GameSession.openPanelDiamond(),
      });
      return;
    }
    const p = PlayerModel.instance;
    if (LevelModel.instance.level !== 2) {
      const daily = Number(String(GameSession.tables.getConstantCfg("autoBattleTime") ?? "180,2,0").split(",")[1]);
      if (p.getEvenyDayData(p.keyAutoBattleShowNum) < daily && p.getWatchVideoBool()) {
        gamePorts.screens.showPanel("PanelAutoBattle");
        return;
      }
    }
    GameSession.openPanelDiamond();
  }
}
