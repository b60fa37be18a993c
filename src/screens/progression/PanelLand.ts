/*
 * Shows the territories as pooled cells, each bound to its LandModel, and leads from territory
 * mode back to the level. onLoad prepares the pool before Show needs it. The first Show fills the
 * parent node with cells, and later ones just notify the models, whose bound controllers redraw.
 * Closing the panel also restarts the level stage when the game is still in territory mode.
 */
import { EGameType } from "../../core/GameEnums";
import { NotifyViewType } from "../../core/NotifyViewType";
import { ObjectPool } from "../../core/ObjectPool";
import { type Button, type Node, type Prefab, registerComponent } from "../../engine";
import GameManager from "../../game/GameManager";
import { LandModel } from "../../game/LandModel";
import { UIView } from "../../ui/UIView";
import { LandItemController } from "./LandItemController";

/** The territory map: one cell per territory on a scrolling field. */
export class PanelLand extends UIView {
  static override className = "PanelLand";
  static override prefabUrl = "prefabs/panels/PanelLand";

  // editor fields
  btn_close_ui: Button | null = null;
  LandItemParent: Node | null = null;
  LandItem_prefab: Prefab | null = null;

  LandItem_ObjPool: ObjectPool | null = null;

  override onLoad(): void {
    super.onLoad();
    if (!this.LandItem_ObjPool) {
      this.LandItem_ObjPool = new ObjectPool();
      this.LandItem_ObjPool.InitPool(this.LandItem_prefab, this.LandItemParent);
    }
  }

  override onEnable(): void {
    super.onEnable();
    this.AddButtonListener(this.btn_close_ui, "onBtnCloseUI");
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveButtonListener(this.btn_close_ui, "onBtnCloseUI");
  }

  override Show(msg: unknown = null): void {
    super.Show(msg);
    this.showLand();
  }

  /**
   * The parent's child count decides between building and refreshing, so a node placed under it by
   * other means would suppress the build.
   */
  showLand(): void {
    if (!this.LandItemParent || this.LandItemParent.childrenCount === 0) this.showLandList();
    else this.updateLandList();
  }

  showLandList(): void {
    for (const land of LandModel.GetAllList()) {
      const controller = this.LandItem_ObjPool?.GetElement(LandItemController);
      if (!controller) continue;
      // Bind before notifying, since the show notice reaches the cell through the model it is
      // bound to.
      controller.BindModel(land);
      land.NotifyChange(NotifyViewType.show);
    }
  }

  updateLandList(): void {
    for (const land of LandModel.GetAllList()) land.NotifyChange(NotifyViewType.update);
  }

  /** Closing the map after a territory battle goes back to the player's level. */
  onBtnCloseUI(): void {
    this.Hide();
    // Opened from an ordinary level, the map just closes. Going on here would restart a stage that
    // is still being played.
    if (GameManager.gameType !== EGameType.Land) return;
    // The type must be Level before the next two calls, which switch the game by that type and
    // start its stage.
    GameManager.setGameType(EGameType.Level);
    GameManager.changeGameByGameType();
    GameManager.stageStart();
  }
}

registerComponent(PanelLand);
