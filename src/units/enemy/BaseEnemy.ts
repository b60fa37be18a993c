/*
 * Turns the status in an enemy record into states, movement, strikes and death on the battlefield.
 * updateModel reads the record and picks a state. Idle searches for a defender, a found defender
 * leads to a walk, and the walk ends in the attack. The attack falls back to idle or a walk when
 * its target is gone or out of reach. These steps share the state machine, the target in
 * baseTowerModel and timers that are cancelled by identity. onLoad has to build the states before
 * any change of state, and a spawn needs setModel before init.
 */
import { EBattleStatus, EGameType } from "../../core/AllEventMsg";
import type { State } from "../../core/State";
import { StateMachine } from "../../core/StateMachine";
import { Utils } from "../../core/Utils";
import {
  callFunc,
  delayTime,
  director,
  fadeOut,
  moveTo,
  type Node,
  type ProgressBar,
  registerComponent,
  sequence,
  type Vec2,
  v2,
} from "../../engine";
import { BaseTowerModel } from "../../game/BaseTowerModel";
import {
  type BattleEnemyModel,
  EEnemyType,
  Enum_Attack_Type,
  Enum_Enemy_Battle_Type,
} from "../../game/BattleEnemyModel";
import { CastleModel } from "../../game/CastleModel";
import GameManager from "../../game/GameManager";
import { UIView } from "../../ui/UIView";
import { BaseMoveTargetComponent } from "../BaseMoveTargetComponent";
import { DragonBonesComponent, Enum_Animation_Name } from "../DragonBonesComponent";
import type { SkillEffect } from "../SkillEffect";
import { type HpBar, UnitEffects } from "../UnitEffects";
import { Enum_HeroId } from "../Enum_HeroId";
import { StateAddSpeedWalk } from "./states/StateAddSpeedWalk";
import { StateAttack } from "./states/StateAttack";
import { StateAttackThree } from "./states/StateAttackThree";
import { StateDead } from "./states/StateDead";
import { StateIdle } from "./states/StateIdle";
import { StatePause } from "./states/StatePause";
import { StateRunWalk } from "./states/StateRunWalk";
import { StateWalk } from "./states/StateWalk";

/**
 * onLoad makes one object of each class per unit, keyed by getName(). changeState silently ignores
 * a class that is not listed here.
 */
const STATES = [
  StateIdle,
  StateAddSpeedWalk,
  StateWalk,
  StateRunWalk,
  StateAttack,
  StateAttackThree,
  StatePause,
  StateDead,
];

/** Bosses whose melee run-in ends in a walk to the defender. */
const RUNNING_BOSSES = [1003, 1012, 1013];
/** Enemies that strike the castle wherever they stand. */
const CASTLE_STRIKERS = [1010, 1007, 1009];
/** Enemies whose strike has its own sound. */
const LOUD_BOSSES = [1003, 1009, 1010];

/**
 * The enemy unit on its container node: obeys its record's `battleStatus`, runs in, walks to its
 * stopping point or to the front-most defender, strikes at the row's pace, shows hits and dies once.
 * It moves the container, never its own node.
 */
export class BaseEnemy extends UIView {
  static override className = "BaseEnemy";

  // editor fields
  xPosDistance = -100;
  /**
   * init keeps this bar hidden; its node marks where the pooled bar from UnitEffects is placed.
   */
  enemyHp: ProgressBar | null = null;
  /**
   * onLoad looks this up on the unit's own node when the editor left it empty.
   */
  dragonBonesComponent: DragonBonesComponent | null = null;
  missionScale = 1;
  missionPos: Vec2 = v2(0, 0);
  landScale = 1;
  landPos: Vec2 = v2(0, 0);

  _model: BattleEnemyModel | null = null;
  fsm: StateMachine<BaseEnemy> | null = null;
  statePool = new Map<string, State<BaseEnemy>>();
  /**
   * The last idle, attacked or dead notice. Pause and recovery do not overwrite it, so ReturnState
   * can write it back after a break.
   */
  lastBattleStatus: EBattleStatus | null = null;
  /**
   * True once this spawn's run-in has reached its end; later calls of startRunIn then skip the
   * move.
   */
  isStateAddSpeedWalk = false;
  /**
   * Seconds between strikes, taken from the row's attack_speed in milliseconds.
   */
  IdleTime = 1;
  minAttackDistance = 30;
  /**
   * The defender being fought: startWalk picks it, and startAttack clears it when it is dead or
   * out of reach.
   */
  baseTowerModel: BaseTowerModel | null = null;
  baseMoveTargetComponent: BaseMoveTargetComponent | null = null;
  enemyHpItem: HpBar | null = null;
  /**
   * Hit effects requested but not yet played to their end; startAttacked checks it against
   * enemyAttackedMaxNum before loading another.
   */
  attackedEffectCount = 0;
  enemyAttackedMaxNum = 1;

