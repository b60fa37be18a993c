import { GuideModel } from "../../battle/GuideModel";
import { EAldEvent } from "../../core/GameEnums";
import { registerComponent, type Sprite, type SpriteAtlas } from "../../engine";
import { TowerStatus, TowerType } from "../../game/BaseTowerModel";
import { Enum_Currency, PlayerModel } from "../../game/PlayerModel";
import { AldSdk } from "../../platform/AldSdk";
import { DefenderBuyItem } from "./DefenderBuyItem";
import { cell, numText, setFrame, setQuickUpgrade, setText, show } from "./defenderRow";

/** The castle's tutorial steps that point at the level-up button: hire the archer tower, raise the castle. */
const GUIDE_HIRE_TOWER = 4;
const GUIDE_CASTLE_HP = 13;

/** One row of the castle screen: the castle itself or a defence tower. */
export class TowerBuyItem extends DefenderBuyItem {
  static override className = "TowerBuyItem";
  static override prefabUrl = "prefabs/panels/main/TowerBuyItem";

  // editor fields of a castle-screen row
  img_text: Sprite | null = null;
  atlas_common_text: SpriteAtlas | null = null;

  updateModel(): void {
    const model = this._model;
    const info = model?.heroModelInfo;
    if (!model || !info) return;
    const status = info.towerStatus;
    const owned = status === TowerStatus.UnEquip || status === TowerStatus.OnHouse;
    const isCastle = info.towerType === TowerType.Castle;

    this.redPointComponent?.onUpdateRedPointById(info.getRedPointId());
    setQuickUpgrade(this.buttonTypeComponent, model, () => {
      AldSdk.sendEventByKey(EAldEvent.castleVideo);
      AldSdk.sendServerEventByKey(EAldEvent.QQ_CastleLevelUpFiveNum);
    });

    if (this.img_icon_bg) this.setMaterialGray(this.img_icon_bg.node, !owned);
    setFrame(this.img_name, this.atlas_hero_name, info.getStarCfgById(info.towerId, 0)?.icon);
    setFrame(this.img_icon, this.atlas_hero_icon, info.getStarIcon());
    setFrame(this.img_text, this.atlas_common_text, isCastle ? "icon_hp" : "icon_attack");

    const starOpen = owned && info.getStarCfgByLevel() != null;
    show(this.btn_lock?.node, status === TowerStatus.UnLock);
    show(this.node_unlock, status === TowerStatus.UnBuy || (owned && !starOpen));
    // not-owned rows keep the layout's hidden star-up
    show(this.node_levelUpStar, starOpen);
    if (status === TowerStatus.UnLock) setText(this.lab_lock_value, `关卡${info.cfg?.unlock ?? ""}解锁`);
    if (starOpen) setText(this.lab_diamond_buy, String(info.getStarCostDiamond()));

    const level = info.towerLevel;
    const s = Number(info.getStarCfg()?.attack ?? 0);
    if (isCastle) this.drawCastle(level, s);
    else this.drawAttack(s);
    setText(this.lab_tower_level, `Lv${level === 0 ? 1 : level}`);
    this.showStar(info.towerStar);
  }

  // the castle's figures scale by the star row's attack factor, as the star-up screen shows them
  private drawCastle(level: number, s: number): void {
    const info = this._model!.heroModelInfo;
    const next = info.getCastleCfgByLevel(level + 1);
    if (!next) {
      setText(this.lab_value, numText(cell(info.getCastleCfgByMaxLevel()?.hp) * s));
      this.hideBuying();
      return;
    }
    const first = info.getCastleCfgByLevel(1);
    const now = level === 0 ? first : info.getCastleCfgByLevel(level);
    const delta = level === 0 ? cell(first?.hp) : cell(next.hp) - cell(now?.hp);
    setText(this.lab_attack, `血量+${numText(delta * s)}`);
    setText(this.lab_buy, numText(level === 0 ? cell(first?.coin) : info.getLevelUpCostCoin(info.getCfg()?.coin ?? 0)));
    setText(this.lab_value, numText(cell(now?.hp) * s));
  }

  /** Hire a tower at level 0, else one level of the tower or the castle; paid first, in coins. */
  onBtnUnlockHero(): void {
    GuideModel.instance.CompleteGuide(GUIDE_HIRE_TOWER);
    GuideModel.instance.CompleteGuide(GUIDE_CASTLE_HP);
    const model = this._model;
    const info = model?.heroModelInfo;
    if (!model || !info) return;
    const price = info.getBuyPrice();
    if (price === null) return;
    PlayerModel.instance.setCurrencyValue(-price, () => model.SetTowerLevelUp(), Enum_Currency.COIN);
  }
}

registerComponent(TowerBuyItem);
