/*
 * Plays one pooled meteor from fall to burst and then returns it to the pool. playSkillAnimation
 * resets what the last use left behind, drops the rock and schedules explode for the moment it
 * lands; explode shakes the shared effect layer and plays the burst, whose end releases the
 * meteor. It deals no damage itself.
 */
import { type Animation, type Node, type ParticleSystem, moveTo, registerComponent } from "../../engine";
import type { BaseDragonBonesComponent } from "../BaseDragonBonesComponent";
import { ShakeComponent } from "../ShakeComponent";
import { SkillEffect } from "../SkillEffect";
import { SkillManager } from "../SkillManager";

/** How high above its spot a meteor starts its fall (from the upper left, the castle's side of the sky). */
const FALL_HEIGHT = 140;

/** One meteor of the fire witch's shower: falls, bursts, shakes the effect layer. */
export class FireMagicHeroSkill extends SkillEffect {
  static override className = "FireMagicHeroSkill";

  // editor fields
  ani_zidan: Animation | null = null;
  smoketrail: ParticleSystem | null = null;
  smoketrail_add: ParticleSystem | null = null;
  attack_dragonBones: BaseDragonBonesComponent | null = null;
  baozha_dragonBones: BaseDragonBonesComponent | null = null;

  playSkillAnimation(): void {
    const clip = this.ani_zidan;
    clip?.resume();
    // Stopped before being reset below, so a reused meteor doesn't carry on its previous trail.
    this.smoketrail?.stopSystem();
    this.smoketrail_add?.stopSystem();
    this.attack_dragonBones?.stop();
    this.baozha_dragonBones?.stop();
    clip?.play();
    this.smoketrail?.resetSystem();
    this.smoketrail_add?.resetSystem();
    const rock = this.attack_dragonBones?.node ?? null;
    if (rock) {
      rock.active = true;
      rock.stopAllActions();
      // Starts at (-56, 140) relative to its parent and reaches (0, 0) after delayShowTime, the
      // same delay that triggers explode.
      rock.setPosition(-FALL_HEIGHT * 0.4, FALL_HEIGHT);
      rock.runAction(moveTo(this.delayShowTime, 0, 0));
    }
    this.attack_dragonBones?.playCurrentLoopAnimation();
    this.scheduleOnce(() => this.explode(rock), this.delayShowTime);
  }

  private explode(rock: Node | null): void {
    this.smoketrail?.stopSystem();
    this.smoketrail_add?.stopSystem();
    if (rock) rock.active = false;
    const layer = SkillManager.instance?.node_parent_skill ?? null;
    layer?.runAction(ShakeComponent.create(0.2, 2, 2));
    const burst = this.baozha_dragonBones;
    const done = (): void => {
      this.attack_dragonBones?.stop();
      if (layer) {
        layer.stopAllActions();
        // Stopping the shake midway can leave the layer displaced, so it is put back at its
        // origin.
        layer.setPosition(0, 0);
      }
      this.PutPool();
    };
    if (burst) burst.playOneAnimation(done);
    else done();
  }
}

registerComponent(FireMagicHeroSkill);
