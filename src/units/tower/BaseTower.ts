import type { DefenderCfg } from "../../game/BaseTowerModel";
import { EBattleStatus, EBuffID } from "../../core/AllEventMsg";
import type { State } from "../../core/State";
import { StateMachine } from "../../core/StateMachine";
import { Utils } from "../../core/Utils";
import { type Node, registerComponent } from "../../engine";
import type { BattleTowerModel } from "../../game/BattleTowerModel";
import { BattleEnemyModel } from "../../game/BattleEnemyModel";
import { BuffModel } from "../../game/BuffModel";
import GameManager from "../../game/GameManager";
import { UIView } from "../../ui/UIView";
import type { ButtleItem } from "../ButtleItem";
import { DragonBonesComponent, Enum_Animation_Name } from "../DragonBonesComponent";
import { UnitEffects } from "../UnitEffects";
import { StateAttacked } from "./states/StateAttacked";
import { StateAttackThree } from "./states/StateAttackThree";
import { StateDead } from "./states/StateDead";
import { StateIdle } from "./states/StateIdle";
import { StatePause } from "./states/StatePause";

type Point = { x: number; y: number };
export type TowerStateClass = { getName(): string; new (): State<BaseTower> };

/** The frenzy divides a tower's period by this. */
export const TOWER_FRENZY = 3;

/**
 * A tower on the castle: never moves, is never hit, obeys its slot's `battleStatus` on every notice
 * (also a repeated one) and shoots at enemies in reach on its own timers.
 */
export class BaseTower extends UIView {
  static override className = "BaseTower";

  // editor fields
  dragonBonesComponent: DragonBonesComponent | null = null;

  combatHeroIdleTime = 1;
  _heroStatePoolMap = new Map<string, State<BaseTower>>();
  m_stateMachine: StateMachine<BaseTower> | null = null;
  _battleModel: BattleTowerModel | null = null;
  lastBattleStatus: EBattleStatus | undefined = undefined;

  /** The `dead` status leads to the empty dead state (the cannon). */
  protected hasDeadBranch = false;

  readonly findTick = (): void => this.FindItem();
  readonly attackTick = (): void => this.startAttack();

  override onLoad(): void {
    this.LoadDragonBones();
    if (!this.m_stateMachine) {
      this.SetMachine(this);
      for (const S of this.stateClasses()) this.setHeroStatePool(S);
    }
  }

  protected stateClasses(): TowerStateClass[] {
    return [StateIdle, StateAttacked, StateAttackThree, StatePause];
  }

  LoadDragonBones(): void {
    if (!this.dragonBonesComponent) this.dragonBonesComponent = this.node.getComponent(DragonBonesComponent);
  }

  GetFSM(): StateMachine<BaseTower> | null {
    return this.m_stateMachine;
  }

  SetMachine(owner: BaseTower): void {
    this.m_stateMachine = new StateMachine<BaseTower>(owner);
  }

  setHeroStatePool(S: TowerStateClass): void {
    if (!this._heroStatePoolMap.has(S.getName())) this._heroStatePoolMap.set(S.getName(), new S());
  }

  getEnumState(S: { getName(): string }): State<BaseTower> | null {
    return this._heroStatePoolMap.get(S.getName()) ?? null;
  }

  changeState(S: { getName(): string }): void {
    const state = this.getEnumState(S);
    if (state) this.m_stateMachine?.ChangeState(state);
  }

  isInState(S: { getName(): string }): boolean {
    const cur = this.m_stateMachine?.CurrentState();
    return !!cur && cur === this.getEnumState(S);
  }

  setModel(model: BattleTowerModel | null): void {
    this._battleModel = model;
  }

  getModel(): BattleTowerModel | null {
    return this._battleModel;
  }

  getCfg(): DefenderCfg | null {
    return this._battleModel?.heroModelInfo?.cfg ?? null;
  }

  get heroId(): number {
    return Number(this._battleModel?.heroId ?? 0);
  }

  init(): void {}

  EntityUpdate(_dt?: number): void {
    this.m_stateMachine?.StateMachineUpdate();
  }

  private static boostFactor(): number {
    const v = String(GameManager.ConfigMgr.getConstantCfg("battleAddSpeed") ?? "300,2").split(",")[1];
    const f = Number(String(v ?? "").trim());
    return f > 0 ? f : 1;
  }

  /** Attack time in ms with the attack-speed buff and, while it runs, the speed-up. */
  getAttackSpeed(): number {
    const buff = Number(BuffModel.getBuffValueById(EBuffID.BuffAttackSpeed).buff1 ?? 0) || 0;
    const boost = this._battleModel?.buff_battleAddSpeed ? BaseTower.boostFactor() : 1;
    return Number(this.getCfg()?.attack_speed ?? 0) / (1 + buff / 100) / boost;
  }