  // the unit's timers, one callback each so that they can be cancelled by identity
  readonly searchTick = (): void => this.FindItem();
  /**
   * Goes through `this`, so a subclass's own startAttack runs on the same timer.
   */
  readonly strikeTick = (): void => this.startAttack();
  readonly delayedReturn = (): void => this.delayRevertToPreviousState();

  override onLoad(): void {
    if (!this.dragonBonesComponent) this.dragonBonesComponent = this.node.getComponent(DragonBonesComponent);
    // The test keeps one machine and one set of state objects per unit; isInState relies on this
    // because it compares objects by identity.
    if (!this.fsm) {
      this.fsm = new StateMachine<BaseEnemy>(this);
      for (const S of STATES) this.statePool.set(S.getName(), new S());
    }
  }

  // ---- host interface ----

  setModel(model: BattleEnemyModel | null): void {
    // init takes the hp ratio from this record, so a new record must be in place first. With none,
    // the bar starts full, at 1.
    this._model = model;
  }

  getModel(): BattleEnemyModel | null {
    return this._model;
  }

  getCfgId(): number {
    // A missing record or row gives 0, which matches none of the ids tested in this class.
    return Number(this._model?.enemyCfg?.id ?? 0);
  }

  /** The container node: the enemy's place on the battlefield. */
  get item(): Node {
    return this.node.parent ?? this.node;
  }

  init(): void {
    // Drops a death fade left from the last use, whose final step would otherwise run finishDeath
    // on the new spawn.
    this.node.stopAllActions();
    this.isStateAddSpeedWalk = false;
    // a pooled unit starts every spawn afresh
    this.fsm?.SetCurrentState(null);
    this.fsm?.SetPreviousState(null);
    this.lastBattleStatus = null;
    this.baseTowerModel = null;
    const ratio = this._model?.getHpProgress() ?? 1;
    // The old bar goes back before a new one is taken, so the unit holds one pooled bar at most.
    this.releaseHpBar();
    const bar = UnitEffects.getHpBar();
    if (bar) {
      bar.setProgressBar(this.enemyHp);
      bar.setHp(ratio);
      if (this.enemyHp) bar.setPosition(this.enemyHp.node);
      // The bar stays hidden until the first hit, when startAttacked shows it.
      this.showHpBar(bar, false);
      this.enemyHpItem = bar;
    }
    if (this.enemyHp) {
      this.enemyHp.node.active = false;
      this.enemyHp.progress = ratio;
    }
    // The death fade ends at opacity 0; without this a reused unit would stay invisible.
    this.node.opacity = 255;
    this.attackedEffectCount = 0;
    this.enemyAttackedMaxNum = Number(GameManager.ConfigMgr.getConstantCfg("enemyAttackedMaxNum") ?? 1);
  }

  updateModel(): void {
    const model = this._model;
    if (!model) return;
    // a dying enemy dies once: later notices change nothing
    if (this.isDead()) return;
    switch (model.battleStatus) {
      case EBattleStatus.idle:
        this.lastBattleStatus = EBattleStatus.idle;
        this.changeState(StateIdle);
        break;
      case EBattleStatus.attacked:
        this.lastBattleStatus = EBattleStatus.attacked;
        this.startAttacked();
        break;
      case EBattleStatus.dead:
        // Only remembers the status. StateDead is entered from startAttacked, when a hit leaves no
        // hp.
        this.lastBattleStatus = EBattleStatus.dead;
        break;
      case EBattleStatus.pause:
        // a resume's delayed return to the attack must not outlive a pause that follows it at once
        this.unschedule(this.delayedReturn);
        this.changeState(StatePause);
        break;
      case EBattleStatus.recovery:
        this.recover();
        break;
      default:
        break;
    }
  }

