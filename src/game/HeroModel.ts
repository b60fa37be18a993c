/*
 * Ties each hero slot on the castle to the defender record that holds the hero's hit points and
 * role status. A static call finds the slot by heroId, the slot finds its record among the
 * BaseTowerModel list by towerId, the record changes, and the slot then stores a battleStatus and
 * notifies its views. The hero's state therefore lives in the record, and the slot carries only
 * what the views need. An empty slot resolves to no record, so the calls pass over it.
 */
import { EBattleStatus, EGameStatus, ERoleStatus } from "../core/AllEventMsg";
import { Model } from "../core/Model";
import { NotifyViewType } from "../core/NotifyViewType";
import { BaseTowerModel, type DefenderAttacker, TowerType } from "./BaseTowerModel";
import { GameSession } from "./GameSession";
import { gamePorts, type RuleNode } from "./ports";

/** One hero slot on the castle: the link between a hero's rule record and its views. */
export class HeroModel extends Model {
  static override className = "HeroModel";

  index!: number;
  heroId!: number;
  battleIndex!: number;
  unlocked!: number;
  battleStatus!: EBattleStatus;
  gameStatus!: EGameStatus;
  towerEnergyCount!: number;
  buff_auto!: boolean;
  buff_battleAddSpeed!: boolean;
  useSkill!: string;
  battlePosList!: unknown[];
  attackObject!: DefenderAttacker | null;
  node!: RuleNode | null;
  heroItem!: unknown;
  heroParentNode!: unknown;
  unlock!: number;
  coin!: number | string;

  constructor() {
    super(HeroModel.className);
    this.index = 0;
    this.heroId = 0;
    this.battleIndex = -1;
    this.unlocked = 0;
    this.battleStatus = EBattleStatus.idle;
    this.gameStatus = EGameStatus.None;
    this.towerEnergyCount = 0;
    this.buff_auto = false;
    this.buff_battleAddSpeed = false;
    this.useSkill = "none";
    this.battlePosList = [];
    this.attackObject = null;
    this.node = null;
  }

  /** The hero deployed in the slot; absent while the slot is empty. */
  get heroModelInfo(): BaseTowerModel | undefined {
    // heroId 0 marks an empty slot. Both ids go through Number below, so "3" and 3 name the same
    // hero.
    if (!this.heroId) return undefined;
    return BaseTowerModel.GetAllList().find((r) => Number(r.towerId) === Number(this.heroId));
  }

  private get livingHero(): BaseTowerModel | undefined {
    const hero = this.heroModelInfo;
    return hero && hero.towerType === TowerType.HouseHero && hero.roleStatus !== ERoleStatus.dead ? hero : undefined;
  }

  /**
   * Not the plain opposite of livingHero: an empty slot, or a record that is no HouseHero, gives
   * undefined from both.
   */
  private get deadHero(): BaseTowerModel | undefined {
    const hero = this.heroModelInfo;
    return hero && hero.towerType === TowerType.HouseHero && hero.roleStatus === ERoleStatus.dead ? hero : undefined;
  }

  /**
   * Changes the record only. Unlike the static DeadHero, it leaves battleStatus alone and sends no
   * update of its own.
   */
  changeDeadHero(): void {
    this.livingHero?.DeadHero();
  }

  /**
   * The status is stored before the notification, so a view that reads battleStatus on the update
   * finds the new one. Repeating the same status notifies again, which lets two hits in a row both
   * show.
   */
  private command(status: EBattleStatus): void {
    this.battleStatus = status;
    this.NotifyChange(NotifyViewType.update);
  }

  static GetAllList(): HeroModel[] {
    return Model.GetAllModelList(HeroModel, true) as HeroModel[];
  }

  /**
   * Gives the first slot with that id, or undefined, which callers must allow for.
   */
  private static byHero(heroId: number | string): HeroModel | undefined {
    return HeroModel.GetAllList().find((s) => Number(s.heroId) === Number(heroId));
  }

  static SetBuffAutoBattle(on = true): void {
    for (const slot of HeroModel.GetAllList()) {
      slot.buff_auto = on;
      slot.NotifyChange(NotifyViewType.update);
    }
  }

  static SetBuffByAddSpeedBattle(on = true): void {
    for (const slot of HeroModel.GetAllList()) {
      slot.buff_battleAddSpeed = on;
      slot.NotifyChange(NotifyViewType.update);
    }
  }

  /** One enemy hit on a deployed hero; a fallen hero takes no more. */
  static RemoveHp(attacker: DefenderAttacker, target: BaseTowerModel | null | undefined): void {
    if (!target) return;
    const slot = HeroModel.byHero(target.towerId);
    const hero = slot?.heroModelInfo;
    if (!slot || !hero || hero.roleStatus === ERoleStatus.dead) return;
    // The attacker is stored before the command goes out, so it is in place when views handle the
    // attacked status.
    slot.attackObject = attacker;
    hero.RemoveHp(attacker, target);
    slot.command(EBattleStatus.attacked);
  }

  static UpdateHeroDeadTime(heroId: number | string): void {
    HeroModel.byHero(heroId);
  }

  static UpdateHeroHp(heroId: number | string): void {
    HeroModel.byHero(heroId)?.command(EBattleStatus.updateHp);
  }

  static UpdateHeroChangeSkin(heroId: number | string): void {
    HeroModel.byHero(heroId)?.command(EBattleStatus.skin);
  }

  static UpdateHero(heroId: number | string): void {
    HeroModel.byHero(heroId)?.NotifyChange(NotifyViewType.update);
  }

  /**
   * Revives every dead hero, but the step update and the callback run once for the whole call.
   * With two dead heroes in three slots the callback runs one time; with none dead neither runs.
   */
  static ReviveHero(callback?: () => void): void {
    let revived = 0;
    for (const slot of HeroModel.GetAllList()) {
      const hero = slot.deadHero;
      if (!hero) continue;
      hero.ReviveHero();
      slot.command(EBattleStatus.revive);
      revived++;
    }
    if (revived > 0) {
      GameSession.steps.updateGirlRevive();
      callback?.();
    }
  }

  static ReviveHeroById(heroId: number | string): void {
    const slot = HeroModel.byHero(heroId);
    const hero = slot?.deadHero;
    if (!slot || !hero) return;
    hero.ReviveHero();
    slot.command(EBattleStatus.revive);
    // The event key ends in the hero's id, so towerId 3 is counted under heroReviveNum3.
    gamePorts.statistics.sendEventByKey(`heroReviveNum${hero.towerId}`);
  }

  static DeadHero(): void {
    for (const slot of HeroModel.GetAllList()) {
      const hero = slot.livingHero;
      if (!hero) continue;
      hero.DeadHero();
      slot.command(EBattleStatus.dead);
    }
  }

  /** The repair prop: every living deployed hero heals by its share of the maximum. */
  static AddHpCastleInfo(): void {
    // The constant is a fraction of the maximum, 0.5 when the table has none: a hero with a
    // maximum of 200 is given 100. Dead heroes are passed over and need a revive instead.
    const share = Number(GameSession.tables.getConstantCfg("castleAddHp") ?? "0.5");
    for (const slot of HeroModel.GetAllList()) {
      const hero = slot.livingHero;
      if (!hero) continue;
      hero.AddHp(hero.getMaxHp() * share);
      slot.command(EBattleStatus.updateHp);
    }
  }
}
