/*
 * Draws a hero row from its model and handles the buy and portrait taps. updateModel derives the
 * visible button group, the frames and the figures from towerStatus, level and star data. The buy
 * tap pays through PlayerModel and unlocks in the callback. The portrait tap moves the hero
 * between UnEquip and OnHouse, keeps battleIndex in step with that status, then informs the scene,
 * the hero panel and the player data.
 */
import { EventUpdatePanelHeroMsg, SceneMainMsg } from "../../core/AllEventMsg";
import { EAldEvent, ERoleStatus } from "../../core/GameEnums";
import { TMessage } from "../../core/TMessage";
import { type Button, type Node, registerComponent, type Sprite, type SpriteAtlas } from "../../engine";
import { BaseTowerModel, TowerStatus } from "../../game/BaseTowerModel";
import { HeroModel } from "../../game/HeroModel";
import { Enum_Currency, PlayerModel } from "../../game/PlayerModel";
import { gamePorts } from "../../game/ports";
import { AldSdk } from "../../platform/AldSdk";
import { DefenderBuyItem } from "./DefenderBuyItem";
import { setFrame, setQuickUpgrade, setText, show } from "./defenderRow";

/** One hero of the hero list: hire, level up, quick upgrade, star-up, and deploy by its portrait. */
export class HeroBuyItem extends DefenderBuyItem {
  static override className = "HeroBuyItem";
  static override prefabUrl = "prefabs/panels/main/HeroBuyItem";

  // editor fields of a hero row
  img_bg: Sprite | null = null;
  img_battle_status: Node | null = null;
  btn_hero_icon_battle: Button | null = null;
  btn_bg: Button | null = null;
  node_finger: Node | null = null;
  atlas_common: SpriteAtlas | null = null;

  override onEnable(): void {
    super.onEnable();
    this.AddButtonListener(this.btn_hero_icon_battle, "onBtnHeroIconBattle");
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveButtonListener(this.btn_hero_icon_battle, "onBtnHeroIconBattle");
  }

  updateModel(): void {
    const model = this._model;
    const info = model?.heroModelInfo;
    if (!model || !info) return;
    const status = info.towerStatus;
    const owned = status === TowerStatus.UnEquip || status === TowerStatus.OnHouse;

    const pointed = BaseTowerModel.getHeroCanUnBuy();
    // The finger shows on the row whose hero getHeroCanUnBuy returns, and stays hidden when it
    // returns nothing.
    show(this.node_finger, !!pointed && Number(pointed.towerId) === Number(info.towerId));
    this.redPointComponent?.onUpdateRedPointById(info.getRedPointId());
    setQuickUpgrade(this.buttonTypeComponent, model, () => {
      AldSdk.sendEventByKey(EAldEvent.heroVideo);
      AldSdk.sendServerEventByKey(EAldEvent.QQ_HeroLevelUpFiveNum);
    });

    setFrame(this.img_bg, this.atlas_common, status === TowerStatus.OnHouse ? "bg_frame9" : "bg_frame8");
    setFrame(this.img_name, this.atlas_hero_name, info.getStarCfgById(info.towerId, 0)?.icon);
    setFrame(this.img_icon, this.atlas_hero_icon, info.getStarIcon());

    if (this.btn_hero_icon_battle) this.btn_hero_icon_battle.interactable = owned;
    if (this.btn_bg) this.btn_bg.interactable = owned;
    if (this.img_icon_bg) this.setMaterialGray(this.img_icon_bg.node, !owned);

    const starOpen = info.getStarCfgByLevel() != null;
    show(this.btn_lock?.node, status === TowerStatus.UnLock);
    // An owned hero shows either this buying group or the star-up group, never both: with a star
    // row found for its level it gets star-up, without one it can be levelled. UnBuy shows the
    // buying group whatever the star row says.
    show(this.node_unlock, status === TowerStatus.UnBuy || (owned && !starOpen));
    show(this.node_levelUpStar, owned && starOpen);
    show(this.img_battle_status, status === TowerStatus.OnHouse);
    if (status === TowerStatus.UnLock) setText(this.lab_lock_value, `关卡${info.cfg?.unlock ?? ""}解锁`);
    if (owned && starOpen) setText(this.lab_diamond_buy, String(info.getStarCostDiamond()));

    const level = info.towerLevel;
    // Has to follow the show calls above: at the last level it hides the lock and buying groups,
    // which they would otherwise turn on again.
    this.drawAttack(Number(info.getStarCfg()?.attack ?? 0));
    // An unhired hero reads Lv1, matching the next-level attack drawn for it.
    setText(this.lab_tower_level, `Lv${level === 0 ? 1 : level}`);
    this.showStar(info.towerStar);
  }

  /** Hire at level 0, else one level; paid first, in coins. */
  onBtnUnlockHero(): void {
    const model = this._model;
    const info = model?.heroModelInfo;
    if (!model || !info) return;
    const price = info.getBuyPrice();
    // Null means there is no price to pay, so the tap ends before any coins move.
    if (price === null) return;
    PlayerModel.instance.setCurrencyValue(-price, () => model.UnlockHero(), Enum_Currency.COIN);
  }

  /** The portrait puts a bought hero on the first free open slot, or takes it off. */
  onBtnHeroIconBattle(): void {
    const model = this._model;
    const info = model?.heroModelInfo;
    if (!model || !info) return;
    // Relies on the numeric order of TowerStatus: a value below UnEquip is a hero not bought yet.
    if (info.towerStatus < TowerStatus.UnEquip) {
      console.log("towerStatus=", info.towerStatus);
      return;
    }
    // Tested before the two branches, so a dead hero can be neither placed nor taken off.
    if (info.roleStatus === ERoleStatus.dead) {
      gamePorts.screens.showContent("英雄已经阵亡,不能下阵");
      return;
    }
    let target: number;
    if (info.towerStatus === TowerStatus.UnEquip) {
      // A negative battleIndex marks a slot as free.
      const slot = HeroModel.GetAllList().find((s) => s.battleIndex < 0 && Number(s.unlocked) === 1);
      if (!slot) {
        gamePorts.screens.showContent("阵位已满或者未解锁");
        return;
      }
      info.towerStatus = TowerStatus.OnHouse;
      model.battleIndex = slot.index;
      target = slot.index;
    } else {
      info.towerStatus = TowerStatus.UnEquip;
      // Read before it is cleared: a hero leaving slot 2 sends towerIndex 2 while its own
      // battleIndex is already -1.
      target = model.battleIndex;
      model.battleIndex = -1;
    }
    const msg = new SceneMainMsg();
    msg.towerModel = model;
    msg.towerIndex = target;
    gamePorts.screens.showScene("SceneMain", msg);
    TMessage.NotifyMessage(EventUpdatePanelHeroMsg);
    PlayerModel.instance.SetUpdateTower(model);
  }
}

registerComponent(HeroBuyItem);
