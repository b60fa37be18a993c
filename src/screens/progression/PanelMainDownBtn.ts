/*
 * Routes taps on a row of buttons to screens by each button's place in the list, and gives the
 * badges the red point ids they follow. Enabling wires the buttons and then registers the badges;
 * disabling unhooks the buttons. Two buttons also move the tutorial: the castle button before it
 * asks for its screen, the rune button in a callback handed along with the request.
 */
import { PanelMagicMsg } from "../../core/msg/PanelMagicMsg";
import { TMessage } from "../../core/TMessage";
import { GuideModel } from "../../battle/GuideModel";
import type { Button } from "../../engine";
import { registerComponent } from "../../engine";
import { BaseTowerModel, TowerType } from "../../game/BaseTowerModel";
import { Enum_Magic_LockStatus, MagicModel } from "../../game/MagicModel";
import { MissionModel } from "../../game/MissionModel";
import { PlayerModel } from "../../game/PlayerModel";
import { UIManager } from "../../ui/UIManager";
import { UIView } from "../../ui/UIView";
import type { RedPointComponent } from "../../ui/widgets/RedPointComponent";
import { screenRef } from "./screenRef";

/** The tutorial step that the rune button ends. */
const RUNE_STEP = 5;

/**
 * A bar of six buttons (castles, heroes, missions, runes, leaderboards, shop) with their badges. The
 * main scene carries its own bar; this one is kept for layouts that want a separate bar.
 */
export class PanelMainDownBtn extends UIView {
  static override className = "PanelMainDownBtn";
  static override prefabUrl = "prefabs/scenes/main/PanelMainDownBtn";

  // editor fields
  btn_downList: Button[] = [];
  castle_RedPointComponent: RedPointComponent | null = null;
  newTower_RedPointComponent: RedPointComponent | null = null;
  hero_RedPointComponent: RedPointComponent | null = null;
  newHero_RedPointComponent: RedPointComponent | null = null;
  mission_RedPointComponent: RedPointComponent | null = null;

  override onEnable(): void {
    super.onEnable();
    this.btn_downList.forEach((btn, i) => {
      // The index travels as a string: the button in slot 3 reaches onBtnDownList as "3" and opens
      // the runes. The order of btn_downList must therefore match the cases there.
      this.AddButtonListener(btn, "onBtnDownList", String(i));
    });
    this.onRegisterRedComponent();
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveButtonList(this.btn_downList, "onBtnDownList");
  }

  onBtnDownList(_event: unknown, data: string): void {
    switch (Number(data)) {
      case 0:
        // Only a guide standing exactly at step 3 moves on; a tap at another step just opens the
        // castle screen.
        if (GuideModel.instance.guideIndex === 3) GuideModel.instance.SetGuideNextStep(4);
        TMessage.NotifyShowUI(screenRef("PanelCastles"));
        break;
      case 1:
        TMessage.NotifyShowUI(screenRef("PanelHero"));
        break;
      case 2:
        TMessage.NotifyShowUI(screenRef("PanelMission"));
        break;
      case 3:
        this.openRunes();
        break;
      case 4:
        TMessage.NotifyShowUI(screenRef("PanelRankView"));
        break;
      case 5:
        // A shop already showing is not asked for again. Without a UIManager instance the chain
        // gives undefined, which counts as not showing, so the request still goes out.
        if (!UIManager.instance?.GetUIViewIsShow(screenRef("PanelShop"))) TMessage.NotifyShowUI(screenRef("PanelShop"));
        break;
      default:
        break;
    }
  }

  onRegisterRedComponent(): void {
    const towers = BaseTowerModel.GetAllList();
    const heroes = towers.filter((t) => t.towerType === TowerType.HouseHero);
    const others = towers.filter((t) => t.towerType !== TowerType.HouseHero);
    // With an offset, the id is turned into a number before adding, so "12" becomes "10012";
    // adding to the string itself would give "1210000".
    const ids = (list: BaseTowerModel[], add = 0) =>
      list.map((t) => (add ? String(Number(t.getRedPointId()) + add) : t.getRedPointId())).join(",");
    this.castle_RedPointComponent?.onUpdateRedPointById(ids(others));
    this.newTower_RedPointComponent?.onUpdateRedPointById(ids(others, 10000));
    this.hero_RedPointComponent?.onUpdateRedPointById(ids(heroes));
    this.newHero_RedPointComponent?.onUpdateRedPointById(ids(heroes, 10000));
    this.mission_RedPointComponent?.onUpdateRedPointById(
      MissionModel.GetAllList()
        .map((m) => String(m.redPointId))
        .join(","),
    );
  }

  private openRunes(): void {
    // Only the first rune in the list picks the message. With an empty list, or any status other
    // than the two below, the screen opens with a null message.
    const first = MagicModel.GetAllList()[0];
    let msg: PanelMagicMsg | null = null;
    if (first?.status === Enum_Magic_LockStatus.unlock) {
      msg = Object.assign(new PanelMagicMsg(), { magicModel: first });
    } else if (first?.status === Enum_Magic_LockStatus.magic) {
      msg = Object.assign(new PanelMagicMsg(), { magicModel: first, isShowMagicRune: true });
    }
    TMessage.NotifyShowUI(screenRef("PanelMagic"), msg, null, () => {
      // The bar is made transparent rather than deactivated, so this does not trigger onDisable
      // and the button listeners stay.
      if (this.content) this.content.opacity = 0;
      else this.node.opacity = 0;
      if (Number(PlayerModel.instance.level) >= 6) GuideModel.instance.CompleteGuide(RUNE_STEP);
    });
  }
}

registerComponent(PanelMainDownBtn);
