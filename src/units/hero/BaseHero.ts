import type { DefenderCfg } from "../../game/BaseTowerModel";
import { EBattleStatus, EBuffID, ERoleStatus } from "../../core/AllEventMsg";
import type { State } from "../../core/State";
import { StateMachine } from "../../core/StateMachine";
import { Utils } from "../../core/Utils";
import { callFunc, delayTime, fadeOut, type Node, type ProgressBar, registerComponent, sequence } from "../../engine";
import { BattleEnemyModel } from "../../game/BattleEnemyModel";
import { BuffModel } from "../../game/BuffModel";
import GameManager from "../../game/GameManager";
import type { HeroModel } from "../../game/HeroModel";
import { UIView } from "../../ui/UIView";
import { DragonBonesComponent, Enum_Animation_Name } from "../DragonBonesComponent";
import type { SkillEffect } from "../SkillEffect";
import { type HpBar, UnitEffects } from "../UnitEffects";
import { StateAttacked } from "./states/StateAttacked";
import { StateAttackThree } from "./states/StateAttackThree";
import { StateDead } from "./states/StateDead";
import { StateIdle } from "./states/StateIdle";
import { StatePause } from "./states/StatePause";
import { StateSkill } from "./states/StateSkill";
import { StateSkillComplete } from "./states/StateSkillComplete";

type Point = { x: number; y: number };
type StateClass = { getName(): string; new (): State<BaseHero> };

/** The states every ranged hero registers. */
export const RANGED_STATES: StateClass[] = [
  StateIdle,
  StateAttacked,
  StateAttackThree,
  StateSkill,
  StateSkillComplete,
  StatePause,
  StateDead,
];

/**
 * A hero on the castle. It obeys its slot's `battleStatus` (every notice, also a repeated one),
 * picks its own targets inside a stance, shows its bar, dies once and comes back on a revive.
 * It moves its host's node (the item node), never its own.
 */
export class BaseHero extends UIView {
  static override className = "BaseHero";

  // editor fields
  enemyHp: ProgressBar | null = null;
  dragonBonesComponent: DragonBonesComponent | null = null;

  combatHeroIdleTime = 0.5;
  lastBattleStatus: EBattleStatus = EBattleStatus.idle;
  statePool = new Map<string, State<BaseHero>>();
  attackedEffectCount = 0;
  fsm: StateMachine<BaseHero> | null = null;
  enemyHpItem: HpBar | null = null;
  deadSkillEff: SkillEffect | null = null;
  /** The last point a shot was aimed at (ranged heroes). */
  lastEnemyItemPos: Point | null = null;
  _model: HeroModel | null = null;

  /** Reference time of the attack animation's scale in the attacking state (ms). */
  protected attackScaleRef = 500;
  /** The first shot of the attacking state leaves at once (else after one period). */
  protected firstShotAtOnce = true;
  /** The hero aims at flyers too. */
  protected targetsAll = true;
  /** Counts deaths, so a death effect arriving after a revival is sent back. */
  private deathCount = 0;

  readonly findTick = (): void => this.FindItem();
  readonly attackTick = (): void => this.startAttack();

  override onLoad(): void {
    if (!this.dragonBonesComponent) this.dragonBonesComponent = this.node.getComponent(DragonBonesComponent);
    this.SetMachine();
    this.setHeroStatePool(this.stateClasses());
  }

  /** The state classes this hero registers. */
  protected stateClasses(): StateClass[] {
    return RANGED_STATES;
  }

  SetMachine(): void {
    if (!this.fsm) this.fsm = new StateMachine<BaseHero>(this);
  }

  setHeroStatePool(classes: StateClass[]): void {
    for (const S of classes) if (!this.statePool.has(S.getName())) this.statePool.set(S.getName(), new S());
  }

  GetFSM(): StateMachine<BaseHero> | null {
    return this.fsm;
  }

  getEnumState(S: { getName(): string }): State<BaseHero> | null {
    return this.statePool.get(S.getName()) ?? null;
  }

