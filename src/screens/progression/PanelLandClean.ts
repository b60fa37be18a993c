/*
 * Presents one territory and starts its battle. Show takes the LandModel from the message,
 * showInfo fills the texts and decides whether the start button is visible, and loadPreview adds
 * the enemy picture once its prefab has loaded. The model is kept in landModel so that onBtnClean
 * can hand it to GameManager when the button is pressed.
 */
import { BannderAdMgr } from "../../ads/BannderAdMgr";
import { CCSingleton } from "../../core/CCSingleton";
import { EAldEvent, EGameType } from "../../core/GameEnums";
import type { PanelLandCleanMsg } from "../../core/msg/PanelLandCleanMsg";
import { ResManager } from "../../core/ResManager";
import {
  type Button,
  Component,
  instantiate,
  type Label,
  type Node,
  registerComponent,
  type RichText,
} from "../../engine";
import GameManager from "../../game/GameManager";
import type { LandModel } from "../../game/LandModel";
import { PlayerModel } from "../../game/PlayerModel";
import { UIManager } from "../../ui/UIManager";
import { UIView } from "../../ui/UIView";
import { DragonBonesComponent, Enum_Animation_Name } from "../../units/DragonBonesComponent";
import { setText, show } from "./defenderRow";

/** What the details screen asks of an enemy view: a still picture for the panel. */
interface PreviewView {
  /**
   * Looked up by method name at run time, because an interface leaves nothing behind to test an
   * instance against.
   */
  landTypeInit(): void;
}

/** A territory's details: its monster, its story, and the button that starts its battle. */
export class PanelLandClean extends UIView {
  static override className = "PanelLandClean";
  static override prefabUrl = "prefabs/panels/PanelLandClean";

  // editor fields
  btn_clean: Button | null = null;
  lab_title: Label | null = null;
  lab_dec: RichText | null = null;
  enemyParent: Node | null = null;

  item: Node | null = null;
  landModel: LandModel | null = null;

  override onEnable(): void {
    super.onEnable();
    this.AddButtonListener(this.btn_clean, "onBtnClean");
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveButtonListener(this.btn_clean, "onBtnClean");
  }

  override Show(msg: unknown = null): void {
    super.Show(msg);
    const land = (msg as PanelLandCleanMsg | null)?.landModel;
    if (land) this.showInfo(land);
  }

  showInfo(land: LandModel): void {
    this.landModel = land;
    if (!this.item) this.loadPreview(land);
    setText(this.lab_title, String(land.cfg?.title ?? ""));
    if (this.lab_dec) this.lab_dec.string = String(land.cfg?.describe ?? "");
    // The button appears only if the territory's own check passes for the player's current level.
    show(this.btn_clean?.node, land.isLandClean(Number(PlayerModel.instance.level)));
  }

  /** The territory's monster as a still picture; dropped when the screen closed meanwhile. */
  private loadPreview(land: LandModel): void {
    // Both ids are turned into numbers, so "12" matches 12. An undefined enemyId becomes NaN,
    // which equals nothing, and the panel then stays without a picture.
    const row = GameManager.ConfigMgr.getEnemyCfg().find((r) => Number(r.id) === Number(land.cfg?.enemyId));
    if (!row) return;
    CCSingleton.getInstance(ResManager)
      .onLoadPrefab(`prefabs/enemy/${row.prefab}`)
      .then(
        (prefab) => {
          const parent = this.enemyParent;
          // The load finishes later, so everything is checked again: another load may have set
          // item already, nodes may have been destroyed, or the panel may have been closed. In
          // those cases no node is created.
          if (this.item || !parent?.isValid || !this.node.isValid || !this.content?.activeInHierarchy) return;
          const n = instantiate(prefab);
          parent.addChild(n);
          // The first component on the prefab's root that has landTypeInit is used. A prefab
          // without one is still shown, just without that call.
          const view = n
            .getComponents(Component)
            .find((c) => typeof (c as unknown as PreviewView).landTypeInit === "function");
          (view as unknown as PreviewView | undefined)?.landTypeInit();
          // The animation player may sit on the root or on a child; the root is tried first.
          const player = n.getComponent(DragonBonesComponent) ?? n.getComponentInChildren(DragonBonesComponent);
          player?.playLoopAnimation(Enum_Animation_Name.idle);
          // Set last, once the node is in place; from here on showInfo starts no further load.
          this.item = n;
        },
        () => {},
      );
  }

  /** Starts the territory battle: every panel closes, the game turns to territory mode. */
  onBtnClean(): void {
    const land = this.landModel;
    if (!land) return;
    GameManager.sendEventByKey(EAldEvent.rewardLevel);
    UIManager.instance?.HideAllUIView();
    GameManager.stageGoLand();
    // Type and territory are both set before the switch and before goLandByLevel, so those calls
    // run with the new mode and the chosen land in place.
    GameManager.setGameType(EGameType.Land);
    GameManager.setLandInfo(land);
    GameManager.changeGameByGameType();
    GameManager.goLandByLevel(Number(land.cfg.levelId));
    BannderAdMgr.instance?.onHideBannerAd();
  }
}

registerComponent(PanelLandClean);
