import {
  EGameStatus,
  EventPanelHideBannerMsg,
  EventPanelShowBannerMsg,
  EventUpdateGameStatusMsg,
} from "../core/AllEventMsg";
import { CCSingleton } from "../core/CCSingleton";
import { MaterialManager } from "../core/MaterialManager";
import { PoolManager } from "../core/PoolManager";
import type { ResManager } from "../core/ResManager";
import { type BusCallback, type BusKey, type MessageKeyClass, type MessageArgs, TMessage } from "../core/TMessage";
import type { Button, Node } from "../engine";
import { input, registerComponent } from "../engine";
import { UIBaseView } from "./UIBaseView";
import { EUIType, EUIViewZIndex } from "./UIEnums";

/** What a view needs of the manager that loaded it. */
export interface UIViewOwner {
  Parent: Node | null;
  DeleteView(name: string): void;
  GetUIView(name: string): UIView | null;
}

/**
 * Base of every screen, scene, list cell and unit view: a layer, a `content` node shown and hidden,
 * an optional close button, and for views a manager opened, the show/hide messages and the
 * destroy-on-hide.
 */
export class UIView extends UIBaseView {
  static override className = "UIView";

  // editor fields
  uiview_zIndex: EUIViewZIndex = EUIViewZIndex.zero;
  content: Node | null = null;
  btn_close: Button | null = null;

  msg: any = null;
  _url = "";
  _resMgr: ResManager | null = null;
  _uiMgr: UIViewOwner | null = null;
  scriptName = "";
  uiType: EUIType = EUIType.other;
  isNeedUninstall = true;

  override onLoad(): void {
    super.onLoad();
    if (this.content) this.content.active = false;
    this.node.zIndex = this.uiview_zIndex;
  }

  override onEnable(): void {
    super.onEnable();
    if (this.btn_close) this.AddButtonListener(this.btn_close, "Hide");
  }

  override onDisable(): void {
    super.onDisable();
    if (this.btn_close) this.RemoveButtonListener(this.btn_close, "Hide");
  }

  /** Called by a manager right after it made the view. */
  initLoader(url: string, resMgr: ResManager | null, uiMgr: UIViewOwner | null): void {
    this._url = url;
    this._resMgr = resMgr;
    this._uiMgr = uiMgr;
    const i = url.lastIndexOf("/");
    this.scriptName = i >= 0 ? url.slice(i + 1) : url;
    if (this.scriptName.includes("Panel")) this.uiType = EUIType.panel;
    if (this.scriptName.includes("Scene")) this.uiType = EUIType.scene;
  }

  override Show(msg: unknown = null): void {
    if (msg != null) this.msg = msg;
    super.Show(msg);
    if (this.uiType === EUIType.panel) {
      if (this.uiview_zIndex === EUIViewZIndex.one) {
        this.sendGameStatus(EGameStatus.Pause);
        TMessage.Notify("createMoreGamesButton", false);
      }
      TMessage.NotifyMessage(EventPanelShowBannerMsg, this.scriptName);
    }
    const parent = this._uiMgr?.Parent;
    const opening = !this.node.activeInHierarchy || (this.content != null && !this.content.active);
    if (parent && this.node.parent !== parent) parent.addChild(this.node);
    if (this.content && !this.content.active) this.content.active = true;
    // a screen takes taps only once its opening (pop-in, slide) has come to rest
    if (opening && this.uiType === EUIType.panel) input.holdUntilStill(this.node);
  }

  Hide(): void {
    if (this.uiType === EUIType.panel) {
      if (this.uiview_zIndex === EUIViewZIndex.one) {
        this.sendGameStatus(EGameStatus.Recovery);
        TMessage.Notify("createMoreGamesButton", true);
      }
      TMessage.NotifyMessage(EventPanelHideBannerMsg, this.scriptName);
    }
    if (this.content && !this.content.active) return;
    // what the screen leaves bare was not under the finger a moment ago: a quick second tap dies here
    if (this.uiType === EUIType.panel && this.node.isValid && this.node.activeInHierarchy)
      input.uncover(this.node.getBoundingBoxToWorld());
    if (this._uiMgr) {
      if (this.isNeedUninstall) {
        // a node already on its way out has left the registry; a newer instance may hold the name now
        if (!this.node.isValid) return;
        const name = this.node.name;
        this.node.destroy();
        if (this._uiMgr.GetUIView(name) === this) this._uiMgr.DeleteView(name);
      } else {
        this.node.stopAllActions();
        if (this.content) this.content.active = false;
      }
      return;
    }
    if (this.content) this.content.active = false;
  }

  /** Back from under a battle screen: a layer-one panel holds the battle again, as when it opened. */
  comeBack(): void {
    if (this.uiType === EUIType.panel && this.uiview_zIndex === EUIViewZIndex.one)
      this.sendGameStatus(EGameStatus.Pause);
  }

  setMaterialGray(node: Node, grey = true): void {
    const mgr = MaterialManager.instance;
    if (!mgr) {
      console.error("请添加全局材质管理类 materialMgr = null");
      return;
    }
    mgr.setMaterialGray(node, grey);
  }

  getPoolItem(path: string, callback: (nodes: Node[]) => void, count = 1): void {
    CCSingleton.getInstance(PoolManager).getPoolItem(path, callback, count);
  }

  putPoolItem(path: string, node: Node): void {
    CCSingleton.getInstance(PoolManager).putPoolItem(path, node);
  }

  AddButtonList(buttons: (Button | null | undefined)[], handler: string): void {
    for (const b of buttons) this.AddButtonListener(b, handler);
  }

  RemoveButtonList(buttons: (Button | null | undefined)[], handler: string): void {
    for (const b of buttons) this.RemoveButtonListener(b, handler);
  }

  AddListener<K extends BusKey>(
    msgClass: MessageKeyClass<K>,
    callback: BusCallback<K>,
    target: unknown,
    once = false,
  ): void {
    TMessage.AddListener(msgClass, callback, target, once);
  }

  RemoveListener<K extends BusKey>(msgClass: MessageKeyClass<K>, callback: BusCallback<K>, target: unknown): void {
    TMessage.RemoveListener(msgClass, callback, target);
  }

  NotifyMessage<K extends BusKey>(msgClass: MessageKeyClass<K>, ...args: MessageArgs<K>): void {
    TMessage.NotifyMessage(msgClass, ...args);
  }

  private sendGameStatus(status: EGameStatus): void {
    const m = new EventUpdateGameStatusMsg();
    m.gameStatus = status;
    TMessage.NotifyMessage(EventUpdateGameStatusMsg, m);
  }
}

registerComponent(UIView);
