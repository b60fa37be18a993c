import {
  EBattleStatus,
  EBuffID,
  EGameResult,
  EGameStatus,
  EGameType,
  ELandType,
  EMagicRuneID,
  EnemyCheckPoint,
  EventUpdateGuideMsg,
  EventUpdateLandTimeMsg,
  PanelBuffMsg,
  PanelGameSuccessMsg,
} from "../core/AllEventMsg";
import type { EnemyCfgData, MagicPropertyCfgData, SkillCfgData } from "../core/config/ConfigRows";
import { ConfigModel, EToggleType } from "../core/ConfigModel";
import { Model } from "../core/Model";
import { NumberUtils } from "../core/NumberUtils";
import { TMessage } from "../core/TMessage";
import { Utils } from "../core/Utils";
import { host } from "../host";
import { NotifyViewType } from "../core/NotifyViewType";
import { BaseTowerModel } from "./BaseTowerModel";
import { BuffModel } from "./BuffModel";
import { Enum_Attack_Type } from "./Enum_Attack_Type";
import { GameSession } from "./GameSession";
import { LandModel } from "./LandModel";
import { LevelModel } from "./LevelModel";
import { LevelReward, type LevelRewardAmounts } from "./LevelReward";
import { MagicAttributeModel } from "./MagicAttributeModel";
import { EMissionType, MissionModel } from "./MissionModel";
import { OwedOutcomes } from "./OwedOutcomes";
import { Enum_Currency, PlayerModel } from "./PlayerModel";
import { type DamageInfo, gamePorts, type RuleNode } from "./ports";
import { answerOnce, num, positiveFactor } from "./RuleMath";

export { Enum_Attack_Type };

/** `type` of an enemy row. */
export enum EEnemyType {
  land = 0,
  small = 1,
  boss = 3,
}

/** `battleType` of an enemy row. */
export enum Enum_Enemy_Battle_Type {
  floor = 1,
  fly = 2,
}

export const Enum_Battle_Status_Enemy = {
  idle: "idle",
  walk: "walk",
  attacked: "attacked",
  dead: "dead",
  lockEnemy: "lockEnemy",
} as const;
export type Enum_Battle_Status_Enemy = (typeof Enum_Battle_Status_Enemy)[keyof typeof Enum_Battle_Status_Enemy];

/** A hero or tower slot as it hits: the unit record placed on it, if any. */
export interface AttackerSlot {
  readonly heroModelInfo?: BaseTowerModel | null;
}

/** The last hit an enemy took. */
export interface EnemyAttackObject {
  heroModel: AttackerSlot | null;
  attackType: Enum_Attack_Type;
  attackDamage: DamageInfo | null;
}

/** The view node of a spawned enemy, as the records read it. */
export type EnemyNode = RuleNode;

/** The missile's shown damage. */
const PROP_DAMAGE = 999;

/**
 * One enemy of the running battle: its numbers (hit points, speed, coins, damage), the hits it takes,
 * the targeting queries over all enemies and what happens when the last one of a wave is gone.
 */
export class BattleEnemyModel extends Model {
  static override className = "BattleEnemyModel";

  num!: number;
  enemyId!: number;
  level!: number;
  wave!: number;
  hp_value!: number | string;
  attack_value!: number | string;
  coin!: number | string;
  diamond!: number[];
  createTime!: number;
  enemyCfg!: EnemyCfgData | null;
  currentHp!: number;
  gameStatus!: EGameStatus;
  battleStatus!: EBattleStatus;
  node!: EnemyNode | null;
  node_parent_castles!: unknown;
  attackObject!: EnemyAttackObject | null;
  buff_fiveCoins!: boolean;
  buff_battleAddSpeed!: boolean;
  isCanAttacked!: boolean;
  battleRound: number;

  constructor() {
    super(BattleEnemyModel.className);
    this.battleRound = GameSession.battleRound;
    this.enemyCfg = null;
    this.currentHp = 0;
    this.gameStatus = EGameStatus.None;
    this.battleStatus = EBattleStatus.idle;
    this.node = null;
    this.node_parent_castles = null;
    this.attackObject = null;
    this.buff_fiveCoins = false;
    this.buff_battleAddSpeed = false;
    this.isCanAttacked = true;
  }

  override initModel(data?: Record<string, any> | null): void {
    super.initModel(data);
    this.enemyCfg = BattleEnemyModel.getEnemyConfig(this.enemyId);
    this.currentHp = this.getMaxHp();
  }

  getCfg(): EnemyCfgData | null {
    return this.enemyCfg;
  }

  getCfgId(): number {
    return Number(this.enemyCfg?.id);
  }

  private get isBoss(): boolean {
    return Number(this.enemyCfg?.type) === EEnemyType.boss;
  }

