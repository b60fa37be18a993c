import { Component, type Node, registerComponent } from "../engine";
import { EBindSkip } from "./UIEnums";

const KEY_CHARS = /[A-Za-z0-9@#$&_]/;

/** Binding rule of a child by its name. */
export function bindSkipOf(name: string): EBindSkip {
  if (!name || name.startsWith("#")) return EBindSkip.SKIP_ALL;
  if (name.startsWith("@#")) return EBindSkip.SKIP_CHILD;
  return EBindSkip.NOT_SKIP;
}

/** The child's key: its name less the first character that may not stand in a key. */
export function bindKeyOf(name: string): string {
  for (let i = 0; i < name.length; i++) {
    if (!KEY_CHARS.test(name[i])) return name.slice(0, i) + name.slice(i + 1);
  }
  return name;
}

function typeNameOf(comp: Component): string {
  return (comp.constructor as { className?: string }).className ?? "Component";
}

/** A component that can bind named children (and their components) into fields of its own. */
export class BindComponent extends Component {
  static className = "BindComponent";

  isBindComponent = false;

  override onLoad(): void {
    if (this.isBindComponent) this.bindChildren(this.node);
  }

  /** The depth-first binding walk over the node's children. */
  bindChildren(root: Node): void {
    const owner = this as unknown as Record<string, unknown>;
    const visit = (parent: Node): void => {
      for (const child of parent.children.slice()) {
        const rule = bindSkipOf(child.name);
        if (rule === EBindSkip.SKIP_ALL) continue;
        let key = bindKeyOf(child.name);
        const holder = parent as unknown as Record<string, unknown>;
        if (key.startsWith("@")) {
          if (!(key in owner)) {
            owner[key] = child;
            for (const comp of child.getComponents(Component)) {
              owner[`${key}_${typeNameOf(comp)}`] = comp;
              (comp as unknown as { onBind?: (o: unknown) => void }).onBind?.(owner);
            }
          }
        } else {
          key = `@${key}`;
          for (const comp of child.getComponents(Component)) {
            holder[`${key}_${typeNameOf(comp)}`] = comp;
            (comp as unknown as { onBind?: (o: unknown) => void }).onBind?.(parent);
          }
        }
        if (!(key in holder)) holder[key] = child;
        if (rule !== EBindSkip.SKIP_CHILD) visit(child);
      }
    };
    visit(root);
  }
}

registerComponent(BindComponent);
