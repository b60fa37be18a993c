// The screen gallery: the real game on the page, with every screen and state of the layout check's
// catalogue shown on demand, for the browser test that takes their screenshots.
import { bootGame } from "../../../src/app/boot";
import { installProbe } from "../../../src/app/e2eProbe";
import { GuideModel } from "../../../src/battle/GuideModel";
import { EGameStatus } from "../../../src/core/GameEnums";
import { TMessage } from "../../../src/core/TMessage";
import { director } from "../../../src/engine";
import GameManager from "../../../src/game/GameManager";
import { SceneManager } from "../../../src/ui/SceneManager";
import { UIManager } from "../../../src/ui/UIManager";
import { leaveState, STATES, type StateContext } from "../../layout/support/catalogue";

declare global {
  interface Window {
    __screens?: { names: string[]; show(index: number): Promise<void> };
  }
}

/** Resolves on the first frame at which the test holds; fails, naming what still moves, after 20 s of game time. */
function until(test: () => boolean, what: string): Promise<void> {
  const end = director.getTotalTime() + 20;
  return new Promise((resolve, reject) => {
    const check = () => {
      if (test()) resolve();
      else if (director.getTotalTime() > end) reject(new Error(`${what}: ${probe().unsettled().join(", ")}`));
      else requestAnimationFrame(check);
    };
    check();
  });
}

const probe = () => window.__probe!;

const ctx: StateContext = {
  async open(name, payload = null) {
    TMessage.NotifyShowUI({ className: name, prefabUrl: `prefabs/panels/${name}` } as never, payload);
    await ctx.waitShown(name);
  },
  async waitShown(name) {
    await until(() => probe().isOpen(name) && probe().settled(name), `${name} opens`);
  },
  async closeAll() {
    const ui = UIManager.instance as unknown as { _collectionMap: Map<string, any> };
    for (const [, v] of ui._collectionMap) if (v.content?.active) v.Hide();
    await until(() => probe().settled(), "the screens close");
  },
  scene: () => SceneManager.instance?.GetUIView("SceneMain") as any,
  async advance(ms) {
    // on the game's clock, not the wall's
    const end = director.getTotalTime() + ms / 1000;
    await until(() => director.getTotalTime() >= end, "game time");
  },
};

const canvas = document.getElementById("game") as HTMLCanvasElement;
bootGame(canvas)
  .then((game) => {
    installProbe(game);
    let last: number | null = null;
    window.__screens = {
      names: STATES.map((s) => s.name),
      async show(index) {
        const state = STATES[index];
        if (last != null) leaveState(ctx, STATES[last], director.getScene() as never);
        last = index;
        await ctx.closeAll();
        // the battle held, so that no level ends and opens its result over the states
        GameManager.changeSceneByGameStatus(EGameStatus.Pause);
        GuideModel.instance.guideIndex = 14;
        await state.show(ctx);
        await until(() => probe().settled(), state.name);
      },
    };
  })
  .catch((e) => console.error("boot failed", e));
