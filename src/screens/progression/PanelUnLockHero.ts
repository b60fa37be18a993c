/*
 * Presents the hero given in the payload, with its name image and a looping attack animation, and
 * keeps the caller's callback. The button closes this panel and opens PanelHero, handing the
 * callback on instead of running it here.
 */
import { TMessage } from "../../core/TMessage";
import { type Button, registerComponent, type Sprite, type SpriteAtlas } from "../../engine";
import type { BaseTowerModel } from "../../game/BaseTowerModel";
import { UIView } from "../../ui/UIView";
import { type DragonBonesComponent, Enum_Animation_Name } from "../../units/DragonBonesComponent";
import { setFrame } from "./defenderRow";
import { PanelHero } from "./PanelHero";

export interface PanelUnLockHeroPayload {
  baseTower?: BaseTowerModel | null;
  callBack?: (() => void) | null;
}

/** After a won level: a new hero can be hired; its button leads to the hero screen. */
export class PanelUnLockHero extends UIView {
  static override className = "PanelUnLockHero";
  static override prefabUrl = "prefabs/panels/PanelUnLockHero";

  // editor fields
  img_title: Sprite | null = null;
  atlas_hero_name: SpriteAtlas | null = null;
  btn_goHero: Button | null = null;
  DragonBonesComponent: DragonBonesComponent | null = null;

  callBack: (() => void) | null = null;

  override onEnable(): void {
    super.onEnable();
    this.AddButtonListener(this.btn_goHero, "onBtnOpenHero");
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveButtonListener(this.btn_goHero, "onBtnOpenHero");
  }

  override Show(msg: unknown = null): void {
    super.Show(msg);
    const payload = msg as PanelUnLockHeroPayload | null;
    const hero = payload?.baseTower;
    if (!hero) return;
    setFrame(this.img_title, this.atlas_hero_name, hero.getHeroIconName());
    const player = this.DragonBonesComponent;
    if (player) {
      // The file, armature and animation names are set first because playCurrentLoopAnimation
      // takes no arguments and has only the component's own fields to work from.
      player.dragonBonesFileName = hero.getHeroDragonFile();
      player.armatureName = hero.getHeroDragonArmatureName();
      player.animationName = Enum_Animation_Name.attack;
      player.playCurrentLoopAnimation();
    }
    // Each opening with a hero replaces the stored callback, with null when the payload has none,
    // so one from an earlier opening is not carried over.
    this.callBack = payload?.callBack ?? null;
  }

  onBtnOpenHero(): void {
    const callBack = this.callBack;
    // Cleared before the hand-over, so the callback goes to the hero screen once; another tap
    // would pass null.
    this.callBack = null;
    this.Hide();
    TMessage.NotifyShowUI(PanelHero, { callBack });
  }
}

registerComponent(PanelUnLockHero);
