/** Class-keyed registry of the one instance of each service class. */
export class CCSingleton {
  static className = "CCSingleton";

  static instances = new Map<Function, unknown>();

  /** The one instance of the class, constructed without arguments on the first request. */
  static getInstance<T>(cls: new () => T): T {
    let inst = CCSingleton.instances.get(cls) as T | undefined;
    if (inst === undefined) {
      inst = new cls();
      CCSingleton.instances.set(cls, inst);
    }
    return inst;
  }
}
