import { component, nodeRef, type PrefabData, registerComponent } from "../../../src/engine";
import { UIView } from "../../../src/ui/UIView";
import { mountPrefab } from "./harness";

export type ViewClass = typeof UIView & { prefabUrl: string; className: string };

const made = new Map<string, ViewClass>();

/** A view class named `name`, opened from `folder` + name (registered once per name). */
export function viewClass(name: string, folder = "prefabs/panels/"): ViewClass {
  const known = made.get(name);
  if (known) return known;
  const cls = class extends UIView {
    static override className = name;
    static override prefabUrl = folder + name;
    shows: unknown[] = [];
    override Show(msg: unknown = null): void {
      this.shows.push(msg);
      super.Show(msg);
    }
  };
  registerComponent(cls);
  made.set(name, cls as unknown as ViewClass);
  return cls as unknown as ViewClass;
}

/** Prefab data of a view: root named as the class, a `content` child and a close button. */
export function viewPrefab(name: string, layer = 0, withContent = true): PrefabData {
  const props: Record<string, unknown> = { uiview_zIndex: layer };
  if (withContent) props.content = nodeRef("content");
  return {
    name,
    width: 750,
    height: 1334,
    components: [component(name, props)],
    children: withContent
      ? [
          {
            name: "content",
            children: [{ name: "btn_close", width: 60, height: 60, components: [component("Button")] }],
          },
        ]
      : [],
  };
}

/** A test view class with its prefab mounted. */
export function mountView(name: string, layer = 0, folder = "prefabs/panels/", withContent = true): ViewClass {
  const cls = viewClass(name, folder);
  mountPrefab(folder + name, viewPrefab(name, layer, withContent));
  return cls;
}
