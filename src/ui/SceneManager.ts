/*
 * Keeps one scene view per name, the last segment of its prefab path. `openRequest` shows the view
 * already registered under that name or loads the prefab, and requests for the same name that come
 * during the load join it through `_pending`. A finished load registers the view, makes it
 * `currentScene`, shows it and then runs the joined requests' callbacks; a failed one offers a
 * retry through UIManager's message box.
 */
import { UIViewSceneLoadingMsg, UIViewSceneShowMsg } from "../core/AllEventMsg";
import { type Node, registerComponent } from "../engine";
import { now } from "../host";
import {
  latestPayload,
  loadForRequest,
  makeViewFromPrefab,
  offerRetry,
  type OpenRequest,
  type PendingOpen,
  prefabUrlOf,
  viewNameOf,
} from "./OpenRequest";
import { UIManager } from "./UIManager";
import type { UIView } from "./UIView";
import { UIViewCollection, type ViewClassRef } from "./UIViewCollection";

/** The scene manager: loads a scene by message and shows it alone under "SceneParent". */
export class SceneManager extends UIViewCollection {
  static override className = "SceneManager";
  static instance: SceneManager | null = null;

  Parent: Node | null = null;
  currentScene: UIView | null = null;
  _pending: Map<string, PendingOpen> = new Map();
  protected override opensShown = false;

  override onLoad(): void {
    super.onLoad();
    SceneManager.instance = this;
    this.Parent = this.node.getChildByName("SceneParent");
    this.answer(UIViewSceneShowMsg, this.ShowMsg);
    this.answer(UIViewSceneLoadingMsg, this.SceneLoadingMsg);
  }

  override onDestroy(): void {
    // A newer manager may have taken `instance` in its own onLoad; the check keeps this one's end
    // from clearing it.
    if (SceneManager.instance === this) SceneManager.instance = null;
    super.onDestroy();
  }

  ShowMsg(m: UIViewSceneShowMsg): void {
    const url = this.urlOrError(m.uiClass, "scene");
    if (url) this.ShowUI(url, m.msg, m.onProgress, m.onComplete, m.isShow ?? true);
  }

  SceneLoadingMsg(m: UIViewSceneLoadingMsg): void {
    // Without `isShow` this is a preload: the default is false here, but true in ShowMsg.
    this.ShowUI(m.prefabPath ?? "", m.msg, m.onProgress, m.onComplete, m.isShow ?? false);
  }

  /** Registers a view made elsewhere and shows it alone. */
  AddScene(cls: ViewClassRef & { prefabUrl?: string | null }, sceneView: UIView): void {
    // The name must match the one `openRequest` derives, or a later request would load a second
    // view: "a/b/SceneX" gives "SceneX" both ways.
    const name = viewNameOf(prefabUrlOf(cls) ?? cls.className);
    this.AddView(name, sceneView);
    this.currentScene = sceneView;
    this.ShowOneUIView(name, null, true);
  }

  protected override openRequest(req: OpenRequest): void {
    console.log("scene prefabPath ================ ", req.path);
    const name = viewNameOf(req.path);
    const registered = this.GetUIView(name);
    if (registered) {
      this.currentScene = registered;
      this.ShowOneUIView(name, req.msg, req.show);
      return;
    }
    loadForRequest(
      this._pending,
      name,
      req,
      this.resMgr,
      3,
      (entry, asset) => this.onSceneLoaded(name, entry, asset),
      (entry) => this.onSceneFailed(entry),
    );
  }

  private onSceneLoaded(name: string, entry: PendingOpen, asset: unknown): void {
    const sceneView = makeViewFromPrefab(asset, name, entry.requests[0].path, this.resMgr, this);
    if (!sceneView) return;
    console.log("加载scene", name, "Prefab消耗:", `${now() - entry.startTime}毫秒`);
    this.AddView(name, sceneView);
    this.currentScene = sceneView;
    // One show request among the joined ones is enough. A preload with payload 5 joined by a show
    // with a null payload gives payload 5 and show true.
    this.ShowOneUIView(
      name,
      latestPayload(entry.requests),
      entry.requests.some((r) => r.show),
    );
    for (const r of entry.requests) r.onComplete?.(sceneView);
  }

  private onSceneFailed(entry: PendingOpen): void {
    const box = UIManager.instance;
    // Without a UIManager the failure is logged and the load item dropped, but nothing reopens the
    // requests.
    offerRetry(
      entry,
      "场景资源加载失败,请重试",
      this.resMgr,
      box ? (t, ok) => box.showPopupWindow(t, ok) : undefined,
      (r) => this.openRequest(r),
    );
  }
}

registerComponent(SceneManager);