  private get isLandBoss(): boolean {
    return Number(this.enemyCfg?.type) === EEnemyType.land;
  }

  private get isFloor(): boolean {
    return Number(this.enemyCfg?.battleType) === Enum_Enemy_Battle_Type.floor;
  }

  /** Spawned and not dying. */
  private get isLiving(): boolean {
    return this.node != null && this.currentHp > 0;
  }

  private get inReach(): boolean {
    return this.isLiving && (this.node as EnemyNode).x <= EnemyCheckPoint;
  }

  /** The summed rune and buff share of one kind (a fraction). */
  private modifier(bossCode: number, enemyCode: number, buffId: number): number {
    const rune = MagicAttributeModel.getAttributeValueById(this.isBoss ? bossCode : enemyCode);
    const buff = (BuffModel.getBuffValueById(buffId).buff1 ?? 0) / 100;
    return rune + buff;
  }

  /** (1 - modifier), kept above 0 so that no total stops an enemy or makes it unkillable. */
  private reduction(bossCode: number, enemyCode: number, buffId: number, what: string): number {
    return positiveFactor(1 - this.modifier(bossCode, enemyCode, buffId), what);
  }

  getMaxHp(): number {
    const row = this.enemyCfg;
    if (!row) return 0;
    if (this.isLandBoss) return GameSession.maxLandHp();
    return (
      num(this.hp_value) *
      Number(row.hp) *
      this.reduction(EMagicRuneID.BossHp, EMagicRuneID.EnemyHp, EBuffID.BuffEnemyHp, "enemy hit points")
    );
  }

  getHpProgress(): number {
    const max = this.getMaxHp();
    return max > 0 ? this.currentHp / max : 0;
  }

  /** Walking speed in scene units per second. */
  getSpeed(): number {
    const row = this.enemyCfg;
    if (!row) return 0;
    let boost = 1;
    if (this.buff_battleAddSpeed) {
      const factor = Number(String(GameSession.tables.getConstantCfg("battleAddSpeed") ?? "300,2").split(",")[1]);
      boost = factor > 0 ? factor : 1;
    }
    return (
      Number(row.speed) *
      this.reduction(EMagicRuneID.BossSpeed, EMagicRuneID.EnemySpeed, EBuffID.BuffEnemySpeed, "enemy speed") *
      boost
    );
  }

  /** Coins a kill pays. */
  getEnemyCoin(): number {
    const row = this.enemyCfg;
    if (!row) return 0;
    const add = this.modifier(EMagicRuneID.BossEnemyCoinAdd, EMagicRuneID.EnemyCoinAdd, EBuffID.BuffEnemyAddCoin);
    return Number(row.coin_value) * num(this.coin) * (this.buff_fiveCoins ? 5 : 1) * (1 + add);
  }

  /** How many icons carry a kill's coins. */
  getEnemyCoinNum(): number {
    const [low, high] = (this.enemyCfg?.coin_num ?? [1, 1]).map(Number);
    return Utils.makeRandomInt(low, high);
  }

  getOfflineCoin(): number {
    const row = this.enemyCfg;
    if (!row || this.isBoss) return 0;
    return Number(row.coin_value) * num(this.coin);
  }

  getCurrentSkillCfg(skillId: number): SkillCfgData | null {
    return GameSession.tables.getSkillCfg().find((r) => Number(r.id) === Number(skillId)) ?? null;
  }

  /** One hit by this enemy. */
  getCurrentAttack(): DamageInfo {
    const row = this.enemyCfg;
    const skill = row ? this.getCurrentSkillCfg(row.skill_id) : null;
    const value =
      Number(row?.attack ?? 0) *
      num(this.attack_value) *
      Number(skill?.attack_value ?? 1) *
      this.reduction(EMagicRuneID.BossDamage, EMagicRuneID.EnemyDamage, EBuffID.BuffEnemyDamage, "enemy damage");
    return { damageValue: value, damageType: 0 };
  }

  /** One hit by a hero or tower slot; ignored while the enemy cannot be hit or is already down. */
  SetEnemyByAttacked(attacker: AttackerSlot | null, attackType: Enum_Attack_Type = Enum_Attack_Type.Normal): void {
    if (!this.isCanAttacked || !(this.currentHp > 0)) return;
    const hit: EnemyAttackObject = { heroModel: attacker, attackType, attackDamage: null };
    this.attackObject = hit;
    const unit = attacker?.heroModelInfo;
    if (!unit) return;
    const cfg = (unit.cfg ?? {}) as { skill_id?: number; special_skill_id?: number };
    const skillId = attackType === Enum_Attack_Type.Normal ? cfg.skill_id : cfg.special_skill_id;
    const damage = unit.getCurrentAttack(Number(skillId), attackType);
    this.currentHp -= damage.damageValue;
    if (!(this.currentHp > 0)) this.onKilled();
    hit.attackDamage = damage;
    this.battleStatus = EBattleStatus.attacked;
    this.NotifyChange(NotifyViewType.update);
  }