  /** The row's own period in ms, with no modifier. */
  protected baseAttackSpeed(): number {
    return Number(this.getCfg()?.attack_speed ?? 0);
  }

  updateModel(): void {
    const slot = this._battleModel;
    if (!slot) return;
    switch (slot.battleStatus) {
      case EBattleStatus.idle:
        this.lastBattleStatus = EBattleStatus.idle;
        this.changeState(StateIdle);
        break;
      case EBattleStatus.attackThree:
        this.lastBattleStatus = EBattleStatus.attackThree;
        this.changeState(StateAttackThree);
        break;
      case EBattleStatus.dead:
        if (!this.hasDeadBranch) break;
        this.lastBattleStatus = EBattleStatus.dead;
        this.changeState(StateDead);
        break;
      case EBattleStatus.pause:
        this.changeState(StatePause);
        break;
      case EBattleStatus.recovery:
        this.ReturnState();
        break;
      default:
        break;
    }
  }

  ReturnState(): void {
    if (this._battleModel && this.lastBattleStatus !== undefined)
      this._battleModel.battleStatus = this.lastBattleStatus;
    this.updateModel();
  }

  /** The tower's target, or none in reach. */
  protected findTarget(): BattleEnemyModel | null {
    return BattleEnemyModel.getBattleEnemyByMinPosx();
  }

  FindItem(): void {
    if (this.findTarget()) this.changeState(StateAttacked);
  }

  startAttack(): void {}

  /** One projectile from the pool at the front target, fired from the tower's shot point. */
  protected fireAtTarget(): void {
    const target = this.findTarget();
    if (!target) {
      this.changeState(StateIdle);
      return;
    }
    const slot = this._battleModel;
    UnitEffects.loadSkill<ButtleItem>(`${this.heroId}_attack`, this.effectParent, (shot) => {
      // the target left while the projectile was on its way from the pool
      if (this.gone(target)) {
        shot.PutPool();
        return;
      }
      const at = this.firePoint();
      shot.node.setPosition(at.x + shot.offsetX, at.y + shot.offsetY);
      shot.InitBullet(slot, target as never);
    });
  }

  /** The enemy has left the field or died. */
  protected gone(e: BattleEnemyModel): boolean {
    const node = e.node as unknown as Node | null;
    return !node?.isValid || !(e.currentHp > 0);
  }

  attackDirection(): void {}

  /** Where the tower's shots start: its slot's battle position. */
  protected firePoint(): Point {
    const list = (this._battleModel?.battlePosList ?? []) as Point[];
    const p = list[Number(this.getCfg()?.pos_index ?? 0)];
    const host = this.node.parent ?? this.node;
    return p ? { x: p.x, y: p.y } : { x: host.x, y: host.y };
  }

  /** The node the tower's effects are handed out at: its place's parent layer. */
  protected get effectParent(): Node {
    return this.node.parent ?? this.node;
  }

  /** A node's position in the frame of another node's parent. */
  protected posIn(node: Node, frameOf: Node): Point {
    return Utils.getNodeConvertToPos(node, frameOf);
  }

  protected playLoop(name: string): void {
    this.dragonBonesComponent?.playLoopAnimation(name);
  }

  protected timeScale(scale: number): void {
    this.dragonBonesComponent?.setTimeScale(scale);
  }

  // ---- states; the defaults are the base's own, replaced by each tower where it differs ----

  enterIdle(): void {
    this.unschedule(this.findTick);
    this.playLoop(Enum_Animation_Name.idle);
    this.schedule(this.findTick, 0);
  }

  exitIdle(): void {
    this.unschedule(this.findTick);
  }

  enterAttacked(): void {
    this.timeScale(2);
    this.combatHeroIdleTime = this.baseAttackSpeed() / 1000;
    this.playLoop(Enum_Animation_Name.attack);
    this.schedule(this.attackTick, this.combatHeroIdleTime);
  }

  exitAttacked(): void {
    this.unschedule(this.attackTick);
    this.timeScale(1);
  }

  enterAttackThree(): void {
    this.timeScale(3);
    this.combatHeroIdleTime = this.baseAttackSpeed() / 1000;
    this.playLoop(Enum_Animation_Name.attack);
    this.schedule(this.attackTick, this.combatHeroIdleTime / TOWER_FRENZY);
  }

  exitAttackThree(): void {
    this.unschedule(this.attackTick);
    this.timeScale(1);
  }

  enterPause(): void {
    this.playLoop(Enum_Animation_Name.idle);
    this.timeScale(1);
  }

  /** Shots of a tower's attack state: one at once, then one every period (frenzy: a third of it). */
  protected startShooting(period: number): void {
    this.unschedule(this.attackTick);
    this.startAttack();
    if (this.isInState(StateAttacked) || this.isInState(StateAttackThree)) this.schedule(this.attackTick, period);
  }
}

registerComponent(BaseTower);
