/*
 * Presents a set of items and hands them out after a rewarded video. The cells and the id-to-count
 * map are built together on load from one configuration constant, and the video callback later
 * grants from that map. Show keeps the caller's callback, and Hide passes control back through it
 * whether or not a video was watched.
 */
import { CCSingleton } from "../../core/CCSingleton";
import { ConfigManager } from "../../core/ConfigManager";
import type { PanelGirlMsg } from "../../core/msg/PanelGirlMsg";
import { VideoAdMgr } from "../../ads/VideoAdMgr";
import type { Button, Node, SpriteAtlas } from "../../engine";
import { instantiate, Label, registerComponent, Sprite } from "../../engine";
import { CastleModel } from "../../game/CastleModel";
import GameManager from "../../game/GameManager";
import { PlayerModel } from "../../game/PlayerModel";
import { AldSdk } from "../../platform/AldSdk";
import { UIView } from "../../ui/UIView";

/**
 * The goddess offer: one rewarded video grants her items, makes her the castle's ally and starts her
 * revive boost. The screen stays open after an activation; its close button goes on with the caller.
 */
export class PanelGirl extends UIView {
  static override className = "PanelGirl";
  static override prefabUrl = "prefabs/panels/PanelGirl";

  // editor fields
  btn_girl: Button | null = null;
  btn_closeUI: Button | null = null;
  bgItem: Node | null = null;
  bgItemLayout: Node | null = null;
  atla_item: SpriteAtlas | null = null;

  /** Item id → count, from the table constant. */
  itemList: Map<number, number> = new Map();
  callback: (() => void) | null = null;

  override onLoad(): void {
    super.onLoad();
    // Built on load rather than in Show, so reopening the same view does not add the cells a
    // second time.
    this.showInfo();
  }

  override onEnable(): void {
    super.onEnable();
    this.AddButtonListener(this.btn_girl, "onBtnGetGirl");
    this.AddButtonListener(this.btn_closeUI, "onBtnCloseUI");
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveButtonListener(this.btn_girl, "onBtnGetGirl");
    this.RemoveButtonListener(this.btn_closeUI, "onBtnCloseUI");
  }

  override Show(msg: Partial<PanelGirlMsg> | null = null): void {
    super.Show(msg);
    // Replaced at every opening, also with null, so a callback from an earlier caller cannot run
    // for this one.
    this.callback = typeof msg?.callBack === "function" ? (msg.callBack as () => void) : null;
  }

  /** One item cell per entry of "girlMagic" ("id;count,id;count"). */
  showInfo(): void {
    this.itemList = new Map();
    const cfg = CCSingleton.getInstance(ConfigManager);
    const text = String(cfg.getConstantCfg("girlMagic") ?? "");
    for (const entry of text.split(",")) {
      // Splitting an empty text still yields one empty entry, which is skipped here along with
      // stray commas.
      if (!entry.trim()) continue;
      // An entry of "3;10" gives id "3" and count "10", both still strings; the map below stores
      // them as numbers.
      const [id, count] = entry.split(";");
      if (this.bgItem && this.bgItemLayout) {
        const cell = instantiate(this.bgItem);
        // The copy takes over the active state of its template, so it is switched on in case the
        // template is hidden.
        cell.active = true;
        cell.setPosition(0, 0);
        this.bgItemLayout.addChild(cell);
        const icon = cell.getChildByName("icon")?.getComponent(Sprite);
        const row = cfg.getItemCfgById(id);
        if (icon && row) icon.spriteFrame = this.atla_item?.getSpriteFrame(row.icon) ?? null;
        const value = cell.getChildByName("lab_value")?.getComponent(Label);
        if (value) value.string = String(count ?? "");
      }
      // Stands outside the node check, so the grant knows its items even when the cells have no
      // template or layout.
      this.itemList.set(Number(id), Number(count));
    }
  }

  onBtnGetGirl(): void {
    // Sent on the tap, before the video, so it counts attempts; "girlActive" further down counts
    // completed activations.
    AldSdk.sendServerEventByKey("QQ_GirlActiveNum");
    // Everything that gives the player something stays inside this callback, so a tap alone grants
    // nothing.
    VideoAdMgr.instance.onShowVideoAd(() => {
      // Items are granted in ascending id order whatever their order in the constant. The numeric
      // comparison matters, as a default sort compares text and would put 10 before 9.
      for (const id of [...this.itemList.keys()].sort((a, b) => a - b)) {
        GameManager.addItem(id, this.itemList.get(id) as number);
      }
      PlayerModel.instance.setContainGirl();
      CastleModel.UpdateGirl();
      GameManager.addGrilBuffTime();
      GameManager.sendEvent("girlActive", { num: 1 });
    });
  }

  onBtnCloseUI(): void {
    this.Hide();
  }

  /** Closing goes on with the caller once, however often the close is asked for. */
  override Hide(): void {
    super.Hide();
    const done = this.callback;
    // Cleared before the call, so a callback that itself closes this screen does not run again.
    this.callback = null;
    done?.();
  }
}

registerComponent(PanelGirl);
