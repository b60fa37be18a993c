import { moveBy, moveTo, type Node, registerComponent, scaleTo, spawn, sys } from "../../engine";
import { Enum_Attack_Type } from "../../game/BattleEnemyModel";
import GameManager from "../../game/GameManager";
import { Enum_Animation_Name } from "../DragonBonesComponent";
import { UnitEffects } from "../UnitEffects";
import type { CombatHeroSkill } from "./CombatHeroSkill";
import { StateAttacked } from "./states/StateAttacked";
import { StateAttackThree } from "./states/StateAttackThree";
import { StateDead } from "./states/StateDead";
import { StateIdle } from "./states/StateIdle";
import { StatePause } from "./states/StatePause";
import { StateSkill } from "./states/StateSkill";
import { StateSkillComplete } from "./states/StateSkillComplete";
import { StateWalk } from "./states/StateWalk";
import { WalkingHero } from "./WalkingHero";

/** How close the hero walks to its target, and how far short of it a frenzy dash ends. */
const REACH = 55;

/**
 * Hero 1001, the shield fighter: walks to the front-most floor enemy and strikes it, dashes at it in
 * a frenzy, and sends a shock wave along the ground as its skill.
 */
export class CombatHero extends WalkingHero {
  static override className = "CombatHero";

  enemyAttackedMaxNum = 1;
  protected readonly reach = REACH;
  protected readonly walkPace = 1000;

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

  protected override staysInFrenzy(): boolean {
    return this.isInState(StateAttackThree);
  }

  override enterAttacked(): void {
    if (this.getHeroDead()) return;
    if (!this.findTarget()) {
      this.changeState(StateIdle);
      return;
    }
    this.timeScale(600 / this.tablePeriod);
    this.dragonBonesComponent?.playOneAnimationByName(Enum_Animation_Name.attack, () => this.changeState(StateIdle));
    this.startAttack();
  }

  override exitAttacked(): void {
    this.timeScale(1);
  }

  override enterAttackThree(): void {
    if (this.getHeroDead()) return;
    if (this.node.scaleX !== 1) this.node.scaleX = 1;
    // the frenzy's first strike waits one period
    this.runFrenzy(false);
  }

  /** One strike at the front-most floor enemy; it does not measure the distance. */
  override startAttack(): void {
    const target = this.findTarget();
    const node = target?.node as Node | null;
    if (!target || !node) {
      if (this.isInState(StateAttacked)) this.changeState(StateIdle);
      else if (this.isInState(StateAttackThree)) this.attackEffect();
      return;
    }
    this.setZIndex(target);
    if (this.isInState(StateAttackThree)) {
      const item = this.item;
      const at = this.posIn(node, item);
      item.runAction(moveTo(0.1, at.x - REACH, at.y));
    }
    this.attackEffect();
    if (this._model) target.SetEnemyByAttacked(this._model, Enum_Attack_Type.Normal);
  }

  attackEffect(): void {
    const key = this.isInState(StateAttackThree) ? "1001_attack_loop" : "1001_attack";
    const item = this.item;
    UnitEffects.loadSkill(key, item, (fx) => {
      fx.node.setPosition(item.x, item.y + fx.offsetY);
      fx.DelayPlaySkillEffect();
    });
    if (sys.os !== sys.OS_ANDROID || this.attackedEffectCount > this.enemyAttackedMaxNum) return;
    this.attackedEffectCount++;
    this.scheduleOnce(() => {
      GameManager.AudioMgr.playGameEffect("attack", 1001);
      this.attackedEffectCount--;
    }, 0.2);
  }

  override enterSkill(): void {
    this.timeScale(1.2);
    this.useSkill();
  }

  override exitSkill(): void {
    this.timeScale(1);
  }

  override useSkill(): void {
    this.dragonBonesComponent?.playOneAnimationByName(Enum_Animation_Name.skill);
    GameManager.AudioMgr.playGameEffect("skill");
    const slot = this._model;
    this.scheduleOnce(() => {
      const item = this.item;
      UnitEffects.loadSkill<CombatHeroSkill>("1001_skill", item, (wave) => {
        wave.node.setPosition(item.x, item.y + wave.offsetY);
        wave.node.stopAllActions();
        wave.node.scale = 1;
        wave.playCurrentLoopAnimation(0.5);
        wave.node.runAction(spawnWave());
        wave.InitBullet(slot);
        this.changeState(StateSkillComplete);
      });
    }, 0.4);
  }
}

/** The wave grows to three times its size while it travels 800 px in half a second. */
function spawnWave() {
  return spawn(scaleTo(0.5, 3, 3), moveBy(0.5, 800, 0));
}

registerComponent(CombatHero);
