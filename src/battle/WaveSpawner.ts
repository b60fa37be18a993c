import { EEventTimeName, EGameStatus } from "../core/AllEventMsg";
import type { BattleEnemyModel } from "../game/BattleEnemyModel";
import { GameSession } from "../game/GameSession";
import { LevelModel } from "../game/LevelModel";
import { PlayerModel } from "../game/PlayerModel";
import { NotifyViewType } from "../core/NotifyViewType";
import type { BattleTimer } from "./BattleTimer";

/** The enemy id that cannot be hit until it attacks. */
export const PIG_ENEMY_ID = 1009;

/** What the spawner asks of its view: a node for the enemy, and the view bound to the record. */
export interface SpawnView {
  /** Puts the enemy's node on the field (enemy.node and its castle anchor set). */
  place(enemy: BattleEnemyModel): void;
  /** Binds the enemy's view to its record. */
  bind(enemy: BattleEnemyModel): void;
}

/**
 * Brings the wave's enemies onto the field one after another: the next one (lowest number) after
 * its own `createTime`, then the one after it. Holds no node; the chain runs on the timer it is given.
 */
export class WaveSpawner {
  static className = "WaveSpawner";

  /** The pending spawn, or null when none is. */
  pending: number | null = null;
  private serial = 0;
  private readonly step = (): void => this.spawnNext();

  constructor(
    private readonly timer: Pick<BattleTimer, "scheduleOnce" | "unschedule">,
    private readonly view: SpawnView,
  ) {}

  /** The wave's enemies still to come. */
  private get list(): BattleEnemyModel[] {
    return LevelModel.instance.enemyDataList;
  }

  /** (Re)starts the chain at the first enemy still to come. */
  start(): void {
    this.cancel();
    const list = this.list;
    if (list.length === 0) return;
    this.pending = ++this.serial;
    this.timer.scheduleOnce(this.step, Number(list[0].createTime) || 0);
  }

  cancel(): void {
    if (this.pending == null) return;
    this.timer.unschedule(this.step);
    this.pending = null;
  }

  /** Brings the next enemy on, then waits for the one after it. */
  spawnNext(): void {
    this.cancel();
    const list = this.list;
    list.sort((a, b) => Number(a.num) - Number(b.num));
    const enemy = list[0];
    if (!enemy) return;
    this.view.place(enemy);
    enemy.gameStatus = GameSession.gameStatus ?? EGameStatus.None;
    if (Number(enemy.enemyId) === PIG_ENEMY_ID) enemy.isCanAttacked = false;
    // the running boosts reach an enemy that arrives while they last
    if (boostLeft(EEventTimeName.BattleAddSpeedTime)) enemy.buff_battleAddSpeed = true;
    if (boostLeft(EEventTimeName.FiveCoinsTime)) enemy.buff_fiveCoins = true;
    this.view.bind(enemy);
    enemy.NotifyChange(NotifyViewType.show);
    list.shift();
    this.start();
  }
}

function boostLeft(kind: EEventTimeName): boolean {
  return PlayerModel.instance.getLastTime(kind) > 0;
}