  changeState(S: { getName(): string }): void {
    const state = this.getEnumState(S);
    if (state) this.fsm?.ChangeState(state);
  }

  isInState(S: { getName(): string }): boolean {
    const cur = this.fsm?.CurrentState();
    return !!cur && cur === this.getEnumState(S);
  }

  // ---- host interface ----

  setModel(model: HeroModel | null): void {
    this._model = model;
  }

  getModel(): HeroModel | null {
    return this._model;
  }

  /** The host's node: what moves on the battlefield. */
  get item(): Node {
    return this.node.parent ?? this.node;
  }

  get heroId(): number {
    return Number(this._model?.heroId ?? 0);
  }

  init(): void {
    const info = this._model?.heroModelInfo;
    const player = this.dragonBonesComponent;
    const skin = info?.getStarCfg()?.skin ?? "";
    if (player && skin && player.armatureName !== skin) {
      if (player.isLoadCompleteDragonBones) player.clearDragonBones();
      player.armatureName = skin;
    }
    this.clearDeadSkillEff();
    this.releaseHpBar();
    this.node.group = "player";
    this.node.stopAllActions();
    const ratio = info?.getHpProgress() ?? 1;
    const bar = UnitEffects.getHpBar();
    if (bar) {
      bar.setProgressBar(this.enemyHp, 1);
      bar.setHp(ratio);
      if (this.enemyHp) bar.setPosition(this.enemyHp.node);
      const n = bar.node;
      if (n) n.active = bar.getProgressB();
      this.enemyHpItem = bar;
    }
    if (this.enemyHp) {
      this.enemyHp.node.active = false;
      this.enemyHp.progress = ratio;
    }
    this.node.opacity = 255;
    this.attackedEffectCount = 0;
  }

  /** The common dispatch of the slot's command; every notice acts, also on a value that did not change. */
  updateModel(): void {
    const slot = this._model;
    if (!slot) return;
    switch (slot.battleStatus) {
      case EBattleStatus.idle:
        this.lastBattleStatus = EBattleStatus.idle;
        if (!this.isInState(StateSkill)) this.changeState(StateIdle);
        break;
      case EBattleStatus.attackThree:
        this.lastBattleStatus = EBattleStatus.attackThree;
        if (!this.isInState(StateSkill) && !this.staysInFrenzy()) this.changeState(StateAttackThree);
        break;
      case EBattleStatus.skill:
        this.changeState(StateSkill);
        break;
      case EBattleStatus.pause:
        this.changeState(StatePause);
        break;
      case EBattleStatus.recovery:
        this.recover();
        break;
      default:
        this.commonStatus(slot.battleStatus);
        break;
    }
  }

  /** The statuses every hero handles alike. */
  protected commonStatus(status: EBattleStatus): void {
    switch (status) {
      case EBattleStatus.attacked:
        this.startAttacked();
        break;
      case EBattleStatus.init:
        this.init();
        break;
      case EBattleStatus.updateHp:
        this.updateHp();
        break;
      case EBattleStatus.revive:
        this.revive();
        break;
      case EBattleStatus.dead:
        if (!this.isInState(StateDead)) this.changeState(StateDead);
        break;
      case EBattleStatus.skin:
        this.changeSkin();
        break;
      default:
        break;
    }
  }

  /** A hero whose frenzy keeps its phase when told again says so. */
  protected staysInFrenzy(): boolean {
    return false;
  }

  protected recover(): void {
    this.ReturnState();
  }

  ReturnState(): void {
    if (this._model) this._model.battleStatus = this.lastBattleStatus;
    this.updateModel();
  }

  private revive(): void {
    this.init();
    if (this._model) this._model.battleStatus = EBattleStatus.idle;
    this.updateModel();
    const item = this.item;
    UnitEffects.loadSkill("nvshen_skill", item, (fx) => {
      fx.node.setPosition(item.x + fx.offsetX, item.y + fx.offsetY);
      fx.DelayPlaySkillEffect();
    });
  }

  EntityUpdate(_dt: number): void {
    this.fsm?.StateMachineUpdate();
    this.setHpPos();
  }

