import { EBuffID, EGameType, EPlayerType, ERoleStatus } from "../core/AllEventMsg";
import { CCSingleton } from "../core/CCSingleton";
import { Model } from "../core/Model";
import { TimeManager } from "../core/TimeManager";
import { NotifyViewType } from "../core/NotifyViewType";
import { BaseTowerModel, type DefenderAttacker, TowerType } from "./BaseTowerModel";
import { BattleTowerModel } from "./BattleTowerModel";
import { BuffModel } from "./BuffModel";
import { GameSession } from "./GameSession";
import { HeroModel } from "./HeroModel";
import { num } from "./RuleMath";

/** One-shot command for the castle view. */
export enum ECastleCmd {
  None = 0,
  GirlRevive = 1,
  StarUp = 2,
  GirlSkill = 3,
}

const NO_HP_TIMER = "castleNoHpPeriod";

/** The castle on the battlefield: invincibility, heals, view commands, and the door for every enemy hit. */
export class CastleModel extends Model {
  static override className = "CastleModel";

  heroId!: number;
  playerType!: EPlayerType;
  bNoHp!: boolean;
  isRestart!: boolean;
  ECastleCmd!: ECastleCmd;
  /** One fixed heal step, so the view can start and cancel its repetition by it. */
  buffAddHp!: () => void;
  item!: unknown;

  constructor() {
    super(CastleModel.className);
    this.heroId = 1;
    this.playerType = EPlayerType.First;
    this.bNoHp = false;
    this.isRestart = false;
    this.ECastleCmd = ECastleCmd.None;
    this.item = null;
    this.buffAddHp = () => {
      const info = this.modelInfo;
      if (!info) return;
      const share = (BuffModel.getBuffValueById(EBuffID.BuffCastleAddHp).buff2 ?? 0) / 100;
      this.addHp(info.getMaxHp() * share);
    };
  }

  /** The castle's rule record. */
  get modelInfo(): BaseTowerModel | undefined {
    return BaseTowerModel.GetAllList().find((r) => Number(r.towerId) === Number(this.heroId));
  }

  setNoHp(on: boolean): void {
    this.bNoHp = on;
  }

  override initModel(): void {
    this.heroId = 1;
    const info = this.modelInfo;
    if (info) {
      info.roleStatus = ERoleStatus.battleing;
      info.InitHp();
    }
  }

  /** Heals, capped at the maximum; a full castle neither changes nor notifies. */
  addHp(amount: number): void {
    const info = this.modelInfo;
    if (!info) return;
    const current = info.getHp();
    const max = info.getMaxHp();
    if (current >= max) return;
    info.currentHp = String(Math.min(current + amount, max));
    this.NotifyChange(NotifyViewType.update);
  }

  static GetAllList(): CastleModel[] {
    return Model.GetAllModelList(CastleModel) as CastleModel[];
  }

  private static side(side: EPlayerType = EPlayerType.First): CastleModel | undefined {
    return CastleModel.GetAllList().find((c) => c.playerType === side);
  }

  static UpdateGirlRevive(side: EPlayerType = EPlayerType.First): void {
    const c = CastleModel.side(side);
    if (!c) return;
    c.ECastleCmd = ECastleCmd.GirlRevive;
    c.NotifyChange(NotifyViewType.update);
  }

  static UpdateGirl(side: EPlayerType = EPlayerType.First): void {
    CastleModel.side(side)?.NotifyChange(NotifyViewType.update);
  }

  static UpdateGirlSkill(side: EPlayerType = EPlayerType.First): void {
    const c = CastleModel.side(side);
    if (!c) return;
    c.ECastleCmd = ECastleCmd.GirlSkill;
    c.NotifyChange(NotifyViewType.update);
  }

  static setNoHp(on: boolean, side: EPlayerType = EPlayerType.First): void {
    CastleModel.side(side)?.setNoHp(on);
  }

  /**
   * One use of the invincibility prop: on at once for the given seconds. Every use restarts the
   * castle's one period, so an earlier use's end never cuts a later use short.
   */
  static startNoHpPeriod(seconds: number, side: EPlayerType = EPlayerType.First): void {
    const c = CastleModel.side(side);
    if (!c) return;
    c.setNoHp(true);
    const timers = CCSingleton.getInstance(TimeManager);
    timers.unschedule(NO_HP_TIMER);
    timers.scheduleOnce(seconds, () => c.setNoHp(false), null, NO_HP_TIMER);
  }

  static CastleHide(show: boolean): void {
    const type = show ? NotifyViewType.show : NotifyViewType.hide;
    CastleModel.side()?.NotifyChange(type);
    for (const slot of BattleTowerModel.GetAllList()) slot.NotifyChange(type);
  }

  /** A new level: invincibility off, full hit points, the view back to its start. */
  static ResetCastleInfo(): void {
    const c = CastleModel.side();
    if (!c) return;
    c.bNoHp = false;
    CCSingleton.getInstance(TimeManager).unschedule(NO_HP_TIMER);
    c.isRestart = true;
    c.modelInfo?.InitHp();
    c.NotifyChange(NotifyViewType.show);
  }

  /** After a castle level-up; the hit points stay within the new maximum. */
  static LevelUpCastleInfo(n = 1): void {
    const c = CastleModel.side();
    if (!c) return;
    const info = c.modelInfo;
    if (info) {
      info.LevelUpTowerInfo(n);
      const max = info.getMaxHp();
      if (info.getHp() > max) info.currentHp = String(max);
    }
    c.NotifyChange(NotifyViewType.update);
  }

  static ChangeSkinCastleInfo(): void {
    const c = CastleModel.side();
    if (!c) return;
    c.ECastleCmd = ECastleCmd.StarUp;
    c.NotifyChange(NotifyViewType.update);
  }

  static getContainHp(): boolean {
    return (CastleModel.side()?.modelInfo?.getHp() ?? 0) > 0;
  }

  /** The repair prop: half the level row's hit points, capped at the maximum. */
  static AddHpCastleInfo(): void {
    const c = CastleModel.side();
    const info = c?.modelInfo;
    if (!c || !info) return;
    const share = Number(GameSession.tables.getConstantCfg("castleAddHp") ?? "0.5");
    c.addHp(num(info.getCastleCfg(info.towerLevel)?.hp) * share);
  }

  /** Class-level heal for the castle battle panel; the castle view already heals on the same buff. */
  static AddHp(_amount: number): void {}

  /** Every enemy hit that lands comes through here. */
  static RemoveHp(attacker: DefenderAttacker, target: BaseTowerModel | null | undefined): void {
    if (!target) return;
    // a cast or a stone of a battle since cleared: the caster may be gone, its battle is
    if (attacker.battleRound != null && attacker.battleRound !== GameSession.battleRound) return;
    if (GameSession.gameType === EGameType.Land && target.towerType !== TowerType.HouseHero) return;
    const c = CastleModel.side();
    if (!c || c.bNoHp) return;
    if (target.towerType === TowerType.Castle) {
      // a fallen castle takes no more strikes: a late bar refresh would play the collapse again
      if (!(target.getHp() > 0)) return;
      target.RemoveHp(attacker, target);
      c.NotifyChange(NotifyViewType.update);
    } else if (target.towerType === TowerType.HouseHero) {
      HeroModel.RemoveHp(attacker, target);
    }
  }
}
