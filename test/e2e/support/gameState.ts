// Page-side answers about the booted game, for the engine test pages that run it: the start over, a
// screen open with its pop-in ended, and the game's own clock.
import type { BootedGame } from "../../../src/app/boot";
import { director } from "../../../src/engine";
import { ELoadState } from "../../../src/ui/startup/ELoadState";
import { UIManager } from "../../../src/ui/UIManager";
import { settledUnder } from "./pageState";

export interface GameState {
  /** The load chain is over and the loading screen has faded out. */
  started(): boolean;
  /** The screen is open and shown, and nothing on it is still on its way (tween, one-off timer, load). */
  settled(name: string): boolean;
  /** Game seconds since the boot: the director's clock. */
  time(): number;
}

export function gameState(game: BootedGame): GameState {
  return {
    started: () => game.appStart.currentState === ELoadState.Load_Complete && !game.appStart.content,
    settled(name) {
      const v = UIManager.instance?.GetUIView(name);
      return !!v?.node.isValid && v.node.activeInHierarchy && (v.content?.active ?? true) && settledUnder(v.node);
    },
    time: () => director.getTotalTime(),
  };
}