  clearHeroInfo(): void {
    this.clearDeadSkillEff();
    this.releaseHpBar();
    this.setModel(null);
  }

  // ---- numbers ----

  getCfg(): DefenderCfg | null {
    return this._model?.heroModelInfo?.cfg ?? null;
  }

  private static boostFactor(): number {
    const v = String(GameManager.ConfigMgr.getConstantCfg("battleAddSpeed") ?? "300,2").split(",")[1];
    const f = Number(String(v ?? "").trim());
    return f > 0 ? f : 1;
  }

  /** Walking speed in px/s. */
  getSpeed(): number {
    const boost = this._model?.buff_battleAddSpeed ? BaseHero.boostFactor() : 1;
    return Number(this.getCfg()?.speed ?? 0) * boost;
  }

  /** Attack period in ms, with the speed-up boost and the attack-speed buff. */
  getAttackSpeed(): number {
    const boost = this._model?.buff_battleAddSpeed ? BaseHero.boostFactor() : 1;
    const buff = Number(BuffModel.getBuffValueById(EBuffID.BuffAttackSpeed).buff1 ?? 0);
    return Number(this.getCfg()?.attack_speed ?? 0) / boost / (1 + buff / 100);
  }

  /** The frenzy divisor of the period. */
  protected get frenzyBet(): number {
    return Number(this.getCfg()?.attack_speed_bet ?? 1) || 1;
  }

  getEnemyByMinPosx(all = false): BattleEnemyModel | null {
    return BattleEnemyModel.getBattleEnemyByMinPosx(all);
  }

  /** The target query of this hero. */
  protected findTarget(): BattleEnemyModel | null {
    return this.getEnemyByMinPosx(this.targetsAll);
  }

  getHeroDead(): boolean {
    return this._model?.heroModelInfo?.roleStatus === ERoleStatus.dead;
  }

  /** Where this hero's shots start: its battle position. */
  protected battlePos(): Point {
    const list = (this._model?.battlePosList ?? []) as Point[];
    const p = list[Number(this.getCfg()?.pos_index ?? 0)];
    return p ? { x: p.x, y: p.y } : { x: this.item.x, y: this.item.y };
  }

  /** A node's position in the frame of another node's parent. */
  protected posIn(node: Node, frameOf: Node): Point {
    return Utils.getNodeConvertToPos(node, frameOf);
  }

  // ---- bar, skin, death ----

  updateHp(): void {
    const info = this._model?.heroModelInfo;
    if (this.enemyHpItem && info) this.enemyHpItem.setHp(info.getHpProgress());
  }

  setHpPos(): void {
    const bar = this.enemyHpItem;
    if (!bar) return;
    if (!bar.bar) {
      this.enemyHpItem = null;
      return;
    }
    if (this.enemyHp) bar.setPosition(this.enemyHp.node);
  }

  changeSkin(): void {
    this.updateHp();
    const player = this.dragonBonesComponent;
    if (!player) return;
    player.clearDragonBones();
    player.armatureName = this._model?.heroModelInfo?.getStarCfg()?.skin ?? player.armatureName;
  }

  /** A hit reported by the slot: the bar shows and moves; no hit points left is death (once). */
  startAttacked(): void {
    if (this.isInState(StateDead)) return;
    const info = this._model?.heroModelInfo;
    const bar = this.enemyHpItem;
    if (bar?.bar && info) {
      const n = bar.node;
      if (n) n.active = true;
      bar.setProgress(info.getHpProgress());
    }
    if (info && !(info.getHp() > 0)) this.changeState(StateDead);
  }