  /**
   * The machine updates first, so a state change made there already decides whether the unit walks
   * in this tick.
   */
  EntityUpdate(dt: number): void {
    const fsm = this.fsm;
    if (!fsm) return;
    fsm.StateMachineUpdate();
    if (this.isInState(StateWalk) && this._model) {
      const item = this.item;
      // Walking goes left, and xPosDistance is the stopping line. With x at -98, speed 60 and dt
      // 0.05 the step gives -101, which is clamped to -100 and starts the attack.
      let x = item.x - dt * this._model.getSpeed();
      if (x <= this.xPosDistance) {
        x = this.xPosDistance;
        item.x = x;
        this.changeState(StateAttack);
      } else item.x = x;
    }
    this.placeHpBar();
  }

  /**
   * Returns the bar and stops the container's movement, the search and the strikes; the record and
   * the current state are left as they are.
   */
  clearEnemy(): void {
    this.releaseHpBar();
    this.item.stopAllActions();
    this.stopSearch();
    this.unschedule(this.strikeTick);
  }

  // ---- states ----

  getState<T extends State<BaseEnemy>>(S: { getName(): string }): T {
    // The cast is unchecked: a class outside STATES yields undefined, despite the declared type.
    return this.statePool.get(S.getName()) as T;
  }

  changeState(S: { getName(): string }): void {
    const state = this.statePool.get(S.getName());
    if (state) this.fsm?.ChangeState(state);
  }

  isInState(S: { getName(): string }): boolean {
    const cur = this.fsm?.CurrentState();
    return !!cur && cur === this.statePool.get(S.getName());
  }

  isDead(): boolean {
    return this.isInState(StateDead);
  }

  /**
   * Chooses how to resume from the state held before the current one: an attack resumes after a
   * short wait, other states at once.
   */
  private recover(): void {
    const fsm = this.fsm;
    if (!fsm?.CurrentState()) {
      this.ReturnState();
      return;
    }
    const previous = fsm.PreviousState();
    if (previous === this.getState(StateAttack)) {
      this.unschedule(this.delayedReturn);
      // The constant is a comma-separated list of waits in milliseconds. From the fallback
      // "300,350", a pick of 300 waits 0.3 seconds.
      const gaps = String(GameManager.ConfigMgr.getConstantCfg("create_enemy") ?? "300,350").split(",");
      const ms = Number(gaps[Utils.makeRandomInt(0, gaps.length)]);
      this.scheduleOnce(this.delayedReturn, ms / 1000);
    } else if (previous === this.getState(StatePause)) {
      // two pauses in a row: start over from idle
      this.lastBattleStatus = EBattleStatus.idle;
      // The record still says recovery here; without this write updateModel would call straight
      // back into recover.
      if (this._model) this._model.battleStatus = EBattleStatus.idle;
      this.updateModel();
    } else {
      fsm.RevertToPreviousState();
    }
  }

  /** Writes the last status back into the record and acts on it. */
  ReturnState(): void {
    if (this._model && this.lastBattleStatus) this._model.battleStatus = this.lastBattleStatus;
    this.updateModel();
  }

  delayRevertToPreviousState(): void {
    this.changeState(StateAttack);
  }

  /**
   * Land units neither play idle nor search. For the others the old search is removed first, then
   * restarted with interval 0, and it goes on until stopSearch.
   */
  idleStatus(): void {
    if (this.isLand()) return;
    this.stopSearch();
    this.playLoop(Enum_Animation_Name.idle);
    this.schedule(this.searchTick, 0);
  }

  stopSearch(): void {
    this.unschedule(this.searchTick);
  }

  /**
   * With no defender found the unit stays idle and the search continues. Level battles go through
   * StateAddSpeedWalk first; other game types pick the walk directly.
   */
  FindItem(): void {
    if (!BaseTowerModel.getItemByMinPosx(this.item)) return;
    if (GameManager.gameType === EGameType.Level) this.changeState(StateAddSpeedWalk);
    else this.changeState(this.isMelee() ? StateRunWalk : StateWalk);
  }

