/*
 * Runs a ranged hero that fires pooled bolts, singly in its attack states and in a rapid stream
 * during its skill. Both kinds go through launch, which places, aims and starts the bolt. The
 * skill runs on two timers, one firing bolts and one adding up skillTime; the second ends the
 * skill once the row's interval is reached. A pause stops both timers but keeps skillTime, and
 * recover uses it to carry on with the time that remains.
 */
import { type Node, registerComponent, scaleTo } from "../../engine";
import { type BattleEnemyModel, Enum_Attack_Type } from "../../game/BattleEnemyModel";
import { Enum_Animation_Name } from "../DragonBonesComponent";
import { UnitEffects } from "../UnitEffects";
import { BaseHero } from "./BaseHero";
import type { KnightHeroAttack } from "./KnightHeroAttack";
import { StateIdle } from "./states/StateIdle";
import { StateSkill } from "./states/StateSkill";
import { StateSkillComplete } from "./states/StateSkillComplete";

/** The size the knight grows to during his skill. */
const SKILL_SCALE = 1.3;
/** Step of the skill clock, seconds. */
const CLOCK_STEP = 0.5;

/** Hero 1004: bolts at the front-most floor enemy that bounce on ahead; a rapid-fire skill. */
export class KnightHero extends BaseHero {
  static override className = "KnightHero";

  protected override attackScaleRef = 500;
  protected override firstShotAtOnce = false;
  protected override targetsAll = false;

  /** Seconds the running skill has lasted, in steps of 0.5 s. */
  skillTime = 0;

  /**
   * Both ticks are fields so that unschedule gets the same function that was scheduled.
   */
  readonly skillBoltTick = (): void => this.startSkill();
  readonly skillClockTick = (): void => this.startSkillTime();

  override enterIdle(): void {
    this.node.setScale(1, 1);
    super.enterIdle();
  }

  override enterAttacked(): void {
    if (this.getHeroDead()) return;
    if (!this.findTarget()) {
      this.changeState(StateIdle);
      return;
    }
    super.enterAttacked();
  }

  override enterAttackThree(): void {
    if (this.getHeroDead()) return;
    this.node.setScale(1, 1);
    super.enterAttackThree();
  }

  override enterPause(): void {
    this.pauseStatus();
  }

  pauseStatus(): void {
    this.playLoop(Enum_Animation_Name.idle);
    this.timeScale(1);
    this.unschedule(this.skillBoltTick);
    this.unschedule(this.skillClockTick);
  }

  protected override recover(): void {
    // A skillTime above 0 marks an interrupted skill. Entering StateSkill starts the timers again,
    // then the growing action is cut short and the full size set at once.
    if (this.skillTime > 0) {
      this.changeState(StateSkill);
      this.node.stopAllActions();
      this.node.setScale(SKILL_SCALE, SKILL_SCALE);
      return;
    }
    super.recover();
  }

  /** A bolt: from the battle position, at the target raised by 50, or the last or default aim. */
  override attackButtleItem(target: BattleEnemyModel | null): void {
    this.launch("1004_attack", target, true);
  }

  startSkill(): void {
    this.launch("1004_skill", this.findTarget(), false);
  }

  /**
   * Only normal bolts remember their aim: without a valid target they fly at the last one, while
   * skill bolts pass null and get the default aim. A target at (300, 40) in the bolt's frame gives
   * the aim (300, 90).
   */
  private launch(key: string, target: BattleEnemyModel | null, remember: boolean): void {
    const slot = this._model;
    const pos = this.battlePos();
    UnitEffects.loadSkill<KnightHeroAttack>(key, this.item, (bolt) => {
      bolt.node.setPosition(pos.x + bolt.offsetX, pos.y + bolt.offsetY);
      // A pooled bolt still carries the count of its last flight, and InitBulletPos doesn't clear
      // it because the bolt also calls that between bounces.
      bolt.attackNum = 0;
      bolt.playCurrentLoopAnimation(0.7);
      let aim = remember ? this.lastEnemyItemPos : null;
      const at = target?.node as Node | null;
      if (at?.isValid) {
        const p = this.posIn(at, bolt.node);
        aim = { x: p.x, y: p.y + 50 };
        if (remember) this.lastEnemyItemPos = aim;
      }
      bolt.InitBulletPos(slot, aim);
    });
  }

  setScale(scale = 1): void {
    // Drops a size change still under way, which would otherwise compete with the new one.
    this.node.stopAllActions();
    this.node.runAction(scaleTo(0.5, scale));
  }

  override useSkill(): void {
    // Skipped when the knight already has his skill size, so the growth isn't played twice.
    if (this.node.scaleX !== SKILL_SCALE) {
      this.setScale(SKILL_SCALE);
      this.dragonBonesComponent?.playOneAnimationByName(Enum_Animation_Name.skill);
    }
    const pos = this.battlePos();
    UnitEffects.loadSkill("1004_juqi", this.item, (fx) => {
      fx.node.setPosition(pos.x + fx.offsetX, pos.y + fx.offsetY);
      fx.DelayPlaySkillEffect();
    });
    this.timeScale(1);
    const p = this.getAttackSpeed();
    this.combatHeroIdleTime = p / 1000;
    this.playLoop(Enum_Animation_Name.attack_loop);
    const bet = this.frenzyBet;
    this.unschedule(this.skillBoltTick);
    // The rate bonus is applied twice: a period of 1 s with a frenzyBet of 2 gives a bolt every
    // 0.25 s. Unscheduling first keeps a repeated cast from running two streams.
    this.schedule(this.skillBoltTick, this.combatHeroIdleTime / bet / bet);
    this.unschedule(this.skillClockTick);
    this.schedule(this.skillClockTick, CLOCK_STEP);
  }

  startSkillTime(): void {
    this.skillTime += CLOCK_STEP;
    const row = this._model?.heroModelInfo?.getHeroSkillCfgByType(Enum_Attack_Type.Skill);
    // An interval of 3000 ms ends on the sixth tick, one of 3200 on the seventh, at 3.5 s; a
    // missing one ends on the first. The small tolerance absorbs rounding in the sum.
    if (this.skillTime + 1e-9 < Number(row?.interval ?? 0) / 1000) return;
    this.skillTime = 0;
    this.unschedule(this.skillBoltTick);
    this.unschedule(this.skillClockTick);
    this.setScale(1);
    this.changeState(StateSkillComplete);
  }

  /** A revived knight starts his next skill afresh. */
  protected override onDeath(): void {
    this.skillTime = 0;
  }
}

registerComponent(KnightHero);