  /** Hit points to 0, mission progress and the coins' fly-in. */
  private onKilled(): void {
    this.currentHp = 0;
    this.completeMission();
    const coins = this.getEnemyCoin();
    if (coins > 0) {
      gamePorts.battle.playEffectByCurrency({
        type: Enum_Currency.COIN,
        value: coins,
        startNode: this.node,
        num: this.getEnemyCoinNum(),
        isJumpAnimation: Number(this.enemyCfg?.battleType) === Enum_Enemy_Battle_Type.fly,
      });
    }
  }

  /** A kill counts for the boss missions by enemy id, or for the small-enemy mission. */
  completeMission(): void {
    if (this.isLandBoss) return;
    if (this.isBoss) MissionModel.completeByMissionType(this.getCfgId());
    else MissionModel.completeByMissionType(EMissionType.KillEnemy);
  }

  DeteleEnemy(): void {
    this.Delete();
    BattleEnemyModel.getEnemyEmpty();
  }

  // ---------------------------------------------------------------- class operations

  static GetAllList(): BattleEnemyModel[] {
    return Model.GetAllModelList(BattleEnemyModel) as BattleEnemyModel[];
  }

  static getEnemyConfig(id: number | string): EnemyCfgData | null {
    return GameSession.tables.getEnemyCfg().find((r) => Number(r.id) === Number(id)) ?? null;
  }

  static SetBuffByFiveCoins(on = true): void {
    for (const e of BattleEnemyModel.GetAllList()) e.buff_fiveCoins = on;
  }

  static SetBuffByAddSpeedBattle(on = true): void {
    for (const e of BattleEnemyModel.GetAllList()) {
      e.buff_battleAddSpeed = on;
      e.NotifyChange(NotifyViewType.update);
    }
  }

  /** The missile: every enemy in reach dies at once, whether it can be hit or not. */
  static ClearEnemyByProp(): void {
    const land = GameSession.gameType === EGameType.Land;
    for (const e of BattleEnemyModel.getBattleEnemyList()) {
      if (land && e.isLandBoss) continue;
      const hit: EnemyAttackObject = { heroModel: null, attackType: Enum_Attack_Type.Prop, attackDamage: null };
      e.attackObject = hit;
      e.onKilled();
      hit.attackDamage = { damageValue: PROP_DAMAGE, damageType: 1 };
      e.battleStatus = EBattleStatus.attacked;
      e.NotifyChange(NotifyViewType.update);
    }
  }

  // ---- targeting: only living enemies past the check line ----

  /** The front-most enemy (smallest x; the first created on a tie); floor ones only when all is false. */
  static getBattleEnemyByMinPosx(all = true): BattleEnemyModel | null {
    let best: BattleEnemyModel | null = null;
    for (const e of BattleEnemyModel.GetAllList()) {
      if (!e.isLiving || (!all && !e.isFloor)) continue;
      const x = (e.node as EnemyNode).x;
      if (best === null ? x <= EnemyCheckPoint : x < (best.node as EnemyNode).x) best = e;
    }
    return best;
  }

  /** The nearest floor enemy in reach at or beyond the node. */
  static getBattleEnemyByFarwardPosx(node: RuleNode): BattleEnemyModel | null {
    let best: BattleEnemyModel | null = null;
    let from: number | null = null;
    for (const e of BattleEnemyModel.GetAllList()) {
      if (!e.isLiving || !e.isFloor) continue;
      from ??= BattleEnemyModel.xInEnemyLayer(node, e.node as EnemyNode);
      const x = (e.node as EnemyNode).x;
      if (x < from) continue;
      if (best === null ? x <= EnemyCheckPoint : x < (best.node as EnemyNode).x) best = e;
    }
    return best;
  }

  /** Floor enemies in reach strictly closer than the radius to a point of the enemy layer. */
  static GetBattleEnemyByDistance(point: { x: number; y: number }, radius: number): BattleEnemyModel[] {
    return BattleEnemyModel.GetAllList().filter((e) => {
      if (!e.inReach || !e.isFloor) return false;
      const n = e.node as EnemyNode;
      return Math.hypot(n.x - point.x, n.y - point.y) < radius;
    });
  }

  /** Up to count enemies in reach, drawn at random (all of them, in order, when fewer). */
  static getBattleEnemyByRandomList(count = 3): BattleEnemyModel[] {
    return Utils.getRandList(BattleEnemyModel.getBattleEnemyList(), count);
  }

  /** Every enemy in reach, floor and fly. */
  static getBattleEnemyList(): BattleEnemyModel[] {
    return BattleEnemyModel.GetAllList().filter((e) => e.inReach);
  }