  /**
   * Slides the container to its starting place, then hands over to the next state. It happens once
   * per spawn, because init clears isStateAddSpeedWalk.
   */
  startRunIn(): void {
    const cfg = this._model?.enemyCfg;
    this.dragonBonesComponent?.setTimeScale(Number(cfg?.walkScale ?? 1));
    this.playLoop(Enum_Animation_Name.walk);
    const item = this.item;
    item.stopAllActions();
    const id = this.getCfgId();
    const boss = Number(cfg?.type) === EEnemyType.boss;
    // Enemy 1009 attacks at once. Other bosses take StateRunWalk only if they are melee and listed
    // in RUNNING_BOSSES, while ordinary enemies need only be melee.
    const next = (): void => {
      if (id === 1009) this.changeState(StateAttack);
      else if (boss) this.changeState(RUNNING_BOSSES.includes(id) && this.isMelee() ? StateRunWalk : StateWalk);
      else this.changeState(this.isMelee() ? StateRunWalk : StateWalk);
    };
    if (this.isStateAddSpeedWalk) {
      next();
      return;
    }
    // Enemy 1009 covers the whole way to its stopping line in 1 second. Other bosses go to x 420
    // in 0.1 seconds, the rest to x 345 in 0.5.
    const [x, time] = id === 1009 ? [this.xPosDistance, 1] : boss ? [420, 0.1] : [345, 0.5];
    item.runAction(
      sequence(
        moveTo(time, x, item.y),
        callFunc(() => {
          // Set only on arrival, so a run-in cut short by a pause is not counted as done and can
          // start again.
          this.isStateAddSpeedWalk = true;
          this.placeHpBar();
          next();
        }),
      ),
    );
  }

  /**
   * Starts only the animation; EntityUpdate moves the container while StateWalk is current.
   */
  startWalkToStop(): void {
    this.dragonBonesComponent?.setTimeScale(Number(this._model?.enemyCfg?.walkScale ?? 1));
    this.playLoop(Enum_Animation_Name.walk);
  }

  /**
   * Follows one defender through the move component, unlike the walk to a fixed line. The target
   * is stored so that startAttack strikes the same defender.
   */
  startWalk(): void {
    const target = BaseTowerModel.getItemByMinPosx(this.item);
    if (!target || !this._model) {
      this.changeState(StateIdle);
      return;
    }
    this.baseTowerModel = target;
    this.dragonBonesComponent?.setTimeScale(Number(this._model.enemyCfg?.walkScale ?? 1));
    this.playLoop(Enum_Animation_Name.walk);
    if (!this.baseMoveTargetComponent) {
      this.baseMoveTargetComponent =
        this.node.getComponent(BaseMoveTargetComponent) ?? this.node.addComponent(BaseMoveTargetComponent);
    }
    this.baseMoveTargetComponent?.setData({
      moveSpeed: this._model.getSpeed(),
      attackDistance: this.minAttackDistance,
      battleEnemyModel: target,
      runNode: this.item,
      target: (target.node as Node | null) ?? null,
      type: 2,
      // Arrival starts the attack; a failed chase returns to idle, where the search picks a
      // defender again.
      success: () => this.changeState(StateAttack),
      fail: () => this.changeState(StateIdle),
    });
  }

  stopWalk(): void {
    this.baseMoveTargetComponent?.setNullData();
  }

  /**
   * Strikes once on entry, then at the row's pace; nothing happens without a record and its row.
   */
  startAttackState(): void {
    const model = this._model;
    const cfg = model?.enemyCfg;
    if (!model || !cfg) return;
    model.isCanAttacked = true;
    const period = Number(cfg.attack_speed);
    this.IdleTime = period / 1000;
    // Fits the attack clip to the strike period: attack_ani_time 750 over attack_speed 1500 plays
    // at 0.5, with IdleTime at 1.5 seconds.
    this.dragonBonesComponent?.setTimeScale(Number(cfg.attack_ani_time) / period);
    this.playLoop(this.getAttackName());
    const id = this.getCfgId();
    // These two get a single call and no strike timer, which suits an override like DragonEnemy's
    // that repeats its own cycle.
    if (id === 1006 || id === 1014) {
      this.startAttack();
      return;
    }
    this.unschedule(this.strikeTick);
    this.startAttack();
    // Enemy 1010 waits 0.1 seconds longer per strike: 2.1 instead of 2 for an attack_speed of
    // 2000.
    this.schedule(this.strikeTick, id === 1010 ? this.IdleTime + 0.1 : this.IdleTime);
  }

  /**
   * The time scale goes back to 1 because the attack's scale would otherwise carry over into the
   * next animation.
   */
  stopAttackState(): void {
    this.unschedule(this.strikeTick);
    this.dragonBonesComponent?.setTimeScale(1);
  }

