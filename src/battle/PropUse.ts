import { EEventTimeName, EGameResult, EGameStatus, EPropID } from "../core/AllEventMsg";
import { AudioManager } from "../core/AudioManager";
import { stringFormat, Utils } from "../core/Utils";
import { BattleEnemyModel } from "../game/BattleEnemyModel";
import { CastleModel } from "../game/CastleModel";
import { GameSession } from "../game/GameSession";
import { HeroModel } from "../game/HeroModel";
import { LevelModel } from "../game/LevelModel";
import { OwedOutcomes } from "../game/OwedOutcomes";
import { Enum_Currency } from "../game/PlayerModel";
import { gamePorts, type SkillEffect } from "../game/ports";
import { ShopModel } from "../game/ShopModel";

function constant(name: string): string {
  return String(GameSession.tables.getConstantCfg(name) ?? "");
}

/** First number of a table constant such as "300,2". */
function firstNumber(name: string): number {
  return Number(constant(name).replace(/[[\]]/g, "").split(",")[0]);
}

function placeAtCastle(effect: SkillEffect): void {
  const p = gamePorts.battle.castleAnchorPosition();
  effect.node.setPosition(p.x + effect.offsetX, p.y + effect.offsetY);
}

/** One battle prop as the game knows it besides its table rows: what it does, and how the shop says so. */
interface PropRule {
  /** Its effect in the running battle, once it was taken from stock. */
  effect(): void;
  /** The shop's one-line description, with its value read from the tables at every show. */
  describe(): string;
}

/** Every battle prop by its id: the one place a prop's effect and description are written. */
const PROPS: Record<number, PropRule> = {
  [EPropID.PropWaveCoin]: {
    effect: () => {
      const amount = LevelModel.instance.getCoinByLevel() * Number(constant("luckyWheelCoin"));
      // the prop is spent: its coins are owed until they land
      OwedOutcomes.flyIn({
        type: Enum_Currency.COIN,
        value: amount,
        num: Utils.makeRandomInt(5, 10),
        isJumpAnimation: false,
      });
    },
    describe: () => stringFormat("获得一波金币x{0}倍", firstNumber("luckyWheelCoin")),
  },
  [EPropID.PropCastleFix]: {
    effect: () =>
      gamePorts.units.loadSkill("prop_huixue", "castle", (effect) => {
        placeAtCastle(effect);
        CastleModel.AddHpCastleInfo();
        HeroModel.AddHpCastleInfo();
        effect.playAnimation();
        AudioManager.getInstance.playGameEffect("prop_huixue");
      }),
    describe: () => stringFormat("城堡恢复城堡血量{0}%", Math.round(100 * firstNumber("castleAddHp") * 1e6) / 1e6),
  },
  [EPropID.PropNoHp]: {
    effect: () => {
      // each use restarts the castle's own period, which also ends it
      CastleModel.startNoHpPeriod(Number(constant("castleNoHp") || "5"));
      gamePorts.units.loadSkill("prop_fanghudun", "castle", (effect) => {
        placeAtCastle(effect);
        effect.playCurrentLoopAnimation();
        effect.scheduleOnce(() => effect.PutPool(), Number(constant("castleNoHp")));
      });
    },
    describe: () => stringFormat("城堡无敌时间{0}秒", firstNumber("castleNoHp")),
  },
  [EPropID.PropBattleAddSpeed]: {
    effect: () =>
      GameSession.steps.setBuffTimeByType(EEventTimeName.BattleAddSpeedTime, firstNumber("battleAddSpeed") * 1000),
    describe: () => stringFormat("全场加速{0}秒", firstNumber("battleAddSpeed")),
  },
  [EPropID.PropAttack]: {
    effect: () =>
      gamePorts.units.loadSkill("prop_daodan", "common", (effect) => {
        effect.node.setPosition(0, 0);
        effect.playAnimation(() => BattleEnemyModel.ClearEnemyByProp());
      }),
    describe: () => "核弹攻击消灭一波怪物",
  },
};

/**
 * The use of a battle prop: only while its effect can run; with none in stock the prop offer opens instead;
 * else one is taken from stock, its tutorial hint moves on, and its effect plays. A prop with no rule
 * is used up and does nothing. Holds no node.
 */
export class PropUse {
  static className = "PropUse";

  /** The shop's description of a prop; none for an id that is no battle prop. */
  static describe(itemId: number): string {
    return PROPS[Number(itemId)]?.describe() ?? "";
  }

  /** The battle runs, so a prop used now takes effect: not once the level is decided, nor under a screen that holds it. */
  static canTakeEffect(): boolean {
    if (GameSession.gameResult !== EGameResult.Start) return false;
    const status = GameSession.gameStatus;
    if (status === EGameStatus.End || status === EGameStatus.None) return false;
    // a tutorial's pause waits for the very prop it points at
    return status !== EGameStatus.Pause || gamePorts.tutorial.holdsBattle();
  }

  /** Uses one; refused, count unchanged, when its effect cannot run now. */
  static use(prop: ShopModel): void {
    const id = Number(prop.itemId);
    if (!PropUse.canTakeEffect()) return;
    if (Number(prop.itemNum) <= 0) {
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
    PROPS[id]?.effect();
  }
}
