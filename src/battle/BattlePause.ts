import { EGameStatus } from "../core/AllEventMsg";
import { LevelEnd } from "./LevelEnd";
import GameManager from "../game/GameManager";
import { PlayerModel } from "../game/PlayerModel";

/** What pause and recovery ask of the battle's view. */
export interface PauseView {
  /** Lets go of a running hold. */
  releaseHold(): void;
  stopSpawning(): void;
  resumeSpawning(): void;
  /** The meters and units stop, keeping every mark. */
  pauseUnits(): void;
  /** The meters and units go on where they stopped. */
  resumeUnits(): void;
  /** The battlefield is seen again. */
  showField(): void;
}

/**
 * Pause and recovery of a running battle, as the screens ask for them: the status machine first,
 * then what stops and what goes on. A lost battle stays over: nothing comes or moves until the
 * restart. Holds no node.
 */
export class BattlePause {
  static className = "BattlePause";

  constructor(private readonly view: PauseView) {}

  /** A screen paused or resumed the battle; a repeated or absent status changes nothing. */
  apply(status: EGameStatus | null | undefined): void {
    if (status == null || status === GameManager.gameStatus) return;
    GameManager.changeSceneByGameStatus(status);
    const view = this.view;
    if (GameManager.gameStatus === EGameStatus.End) {
      view.releaseHold();
      view.stopSpawning();
      return;
    }
    // refused: a tutorial step holds the battle. What the screen alone stopped goes on as under the step's
    // own freeze (the spawn chain, whose enemies stand still; the bar, which waits): the step's end resumes
    // the battle without a screen's message, so nothing else would start them again
    if (GameManager.gameStatus !== status) {
      if (status === EGameStatus.Recovery && GameManager.gameStatus === EGameStatus.Pause) {
        view.resumeUnits();
        view.resumeSpawning();
      }
      return;
    }
    if (status === EGameStatus.Pause) {
      view.releaseHold();
      view.stopSpawning();
      console.log("暂停游戏");
      view.pauseUnits();
    } else if (status === EGameStatus.Recovery) {
      view.releaseHold();
      view.resumeUnits();
      view.showField();
      PlayerModel.instance.UpdatePlayerModel();
      view.resumeSpawning();
      // enemies that left while the battle stood still may have ended the wave
      LevelEnd.getEnemyEmpty();
      console.log("恢复游戏");
    }
  }
}
