import { EnemyCheckPoint } from "../../core/AllEventMsg";
import { Utils } from "../../core/Utils";
import { registerComponent } from "../../engine";
import { BattleEnemyModel, Enum_Attack_Type } from "../../game/BattleEnemyModel";
import GameManager from "../../game/GameManager";
import { Enum_Animation_Name } from "../DragonBonesComponent";
import { UnitEffects } from "../UnitEffects";
import { BaseHero } from "./BaseHero";
import type { FireMagicHeroAttack } from "./FireMagicHeroAttack";
import type { FireMagicHeroSkill } from "./FireMagicHeroSkill";
import { StateSkillComplete } from "./states/StateSkillComplete";

/** Seconds of one meteor shower; meteors fall every 0.1 s, the damage comes every 0.5 s from 1 s on. */
const SHOWER = 3;
const METEOR_GAP = 0.1;
const DAMAGE_FROM = 1;
const DAMAGE_GAP = 0.5;

/**
 * Where meteors burst, in the battlefield's frame: over the enemies' ground and low sky, with the burst
 * and the fall (from the upper left) under the wave strip and clear of the side-button columns.
 */
const METEOR_SPOTS = { x: [-150, 280], y: [80, 125] };

/** Hero 1003: fireballs at the front-most enemy; a meteor shower as her skill. */
export class FireMagicHero extends BaseHero {
  static override className = "FireMagicHero";

  override combatHeroIdleTime = 0;
  protected override attackScaleRef = 900;

  override attackButtleItem(target: BattleEnemyModel | null): void {
    const slot = this._model;
    const pos = this.battlePos();
    UnitEffects.loadSkill<FireMagicHeroAttack>("1003_attack", this.item, (ball) => {
      ball.node.setPosition(pos.x + ball.offsetX, pos.y + ball.offsetY);
      let aim = this.lastEnemyItemPos;
      const at = target?.node as Parameters<BaseHero["posIn"]>[0] | null;
      if (at?.isValid) {
        const p = this.posIn(at, ball.node);
        aim = { x: p.x, y: p.y + 70 };
        this.lastEnemyItemPos = aim;
      }
      ball.playCurrentLoopAnimation();
      ball.InitBulletPos(slot, aim);
    });
  }

  override enterSkill(): void {
    this.timeScale(1);
    this.useSkill();
  }

  /** Her skill state's completion is done by the skill itself. */
  override enterSkillComplete(): void {}

  override useSkill(): void {
    GameManager.AudioMgr.playGameEffect("skill", 1003);
    this.dragonBonesComponent?.playOneAnimationByName(Enum_Animation_Name.skill, () => {
      this.changeState(StateSkillComplete);
      this.ReturnState();
    });
    // a shower of its own: a second skill starts a second shower beside the first
    this.meteor();
    for (let t = METEOR_GAP; t < SHOWER - 1e-9; t += METEOR_GAP) this.scheduleOnce(() => this.meteor(), t);
    for (let t = DAMAGE_FROM; t < SHOWER - 1e-9; t += DAMAGE_GAP) this.scheduleOnce(() => this.burn(), t);
  }

  private meteor(): void {
    UnitEffects.loadSkill<FireMagicHeroSkill>("1003_skill", this.item, (m) => {
      m.node.setPosition(
        Utils.makeRandomInt(METEOR_SPOTS.x[0], METEOR_SPOTS.x[1]),
        Utils.makeRandomInt(METEOR_SPOTS.y[0], METEOR_SPOTS.y[1]),
      );
      m.playSkillAnimation();
    });
  }

  /** Every living enemy strictly inside the check line takes the shower's damage. */
  private burn(): void {
    const slot = this._model;
    if (!slot) return;
    for (const e of BattleEnemyModel.GetAllList()) {
      const node = e.node as { x: number } | null;
      if (node && e.currentHp > 0 && node.x < EnemyCheckPoint) e.SetEnemyByAttacked(slot, Enum_Attack_Type.Skill);
    }
  }
}

registerComponent(FireMagicHero);
