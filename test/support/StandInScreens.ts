import type * as Engine from "../../src/engine";
import type { UIView } from "../../src/ui/UIView";

/*
 * Recording stand-ins for the screens that the battle opens, for tests that drive a battle alone: per class name a
 * layer-1 panel under "prefabs/panels/" that records every payload it is shown with. A test (or the
 * browser test page) closes it and then runs the payload's callback, as the real screen does. Layer 1
 * on purpose: like the real result and offer screens it pauses the battle while open and resumes it on
 * close. No test-runner import, so the browser page can use it too.
 */

/** The screens the battle and its main scene open by class name. */
export const STAND_IN_SCREENS = [
  "PanelGameSuccess",
  "PanelGameDefeat",
  "PanelAutoBuff",
  "PanelBuff",
  "PanelLandResult",
  "PanelUnLockHero",
  "PanelAutoBattle",
  "PanelDiamond",
  "PanelGirl",
  "PanelSignInFirst",
  "PanelOffline",
  "PanelHero",
] as const;

type Callback = (multiplier?: number) => void;

/** What a payload may carry for the screen to run when it closes. */
interface ClosingPayload {
  callFunc?: Callback;
  callBack?: Callback;
  restartFunc?: Callback;
  callback?: Callback;
}

export interface StandInScreen {
  readonly name: string;
  /** Every payload it was shown with, in order. */
  readonly shows: unknown[];
  /** The open instance, or null. */
  view(): { Hide(): void } | null;
  /** Closes it (Hide), then runs the last payload's callback with the multiplier; false when not open. */
  close(multiplier?: number): boolean;
}

/** The two modules a stand-in is made of (passed in, so a test's fresh module registry is used). */
export interface StandInModules {
  engine: Pick<typeof Engine, "registerComponent" | "getComponentClass" | "resources" | "component" | "nodeRef">;
  UIView: typeof UIView;
}

export class StandInScreens {
  static className = "StandInScreens";

  readonly screens = new Map<string, StandInScreen>();
  private readonly m: StandInModules;

  constructor(modules: StandInModules) {
    this.m = modules;
  }

  /** Mounts every screen of the list (the default: all the battle opens) that the game does not have yet. */
  mountAll(names: readonly string[] = STAND_IN_SCREENS, layer = 1): this {
    for (const name of names) if (!this.isReal(name)) this.mount(name, layer);
    return this;
  }

  /** The game has this screen itself: its class is registered or its prefab is in the resource tree. */
  isReal(name: string): boolean {
    if (this.screens.has(name)) return false;
    const { engine } = this.m;
    return engine.getComponentClass(name) != null || engine.resources.exists(`prefabs/panels/${name}`);
  }

  get(name: string): StandInScreen {
    const s = this.screens.get(name);
    if (!s) throw new Error(`no stand-in screen ${name}`);
    return s;
  }

  /** Every payload shown so far, by screen name. */
  payloads(): Record<string, unknown[]> {
    const out: Record<string, unknown[]> = {};
    for (const [name, s] of this.screens) out[name] = s.shows.slice();
    return out;
  }

  mount(name: string, layer = 1): StandInScreen {
    const { engine, UIView: Base } = this.m;
    let open: { Hide(): void } | null = null;
    const shows: unknown[] = [];
    const screen: StandInScreen = {
      name,
      shows,
      view: () => open,
      close: (multiplier?: number) => {
        const v = open;
        if (!v) return false;
        v.Hide();
        const payload = (shows.at(-1) ?? null) as ClosingPayload | null;
        const cb = payload?.callFunc ?? payload?.callBack ?? payload?.restartFunc ?? payload?.callback;
        if (cb) multiplier === undefined ? cb() : cb(multiplier);
        return true;
      },
    };
    const cls = class extends Base {
      static override className = name;
      static override prefabUrl = `prefabs/panels/${name}`;
      override Show(msg: unknown = null): void {
        shows.push(msg);
        open = this;
        super.Show(msg);
      }
      override Hide(): void {
        if (open === this) open = null;
        super.Hide();
      }
    };
    engine.registerComponent(cls);
    engine.resources.mount(`prefabs/panels/${name}.ts`, {
      default: {
        name,
        width: 750,
        height: 1334,
        components: [engine.component(name, { uiview_zIndex: layer, content: engine.nodeRef("content") })],
        children: [{ name: "content" }],
      },
    });
    this.screens.set(name, screen);
    return screen;
  }
}
