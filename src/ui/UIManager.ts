import {
  PanelPopupWindowMsg,
  UIViewPanelHideAllMsg,
  UIViewPanelLoadingMsg,
  UIViewPanelShowMsg,
} from "../core/AllEventMsg";
import { CCSingleton } from "../core/CCSingleton";
import { ConfigManager } from "../core/ConfigManager";
import { type Component, instantiate, type Node, type Prefab, registerComponent } from "../engine";
import { now } from "../host";
import { BaseTipComponent } from "./components/common/BaseTipComponent";
import { LoadingComponent } from "./components/common/LoadingComponent";
import { LoadingSceneComponent } from "./components/common/LoadingSceneComponent";
import { PanelPopupWindow } from "./components/common/PanelPopupWindow";
import { TipComponent } from "./components/common/TipComponent";
import { entering, topScreen } from "./components/common/freeRoom";
import {
  latestPayload,
  loadForRequest,
  makeViewFromPrefab,
  offerRetry,
  type OpenRequest,
  type PendingOpen,
  viewNameOf,
} from "./OpenRequest";
import { UIViewCollection } from "./UIViewCollection";
import type { UIView } from "./UIView";

const OVERLAY_DIR = "prefabs/components/common/";

/**
 * Screens the battle opens by itself (the level's end, its claim and what follows it, a defeat and its
 * restart). One comes before whatever the player had open: those are set aside, unseen and untouched,
 * until no such screen is left, and then come back as they were.
 */
const BATTLE_SCREENS: ReadonlySet<string> = new Set([
  "PanelBuff",
  "PanelGameSuccess",
  "PanelGameDefeat",
  "PanelAutoBuff",
  "PanelLandResult",
  "PanelUnLockHero",
  "PanelAutoBattle",
  "PanelDiamond",
]);

type OverlaySlot =
  "TipComponent" | "BaseTipComponent" | "LoadingComponent" | "PanelPopupWindow" | "LoadingSceneComponent";

interface OverlayClass {
  readonly className: string;
}

const OVERLAY_LAYER: Record<OverlaySlot, number | null> = {
  TipComponent: null,
  BaseTipComponent: null,
  LoadingComponent: 1,
  PanelPopupWindow: 2,
  LoadingSceneComponent: 0,
};

/**
 * The panel manager: opens panels by message, keeps one registered view per name, and owns the
 * overlays (tips, toast, loading indicator, message box) that other code calls directly.
 */
export class UIManager extends UIViewCollection {
  static override className = "UIManager";
  static instance: UIManager | null = null;

  Parent: Node | null = null;
  ExtraParent: Node | null = null;
  TipComponent: TipComponent | null = null;
  BaseTipComponent: BaseTipComponent | null = null;
  LoadingComponent: LoadingComponent | null = null;
  PanelPopupWindow: PanelPopupWindow | null = null;
  LoadingSceneComponent: LoadingSceneComponent | null = null;

  /** Panels whose prefab is loading, by name. */
  _pending: Map<string, PendingOpen> = new Map();
  /** Requests waiting for an overlay whose prefab is loading. */
  _overlayWaits: Map<OverlaySlot, ((comp: never) => void)[]> = new Map();
  /** The player's screens set aside while a battle screen is up, in the order they were open. */
  _setAside: UIView[] = [];

  override onLoad(): void {
    super.onLoad();
    UIManager.instance = this;
    this.Parent = this.node.getChildByName("PanelParent");
    this.ExtraParent = this.node.getChildByName("ExtraParent");
    const loadingNode = this.ExtraParent?.getChildByName("LoadingComponent");
    const loading = loadingNode?.getComponent(LoadingComponent);
    if (loading) this.LoadingComponent = loading;
    this.answer(UIViewPanelShowMsg, this.ShowMsg);
    this.answer(UIViewPanelHideAllMsg, this.HideAllMsg);
    this.answer(UIViewPanelLoadingMsg, this.PanelLoadingMsg);
    // make the tip overlay and its pool now, so the first real tip loads nothing
    this.showTip("", null, 0, 0, false);
  }

