import { host, now } from "../host";
import { NotifyViewType } from "./NotifyViewType";
import { GameConfig } from "./GameConfig";
import { ModelReferencer } from "./ModelReferencer";

export type ChangeListener = (type: NotifyViewType) => void;
export type DeleteListener = () => void;

/** A record class as the class-wide look-ups see it: its static class name. */
export interface ModelClass<T extends Model = Model> {
  readonly className: string;
  prototype: T;
}

const NULL_LISTENER_ERROR = "Failed to add ChangeListener on Model but the given callback is null!";

function idOrder(m: Model): number {
  const n = Number(m.id);
  return Number.isNaN(n) ? Number.POSITIVE_INFINITY : n;
}

/**
 * Base of every game record: class name and id, class-wide registries, change and delete listeners,
 * and JSON storage for the record classes that ask for it.
 *
 * Construction order matters to subclasses: bookkeeping, id, load from storage, and only then the
 * subclass's own field initialisers. A persistent field must therefore be declared without an
 * initialiser, or the default would overwrite the loaded value.
 */
export class Model extends ModelReferencer {
  static override className = "Model";

  static instances: Model[] = [];
  static sortedInstances = new Map<string, Model>();
  static typeSortedInstances = new Map<string, Model[]>();

  declare onChangeHandlers: (ChangeListener | null)[];
  declare onDeleteHandlers: (DeleteListener | null)[];
  declare isRegistered: boolean;
  declare isNeedStorage: boolean;
  declare _bSaveIng: boolean;
  declare modelClassName: string;
  /** Text as a rule; a record's "id" key may bring a number. */
  declare _id: any;

  constructor(className: string, isNeedStorage = false) {
    super();
    this.onChangeHandlers = [];
    this.onDeleteHandlers = [];
    this.isRegistered = false;
    this.isNeedStorage = false;
    this._bSaveIng = false;
    this.modelClassName = className;
    this.id = String(now());
    this.isNeedStorage = isNeedStorage;
    this.LoadStorage();
  }

  get modelId(): number {
    return Number(this._id);
  }

  get id(): string {
    return this._id;
  }

  set id(value: string | number) {
    this.Unregister();
    this._id = value;
    this.Register();
  }

  private storageKey(): string {
    return GameConfig.GameLocalName + this.modelClassName;
  }

  initModel(data?: Record<string, any> | null): void {
    if (data) {
      for (const key of Object.keys(data)) {
        // a stored or server record is outside input: its "__proto__" must not replace the record's class
        if (key === "__proto__" || key === "constructor" || key === "prototype") continue;
        // the registry's own state stays this record's; a stored id re-registers it under that id
        if (key === "isRegistered" || key === "modelClassName") continue;
        if (key === "id" || key === "_id") {
          if (data[key] != null) this.id = data[key];
        } else (this as any)[key] = data[key];
      }
    }
    this.Save();
  }

  LoadStorage(): void {
    if (!this.isNeedStorage) return;
    const key = this.storageKey();
    const text = host.store.getItem(key);
    if (text == null || text === "") {
      this.Save();
      return;
    }
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch (e) {
      // keep the defaults and leave the text alone until a good save replaces it
      console.error(`stored record ${key} is not valid JSON, defaults kept:`, (e as Error).message);
      return;
    }
    if (data === null || typeof data !== "object" || Array.isArray(data)) {
      console.error(`stored record ${key} is not an object, defaults kept`);
      return;
    }
    this.initModel(data as Record<string, any>);
  }

  Save(): void {
    if (!this.isNeedStorage) return;
    const key = this.storageKey();
    let text: string;
    try {
      text = JSON.stringify(this);
    } catch (e) {
      console.error(`record ${key} could not be written:`, (e as Error).message);
      return;
    }
    host.store.setItem(key, text);
  }

  Unregister(): void {
    if (!this.isRegistered) return;
    this.isRegistered = false;
    Model.sortedInstances.delete(this.modelClassName + this._id);
    const list = Model.typeSortedInstances.get(this.modelClassName);
    if (list) {
      const i = list.indexOf(this);
      if (i >= 0) list.splice(i, 1);
    }
    const j = Model.instances.indexOf(this);
    if (j >= 0) Model.instances.splice(j, 1);
  }

