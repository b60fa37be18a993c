import type { Component } from "./Component";

/** A component class as the engine sees it: made with no arguments, named by its static className. */
export type ComponentClass<T extends Component = Component> = (new () => T) & { className?: string };

/** Any component class, abstract bases too, as matched by instanceof: its constructor's arguments do not matter. */
export type ComponentType<T extends Component = Component> = abstract new (...args: never[]) => T;

const registry = new Map<string, ComponentClass>();

function ownClassName(cls: Function): string | undefined {
  return Object.hasOwn(cls, "className") ? (cls as Function & { className?: string }).className : undefined;
}

/** Registers a component class under its own static className, so prefabs can name it by text. */
export function registerComponent<T extends ComponentClass>(cls: T): T {
  const name = ownClassName(cls);
  if (!name) throw new Error("registerComponent: the class needs its own static className");
  const known = registry.get(name);
  if (known && known !== cls) throw new Error(`registerComponent: "${name}" is already registered by another class`);
  registry.set(name, cls);
  return cls;
}

export function getComponentClass(name: string): ComponentClass | undefined {
  return registry.get(name);
}

export function getRegisteredComponentNames(): string[] {
  return [...registry.keys()];
}

/** The className a component class declares itself (not inherited), or "". */
export function classNameOf(cls: Function): string {
  return ownClassName(cls) ?? "";
}

/** True when the object's class or one of its bases declares this className. */
export function isOfClassName(obj: object, name: string): boolean {
  let c: Function | null = obj.constructor;
  while (c && c !== Object) {
    if (ownClassName(c) === name) return true;
    c = Object.getPrototypeOf(c);
  }
  return false;
}
