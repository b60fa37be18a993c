import {
  type Animation,
  callFunc,
  delayTime,
  type ParticleSystem,
  registerComponent,
  repeatForever,
  sequence,
} from "../../engine";
import { BaseTowerModel } from "../../game/BaseTowerModel";
import { CastleModel } from "../../game/CastleModel";
import type { BaseDragonBonesComponent } from "../BaseDragonBonesComponent";
import { Enum_Animation_Name } from "../DragonBonesComponent";
import { BaseEnemy } from "./BaseEnemy";

/** The big dragon: breathes fire in cycles on every defender in a band of the battlefield. */
export class DragonEnemy extends BaseEnemy {
  static override className = "DragonEnemy";

  // editor fields
  eff_enemy_1006_attack: Animation | null = null;
  add_particle: ParticleSystem | null = null;
  eff_enemy_1006_attack_particle: ParticleSystem | null = null;
  /** The flame drawn on the breath node. */
  breathBones: BaseDragonBonesComponent | null = null;

  /** The band, from the enemy layer's origin, that the breath reaches. */
  protected band: [number, number] = [-375, -50];

  readonly breathTick = (): void => this.reduceHp();

  /** Starts the breath cycle on the container; the attack state calls it once per entry. */
  override startAttack(): void {
    this.stopAnimation();
    const item = this.item;
    item.stopAllActions();
    const fast = !!this._model?.buff_battleAddSpeed;
    const breath = fast ? 1.5 : 3;
    const rest = fast ? 1 : 2;
    item.runAction(
      repeatForever(
        sequence(
          callFunc(() => this.playAnimation()),
          delayTime(breath),
          callFunc(() => this.stopAnimation()),
          delayTime(rest),
        ),
      ),
    );
  }

  playAnimation(): void {
    const clip = this.eff_enemy_1006_attack;
    clip?.resume();
    clip?.play();
    this.add_particle?.resetSystem();
    this.eff_enemy_1006_attack_particle?.resetSystem();
    if (clip) clip.node.active = true;
    this.breathBones?.playCurrentLoopAnimation();
    const cfg = this._model?.enemyCfg;
    const skill = cfg ? this._model?.getCurrentSkillCfg(cfg.skill_id) : null;
    const interval = Number(skill?.interval ?? 0) / 1000;
    this.unschedule(this.breathTick);
    if (interval > 0) this.schedule(this.breathTick, interval);
  }

  stopAnimation(): void {
    const clip = this.eff_enemy_1006_attack;
    if (clip) clip.node.active = false;
    this.unschedule(this.breathTick);
    clip?.stop();
    this.breathBones?.stop();
    this.add_particle?.stopSystem();
    this.eff_enemy_1006_attack_particle?.stopSystem();
  }

  /** One tick of the breath on every defender inside the band. */
  reduceHp(): void {
    this.playAttackEffect();
    const model = this._model;
    if (!model) return;
    for (const d of BaseTowerModel.getItemByTargetPosx(this.item, this.band[0], this.band[1])) {
      CastleModel.RemoveHp(model, d);
    }
  }

  override pauseStatus(): void {
    this.stopAnimation();
    this.stopSearch();
    this.unschedule(this.strikeTick);
    this.item.stopAllActions();
    this.dragonBonesComponent?.setTimeScale(1);
    this.playLoop(Enum_Animation_Name.idle);
  }

  override idleStatus(): void {
    this.stopAnimation();
    this.stopSearch();
    this.unschedule(this.strikeTick);
    this.playLoop(Enum_Animation_Name.idle);
    this.schedule(this.searchTick, 0);
  }
}

registerComponent(DragonEnemy);
