import { Component } from "../engine";
import type { NotifyViewType } from "./NotifyViewType";
import { AbstractController } from "./AbstractController";
import type { Model } from "./Model";

/** What a controller needs of the view on its node: the refresh entry of the view base. */
export interface ModelView {
  UpdateViewByType(data: unknown, type: NotifyViewType): void;
}

function isModelView(c: unknown): c is ModelView {
  return !!c && typeof (c as ModelView).UpdateViewByType === "function";
}

/**
 * Binds one record to the view component on the same node: a change of the record refreshes the
 * view, and deleting the record unbinds and destroys the node.
 */
export class Controller<M extends Model = Model, V extends ModelView = ModelView> extends AbstractController {
  static override className = "Controller";

  _uiBaseView: V | null = null;
  _model: M | null = null;

  /** Fixed to this controller so the very same functions can be removed from the record again. */
  private readonly changeHandler: (type: NotifyViewType) => void;
  private readonly deleteHandler: () => void;

  constructor() {
    super();
    this.changeHandler = (type) => {
      this.OnModelChanged(type);
      this.ViewInstance()?.UpdateViewByType(this._model, type);
    };
    this.deleteHandler = () => this.OnModelDelete();
  }

  override onLoad(): void {
    super.onLoad();
  }

  override onDestroy(): void {
    super.onDestroy();
    this.UnBindModel();
  }

  /** The view component of this node, looked up once and kept. */
  ViewInstance(): V | null {
    if (!this._uiBaseView) {
      const found = this.node.getComponents(Component).find((c) => c !== this && isModelView(c));
      this._uiBaseView = (found as unknown as V) ?? null;
    }
    return this._uiBaseView;
  }

  BindModel(model: M): void {
    // a rebound controller must not keep following the old record (its delete would destroy this node)
    if (this._model && this._model !== model) this.UnBindModel();
    this._model = model;
    model.AddChangeListener(this.changeHandler);
    model.AddDeleteListener(this.deleteHandler);
  }

  UnBindModel(): void {
    if (!this._model) return;
    this._model.RemoveChangeListener(this.changeHandler);
    this._model.RemoveDeleteListener(this.deleteHandler);
    this._model = null;
  }

  /** Hook run on every change of the bound record, before the view refreshes. */
  OnModelChanged(_type: NotifyViewType): void {}

  OnModelDelete(): void {
    this.UnBindModel();
    this.node.destroy();
  }

  get GetModel(): M | null {
    return this._model;
  }

  get view(): V | null {
    return this._uiBaseView;
  }

  set view(v: V | null) {
    this._uiBaseView = v;
  }
}