  /** Enemies in reach at or beyond the x of the node's parent. */
  static getBattleEnemyByGreaterPosx(node: RuleNode): BattleEnemyModel[] {
    const list = BattleEnemyModel.getBattleEnemyList();
    if (list.length === 0 || !node.parent) return [];
    const from = BattleEnemyModel.xInEnemyLayer(node.parent, list[0].node as EnemyNode);
    return list.filter((e) => (e.node as EnemyNode).x >= from);
  }

  /** A node's x seen from the enemy layer (the containers' groups sit at its origin). */
  private static xInEnemyLayer(node: RuleNode, enemy: EnemyNode): number {
    const world = node.parent ? node.parent.convertToWorldSpaceAR(node.getPosition()) : node.getPosition();
    return enemy.parent ? enemy.parent.convertToNodeSpaceAR(world).x : world.x;
  }

  // ---- end of a wave, of a level, of a territory battle ----

  /** Called whenever an enemy record is gone and on every resume: next wave, victory or nothing. */
  static getEnemyEmpty(): void {
    if (GameSession.gameStatus === EGameStatus.End || GameSession.gameResult !== EGameResult.Start) return;
    const list = BattleEnemyModel.GetAllList();
    if (list.length > 0) {
      BattleEnemyModel.landWon(list);
      return;
    }
    const lm = LevelModel.instance;
    if (lm.wave !== lm.maxWave) {
      GameSession.steps.nextWave();
      return;
    }
    // the buff cards are drawn with the pass and owed in its save, so a reload at the choice offers them again
    let buffList: MagicPropertyCfgData[] = [];
    const reward = BattleEnemyModel.passWithReward(() => {
      buffList = BattleEnemyModel.buffOffer();
      if (buffList.length > 0) OwedOutcomes.oweBuffChoice(buffList.map((row) => Number(row.id)));
    });
    if (BattleEnemyModel.landWon(list) || !reward) return;
    console.log("游戏通关....");
    gamePorts.statistics.stageEnd("complete", { desc: "过关" });
    GameSession.setNativeAd();
    GameSession.gameResult = EGameResult.Success;
    gamePorts.tutorial.endLevelHints();
    if (buffList.length === 0) {
      BattleEnemyModel.gameResult(reward);
      return;
    }
    const msg = new PanelBuffMsg();
    msg.buffList = buffList;
    msg.callBack = () => BattleEnemyModel.gameResult(reward);
    gamePorts.screens.showPanel("PanelBuff", msg);
  }

  /** The buff cards a won level offers (none where the level or the switch offers none). */
  private static buffOffer(): MagicPropertyCfgData[] {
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
  private static passWithReward(alsoOwed: () => void): LevelRewardAmounts | null {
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
  private static landWon(list: BattleEnemyModel[]): boolean {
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
    msg.callFunc = answerOnce((multiplier = 1) => BattleEnemyModel.claimReward(reward, multiplier));
    gamePorts.screens.showPanel("PanelGameSuccess", msg);
  }

  private static claimReward(reward: LevelRewardAmounts, multiplier: number): void {
    const bet = Number(multiplier) > 0 ? Number(multiplier) : 1;
    const diamond = reward.diamondValue * bet;
    const coin = reward.coin * bet;
    const rune = reward.magicRune * bet;
    LevelReward.keep({ diamondValue: diamond, magicRune: rune, coin });
    const p = PlayerModel.instance;
    GameSession.steps.goLevelByLevel(Number(p.level));
    const clock = host.clock;
    if (diamond > 0) {
      clock.setTimeout(() => {
        gamePorts.screens.showTip(`x${diamond}`, Enum_Currency.DIMAOND);
        LevelReward.clear("diamondValue");
        p.setCurrencyValue(diamond, null, Enum_Currency.DIMAOND);
      }, 0);
    }
    if (coin > 0) {
      clock.setTimeout(() => {
        gamePorts.screens.showTip(`x${NumberUtils.getNumToStr(coin)}`, Enum_Currency.COIN);
        LevelReward.clear("coin");
        p.setCurrencyValue(coin, () => p.UpdatePlayerModel(), Enum_Currency.COIN);
      }, 500);
    }
    if (rune > 0) {
      clock.setTimeout(() => {
        gamePorts.screens.showTip(`x${rune}`, Enum_Currency.MAGICRUNE);
        LevelReward.clear("magicRune");
        p.setCurrencyValue(rune, () => p.UpdatePlayerModel(), Enum_Currency.MAGICRUNE);
      }, 100);
    }
    BattleEnemyModel.openNextPanel();
    TMessage.NotifyMessage(EventUpdateGuideMsg);
  }

  /** After a claim: a hero to hire, else the auto-battle offer (not right after level 1), else diamonds. */
  private static openNextPanel(): void {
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
