import { UIViewSceneLoadingMsg, UIViewSceneShowMsg } from "../core/AllEventMsg";
import { CCSingleton } from "../core/CCSingleton";
import { ResManager } from "../core/ResManager";
import { TMessage } from "../core/TMessage";
import { type Node, registerComponent } from "../engine";
import { now } from "../host";
import {
  type CompleteCallback,
  latestPayload,
  loadForRequest,
  makeViewFromPrefab,
  normaliseRequest,
  offerRetry,
  type OpenRequest,
  type PendingOpen,
  type ProgressCallback,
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

  override onLoad(): void {
    super.onLoad();
    SceneManager.instance = this;
    this.Parent = this.node.getChildByName("SceneParent");
    TMessage.AddListener(UIViewSceneShowMsg, this.ShowMsg, this);
    TMessage.AddListener(UIViewSceneLoadingMsg, this.SceneLoadingMsg, this);
  }

  override onDestroy(): void {
    TMessage.RemoveListener(UIViewSceneShowMsg, this.ShowMsg, this);
    TMessage.RemoveListener(UIViewSceneLoadingMsg, this.SceneLoadingMsg, this);
    if (SceneManager.instance === this) SceneManager.instance = null;
    super.onDestroy();
  }

  get resMgr(): ResManager {
    return CCSingleton.getInstance(ResManager);
  }

  ShowMsg(m: UIViewSceneShowMsg): void {
    const url = prefabUrlOf(m.uiClass);
    if (!url) {
      console.error("请添加scene url", m.uiClass);
      return;
    }
    this.ShowUI(url, m.msg, m.onProgress, m.onComplete, m.isShow ?? true);
  }

  SceneLoadingMsg(m: UIViewSceneLoadingMsg): void {
    this.ShowUI(m.prefabPath ?? "", m.msg, m.onProgress, m.onComplete, m.isShow ?? false);
  }

  ShowUI(
    path: string,
    msg: unknown = null,
    onProgress: ProgressCallback | CompleteCallback | null = null,
    onComplete: CompleteCallback | null = null,
    show = false,
  ): void {
    this.openRequest(normaliseRequest(path, msg, onProgress, onComplete, show));
  }

  /** Registers a view made elsewhere and shows it alone. */
  AddScene(cls: ViewClassRef & { prefabUrl?: string | null }, sceneView: UIView): void {
    const name = viewNameOf(prefabUrlOf(cls) ?? cls.className);
    this.AddView(name, sceneView);
    this.currentScene = sceneView;
    this.ShowOneUIView(name, null, true);
  }

  private openRequest(req: OpenRequest): void {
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
    this.ShowOneUIView(
      name,
      latestPayload(entry.requests),
      entry.requests.some((r) => r.show),
    );
    for (const r of entry.requests) r.onComplete?.(sceneView);
  }

  private onSceneFailed(entry: PendingOpen): void {
    const box = UIManager.instance;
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
