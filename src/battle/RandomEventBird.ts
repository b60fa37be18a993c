import { Utils } from "../core/Utils";
import { Component, macro, type Node, view } from "../engine";
import GameManager from "../game/GameManager";
import { gamePorts } from "../game/ports";
import { PlayerModel } from "../game/PlayerModel";
import type { BattleTimer } from "./BattleTimer";

/** The bird's band in the battlefield's frame (100 above the screen's middle), and the inner edge of the side-button columns. */
const LOW = 120;
const HIGH = 200;
const SIDE_COLUMN = 262;

/** What the bird takes from the main scene: its node. */
export interface BirdHost {
  BirdItem: Node | null;
}

/**
 * The random-event bird: every "randomCfg" seconds, while a video may be watched, it flies across the
 * sky until tapped; the tap opens the random event, whose close starts the wait again.
 */
export class RandomEventBird {
  static className = "RandomEventBird";

  /** The flight's steps (per frame) and direction. */
  private birdDx = 1;
  private birdDy = 1;

  private readonly wait = (): void => this.showRandomEvent();

  constructor(
    private readonly host: BirdHost,
    private readonly timer: BattleTimer,
  ) {}

  startRandomEvent(): void {
    const interval = Number(String(GameManager.ConfigMgr.getConstantCfg("randomCfg") ?? "30").split(",")[0]);
    this.timer.unschedule(this.wait);
    this.timer.schedule(this.wait, interval, macro.REPEAT_FOREVER, interval);
  }

  showRandomEvent(): void {
    const bird = this.host.BirdItem;
    if (!bird) return;
    if (PlayerModel.instance.getWatchVideoBool()) {
      if (!bird.active) this.showBtnAction();
    } else {
      bird.active = false;
    }
  }

  /**
   * One flight across the sky of the battlefield, turning before the side-button columns and bobbing
   * between y 120 and 200 of the battlefield, below the wave strip and the castle's label: the bird draws under the
   * interface and never passes under a control, so a tap on it is always the bird's.
   */
  showBtnAction(): void {
    const bird = this.host.BirdItem;
    const mover = bird?.getComponents(Component)[0];
    if (!bird || !mover) return;
    bird.active = true;
    const right = Utils.makeRandomInt(0, 2) === 0;
    bird.scaleX = right ? Math.abs(bird.scaleX) || 1 : -(Math.abs(bird.scaleX) || 1);
    const t = Math.floor(Math.min(view.getVisibleSize().width / 2 - 50, SIDE_COLUMN - bird.width / 2));
    bird.setPosition(right ? -t : t, (LOW + HIGH) / 2);
    this.birdDx = right ? 1 : -1;
    this.birdDy = 1;
    mover.unscheduleAllCallbacks();
    mover.schedule(() => {
      bird.x += this.birdDx;
      if (bird.x <= -t) {
        this.birdDx = 1;
        bird.scaleX = Math.abs(bird.scaleX);
      } else if (bird.x >= t) {
        this.birdDx = -1;
        bird.scaleX = -Math.abs(bird.scaleX);
      }
      bird.y += this.birdDy;
      if (bird.y < LOW) this.birdDy = 1;
      else if (bird.y > HIGH) this.birdDy = -1;
    }, 0);
  }

  onBtnReward(): void {
    const bird = this.host.BirdItem;
    bird?.getComponents(Component)[0]?.unscheduleAllCallbacks();
    if (bird) bird.active = false;
    this.timer.unschedule(this.wait);
    gamePorts.screens.showPanel("PanelRandomEvent", { callBack: () => this.startRandomEvent() });
  }
}