  Register(): void {
    if (this.isRegistered) return;
    this.isRegistered = true;
    const key = this.modelClassName + this._id;
    if (!Model.sortedInstances.has(key)) Model.sortedInstances.set(key, this);
    let list = Model.typeSortedInstances.get(this.modelClassName);
    if (!list) {
      list = [];
      Model.typeSortedInstances.set(this.modelClassName, list);
    }
    list.push(this);
    Model.instances.push(this);
  }

  Delete(): void {
    const key = this.modelClassName + this._id;
    if (!Model.sortedInstances.has(key)) return;
    Model.sortedInstances.delete(key);
    const list = this.onDeleteHandlers;
    while (list.length > 0) {
      const entry = list[0];
      if (entry) entry();
      // a listener may have removed itself or others; drop this entry wherever it now stands
      const i = list.indexOf(entry);
      if (i >= 0) list.splice(i, 1);
    }
    this.onChangeHandlers.length = 0;
    this.Unregister();
  }

  AddChangeListener(fn: ChangeListener | null | undefined): void {
    if (fn == null) {
      console.error(NULL_LISTENER_ERROR);
      return;
    }
    if (!this.onChangeHandlers.includes(fn)) this.onChangeHandlers.push(fn);
  }

  RemoveChangeListener(fn: ChangeListener | null | undefined): void {
    const i = this.onChangeHandlers.indexOf(fn ?? null);
    if (fn != null && i >= 0) this.onChangeHandlers.splice(i, 1);
  }

  AddDeleteListener(fn: DeleteListener | null | undefined): void {
    if (fn == null) {
      console.error(NULL_LISTENER_ERROR);
      return;
    }
    if (!this.onDeleteHandlers.includes(fn)) this.onDeleteHandlers.push(fn);
  }

  RemoveDeleteListener(fn: DeleteListener | null | undefined): void {
    if (fn == null) return;
    const i = this.onDeleteHandlers.indexOf(fn);
    if (i >= 0) this.onDeleteHandlers.splice(i, 1);
  }

  NotifyChange(type: NotifyViewType = NotifyViewType.update): void {
    for (const fn of this.onChangeHandlers.slice()) {
      if (fn) fn(type);
    }
  }

  GetReferences(): unknown[] {
    return [];
  }

  CollectReferences(): void {}

  RemoveDeleteItemList<T>(item: T, list: T[]): void {
    const i = list.indexOf(item);
    if (i >= 0) list.splice(i, 1);
  }

  static getName(): string {
    return this.className;
  }

  static First<T extends Model>(cls: ModelClass<T>): T | null {
    const list = Model.typeSortedInstances.get(cls.className);
    return list && list.length > 0 ? (list[0] as T) : null;
  }

  static FindModel<T extends Model = Model>(className: string, id: string | number): T | null {
    const m = Model.sortedInstances.get(className + id);
    if (!m) {
      console.error(`could not find model by id = ${id}`);
      return null;
    }
    return m as T;
  }

  static FindModelByT<T extends Model>(cls: ModelClass<T>, id: string | number): T | null {
    return Model.FindModel<T>(cls.className, id);
  }

  static GetAllModelList<T extends Model>(cls: ModelClass<T>, sortById = false): T[] {
    const list = ((Model.typeSortedInstances.get(cls.className) ?? []) as T[]).slice();
    // Array.prototype.sort is stable, so equal ids keep their registration order
    if (sortById) list.sort((a, b) => idOrder(a) - idOrder(b) || 0);
    return list;
  }

  static GetModelById<T extends Model>(cls: ModelClass<T>, id: string | number): T | null {
    const list = Model.GetAllModelList(cls);
    const hit =
      typeof id === "number" ? list.find((m) => Number(m.id) === id) : list.find((m) => String(m.id) === String(id));
    return hit ?? null;
  }

  static DeleteAll(): void {
    Model.ReverseIterateList(Model.instances.slice(), (m) => m.Delete());
  }

  static DeleteAllByModel<T extends Model>(cls: ModelClass<T>): void {
    for (const m of Model.GetAllModelList(cls)) m.Delete();
  }

  static GetAll(): Model[] {
    return Model.instances;
  }

  static ReverseIterateList<T>(list: T[], fn: (item: T) => void): void {
    for (let i = list.length - 1; i >= 0; i--) fn(list[i]);
  }
}
