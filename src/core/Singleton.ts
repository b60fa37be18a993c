/**
 * Base whose class accessor `instance` gives the one instance of the subclass it is read on,
 * kept in that subclass's own `_instance` slot. Subclasses narrow the type, e.g.
 * `static override get instance(): AudioManager { return super.instance as AudioManager; }`.
 */
export class Signleton {
  static className = "Signleton";

  protected static _instance: unknown;

  static get instance(): unknown {
    // Own slot only: an instance made for one class must never be handed out for another.
    if (!Object.hasOwn(this, "_instance") || this._instance == null) {
      this._instance = new (this as unknown as new () => unknown)();
    }
    return this._instance;
  }
}
