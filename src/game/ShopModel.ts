import { EEventTimeName, EGameResult, EGameStatus, EPropID } from "../core/AllEventMsg";
import { CCSingleton } from "../core/CCSingleton";
import { ConfigManager } from "../core/ConfigManager";
import { AudioManager } from "../core/AudioManager";
import { Model } from "../core/Model";
import { Utils } from "../core/Utils";
import { BattleEnemyModel } from "./BattleEnemyModel";
import { CastleModel } from "./CastleModel";
import { GameSession } from "./GameSession";
import { HeroModel } from "./HeroModel";
import { LevelModel } from "./LevelModel";
import { EMissionType, MissionModel } from "./MissionModel";
import { OwedOutcomes } from "./OwedOutcomes";
import { Enum_Currency, PlayerModel } from "./PlayerModel";
import { gamePorts, type SkillEffect } from "./ports";

function constant(name: string): string {
  return String(CCSingleton.getInstance(ConfigManager).getConstantCfg(name) ?? "");
}

/** First number of a table constant such as "300,2". */
function firstNumber(name: string): number {
  return Number(constant(name).replace(/[[\]]/g, "").split(",")[0]);
}

function placeAtCastle(effect: SkillEffect): void {
  const p = gamePorts.battle.castleAnchorPosition();
  effect.node.setPosition(p.x + effect.offsetX, p.y + effect.offsetY);
}

/** One battle prop: its shop row, price and the count the player holds. */
export class ShopModel extends Model {
  static override className = "ShopModel";

  declare itemId: number;
  declare itemIconName: string;
  /** diamonds */
  declare itemPrice: number;
  declare itemIconText: string;
  declare itemDec: string;
  itemNum = 0;

  constructor() {
    super("ShopModel");
  }

  static GetAllList(): ShopModel[] {
    return Model.GetAllModelList(ShopModel);
  }

  /** Changes a prop's count (no lower bound here), stores it and returns its record. */
  static updateItemNum(propId: number | string, change: number): ShopModel | null {
    const m = ShopModel.GetAllList().find((s) => Number(s.itemId) === Number(propId));
    if (!m) return null;
    m.itemNum = Number(m.itemNum) + change;
    PlayerModel.instance.setUpdatePropData(m.itemId, m.itemNum);
    if (change > 0) gamePorts.screens.showTip(`x${change}`, String(m.itemId));
    m.NotifyChange();
    return m;
  }

  static getItemNumById(propId: number | string): number | undefined {
    return ShopModel.GetAllList().find((s) => Number(s.itemId) === Number(propId))?.itemNum;
  }

  /** Buys one for `itemPrice` diamonds; a refused spend changes nothing. */
  buyProp(): void {
    const p = PlayerModel.instance;
    p.setCurrencyValue(
      -Number(this.itemPrice),
      () => {
        p.setPropBuyNum(p.getPropBuyNum() + 1);
        gamePorts.statistics.sendEvent("propBuy", { propBuy: p.getPropBuyNum() });
        MissionModel.completeByMissionType(EMissionType.ShopBuyProp, 1);
        ShopModel.updateItemNum(this.itemId, 1);
      },
      Enum_Currency.DIMAOND,
    );
  }

  /** The battle runs, so a prop used now takes effect: not once the level is decided, nor under a screen that holds it. */
  static canTakeEffect(): boolean {
    if (GameSession.gameResult !== EGameResult.Start) return false;
    const status = GameSession.gameStatus;
    if (status === EGameStatus.End || status === EGameStatus.None) return false;
    // a tutorial's pause waits for the very prop it points at
    return status !== EGameStatus.Pause || gamePorts.tutorial.holdsBattle();
  }

  /** Uses one in the running battle; refused, count unchanged, when its effect cannot run now. */
  useProp(): void {
    const id = Number(this.itemId);
    if (!ShopModel.canTakeEffect()) return;
    if (Number(this.itemNum) <= 0) {
      gamePorts.screens.showPanel("PanelProp", { itemInfo: { itemId: id, itemNum: 5 } });
      return;
    }
    gamePorts.statistics.sendServerEventByKey("QQ_PropUseNum", Utils.getPropName(id));
    ShopModel.updateItemNum(id, -1);
    // a prop's hint ends, and the next one starts, only once the prop was really used
    if (id === EPropID.PropCastleFix) {
      gamePorts.tutorial.addGuideEventIdList(EPropID.PropCastleFix);
      gamePorts.tutorial.startGuideByPropID(EPropID.PropBattleAddSpeed);
    } else if (id === EPropID.PropBattleAddSpeed) {
      gamePorts.tutorial.addGuideEventIdList(EPropID.PropBattleAddSpeed);
    }
    switch (id) {
      case EPropID.PropWaveCoin: {
        const amount = LevelModel.instance.getCoinByLevel() * Number(constant("luckyWheelCoin"));
        // the prop is spent: its coins are owed until they land
        OwedOutcomes.flyIn({
          type: Enum_Currency.COIN,
          value: amount,
          num: Utils.makeRandomInt(5, 10),
          isJumpAnimation: false,
        });
        break;
      }
      case EPropID.PropCastleFix:
        gamePorts.units.loadSkill("prop_huixue", "castle", (effect) => {
          placeAtCastle(effect);
          CastleModel.AddHpCastleInfo();
          HeroModel.AddHpCastleInfo();
          effect.playAnimation();
          AudioManager.getInstance.playGameEffect("prop_huixue");
        });
        break;
      case EPropID.PropNoHp:
        // each use restarts the castle's own period, which also ends it
        CastleModel.startNoHpPeriod(Number(constant("castleNoHp") || "5"));
        gamePorts.units.loadSkill("prop_fanghudun", "castle", (effect) => {
          placeAtCastle(effect);
          effect.playCurrentLoopAnimation();
          effect.scheduleOnce(() => effect.PutPool(), Number(constant("castleNoHp")));
        });
        break;
      case EPropID.PropBattleAddSpeed:
        GameSession.steps.setBuffTimeByType(EEventTimeName.BattleAddSpeedTime, firstNumber("battleAddSpeed") * 1000);
        break;
      case EPropID.PropAttack:
        gamePorts.units.loadSkill("prop_daodan", "common", (effect) => {
          effect.node.setPosition(0, 0);
          effect.playAnimation(() => BattleEnemyModel.ClearEnemyByProp());
        });
        break;
    }
  }
}
