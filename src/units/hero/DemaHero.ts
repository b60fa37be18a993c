/*
 * Runs a melee hero whose item node walks to an enemy, strikes the area around itself, and moves
 * in three legs during its skill. Entering StateAttacked starts a repeating strike that lasts
 * until the attack animation ends, then the hero goes idle and looks again. Entering StateSkill
 * loads a pooled effect; its callback sets the home position, phase and effect reference, and from
 * then on the frame update moves the item while a separate timer deals the damage. The sweep ends
 * through skillComplete, whereas a pause drops the effect and home but keeps the phase for
 * recover.
 */
import { EBattleStatus, EnemyCheckPoint } from "../../core/AllEventMsg";
import { moveTo, type Node, registerComponent } from "../../engine";
import { BattleEnemyModel, Enum_Attack_Type } from "../../game/BattleEnemyModel";
import { Enum_Animation_Name } from "../DragonBonesComponent";
import { UnitEffects } from "../UnitEffects";
import type { DemaHeroSkill } from "./DemaHeroSkill";
import { StateAttacked } from "./states/StateAttacked";
import { StateAttackThree } from "./states/StateAttackThree";
import { StateDead } from "./states/StateDead";
import { StateIdle } from "./states/StateIdle";
import { StatePause } from "./states/StatePause";
import { StateSkill } from "./states/StateSkill";
import { StateSkillComplete } from "./states/StateSkillComplete";
import { StateWalk } from "./states/StateWalk";
import { WalkingHero } from "./WalkingHero";

/** Walk reach, frenzy dash offset, strike cadence while the attack animation plays. */
const REACH = 65;
const DASH_SHORT = 130;
const STRIKE_GAP = 0.5;
/** The sweep turns back at the check line less 50, and again at x -120. */
const SWEEP_FAR = EnemyCheckPoint - 50;
const SWEEP_NEAR = -120;

/**
 * Hero 1005, the great-sword knight: walks to the front floor enemy and strikes everything around
 * it; its skill is a sweep out to x 300, back to -120 and home.
 */
export class DemaHero extends WalkingHero {
  static override className = "DemaHero";

  // editor field: the sweep's speed, px/s
  skillspeed = 150;

  /** Sweep phase: 0 none, 1 outward, 2 back past the start, 3 home. */
  speedType = 0;
  /**
   * Place the sweep started from, in the item's parent frame; null outside a sweep, which makes
   * sweepStep do nothing.
   */
  skillPos: { x: number; y: number } | null = null;
  demaHeroSkill: DemaHeroSkill | null = null;
  protected readonly reach = REACH;
  protected readonly walkPace = 850;

  /**
   * Kept as one field because unschedule must be given the same function object that schedule
   * received.
   */
  readonly sweepTick = (): void => this.demageFunc();

  protected override stateClasses() {
    return [
      StateIdle,
      StateWalk,
      StateAttacked,
      StateAttackThree,
      StateSkill,
      StateSkillComplete,
      StatePause,
      StateDead,
    ];
  }

  /** A frenzy told again keeps its phase. */
  protected override staysInFrenzy(): boolean {
    return this.isInState(StateAttackThree);
  }

  /** A recovery in the middle of the sweep resumes it in its phase. */
  protected override recover(): void {
    if (this.speedType > 0) {
      // Entering StateSkill runs useSkill with its default phase 1, and its callback writes that
      // to speedType. The old phase is therefore read before the state change and put back after
      // it: a hero paused in phase 2 goes on moving left instead of starting outward again.
      const phase = this.speedType;
      this.changeState(StateSkill);
      this.speedType = phase;
    } else super.recover();
  }

  /** The plain attack status is remembered as the one to return to. */
  protected override commonStatus(status: EBattleStatus): void {
    if (status === EBattleStatus.attack) this.lastBattleStatus = EBattleStatus.attack;
    else super.commonStatus(status);
  }

  override enterAttacked(): void {
    if (this.getHeroDead()) return;
    if (!this.findTarget()) {
      this.changeState(StateIdle);
      return;
    }
    // Only the animation's speed follows the period: 1000 ms gives 600 / 1000 = 0.6, 600 ms gives
    // 1. The strikes keep their fixed gap of 0.5 s, so a slower animation leaves room for more of
    // them.
    this.timeScale(600 / this.tablePeriod);
    this.dragonBonesComponent?.playOneAnimationByName(Enum_Animation_Name.attack, () => {
      this.unschedule(this.attackTick);
      this.changeState(StateIdle);
    });
    this.unschedule(this.attackTick);
    this.schedule(this.attackTick, STRIKE_GAP);
  }

  override exitAttacked(): void {
    this.timeScale(1);
    // Needed when the state is left before the animation ends, since the animation callback is
    // then not what stops the strikes.
    this.unschedule(this.attackTick);
  }

  override enterAttackThree(): void {
    if (this.getHeroDead()) return;
    this.node.scaleX = 1;
    // the frenzy's first strike waits one period
    this.runFrenzy(false);
  }

