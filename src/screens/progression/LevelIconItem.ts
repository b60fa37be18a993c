import type { Label, Node, Sprite, SpriteAtlas, SpriteFrame } from "../../engine";
import { registerComponent } from "../../engine";
import type { LevelByWaveModel } from "../../game/LevelByWaveModel";
import { NotifyViewType } from "../../core/NotifyViewType";
import { UIView } from "../../ui/UIView";

/** One marker of the wave strip: the wave's number, the boss icon on the last wave, the current wave big. */
export class LevelIconItem extends UIView {
  static override className = "LevelIconItem";
  static override prefabUrl = "prefabs/panels/main/LevelIconItem";

  // editor fields
  img_wave: Sprite | null = null;
  node_icon_boss: Node | null = null;
  node_current_yellow: Node | null = null;
  atlas_scene_main: SpriteAtlas | null = null;
  lab_wave: Label | null = null;

  _model: LevelByWaveModel | null = null;

  override UpdateViewByType(data: unknown, type: NotifyViewType): void {
    this._model = data as LevelByWaveModel;
    if (type === NotifyViewType.show) this.showModel();
    else if (type === NotifyViewType.update) this.updateModel();
  }

  showModel(): void {
    const r = this._model;
    if (!r) return;
    this.showHighlight(r);
    if (this.node_icon_boss) this.node_icon_boss.active = r.wave === r.maxWave;
    if (this.img_wave) {
      if (r.wave === r.maxWave) this.img_wave.node.active = false;
      else {
        this.img_wave.node.active = true;
        this.img_wave.spriteFrame = this.getSpriteFrameByNumber(r.wave);
        this.img_wave.node.scale = r.currentWave === r.wave ? 1 : 0.7;
      }
    }
    // the extra marker is the gap between the boss wave and the next level's first wave
    if (r.wave === r.maxWave + 1) this.node.active = false;
  }

  updateModel(): void {
    const r = this._model;
    if (!r) return;
    this.showHighlight(r);
    if (this.img_wave) this.img_wave.node.scale = r.currentWave === r.wave ? 1 : 0.7;
  }

  getSpriteFrameByNumber(n: number): SpriteFrame | null {
    return this.atlas_scene_main?.getSpriteFrame(String(n)) ?? null;
  }

  // the boss icon marks the boss wave: no highlight then
  private showHighlight(r: LevelByWaveModel): void {
    if (this.node_current_yellow) {
      this.node_current_yellow.active = r.currentWave === r.wave && r.currentWave !== r.maxWave;
    }
  }
}

registerComponent(LevelIconItem);
