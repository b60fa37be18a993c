/*
 * Draws a hero slot from the model handed to UpdateViewByType and turns its two buttons into a
 * hint or an unequip. The model stays in _model; updateModel and the unequip handler both read it
 * and do nothing while it is missing. A tap on the portrait background changes the tower standing
 * in the slot, moves to SceneMain with a message about it and then opens PanelHero.
 */
import { HeroBaseItem } from "../../battle/HeroBaseItem";
import { SceneMainMsg } from "../../core/AllEventMsg";
import type { NotifyViewType } from "../../core/NotifyViewType";
import { TMessage } from "../../core/TMessage";
import { type Button, type Node, registerComponent, type Sprite, type SpriteAtlas } from "../../engine";
import { TowerStatus, TowerType } from "../../game/BaseTowerModel";
import type { HeroModel } from "../../game/HeroModel";
import { PlayerModel } from "../../game/PlayerModel";
import { gamePorts } from "../../game/ports";
import { TowerModel } from "../../game/TowerModel";
import { setFrame, show } from "./defenderRow";
import { PanelHero } from "./PanelHero";

/** One hero slot as the hero screen would show it: locked, empty, or the deployed hero's portrait. */
export class HeroHouseItem extends HeroBaseItem {
  static override className = "HeroHouseItem";
  static override prefabUrl = "prefabs/panels/main/HeroHouseItem";

  // editor fields
  img_unlock: Node | null = null;
  btn_unEquip: Button | null = null;
  btn_img_icon_bg: Button | null = null;
  img_icon_bg: Node | null = null;
  img_icon: Sprite | null = null;
  atlas_hero_icon: SpriteAtlas | null = null;

  override onEnable(): void {
    super.onEnable();
    // updateModel shows btn_unEquip while no hero is on duty, so its tap only gives the hint. The
    // portrait background appears with a hero on duty and therefore gets the handler that takes
    // the hero off.
    this.AddButtonListener(this.btn_unEquip, "onBtnEquipHero");
    this.AddButtonListener(this.btn_img_icon_bg, "onBtnUnEquipHero");
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveButtonListener(this.btn_unEquip, "onBtnEquipHero");
    this.RemoveButtonListener(this.btn_img_icon_bg, "onBtnUnEquipHero");
  }

  override UpdateViewByType(data: unknown, _type: NotifyViewType): void {
    this._model = data as HeroModel;
    this.updateModel();
  }

  updateModel(): void {
    const slot = this._model;
    if (!slot) return;
    show(this.img_icon_bg, false);
    show(this.img_unlock, false);
    // A heroId of 0 means no hero. A non-zero id whose heroModelInfo is missing also falls through
    // to the lock check below.
    const hero = Number(slot.heroId) !== 0 ? slot.heroModelInfo : undefined;
    if (hero) {
      const onDuty = hero.towerStatus === TowerStatus.OnHouse;
      show(this.btn_unEquip?.node, !onDuty);
      if (onDuty) {
        show(this.img_icon_bg, true);
        setFrame(this.img_icon, this.atlas_hero_icon, hero.getStarIcon());
      }
      return;
    }
    const locked = Number(slot.unlocked) === 0;
    show(this.img_unlock, locked);
    show(this.btn_unEquip?.node, !locked);
  }

  onBtnEquipHero(): void {
    gamePorts.screens.showContent("请点击英雄头像上阵");
  }

  /** Takes the slot's hero off and opens the hero screen. */
  onBtnUnEquipHero(): void {
    const slot = this._model;
    if (!slot) return;
    // If several towers match the slot, the last one in the list is taken.
    const owner = TowerModel.GetAllList()
      .filter((t) => t.battleIndex === slot.battleIndex && t.heroModelInfo?.towerType === TowerType.HouseHero)
      .at(-1);
    if (!owner) return;
    owner.heroModelInfo.towerStatus = TowerStatus.UnEquip;
    // The index is saved before battleIndex becomes -1, because the message still has to name the
    // vacated place: for slot 3 it carries towerIndex 3 while the tower already reads -1.
    const target = owner.battleIndex;
    owner.battleIndex = -1;
    const msg = new SceneMainMsg();
    msg.towerModel = owner;
    msg.towerIndex = target;
    gamePorts.screens.showScene("SceneMain", msg);
    PlayerModel.instance.SetUpdateTower(owner);
    TMessage.NotifyShowUI(PanelHero);
  }
}

registerComponent(HeroHouseItem);