  override onDestroy(): void {
    if (UIManager.instance === this) UIManager.instance = null;
    super.onDestroy();
  }

  // ---- messages ----

  ShowMsg(m: UIViewPanelShowMsg): void {
    const url = this.urlOrError(m.uiClass, "panel");
    if (url) this.ShowUI(url, m.msg, m.onProgress, m.onComplete);
  }

  PanelLoadingMsg(m: UIViewPanelLoadingMsg): void {
    this.ShowUI(m.prefabPath ?? "", m.msg, m.onProgress, m.onComplete, m.isShow ?? false);
  }

  HideAllMsg(): void {
    this.HideAllUIView();
  }

  // ---- panels ----

  protected override openRequest(req: OpenRequest): void {
    console.log("panel prefabPath ===== ", req.path);
    this.showLoading(2, "加速加载中", 1.5, true);
    const name = viewNameOf(req.path);
    if (this.IsUIView(name)) {
      this.ShowPanel(name, req.msg, req.show);
      if (req.show) this.putFirst(name);
      this.hideLoading();
      return;
    }
    loadForRequest(
      this._pending,
      name,
      req,
      this.resMgr,
      1,
      (entry, asset) => this.onPanelLoaded(name, entry, asset),
      (entry) => this.onPanelFailed(entry),
      () => this.hideLoading(),
    );
  }

  private onPanelLoaded(name: string, entry: PendingOpen, asset: unknown): void {
    const viewComp = makeViewFromPrefab(asset, name, entry.requests[0].path, this.resMgr, this);
    if (!viewComp) return;
    this.AddView(name, viewComp);
    if (entry.requests.some((r) => r.show)) {
      viewComp.Show(latestPayload(entry.requests));
      this.putFirst(name);
    }
    console.log("加载Panel", name, "Prefab消耗:", `${now() - entry.startTime}毫秒`);
    this.hideLoading();
    for (const r of entry.requests) r.onComplete?.(viewComp);
  }

  private onPanelFailed(entry: PendingOpen): void {
    this.hideLoading();
    offerRetry(
      entry,
      "图片资源加载失败,请重试",
      this.resMgr,
      (t, ok) => this.showPopupWindow(t, ok),
      (r) => this.openRequest(r),
    );
  }

  // ---- the battle's screens before the player's ----

  static isBattleScreen(name: string): boolean {
    return BATTLE_SCREENS.has(name);
  }

  /** A battle screen just shown: every other screen the player has open is set aside. */
  private putFirst(name: string): void {
    if (!BATTLE_SCREENS.has(name)) return;
    for (const [key, view] of this._collectionMap) {
      if (BATTLE_SCREENS.has(key) || !view.content?.active || !view.node.active) continue;
      view.node.active = false;
      this._setAside.push(view);
    }
  }

  override DeleteView(name: string): void {
    super.DeleteView(name);
    // the next frame: a claim's payout may open the next battle screen right after this one
    if (BATTLE_SCREENS.has(name) && this._setAside.length > 0) this.scheduleOnce(this.bringBack, 0);
  }

  /** Once no battle screen is up or on its way, the set-aside screens come back as they were. */
  bringBack(): void {
    for (const [key, view] of this._collectionMap) if (BATTLE_SCREENS.has(key) && view.content?.active) return;
    for (const key of this._pending.keys()) if (BATTLE_SCREENS.has(key)) return;
    for (const view of this._setAside.splice(0)) {
      if (!view.node.isValid || this.GetUIView(view.node.name) !== view) continue;
      view.node.active = true;
      view.comeBack();
    }
  }

  // ---- overlays ----