  getAttackName(): string {
    const id = this.getCfgId();
    return id === 1004 || id === 1013 ? `${Enum_Animation_Name.attack}_01` : Enum_Animation_Name.attack;
  }

  /** One strike. */
  startAttack(): void {
    this.playAttackEffect();
    const model = this._model;
    if (!model) return;
    // Castle strikers need no target, so this comes before the checks on baseTowerModel.
    if (CASTLE_STRIKERS.includes(this.getCfgId())) {
      CastleModel.RemoveHp(model, UnitEffects.castleDefender());
      return;
    }
    const target = this.baseTowerModel;
    if (!target) return;
    // Something else may have killed the defender since the last strike, so its hp is checked
    // before hitting.
    if (!(target.getHp() > 0)) {
      this.baseTowerModel = null;
      this.changeState(StateIdle);
      return;
    }
    const node = target.node as Node | null;
    if (!node) {
      this.changeState(StateIdle);
      return;
    }
    const item = this.item;
    // The ideal spot is 30 to the right of the defender. With the defender at 100 and equal
    // heights, an enemy at 130 gives 0 and strikes, while one at 165 gives -35 and has to walk
    // again.
    const vx = node.x - item.x + this.minAttackDistance;
    const vy = node.y - item.y;
    if (Math.hypot(vx, vy) > this.minAttackDistance || item.x + 28 < node.x) {
      this.baseTowerModel = null;
      this.changeState(this.isMelee() ? StateRunWalk : StateWalk);
      return;
    }
    CastleModel.RemoveHp(model, target);
    // Checked again after the hit, so a kill sends the unit searching at once instead of at the
    // next strike.
    if (!(target.getHp() > 0)) {
      this.baseTowerModel = null;
      this.changeState(StateIdle);
    }
  }

  playAttackEffect(): void {
    const id = this.getCfgId();
    if (Number(this._model?.enemyCfg?.type) === EEnemyType.boss && LOUD_BOSSES.includes(id)) {
      GameManager.AudioMgr.playOneAudioClip(`effect_enemy_attack_${id}`);
    }
  }

  /** The record reports a hit: bar, damage number, hit effect, and death when nothing is left. */
  startAttacked(): void {
    const model = this._model;
    if (!model) return;
    if (this.enemyHpItem) this.showHpBar(this.enemyHpItem, true);
    const hit = model.attackObject;
    UnitEffects.showDamage(this.item, hit?.attackDamage ?? null);
    const heroId = Number((hit?.heroModel as { heroId?: number } | null | undefined)?.heroId ?? 0);
    const skill = hit?.attackType === Enum_Attack_Type.Skill;
    let key = "hit";
    if (heroId === Enum_HeroId.Id_1002 && skill) key = "1002_hit";
    else if (heroId === Enum_HeroId.Id_1004) key = skill ? "1004_skill_hit" : "1004_hit";
    else if (heroId === Enum_HeroId.Id_2002 && !skill) key = "2002_hit";
    // A skill hit from this hero breaks off a running attack and sends a surviving enemy back to
    // idle. Enemy 1009 is exempt.
    if (
      heroId === Enum_HeroId.Id_1002 &&
      skill &&
      model.currentHp > 0 &&
      this.getCfgId() !== 1009 &&
      this.isInState(StateAttack)
    ) {
      this.changeState(StateIdle);
    }
    if (GameManager.enemyAttackEff && this.attackedEffectCount <= this.enemyAttackedMaxNum) {
      this.attackedEffectCount++;
      const item = this.item;
      // The position is copied at the moment of the hit, so the effect appears there even if the
      // enemy has moved on by the time it plays.
      const x = item.x;
      const y = item.y;
      UnitEffects.loadSkill(key, item, (effect: SkillEffect) => {
        effect.scheduleOnce(() => {
          effect.node.setPosition(x, y + effect.offsetY);
          effect.playOneAnimation(() => {
            this.attackedEffectCount--;
            effect.PutPool();
          });
        }, 0.075);
      });
    }
    this.enemyHpItem?.setProgress(model.getHpProgress());
    // Comes last, so the killing hit still shows its damage number, effect and emptied bar.
    if (!(model.currentHp > 0)) this.changeState(StateDead);
  }

