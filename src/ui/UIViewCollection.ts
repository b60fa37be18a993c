import { CCSingleton } from "../core/CCSingleton";
import { ResManager } from "../core/ResManager";
import { type BusCallback, type BusKey, type MessageKeyClass, TMessage } from "../core/TMessage";
import { registerComponent } from "../engine";
import {
  type CompleteCallback,
  normaliseRequest,
  type OpenRequest,
  type ProgressCallback,
  prefabUrlOf,
} from "./OpenRequest";
import { UIBaseView } from "./UIBaseView";
import type { UIView } from "./UIView";

/** A view class as the registry looks it up: by its class name. */
export interface ViewClassRef {
  readonly className: string;
}

/** The registry of the panel and scene managers: one view per name, in order of registration. */
export class UIViewCollection extends UIBaseView {
  static override className = "UIViewCollection";

  _collectionMap: Map<string, UIView> = new Map();
  /** Whether `ShowUI` shows what it opens when the caller does not say. */
  protected opensShown = true;
  /** The bus messages a manager answers while it is loaded. */
  private answering: (() => void)[] = [];

  override onDestroy(): void {
    for (const stop of this.answering) stop();
    this.answering = [];
    this._collectionMap.clear();
  }

  get resMgr(): ResManager {
    return CCSingleton.getInstance(ResManager);
  }

  /** Answers the message until the manager is destroyed. */
  protected answer<K extends BusKey>(msgClass: MessageKeyClass<K>, handler: BusCallback<K>): void {
    TMessage.AddListener(msgClass, handler, this);
    this.answering.push(() => TMessage.RemoveListener(msgClass, handler, this));
  }

  /** The prefab of a view class, or an error naming what lacks one. */
  protected urlOrError(uiClass: Parameters<typeof prefabUrlOf>[0], what: string): string | null {
    const url = prefabUrlOf(uiClass);
    if (!url) console.error(`请添加${what} url`, uiClass);
    return url;
  }

  ShowUI(
    path: string,
    msg: unknown = null,
    onProgress: ProgressCallback | CompleteCallback | null = null,
    onComplete: CompleteCallback | null = null,
    show = this.opensShown,
  ): void {
    this.openRequest(normaliseRequest(path, msg, onProgress, onComplete, show));
  }

  /** Opens (or shows, once loaded) what the request names. */
  protected openRequest(_req: OpenRequest): void {}

  AddView(name: string, view: UIView): boolean {
    if (this._collectionMap.has(name)) return false;
    this._collectionMap.set(name, view);
    return true;
  }

  DeleteView(name: string): void {
    this._collectionMap.delete(name);
  }

  GetLength(): number {
    return this._collectionMap.size;
  }

  IsUIView(name: string): boolean {
    return this._collectionMap.has(name);
  }

  GetUIView(name: string): UIView | null {
    return this._collectionMap.get(name) ?? null;
  }

  GetUIViewByClass(cls: ViewClassRef): UIView | null {
    return this.GetUIView(cls.className);
  }

  GetUIViewIsShow(cls: ViewClassRef): boolean {
    const view = this.GetUIViewByClass(cls);
    return !!view?.content && view.content.active;
  }

  GetUIShowCount(): number {
    let n = 0;
    for (const view of this._collectionMap.values()) if (view.content?.active) n++;
    return n;
  }

  ShowPanel(name: string, msg: unknown = null, show = true): void {
    if (!show) return;
    this._collectionMap.get(name)?.Show(msg);
  }

  ShowOneUIView(name: string, msg: unknown = null, show = true): void {
    if (!show) return;
    // views hide (and leave the map) while we walk, so walk a copy
    for (const [key, view] of [...this._collectionMap]) {
      if (key === name) view.Show(msg);
      else view.Hide();
    }
  }

  ShowOneView(target: UIView): void {
    for (const view of [...this._collectionMap.values()]) {
      if (view === target) view.Show();
      else view.Hide();
    }
  }

  HideAllUIView(): void {
    for (const view of [...this._collectionMap.values()]) view.Hide();
  }

  HideUIView(cls: ViewClassRef): void {
    this.GetUIViewByClass(cls)?.Hide();
  }
}

registerComponent(UIViewCollection);