  /** Runs the request on the overlay, making it from its prefab on first use. */
  private withOverlay<T extends Component>(slot: OverlaySlot, cls: OverlayClass, run: (comp: T) => void): void {
    const ready = this[slot] as unknown as T | null;
    if (ready) {
      run(ready);
      return;
    }
    let waits = this._overlayWaits.get(slot);
    if (waits) {
      waits.push(run);
      return;
    }
    waits = [run];
    this._overlayWaits.set(slot, waits);
    const path = OVERLAY_DIR + cls.className;
    this.resMgr.onLoadPrefab(path).then(
      (prefab: Prefab) => {
        this._overlayWaits.delete(slot);
        if (!prefab || !this.node.isValid) return;
        const node = instantiate(prefab);
        this.ExtraParent?.addChild(node);
        const layer = OVERLAY_LAYER[slot];
        if (layer != null) node.zIndex = layer;
        const comp = node.getComponent(cls.className) as unknown as T | null;
        if (!comp) return;
        // a tip waits for the screen a claim opens, and for its entrance, to rise clear of its title
        if (comp instanceof TipComponent)
          comp.screenOpening = () => {
            if (this._pending.size > 0) return true;
            const top = topScreen(comp.node);
            return !!top && top.parent === this.Parent && entering(top);
          };
        (this as unknown as Record<string, unknown>)[slot] = comp;
        for (const w of waits) (w as (c: T) => void)(comp);
      },
      () => {
        // these requests have no effect; the next call tries again
        this._overlayWaits.delete(slot);
        if (slot === "LoadingSceneComponent") console.error("加载SceneTip错误");
      },
    );
  }

  private lang(text: unknown): string {
    return CCSingleton.getInstance(ConfigManager).getLanguageCfgMsg(text as string);
  }

  showTip(text: string, itemId: string | number | null = null, moveTime = 0.7, stayTime = 1, run = true): void {
    const shown = this.lang(text);
    this.withOverlay<TipComponent>("TipComponent", TipComponent, (tip) => {
      const node = tip.showTip(shown, itemId, moveTime, stayTime);
      if (!run && node) tip.putPool(node);
    });
  }

  showContent(text: string, duration = 1): void {
    const shown = this.lang(text);
    this.withOverlay<BaseTipComponent>("BaseTipComponent", BaseTipComponent, (toast) =>
      toast.showContent(shown, duration),
    );
  }

  showLoading(delay = 0, text: string | null = null, autoClose = 0, mask = false): void {
    this.withOverlay<LoadingComponent>("LoadingComponent", LoadingComponent, (loading) =>
      loading.showLoading(delay, text, autoClose, mask),
    );
  }

  hideLoading(): void {
    this.LoadingComponent?.hideLoading();
  }

  showPopupWindow(text: string, okAction: (() => void) | null, cancelAction: (() => void) | null = null): void {
    const msg = new PanelPopupWindowMsg();
    msg.content = this.lang(text);
    msg.okAction = okAction;
    msg.cancelAction = cancelAction;
    this.withOverlay<PanelPopupWindow>("PanelPopupWindow", PanelPopupWindow, (box) => box.Show(msg));
  }

  showLoadingScene(
    paths: string | string[],
    done: (() => void) | null = null,
    made: ((comp: LoadingSceneComponent) => void) | null = null,
  ): void {
    const wasMade = this.LoadingSceneComponent != null;
    this.withOverlay<LoadingSceneComponent>("LoadingSceneComponent", LoadingSceneComponent, (comp) => {
      if (!wasMade) made?.(comp);
      comp.showLoadingScene(paths, done);
    });
  }

  showLoadingSceneByTime(seconds: number, done: (() => void) | null = null): void {
    this.withOverlay<LoadingSceneComponent>("LoadingSceneComponent", LoadingSceneComponent, (comp) =>
      comp.showLoadingSceneByTime(seconds, done),
    );
  }

  showLoadingSceneLabel(text: string, callback: (() => void) | null = null): void {
    this.withOverlay<LoadingSceneComponent>("LoadingSceneComponent", LoadingSceneComponent, (comp) =>
      comp.showLabel(text, callback),
    );
  }

  hideLoadingScene(): void {
    this.LoadingSceneComponent?.hideLoadingScene();
  }
}

registerComponent(UIManager);