  startDead(): void {
    const model = this._model;
    const cfg = model?.enemyCfg;
    const item = this.item;
    // Only floor enemies leave the "dead" effect, drawn 2.5 times larger for a boss.
    if (Number(cfg?.battleType) === Enum_Enemy_Battle_Type.floor) {
      const scale = Number(cfg?.type) === EEnemyType.boss ? 2.5 : 1;
      UnitEffects.loadSkill("dead", item, (effect: SkillEffect) => {
        effect.node.setPosition(item.x, item.y + effect.offsetY);
        effect.node.scale = scale;
        effect.playOneAnimation(() => effect.PutPool());
      });
    }
    this.node.stopAllActions();
    // The fade runs on the unit's own node, so stopping the container's actions does not cancel
    // it. finishDeath follows after 0.4 seconds with the record captured above, even if _model has
    // changed by then.
    this.node.runAction(
      sequence(
        delayTime(0.1),
        fadeOut(0.3),
        callFunc(() => this.finishDeath(model)),
      ),
    );
  }

  /**
   * Sends the host back to its pool, deletes the record, then calls the static getEnemyEmpty of
   * the record's own class if it has one.
   */
  private finishDeath(model: BattleEnemyModel | null): void {
    const host = this.item.getComponent("BattleEnemyItem") as { PutPool?(): void } | null;
    host?.PutPool?.();
    if (!model) return;
    model.Delete();
    (model.constructor as { getEnemyEmpty?(): void }).getEnemyEmpty?.();
  }

  pauseStatus(): void {
    // Stands before the land test, so a pause halts the container's movement for land units too.
    this.item.stopAllActions();
    if (this.isLand()) return;
    this.stopSearch();
    this.unschedule(this.strikeTick);
    this.dragonBonesComponent?.setTimeScale(1);
    this.playLoop(Enum_Animation_Name.idle);
  }

  /** The row's strike period under the speed-up boost (the attack state itself keeps the row's period). */
  getAttackSpeed(): number {
    const period = Number(this._model?.enemyCfg?.attack_speed ?? 0);
    if (!this._model?.buff_battleAddSpeed) return period;
    // The second number of the pair divides the period: "300,2" turns 1500 into 750. A missing or
    // zero factor counts as 1.
    const factor = Number(String(GameManager.ConfigMgr.getConstantCfg("battleAddSpeed") ?? "300,2").split(",")[1]);
    return period / (factor || 1);
  }

  // ---- still pictures in screens ----

  missionInit(): void {
    this.asPicture(this.missionScale, this.missionPos);
  }

  landTypeInit(): void {
    this.asPicture(this.landScale, this.landPos);
  }

  /**
   * Meant for one call per placed node, since scaleX and the position build on their current
   * values: two calls at scale 0.5 leave scaleX at a quarter but scaleY at 0.5. Multiplying scaleX
   * keeps a mirrored picture mirrored.
   */
  private asPicture(scale: number, offset: Vec2): void {
    this.node.stopAllActions();
    if (this.enemyHp) this.enemyHp.node.active = false;
    this.node.scaleX *= scale;
    this.node.scaleY = scale;
    this.node.setPosition(this.node.x + offset.x, this.node.y + offset.y);
    this.node.group = "default";
  }

  // ---- helpers ----

  protected isMelee(): boolean {
    // An attack_damage of 0, or none at all, marks a melee enemy, which takes StateRunWalk after
    // its search.
    return Number(this._model?.enemyCfg?.attack_damage ?? 0) === 0;
  }

  protected isLand(): boolean {
    return Number(this._model?.enemyCfg?.type) === EEnemyType.land;
  }

  protected playLoop(name: string): void {
    this.dragonBonesComponent?.playLoopAnimation(name);
  }

  protected showHpBar(bar: HpBar, on: boolean): void {
    const n = bar.node;
    if (n) n.active = on;
  }

  /**
   * The pooled bar does not follow the unit by itself, so EntityUpdate calls this on every tick.
   */
  protected placeHpBar(): void {
    const bar = this.enemyHpItem;
    // nobody sees where a bar sits when nothing is drawn
    if (!bar || !director.rendering) return;
    // a bar that went back to its pool by itself is no longer this unit's
    if (!bar.bar) {
      this.enemyHpItem = null;
      return;
    }
    if (this.enemyHp) bar.setPosition(this.enemyHp.node);
  }

  private releaseHpBar(): void {
    const bar = this.enemyHpItem;
    // Cleared before the bar is handed back, so a second release finds null and does nothing.
    this.enemyHpItem = null;
    bar?.putPool();
  }
}

registerComponent(BaseEnemy);
