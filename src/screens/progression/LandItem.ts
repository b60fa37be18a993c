/*
 * Draws a territory according to its ELandType and answers taps on it. A show notification places
 * the cell and fills in its fixed data before drawing the state, while an update redraws the state
 * alone. In the NoReceive state a one-second schedule drives showTime, which asks for another
 * update once the time has run out. Collecting a reward puts the territory back into NoReceive and
 * notifies its listeners.
 */
import { GuideModel } from "../../battle/GuideModel";
import { EAldEvent, ELandType } from "../../core/GameEnums";
import { NotifyViewType } from "../../core/NotifyViewType";
import { TMessage } from "../../core/TMessage";
import { Utils } from "../../core/Utils";
import {
  type Button,
  Color,
  type Label,
  type Node,
  registerComponent,
  type Sprite,
  type SpriteAtlas,
} from "../../engine";
import GameManager from "../../game/GameManager";
import type { LandModel } from "../../game/LandModel";
import { PlayerModel } from "../../game/PlayerModel";
import { UIView } from "../../ui/UIView";
import { setFrame, setText, show } from "./defenderRow";
import { PanelItemReward } from "./PanelItemReward";
import { PanelLandClean } from "./PanelLandClean";

/** The territory map's tutorial step. */
const GUIDE_LAND = 11;
const LOCK_TINT = new Color(187, 167, 167, 255);
const PLAIN = new Color(255, 255, 255, 255);

/** One territory on the map: locked, held by monsters, producing, or ready to collect. */
export class LandItem extends UIView {
  static override className = "LandItem";
  static override prefabUrl = "prefabs/panels/main/LandItem";

  // editor fields
  btn_item: Button | null = null;
  img_build: Sprite | null = null;
  img_item: Sprite | null = null;
  node_receive: Node | null = null;
  lab_name: Label | null = null;
  lab_lockLevel: Label | null = null;
  lab_time: Label | null = null;
  img_status_lock: Node | null = null;
  img_status_boss: Node | null = null;
  lab_title: Label | null = null;
  atlas_panel_land: SpriteAtlas | null = null;
  atlas_item: SpriteAtlas | null = null;

  _model: LandModel | null = null;

  override onEnable(): void {
    super.onEnable();
    this.AddButtonListener(this.btn_item, "onBtnLandItem");
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveButtonListener(this.btn_item, "onBtnLandItem");
    // A disabled cell must not keep counting. The countdown starts again from showInfo, on the
    // next show or update notification.
    this.hideTime();
  }

  override UpdateViewByType(data: unknown, type: NotifyViewType): void {
    this._model = data as LandModel;
    if (type === NotifyViewType.show) this.showModel();
    if (type === NotifyViewType.show || type === NotifyViewType.update) this.showInfo();
  }

  /** Place, name, opening level, reward icon and village picture. */
  showModel(): void {
    const land = this._model;
    if (!land) return;
    // A territory without a configured position lands on the map's origin, 0, 0.
    const [x, y] = (land.cfg?.pos as number[] | undefined) ?? [0, 0];
    this.node.setPosition(Number(x), Number(y));
    setText(this.lab_name, String(land.cfg?.name ?? ""));
    setText(this.lab_lockLevel, String(land.cfg?.lockLevelld ?? ""));
    setFrame(this.img_item, this.atlas_item, land.getItemIcon());
    setFrame(this.img_build, this.atlas_panel_land, String(land.cfg?.build ?? ""));
  }

  showInfo(): void {
    const land = this._model;
    if (!land) return;
    const reward = this.img_item?.node.parent ?? null;
    const lockGroup = this.lab_lockLevel?.node.parent ?? null;
    const titleGroup = this.lab_title?.node.parent ?? null;
    // Everything is hidden first, so each case below only has to turn on its own parts and nothing
    // is left over from the previous state. The reward, title and lock groups are the parents of
    // their sprite or label, so their siblings go with them.
    for (const n of [reward, this.img_status_lock, this.img_status_boss, titleGroup, lockGroup]) show(n, false);
    for (const n of [this.lab_name?.node, this.node_receive, this.lab_time?.node]) show(n, false);
    const state = land.ELandType;
    switch (state) {
      case ELandType.Lock:
        show(this.img_status_lock, true);
        show(lockGroup, true);
        this.hideTime();
        break;
      case ELandType.UnLock:
        show(this.img_status_boss, true);
        show(this.lab_name?.node, true);
        this.hideTime();
        break;
      case ELandType.NoReceive:
        show(reward, true);
        if (reward) this.setMaterialGray(reward, true);
        show(this.lab_time?.node, true);
        // scheduling again replaces the running countdown
        this.schedule(this.showTime, 1);
        // Fills in the label at once; otherwise it would keep its old text until the first
        // scheduled call.
        this.showTime();
        break;
      case ELandType.Receive:
        show(reward, true);
        if (reward) this.setMaterialGray(reward, false);
        show(this.node_receive, true);
        this.hideTime();
        break;
      default:
        break;
    }
    // The colour is written on every redraw, so a territory that has just been opened loses its
    // lock tint.
    if (this.img_build) this.img_build.node.color = state === ELandType.Lock ? LOCK_TINT : PLAIN;
  }

  /** One countdown step; at the end the territory is ready and the cell redraws. */
  showTime(): void {
    const land = this._model;
    if (!land) return;
    const left = land.getUpdateTime();
    setText(this.lab_time, Utils.changeTimeStr(left, 0));
    // ELandType must no longer read NoReceive once the remaining time is zero or less. showInfo
    // calls showTime directly in that state, so the two would otherwise call each other without
    // end.
    if (left <= 0) this.UpdateViewByType(land, NotifyViewType.update);
  }

  hideTime(): void {
    this.unschedule(this.showTime);
  }

  onBtnLandItem(): void {
    const land = this._model;
    if (!land) return;
    // The guide step ends on any tap of a territory, even one that is still producing and opens no
    // panel.
    if (GuideModel.instance.guideIndex === GUIDE_LAND) GuideModel.instance.CompleteGuide(GUIDE_LAND);
    switch (land.ELandType) {
      case ELandType.Lock:
      case ELandType.UnLock:
        TMessage.NotifyShowUI(PanelLandClean, { landModel: land });
        break;
      case ELandType.Receive:
        TMessage.NotifyShowUI(PanelItemReward, {
          itemInfo: { itemId: Number(land.cfg.itemId), itemNum: Number(land.cfg.itemNum) },
          callBack: () => this.harvested(land),
        });
        break;
      default:
        break;
    }
  }

  /** The reward was granted: production starts again from now. */
  private harvested(land: LandModel): void {
    // State and start time are both set before the notification, because the redraw reads them at
    // once: it must find NoReceive with a fresh countdown, not the one that has just run out.
    land.setLandType(ELandType.NoReceive);
    land.setStartTime();
    PlayerModel.instance.setLandList(land);
    land.NotifyChange(NotifyViewType.update);
    GameManager.sendEventByKey(EAldEvent.landRewardNum);
  }
}

registerComponent(LandItem);