  startDead(): void {
    this.unscheduleAllCallbacks();
    this.onDeath();
    this.node.group = "default";
    const item = this.item;
    const death = ++this.deathCount;
    this.clearDeadSkillEff();
    UnitEffects.loadSkill("hero_dead", item, (fx) => {
      // revived before the effect arrived
      if (death !== this.deathCount || !this.isInState(StateDead)) {
        fx.PutPool();
        return;
      }
      fx.node.setPosition(item.x, item.y + fx.offsetY);
      fx.node.scale = 1;
      fx.playOneAnimation(null);
      this.deadSkillEff = fx;
    });
    this.node.stopAllActions();
    this.node.runAction(
      sequence(
        delayTime(0.1),
        fadeOut(0.3),
        callFunc(() => {
          const n = this.enemyHpItem?.node;
          if (n) n.active = false;
          this.enemyHpItem = null;
          console.log(`英雄死亡id=${this.heroId}`);
          GameManager.reviveHeroByNum();
        }),
      ),
    );
  }

  /** Per-hero clean-up at death, before the common sequence. */
  protected onDeath(): void {}

  clearDeadSkillEff(): void {
    const fx = this.deadSkillEff;
    this.deadSkillEff = null;
    fx?.PutPool();
  }

  private releaseHpBar(): void {
    const bar = this.enemyHpItem;
    this.enemyHpItem = null;
    bar?.putPool();
  }

  setAttackSpeed(scale = 3): void {
    this.dragonBonesComponent?.setTimeScale(scale);
  }

  // ---- the common states ----

  protected playLoop(name: string): void {
    this.dragonBonesComponent?.playLoopAnimation(name);
  }

  protected timeScale(scale: number): void {
    this.dragonBonesComponent?.setTimeScale(scale);
  }

  enterIdle(): void {
    this.lastEnemyItemPos = null;
    this.unschedule(this.findTick);
    this.timeScale(1);
    this.playLoop(Enum_Animation_Name.idle);
    this.schedule(this.findTick, 0);
  }

  exitIdle(): void {
    this.unschedule(this.findTick);
  }

  FindItem(): void {
    if (this.findTarget()) this.changeState(StateAttacked);
  }

  enterWalk(): void {}

  exitWalk(): void {}

  enterAttacked(): void {
    if (this.getHeroDead()) return;
    const p = this.getAttackSpeed();
    this.timeScale(this.attackScaleRef / p);
    this.combatHeroIdleTime = p / 1000;
    this.playLoop(Enum_Animation_Name.attack);
    this.unschedule(this.attackTick);
    if (this.firstShotAtOnce) this.startAttack();
    if (this.isInState(StateAttacked)) this.schedule(this.attackTick, this.combatHeroIdleTime);
  }

  exitAttacked(): void {
    this.timeScale(1);
    this.unschedule(this.attackTick);
  }

  enterAttackThree(): void {
    if (this.getHeroDead()) return;
    this.runFrenzy(true);
  }

  /** The frenzy loop: its animation and a strike every attack period over the frenzy factor. */
  protected runFrenzy(strikeNow: boolean): void {
    this.timeScale(1);
    this.combatHeroIdleTime = this.getAttackSpeed() / 1000;
    this.playLoop(Enum_Animation_Name.attack_loop);
    this.unschedule(this.attackTick);
    if (strikeNow) this.startAttack();
    this.schedule(this.attackTick, this.combatHeroIdleTime / this.frenzyBet);
  }

  exitAttackThree(): void {
    this.timeScale(1);
    this.unschedule(this.attackTick);
  }

  enterSkill(): void {
    this.useSkill();
  }

  exitSkill(): void {}

  enterSkillComplete(): void {
    this.ReturnState();
  }

  enterPause(): void {
    this.playLoop(Enum_Animation_Name.idle);
    this.timeScale(1);
  }

  enterDead(): void {
    this.startDead();
  }

  /** One attack of a ranged hero: at the target, or in a frenzy at the last aim or the default aim. */
  startAttack(): void {
    const target = this.findTarget();
    if (target) {
      this.attackButtleItem(target);
      return;
    }
    if (this.isInState(StateAttacked)) {
      this.lastEnemyItemPos = null;
      this.changeState(StateIdle);
    } else if (this.isInState(StateAttackThree)) {
      this.attackButtleItem(null);
    }
  }

  attackButtleItem(_target: BattleEnemyModel | null): void {}

  useSkill(): void {}
}

registerComponent(BaseHero);
