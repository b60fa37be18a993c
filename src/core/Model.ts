import { now } from "../host";
import { NotifyViewType } from "./NotifyViewType";
import { GameConfig } from "./GameConfig";
import { ModelReferencer } from "./ModelReferencer";
import { RecordStore } from "./RecordStore";

const NO_MODELS: readonly Model[] = Object.freeze([]);
export type ChangeListener = (type: NotifyViewType) => void;
export type DeleteListener = () => void;

/** A record class as the class-wide look-ups see it: its static class name. */
export interface ModelClass<T extends Model = Model> {
  readonly className: string;
  prototype: T;
}

const NULL_LISTENER_ERROR = "Failed to add ChangeListener on Model but the given callback is null!";

/** What a persistent record tells its class about its storage. */
export type StorageNotice = "restored" | "unreadable";

/** The base's own state: never taken from a stored or given record. */
const BOOKKEEPING = new Set([
  "onChangeHandlers",
  "onDeleteHandlers",
  "isRegistered",
  "isNeedStorage",
  "_bSaveIng",
  "modelClassName",
]);

/** Failed saves in a row, per record (kept off the record so its stored text stays as it is). */
const saveFailures = new WeakMap<Model, number>();
/** Records saved since the last flush, while saves are batched. */
const pendingSaves = new Set<Model>();
let batching = false;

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
  declare _id: string | number;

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
    // as it was given: a record's "id" key may have brought a number
    return this._id as string;
  }

  set id(value: string | number) {
    this.Unregister();
    this._id = value;
    this.Register();
  }

  /** Fixed per class: a stored or given class name never moves the record to another key. */
  protected storageKey(): string {
    return GameConfig.GameLocalName + (this.constructor as unknown as ModelClass).className;
  }

  /**
   * Whether a key of outside data (stored, from the server, a table row) may be assigned: data fields
   * only. Methods, accessors, the base's bookkeeping and anything that would reach the prototype are not.
   */
  protected isDataKey(key: string): boolean {
    if (key === "__proto__" || key === "constructor" || key === "prototype") return false;
    if (BOOKKEEPING.has(key)) return false;
    if (!(key in this)) return true;
    return Object.hasOwn(this, key) && typeof (this as Record<string, unknown>)[key] !== "function";
  }

  /** Copies the data fields of a record; an id key (text or number) re-registers under that id. */
  protected applyData(data: object): void {
    const values = data as Record<string, unknown>;
    for (const key of Object.keys(values)) {
      if (key === "id" || key === "_id") {
        const v = values[key];
        if (typeof v === "string" || (typeof v === "number" && Number.isFinite(v))) this.id = v;
      } else if (this.isDataKey(key)) (this as Record<string, unknown>)[key] = values[key];
    }
  }

  /** Takes a record's data fields: a table row, a server reply or any object of fields. */
  initModel(data?: object | null): void {
    if (data) this.applyData(data);
    this.Save();
  }

  /** A record class's check of its stored data before it is applied; the base takes it as it is. */
  protected checkStored(data: Record<string, unknown>): Record<string, unknown> {
    return data;
  }

  /** Told once per load when the stored text could not be used as it was. */
  protected onStorageNotice(_notice: StorageNotice): void {}

  /** Told at every failed save with the number of failures in a row. */
  protected onSaveFailed(inARow: number): void {
    if (inARow === 1) console.error(`record ${this.storageKey()} save failed, last good copy kept`);
  }

  /** The text that `Save` writes. */
  protected storedText(): string {
    return JSON.stringify(this);
  }

  LoadStorage(): void {
    if (!this.isNeedStorage) return;
    const read = RecordStore.read(this.storageKey());
    if (read.kind === "none") {
      this.Save();
      return;
    }
    if (read.kind === "unreadable") {
      // defaults kept; the damaged text is set aside and stays until a good save replaces it
      this.onStorageNotice("unreadable");
      return;
    }
    this.applyData(this.checkStored(read.data));
    this.Save();
    if (read.kind === "restored") this.onStorageNotice("restored");
  }

  /**
   * Batches saves: from now on `Save` only marks the record, and `flushSaves` writes each marked record
   * once. The page turns this on and flushes at every frame's end and before it can be closed or hidden.
   */
  static batchSaves(on: boolean): void {
    batching = on;
    if (!on) Model.flushSaves();
  }

  /** Records saved but not written yet (batched until the frame's end). */
  static savesPending(): number {
    return pendingSaves.size;
  }

  /** Writes every record saved since the last flush, once each. */
  static flushSaves(): void {
    if (pendingSaves.size === 0) return;
    const list = [...pendingSaves];
    pendingSaves.clear();
    for (const m of list) m.writeStored();
  }

  Save(): void {
    if (!this.isNeedStorage) return;
    if (batching) {
      pendingSaves.add(this);
      return;
    }
    this.writeStored();
  }

  private writeStored(): void {
    const key = this.storageKey();
    let text: string;
    try {
      text = this.storedText();
    } catch (e) {
      console.error(`record ${key} could not be written:`, (e as Error).message);
      return;
    }
    if (RecordStore.write(key, text)) {
      saveFailures.delete(this);
      return;
    }
    const n = (saveFailures.get(this) ?? 0) + 1;
    saveFailures.set(this, n);
    this.onSaveFailed(n);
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

  /**
   * The class's own list of records, not a copy: for a loop that only reads (a query asked every frame
   * would otherwise copy the list each time). It changes as records come and go.
   */
  static ModelListView<T extends Model>(cls: ModelClass<T>): readonly T[] {
    return (Model.typeSortedInstances.get(cls.className) ?? NO_MODELS) as readonly T[];
  }

  /** The records of a class known here by its name only (the class sits above the caller). */
  static GetAllModelListByName<T extends Model>(className: string): T[] {
    return ((Model.typeSortedInstances.get(className) ?? []) as T[]).slice();
  }

  static GetModelById<T extends Model>(cls: ModelClass<T>, id: string | number): T | null {
    // walked in place: units ask for records every frame, and a copy of the list is garbage
    const list = Model.typeSortedInstances.get(cls.className) as T[] | undefined;
    if (!list) return null;
    if (typeof id === "number") {
      for (let i = 0; i < list.length; i++) if (Number(list[i].id) === id) return list[i];
      return null;
    }
    const key = String(id);
    for (let i = 0; i < list.length; i++) if (String(list[i].id) === key) return list[i];
    return null;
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
