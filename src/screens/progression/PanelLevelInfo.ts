import { EventUpdatePanelLevelInfoMsg } from "../../core/AllEventMsg";
import { Model } from "../../core/Model";
import { ObjectPool } from "../../core/ObjectPool";
import { stringFormat } from "../../core/Utils";
import type { Label, Prefab } from "../../engine";
import { registerComponent } from "../../engine";
import { LevelByWaveModel } from "../../game/LevelByWaveModel";
import { LevelModel } from "../../game/LevelModel";
import { NotifyViewType } from "../../core/NotifyViewType";
import { UIView } from "../../ui/UIView";
import type { UIScrollSelectComponent } from "../../ui/widgets/UIScrollSelectComponent";
import { LevelIconItemController } from "./LevelIconItemController";

/**
 * The level label and the wave strip: a ring of one marker per wave plus a hidden gap marker, turned
 * one step per new wave, back to wave 1 on a restart and across the gap into the next level.
 */
export class PanelLevelInfo extends UIView {
  static override className = "PanelLevelInfo";
  static override prefabUrl = "prefabs/scenes/main/PanelLevelInfo";

  // editor fields
  lab_level: Label | null = null;
  ScrollSelectComponent: UIScrollSelectComponent | null = null;
  levelIconItem: Prefab | null = null;

  levelIconItem_objPool: ObjectPool | null = null;
  currentWave = -1;
  currentLevel = -1;
  maxWave = -1;
  isInit = false;

  override onLoad(): void {
    super.onLoad();
    this.levelIconItem_objPool = new ObjectPool();
    this.levelIconItem_objPool.InitPool(this.levelIconItem, this.ScrollSelectComponent?.content ?? null);
  }

  override onEnable(): void {
    super.onEnable();
    this.AddListener(EventUpdatePanelLevelInfoMsg, this.updateInfo, this);
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveListener(EventUpdatePanelLevelInfoMsg, this.updateInfo, this);
  }

  showLevel(): void {}

  updateInfo(): void {
    const L = LevelModel.instance;
    const scroll = this.ScrollSelectComponent;
    if (this.maxWave > 0 && L.maxWave !== this.maxWave) {
      Model.DeleteAllByModel(LevelByWaveModel);
      scroll?.onClearChildren();
      // an empty ring has nothing to select; the first-run reset below takes the new markers
      if (scroll?.content?.children.length) scroll.onResetScroll();
      else if (scroll) scroll.childs = [];
      this.levelIconItem_objPool?.InitPool(this.levelIconItem, scroll?.content ?? null);
      this.isInit = false;
    }
    this.maxWave = L.maxWave;
    for (let n = 1; n <= this.maxWave + 1; n++) {
      const marker = Model.GetModelById(LevelByWaveModel, String(n));
      if (marker) {
        marker.currentWave = L.wave;
        marker.NotifyChange(NotifyViewType.update);
        continue;
      }
      const made = new LevelByWaveModel();
      made.id = String(n);
      made.wave = n;
      made.maxWave = this.maxWave;
      made.currentWave = L.wave;
      this.levelIconItem_objPool?.GetElement(LevelIconItemController)?.BindModel(made);
      made.NotifyChange(NotifyViewType.show);
    }
    if (scroll) this.turnStrip(scroll, L.level, L.wave);
    this.currentLevel = L.level;
    this.currentWave = L.wave;
    if (this.lab_level) this.lab_level.string = stringFormat("第{0}关", L.level);
  }

  private turnStrip(scroll: UIScrollSelectComponent, level: number, wave: number): void {
    if (!this.isInit) {
      this.isInit = true;
      scroll.onResetScroll();
    } else if (this.currentLevel < level) {
      if (wave === 1) scroll.scrollToRight(2);
    } else if (wave === 1) {
      if (this.currentWave > 1) scroll.scrollToLeft(this.currentWave - 1);
    } else if (wave !== this.currentWave) {
      scroll.scrollToRight(1);
    }
    // a level change from a wave other than the boss wave (a rebirth keeping the level, a territory
    // battle started mid-level) is not reached by those steps: jump there
    if (scroll.childs.length > 0 && scroll.currentIndex !== wave - 1) {
      scroll.isTestX = false;
      scroll.scrollTo(wave - 1, false);
    }
  }
}

registerComponent(PanelLevelInfo);
