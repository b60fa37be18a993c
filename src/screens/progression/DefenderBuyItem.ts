/*
 * Base for rows that sell and upgrade a tower or hero. A show or update notification stores the
 * model and calls the subclass's updateModel, which can use drawAttack and showStar for the common
 * parts. Buttons are bound while the row is enabled; the unlock tap goes to the subclass, the lock
 * tap shows a message and the star tap goes to the model.
 */
import { NotifyViewType } from "../../core/NotifyViewType";
import type { Button, Label, Node, Sprite, SpriteAtlas } from "../../engine";
import { TowerType } from "../../game/BaseTowerModel";
import { gamePorts } from "../../game/ports";
import type { TowerModel } from "../../game/TowerModel";
import { UIView } from "../../ui/UIView";
import type { ButtonTypeComponent } from "../../ui/widgets/ButtonTypeComponent";
import type { RedPointComponent } from "../../ui/widgets/RedPointComponent";
import { cell, lightStars, numText, setText, show } from "./defenderRow";

/** What a hero row and a castle-screen row share: the buying group, stars, and the row's model. */
export abstract class DefenderBuyItem extends UIView {
  // editor fields
  img_icon_bg: Sprite | null = null;
  img_icon: Sprite | null = null;
  img_name: Sprite | null = null;
  node_star: Node | null = null;
  lab_tower_level: Label | null = null;
  lab_value: Label | null = null;
  lab_attack: Label | null = null;
  lab_buy: Label | null = null;
  lab_lock_value: Label | null = null;
  lab_diamond_buy: Label | null = null;
  node_unlock: Node | null = null;
  btn_unlock: Button | null = null;
  buttonTypeComponent: ButtonTypeComponent | null = null;
  btn_lock: Button | null = null;
  node_levelUpStar: Node | null = null;
  btn_levelUpStar: Button | null = null;
  redPointComponent: RedPointComponent | null = null;
  atlas_hero_icon: SpriteAtlas | null = null;
  atlas_hero_name: SpriteAtlas | null = null;

  _model: TowerModel | null = null;

  override onEnable(): void {
    super.onEnable();
    // Listeners are bound by method name, so renaming a handler means changing its string here and
    // in onDisable.
    this.AddButtonListener(this.btn_unlock, "onBtnUnlockHero");
    this.AddButtonListener(this.btn_lock, "onBtnlockHero");
    this.AddButtonListener(this.btn_levelUpStar, "onBtnLevelUpStar");
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveButtonListener(this.btn_unlock, "onBtnUnlockHero");
    this.RemoveButtonListener(this.btn_lock, "onBtnlockHero");
    this.RemoveButtonListener(this.btn_levelUpStar, "onBtnLevelUpStar");
  }

  override UpdateViewByType(data: unknown, type: NotifyViewType): void {
    // Other notification types leave the stored model and the drawing as they are.
    if (type !== NotifyViewType.show && type !== NotifyViewType.update) return;
    this._model = data as TowerModel;
    this.updateModel();
  }

  abstract updateModel(): void;

  abstract onBtnUnlockHero(): void;

  /**
   * The attack figures of a hero or tower row: the hire at level 0, else what the next level adds, priced
   * as the tap pays; at the last level only the figure. `s` is the star row's attack factor.
   */
  protected drawAttack(s: number): void {
    const info = this._model?.heroModelInfo;
    if (!info) return;
    const level = info.towerLevel;
    const a = Number(info.cfg?.attack_value ?? 0);
    const tower = info.towerType === TowerType.Tower;
    // Towers and heroes keep their levels in different tables; null stands for a level with no
    // row, which is how the last level is recognised.
    const attackAt = (l: number) => {
      const row = tower ? info.getTowerCfgByLevel(l) : info.getHeroAttackCfgByLevel(l);
      return row ? cell(row.attack) : null;
    };
    const next = attackAt(level + 1);
    if (next === null) {
      const last = tower ? info.getTowerCfgByMaxLevel() : info.getHeroAttackCfgByMaxLevel();
      setText(this.lab_value, numText(a * cell(last?.attack) * s));
      this.hideBuying();
      return;
    }
    // A current level without a row, as level 0 may be, counts as factor 0.
    const now = attackAt(level) ?? 0;
    // With attack_value 10, s 2 and cells of 4 now and 6 next, the gain is 10 * (6 - 4) * 2 = 40
    // and lab_value gets 10 * 4 * 2 = 80. At level 0 lab_value takes the next cell instead, so an
    // unhired row shows what hiring brings.
    setText(this.lab_attack, level === 0 ? "雇佣" : `攻击+${numText(a * (next - now) * s)}`);
    setText(this.lab_buy, numText(info.getBuyPrice() ?? 0));
    setText(this.lab_value, numText(a * (level === 0 ? next : now) * s));
  }

  /** At the last level there is nothing left to buy. */
  protected hideBuying(): void {
    show(this.btn_lock?.node, false);
    show(this.node_unlock, false);
  }

  showStar(count = 0): void {
    lightStars(this.node_star, count);
  }

  onBtnlockHero(): void {
    gamePorts.screens.showContent("解锁条件不满足");
  }

  onBtnLevelUpStar(): void {
    this._model?.starUp();
  }
}
