// Page-side answers about the booted game, for the engine test pages that run it: the start over, a
// screen open with its pop-in ended, and the game's own clock.
import type { BootedGame } from "../../../src/app/boot";
import { TMessage } from "../../../src/core/TMessage";
import { director } from "../../../src/engine";
import { PlayerModel } from "../../../src/game/PlayerModel";
import { ELoadState } from "../../../src/ui/startup/ELoadState";
import { UIManager } from "../../../src/ui/UIManager";
import { settledUnder, tweenElapsed } from "./pageState";

export interface GameState {
  /** The load chain is over and the loading screen has faded out. */
  started(): boolean;
  /** The screen is open and shown, and nothing on it is still on its way (tween, one-off timer, load). */
  settled(name: string): boolean;
  /** Game seconds the longest-running tween on the open screen has run, null when none runs. */
  tweenTime(name: string): number | null;
  /** Game seconds since the boot: the director's clock. */
  time(): number;
  /** The record owns the goddess (a start without her offers her first). */
  goddessOwned(): boolean;
  /** Every screen asked for since the page loaded, by class name, in order. */
  requested(): string[];
}

const shownView = (name: string) => {
  const v = UIManager.instance?.GetUIView(name);
  return v?.node.isValid && v.node.activeInHierarchy && (v.content?.active ?? true) ? v : null;
};

export function gameState(game: BootedGame): GameState {
  const asked: string[] = [];
  TMessage.RegisterListener(
    "UIViewPanelShowMsg",
    (m: { uiClass: { className: string } }) => asked.push(m.uiClass.className),
    asked,
  );
  return {
    started: () => game.appStart.currentState === ELoadState.Load_Complete && !game.appStart.content,
    settled(name) {
      const v = shownView(name);
      return !!v && settledUnder(v.node);
    },
    tweenTime(name) {
      const v = shownView(name);
      return v ? tweenElapsed(v.node) : null;
    },
    time: () => director.getTotalTime(),
    goddessOwned: () => PlayerModel.instance.ContainGirl,
    requested: () => asked.slice(),
  };
}
