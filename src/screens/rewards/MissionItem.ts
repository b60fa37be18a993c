import { EventUpdatePanelMissionMsg } from "../../core/AllEventMsg";
import { CCSingleton } from "../../core/CCSingleton";
import { EAldEvent } from "../../core/GameEnums";
import { ResManager } from "../../core/ResManager";
import { TMessage } from "../../core/TMessage";
import {
  Component,
  instantiate,
  type Label,
  type Node,
  registerComponent,
  type Sprite,
  type SpriteAtlas,
} from "../../engine";
import GameManager from "../../game/GameManager";
import type { MissionModel } from "../../game/MissionModel";
import { DragonBonesComponent, Enum_Animation_Name } from "../../units/DragonBonesComponent";
import { OnLineItem } from "./OnLineItem";

/** What a mission row asks of an enemy view: a still figure for the list. */
interface FigureView {
  missionInit(): void;
}

/** Kinds from this id on are enemies to kill, drawn as the enemy's idle figure. */
const FIRST_ENEMY_KIND = 1000;

/** One daily mission: the gift row with the mission's text, progress and kind picture. */
export class MissionItem extends OnLineItem {
  static override className = "MissionItem";

  // editor fields
  lab_content: Label | null = null;
  lab_completeProgress: Label | null = null;
  sprite_mission_icon: Sprite | null = null;
  atlas_common: SpriteAtlas | null = null;
  mask: Node | null = null;

  /** The enemy figure, and the enemy it shows. */
  item: Node | null = null;
  private itemEnemy = 0;
  private loadingEnemy = 0;

  get mission(): MissionModel | null {
    return this._model as unknown as MissionModel | null;
  }

  /** A mission's own icon is its kind's picture; the reward's is the item's. */
  override rewardIconName(): string {
    return String(this.mission?.itemIcon ?? "");
  }

  override updateModel(): void {
    const m = this.mission;
    if (!m) return;
    super.updateModel();
    if (this.lab_content) this.lab_content.string = m.getContent();
    if (this.lab_completeProgress) this.lab_completeProgress.string = m.getContentProgress();
    this.showKind(Number(m.missionType));
  }

  private showKind(kind: number): void {
    const icon = this.sprite_mission_icon;
    if (kind < FIRST_ENEMY_KIND) {
      if (this.item) this.item.active = false;
      const frame = this.atlas_common?.getSpriteFrame(String(this.mission?.icon ?? ""));
      if (icon) icon.spriteFrame = frame ?? null;
      return;
    }
    if (icon) icon.spriteFrame = null;
    if (this.item && this.itemEnemy === kind) {
      this.item.active = true;
      return;
    }
    if (this.item) this.item.active = false;
    if (this.loadingEnemy === kind) return;
    const row = GameManager.ConfigMgr.getEnemyCfg().find((r) => Number(r.id) === kind);
    if (!row) return;
    this.loadingEnemy = kind;
    CCSingleton.getInstance(ResManager)
      .onLoadPrefab(`prefabs/enemy/${row.prefab}`)
      .then(
        (prefab) => {
          if (this.loadingEnemy === kind) this.loadingEnemy = 0;
          // the row shows another mission by now, or is gone
          const mask = this.mask;
          if (Number(this.mission?.missionType) !== kind || !mask?.isValid || !this.node.isValid) return;
          if (this.item && this.itemEnemy === kind) return;
          this.item?.destroy();
          const n = instantiate(prefab);
          mask.addChild(n);
          const view = n
            .getComponents(Component)
            .find((c) => typeof (c as unknown as FigureView).missionInit === "function");
          (view as unknown as FigureView | undefined)?.missionInit();
          const player = n.getComponent(DragonBonesComponent) ?? n.getComponentInChildren(DragonBonesComponent);
          player?.playLoopAnimation(Enum_Animation_Name.idle);
          this.item = n;
          this.itemEnemy = kind;
        },
        () => {
          if (this.loadingEnemy === kind) this.loadingEnemy = 0;
        },
      );
  }

  protected override paid(): void {
    TMessage.NotifyMessage(EventUpdatePanelMissionMsg);
    GameManager.sendEventByKey(EAldEvent.missionClickNum);
  }

  protected override videoPaid(): void {
    GameManager.sendEventByKey(EAldEvent.taskVideoClickNum);
  }
}

registerComponent(MissionItem);