  override startAttack(): void {
    const target = this.findTarget();
    const node = target?.node as Node | null;
    if (!target || !node) {
      // Without a target only the plain attack falls back to idle; a frenzy stays in its state and
      // tries again on its next strike.
      if (this.isInState(StateAttacked)) this.changeState(StateIdle);
      return;
    }
    this.setZIndex(target);
    const item = this.item;
    // Read after setZIndex, which may move the item to another parent and so change its
    // coordinates, and before the dash, so the hit is centred on where the strike began.
    const from = { x: item.x, y: item.y };
    if (this.isInState(StateAttackThree)) {
      const at = this.posIn(node, item);
      // Stops short on the left of the enemy: one at x 300 in the item's frame gives a dash to x
      // 170.
      item.runAction(moveTo(0.1, at.x - DASH_SHORT, at.y));
    }
    this.attackEffect();
    this.areaHit(from, this.strikeRadius(Enum_Attack_Type.Normal), Enum_Attack_Type.Normal);
  }

  attackEffect(): void {}

  /**
   * Normal strikes take the radius from the row of their type, the sweep from the skill row; a
   * missing row or field gives 0.
   */
  private strikeRadius(kind: Enum_Attack_Type): number {
    const info = this._model?.heroModelInfo;
    const row = kind === Enum_Attack_Type.Normal ? info?.getHeroSkillCfgByType(kind) : info?.getSkillCfg();
    return Number(row?.damage_radius ?? 0);
  }

  /** Every floor enemy past the check line strictly closer than the radius takes one hit. */
  private areaHit(at: { x: number; y: number }, radius: number, kind: Enum_Attack_Type): void {
    const slot = this._model;
    if (!slot) return;
    for (const e of BattleEnemyModel.GetBattleEnemyByDistance(at, radius)) e.SetEnemyByAttacked(slot, kind);
  }

  override enterSkill(): void {
    this.useSkill();
  }

  override exitSkill(): void {
    this.timeScale(1);
  }

  override enterPause(): void {
    this.pauseStatus();
  }

  override useSkill(phase = 1): void {
    // An effect still held from an earlier cast goes back to the pool first, because the callback
    // below overwrites the reference.
    this.returnSweep();
    this.timeScale(2);
    this.playLoop(Enum_Animation_Name.skill);
    const item = this.item;
    // The row holds milliseconds: 500 becomes 0.5 s. A missing or zero interval leaves the sweep
    // moving without damage ticks.
    const interval = Number(this._model?.heroModelInfo?.getSkillCfg()?.interval ?? 0) / 1000;
    UnitEffects.loadSkill<DemaHeroSkill>("1005_skill", item, (fx) => {
      fx.node.setPosition(item.x, item.y + fx.offsetY);
      fx.node.stopAllActions();
      fx.playCurrentLoopAnimation();
      this.unschedule(this.sweepTick);
      if (interval > 0) this.schedule(this.sweepTick, interval);
      this.skillPos = { x: item.x, y: item.y };
      this.speedType = phase;
      this.demaHeroSkill = fx;
    });
  }

  /**
   * The sweep waits for the effect: until the load callback has set demaHeroSkill the item stays
   * put, even in StateSkill. The hit-point bar is placed last, after the item has moved.
   */
  override EntityUpdate(dt: number): void {
    this.fsm?.StateMachineUpdate();
    if (this.isInState(StateSkill) && this.demaHeroSkill) this.sweepStep(dt);
    this.setHpPos();
  }

  private sweepStep(dt: number): void {
    const item = this.item;
    const fx = this.demaHeroSkill;
    const home = this.skillPos;
    if (!fx || !home) return;
    // At 150 px/s a frame of 0.02 s moves 3 px. Each turn clamps x to its limit, so a long frame
    // can't carry the hero past it.
    const step = dt * this.skillspeed;
    if (this.speedType === 1) {
      item.x += step;
      if (item.x >= SWEEP_FAR) {
        item.x = SWEEP_FAR;
        this.speedType = 2;
      }
    } else if (this.speedType === 2) {
      item.x -= step;
      if (item.x <= SWEEP_NEAR) {
        item.x = SWEEP_NEAR;
        this.speedType = 3;
      }
    } else if (this.speedType === 3) {
      item.x += step;
      if (item.x >= home.x) {
        this.skillComplete();
        // The effect has just gone back to the pool, so it must not be moved below.
        return;
      }
    }
    fx.setPosition(item);
  }

  demageFunc(): void {
    const item = this.item;
    this.areaHit({ x: item.x, y: item.y }, this.strikeRadius(Enum_Attack_Type.Skill), Enum_Attack_Type.Skill);
  }

  skillComplete(): void {
    // Makes the call harmless when no sweep runs, which startDead relies on, and a second call
    // does nothing because returnSweep clears the reference.
    if (!this.demaHeroSkill) return;
    this.unschedule(this.sweepTick);
    this.changeState(StateSkillComplete);
    if (this.skillPos) this.item.x = this.skillPos.x;
    this.returnSweep();
    this.skillPos = null;
    // A phase above 0 would make the next recover start the skill again.
    this.speedType = 0;
  }

  private returnSweep(): void {
    const fx = this.demaHeroSkill;
    // The reference is cleared before the effect is pooled, so nothing here goes on moving an
    // effect that may be reused.
    this.demaHeroSkill = null;
    fx?.PutPool();
  }

  /**
   * speedType is left alone on purpose of recover, which reads it to resume the sweep; the item
   * also stays where it stopped.
   */
  pauseStatus(): void {
    this.playLoop(Enum_Animation_Name.idle);
    this.timeScale(1);
    this.unschedule(this.sweepTick);
    this.returnSweep();
    this.skillPos = null;
  }

  override startDead(): void {
    // Ends a running sweep first, so the item is back home and the damage timer stopped before the
    // base class handles the death.
    this.skillComplete();
    super.startDead();
  }
}

registerComponent(DemaHero);
