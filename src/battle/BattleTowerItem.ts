/*
 * Shows one tower place and drives the tower unit standing on it. A notification stores the slot
 * record and may lead to updateModel, which on the first call with a unit present places the node
 * and requests the tower from the pool. The callback attaches that tower and hands it the slot;
 * later updates and frame ticks are passed on to it. Hiding only switches the node off, so the
 * unit stays attached.
 */
import { EBattleStatus } from "../core/AllEventMsg";
import { registerComponent } from "../engine";
import type { BattleTowerModel } from "../game/BattleTowerModel";
import { NotifyViewType } from "../core/NotifyViewType";
import { TowerBaseItem } from "./TowerBaseItem";

/** What the view drives of a tower unit. */
export interface TowerUnit {
  setModel(model: BattleTowerModel | null): void;
  init(): void;
  updateModel(): void;
  EntityUpdate(dt?: number): void;
}

const TOWER_PATH = "prefabs/tower/";

/** One tower place on the castle; its tower unit stays with it for the whole scene. */
export class BattleTowerItem extends TowerBaseItem {
  static override className = "BattleTowerItem";
  static override prefabUrl = "prefabs/scenes/main/BattleTowerItem";

  /**
   * Set when the tower is requested and left true after it arrives, so a place asks the pool once.
   */
  isLoadingHero = false;
  baseItem: TowerUnit | null = null;

  override UpdateViewByType(model: BattleTowerModel, type: NotifyViewType): void {
    this._model = model;
    switch (type) {
      case NotifyViewType.show:
        if (!this.node.active) this.node.active = !!model.heroModelInfo;
        break;
      case NotifyViewType.update:
        this.updateModel();
        break;
      case NotifyViewType.hide:
        this.node.active = false;
        break;
      default:
        break;
    }
  }

  updateModel(): void {
    const slot = this._model;
    const unit = slot?.heroModelInfo;
    if (!slot || !unit) {
      this.node.active = false;
      return;
    }
    if (this.isLoadingHero) {
      // Until the pool callback has run, baseItem is null and an update does nothing here; the
      // callback calls updateModel itself.
      this.baseItem?.updateModel();
      return;
    }
    this.isLoadingHero = true;
    this.node.active = true;
    // A pos_index of 2 takes the third position; without a matching entry the node keeps its
    // place.
    const at = slot.battlePosList?.[Number(unit.cfg?.pos_index)] as { x: number; y: number } | undefined;
    if (at) this.node.setPosition(at.x, at.y);
    this.getPoolItem(TOWER_PATH + unit.cfg?.prefab, (nodes) => {
      const towerNode = nodes[0];
      if (!towerNode) return;
      slot.battleStatus = EBattleStatus.idle;
      this.node.addChild(towerNode);
      this.baseItem = towerNode.getComponent("BaseTower") as TowerUnit | null;
      // The model goes in first, so that init and updateModel run with the slot already set.
      this.baseItem?.setModel(slot);
      this.baseItem?.init();
      this.baseItem?.updateModel();
    });
  }

  override update(_dt: number): void {
    this.baseItem?.EntityUpdate();
  }
}

registerComponent(BattleTowerItem);
