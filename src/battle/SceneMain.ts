import {
  EBattleStatus,
  EEventTimeName,
  type EGameStatus,
  EGameType,
  EPlayerType,
  EventUpdateAutoBattleMsg,
  EventUpdateBattleInfoMsg,
  EventUpdateGameStatusMsg,
  EventUpdateGameTypeMsg,
  type SceneMainMsg,
} from "../core/AllEventMsg";
import { CCSingleton } from "../core/CCSingleton";
import { ObjectPool } from "../core/ObjectPool";
import { ResManager } from "../core/ResManager";
import { TMessage } from "../core/TMessage";
import { Utils } from "../core/Utils";
import {
  type Button,
  collisionManager,
  instantiate,
  Node,
  type Prefab,
  registerComponent,
  type Sprite,
  view,
} from "../engine";
import type { BattleEnemyModel } from "../game/BattleEnemyModel";
import { CastleModel } from "../game/CastleModel";
import GameManager from "../game/GameManager";
import { gamePorts } from "../game/ports";
import { PlayerModel } from "../game/PlayerModel";
import type { TowerModel } from "../game/TowerModel";
import { UIView } from "../ui/UIView";
import { setBattleCollisionGroups } from "../units/CollisionGroups";
import { BattleEnemyItemController } from "./BattleEnemyItemController";
import { BattlePause } from "./BattlePause";
import { EntryOffers } from "./EntryOffers";
import { FrenzyBar } from "./FrenzyBar";
import { endFirstBattleStep, type TouchAt, touchInside } from "./holdArea";
import { HoldMachine } from "./HoldMachine";
import { SharedHoldParty } from "./SharedHoldParty";
import { HeroSeating } from "./HeroSeating";
import { MainButtons } from "./MainButtons";
import { RandomEventBird } from "./RandomEventBird";
import { takeView } from "./takeView";
import { WaveSpawner } from "./WaveSpawner";
import { PoolWarmup } from "./PoolWarmup";
import { EffectManager } from "./EffectManager";
import { GameSession } from "../game/GameSession";
import { HeroModel } from "../game/HeroModel";
import { BattleTowerModel } from "../game/BattleTowerModel";
import { LevelModel } from "../game/LevelModel";

const DESIGN_HEIGHT = 1334;

/** The tutorial overlays loaded into the scene. */
export const MAIN_GUIDE_PATH = "prefabs/scenes/MainGuide";

/** The view a castle view carries for the scene: the castle's hit node. */
interface CastleItemLike {
  node_parent_castles?: Node | null;
}

/**
 * The one scene of the game: the home screen and the running battle. It makes the hero slots and the
 * castle, places the deployed heroes and towers, starts the player's level, spawns each wave's enemies
 * one after another, follows pause and recovery, and opens the offers shown when the game is entered.
 * It keeps the prefab's fields and its public methods; the work is done by the rules and view helpers
 * it owns, which the methods forward to.
 */
export class SceneMain extends UIView {
  static override className = "SceneMain";
  static override prefabUrl = "prefabs/scenes/SceneMain";

  // ---- editor fields ----
  skill_load: Node | null = null;
  btn_girl: Button | null = null;
  ChangeBgComponent: { changeSceneBg?(type: EGameType): void } | null = null;
  img_energy_progress: Sprite | null = null;
  btn_touch: Node | null = null;
  btn_auto_battle: Button | null = null;
  BirdItem: Node | null = null;
  node_parent_hero: Node | null = null;
  heroItemPrefab: Prefab | null = null;
  node_parent_battle_hero: Node | null = null;
  battle_heroItemPrefab: Prefab | null = null;
  node_parent_battle_enemy: Node | null = null;
  battle_enemyItemPrefab: Prefab | null = null;
  castleParent: Node | null = null;
  castleItem: Prefab | null = null;
  node_parent_effect_enemy: Node | null = null;
  node_parent_castles: Node | null = null;
  btn_downList: Button[] = [];
  onbtn: Node | null = null;
  offbtn: Node | null = null;

  // ---- runtime ----
  heroItem_objPool: ObjectPool | null = null;
  battleEnemyItem_objPool: ObjectPool | null = null;
  castlePool: ObjectPool | null = null;
  heroPos: { x: number; y: number }[] = [
    { x: -255, y: -140 },
    { x: -175, y: -10 },
    { x: 0, y: 50 },
    { x: 175, y: -10 },
    { x: 255, y: -140 },
  ];
  enemyIdParentMap: Map<string, Node> = new Map();
  /** The tutorial overlays once loaded. */
  guideNode: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    // the backdrop covers screens taller than the design height
    const bg = this.content?.getChildByName("bg");
    if (bg) bg.scale = Math.max(1, view.getVisibleSize().height / DESIGN_HEIGHT);
    collisionManager.enabled = true;
    setBattleCollisionGroups();
    if (!this.heroItem_objPool) {
      this.node_parent_battle_hero?.removeAllChildren();
      this.heroItem_objPool = new ObjectPool();
      this.heroItem_objPool.InitPool(this.heroItemPrefab, this.node_parent_hero);
      this.battleEnemyItem_objPool = new ObjectPool();
      // containers come back when their enemy's death has played out
      this.battleEnemyItem_objPool.InitPool(this.battle_enemyItemPrefab, this.node_parent_battle_enemy, true);
      this.castlePool = new ObjectPool();
      this.castlePool.InitPool(this.castleItem, this.castleParent);
    }
    GameManager.node_parent_battle_hero = this.node_parent_battle_hero;
    this.loadGuide();
  }

  /**
   * The tutorial overlays. The resource service tries a failed load again 2 s later, three times; when
   * that fails too the battle runs without the tutorial this run.
   */
  private loadGuide(): void {
    CCSingleton.getInstance(ResManager)
      .onLoadPrefab(MAIN_GUIDE_PATH)
      .then(
        (prefab) => {
          if (!this.node.isValid) return;
          this.guideNode = instantiate(prefab);
          (this.content ?? this.node).addChild(this.guideNode);
        },
        () => console.error(`tutorial ${MAIN_GUIDE_PATH} could not be loaded; playing without it`),
      );
  }

  override onEnable(): void {
    super.onEnable();
    TMessage.AddListener(EventUpdateBattleInfoMsg, this.battleStatus, this);
    TMessage.AddListener(EventUpdateGameStatusMsg, this.gameStatus, this);
    TMessage.AddListener(EventUpdateGameTypeMsg, this.updateSceneByGameType, this);
    this.btn_downList.forEach((b, i) => {
      this.AddButtonListener(b, "onBtnDownList", String(i));
    });
    this.AddButtonListener(this.birdButton(), "onBtnReward");
    this.AddButtonListener(this.btn_auto_battle, "onBtnAutoEnergy");
    this.btn_touch?.on(Node.EventType.TOUCH_START, this._onTouchStart, this);
    this.btn_touch?.on(Node.EventType.TOUCH_END, this._onTouchEnd, this);
    this.btn_touch?.on(Node.EventType.TOUCH_CANCEL, this._onTouchCancel, this);
    TMessage.AddListener(EventUpdateAutoBattleMsg, this.SetAutoBattle, this);
    this.AddButtonListener(this.btn_girl, "onBtnOpenPanelGirl");
  }

  override onDisable(): void {
    super.onDisable();
    TMessage.RemoveListener(EventUpdateBattleInfoMsg, this.battleStatus, this);
    TMessage.RemoveListener(EventUpdateGameStatusMsg, this.gameStatus, this);
    TMessage.RemoveListener(EventUpdateGameTypeMsg, this.updateSceneByGameType, this);
    for (const b of this.btn_downList) this.RemoveButtonListener(b, "onBtnDownList");
    this.RemoveButtonListener(this.birdButton(), "onBtnReward");
    this.RemoveButtonListener(this.btn_auto_battle, "onBtnAutoEnergy");
    this.btn_touch?.off(Node.EventType.TOUCH_START, this._onTouchStart, this);
    this.btn_touch?.off(Node.EventType.TOUCH_END, this._onTouchEnd, this);
    this.btn_touch?.off(Node.EventType.TOUCH_CANCEL, this._onTouchCancel, this);
    TMessage.RemoveListener(EventUpdateAutoBattleMsg, this.SetAutoBattle, this);
    this.RemoveButtonListener(this.btn_girl, "onBtnOpenPanelGirl");
  }

  override onDestroy(): void {
    this.unscheduleAllCallbacks();
    super.onDestroy();
  }

  private birdButton(): Button | null {
    return (this.BirdItem?.getComponent("Button") as Button | null) ?? null;
  }

  // ================================================================ show and set-up

  override Show(msg: unknown = null): void {
    super.Show(msg);
    console.log("刷新主场景");
    if (msg != null) {
      this.seating.place(msg as SceneMainMsg);
      return;
    }
    this.lockHeroIndex();
    GameManager.setGameType(EGameType.Level);
    if (GameManager.gameType === EGameType.Level) this.seating.initCastle();
    this.seating.initAllTowerList();
    GameManager.changeGameByGameType();
    GameManager.stageStart();
    this.offers.offerChain();
    this.startRandomEvent();
    this.scheduleOnce(() => TMessage.Notify("ScreenRecordEvent", true), 1);
  }

  /** The hero slots from the slot table, the energy bar's start and the boosts resumed. */
  lockHeroIndex(): void {
    this.seating.makeHeroSlots();
    this.bar.showStart();
    this.resumeBoosts();
  }

  /** Every timed boost that still has time runs again, with nothing added. */
  private resumeBoosts(): void {
    const p = PlayerModel.instance;
    if (p.getLastTime(EEventTimeName.AutoBattleTime) > 0)
      GameManager.SetBuffTimeByType(0, EEventTimeName.AutoBattleTime);
    else this.startSlowAddEnergy2();
    for (const kind of [EEventTimeName.FiveCoinsTime, EEventTimeName.BattleAddSpeedTime, EEventTimeName.GirlTime]) {
      if (p.getLastTime(kind) > 0) GameManager.SetBuffTimeByType(0, kind);
    }
  }

  /** The heroes and towers on the castle's slots (HeroSeating). */
  private readonly seating = new HeroSeating(this);
  updateHeroList(owner: TowerModel, towerIndex: number): void {
    this.seating.updateHeroList(owner, towerIndex);
  }
  updateTowerList(owner: TowerModel, towerIndex: number): void {
    this.seating.updateTowerList(owner, towerIndex);
  }

  /** The offers of the first show. */
  private readonly offers = new EntryOffers();

  /** The background and the goddess button follow the game type. */
  updateSceneByGameType(): void {
    console.log("更新场景GameType======", GameManager.gameType);
    this.ChangeBgComponent?.changeSceneBg?.(GameManager.gameType);
    if (!this.btn_girl) return;
    if (GameManager.gameType === EGameType.Level) this.btn_girl.node.active = true;
    else if (GameManager.gameType === EGameType.Land) this.btn_girl.node.active = false;
  }

  // ================================================================ spawning

  /** (Re)starts the spawn chain at the first enemy still to come. */
  createStartEnemy(): void {
    this.spawner.start();
  }

  /** Brings the next enemy of the wave onto the field, then waits for the one after it. */
  createOneEnemy(): void {
    this.spawner.spawnNext();
  }

  /** The pending spawn, or null when none is. */
  get createTimeEventId(): number | null {
    return this.spawner.pending;
  }

  /** The spawner's view: the enemy's node from the pool under its id's group, and its controller. */
  private readonly spawner = new WaveSpawner(this, {
    place: (enemy) => {
      const node = takeView(this.battleEnemyItem_objPool, "BattleEnemyItem");
      this.placedEnemy = node;
      if (node) {
        const group = this.groupNode(enemy);
        node.removeFromParent(false);
        group?.addChild(node);
        enemy.node = node as unknown as BattleEnemyModel["node"];
      }
      const castle = CastleModel.GetAllList().find((c) => c.playerType === EPlayerType.First);
      enemy.node_parent_castles = (castle?.item as CastleItemLike | null)?.node_parent_castles ?? null;
    },
    bind: (enemy) => {
      const ctrl = this.placedEnemy?.getComponent(BattleEnemyItemController);
      if (!ctrl) return;
      const pool = this.battleEnemyItem_objPool;
      ctrl.recycle = pool ? (n) => pool.PutPool(n) : null;
      ctrl.BindModel(enemy);
    },
  });
  /** The node the spawner placed last (none when the pool gave none). */
  private placedEnemy: Node | null = null;

  /** One group node per enemy id; its drawing order is drawn once from the id's height range. */
  private groupNode(enemy: BattleEnemyModel): Node | null {
    const key = String(enemy.enemyId);
    let group = this.enemyIdParentMap.get(key);
    if (!group && this.node_parent_battle_enemy) {
      const [low, high] = (enemy.getCfg()?.yPos ?? [0, 0]).map(Number);
      group = new Node(key);
      group.zIndex = -Utils.makeRandomInt(low, high);
      this.node_parent_battle_enemy.addChild(group);
      this.enemyIdParentMap.set(key, group);
    }
    return group ?? null;
  }

  /** A wave was built: in a territory battle the energy starts over; the chain restarts on the new list. */
  battleStatus(): void {
    if (GameManager.gameType === EGameType.Land) this.resetEnergyByLand();
    this.createStartEnemy();
    this.planWarmup();
  }

  /** Fills the battle's pools over the first frames, so that the fight itself takes its nodes from them. */
  readonly warmup = new PoolWarmup();

  private planWarmup(): void {
    const effects = EffectManager.instance;
    const enemies = GameSession.tables.getEnemyCfg();
    this.warmup.plan({
      enemyList: String(LevelModel.instance?.levelCfg?.enemyList ?? ""),
      enemyPrefab: (id) => enemies.find((r) => Number(r.id) === id)?.prefab ?? null,
      unitIds: [...HeroModel.GetAllList(), ...BattleTowerModel.GetAllList()]
        .map((s) => Number(s.heroId))
        .filter((id) => id > 0),
      containers: this.battleEnemyItem_objPool,
      numbers: effects?.effectHpItem_objPool ?? null,
      bars: effects?.enemyHpItem_objPool ?? null,
      icons: effects?.goodItem_objPool ?? null,
    });
  }

  override update(): void {
    if (this.warmup.pending) this.warmup.step();
  }

  /** A screen paused or resumed the battle. */
  gameStatus(msg: { gameStatus?: EGameStatus } | null): void {
    this.pause.apply(msg?.gameStatus);
  }

  private readonly pause = new BattlePause({
    releaseHold: () => this.quitBattleStatus(),
    stopSpawning: () => this.spawner.cancel(),
    resumeSpawning: () => this.createStartEnemy(),
    pauseUnits: () => this.itemByBattleStatus(EBattleStatus.pause),
    resumeUnits: () => this.itemByBattleStatus(EBattleStatus.recovery),
    showField: () => {
      if (this.content && this.content.opacity === 0) this.content.opacity = 255;
    },
  });

  // ================================================================ controls
  // The shared energy bar with the hold, the frenzy and auto battle (HoldMachine, drawn by FrenzyBar);
  // the bottom buttons, the goddess button, the random-event bird and the sound toggle.

  /** The shared bar's ring, indicator and pulses. */
  private readonly bar = new FrenzyBar(this);
  /** The shared bar's hold -> frenzy -> drain machine, ticked on this scene's timer. */
  readonly hold = new HoldMachine(this, new SharedHoldParty(), this.bar, {
    warmupTicks: 0,
    frenzyOnRelease: true,
  });

  /** The passive refill of the shared bar (also started by the set-up when no auto battle is left). */
  startSlowAddEnergy2(): void {
    this.hold.startSlowAddEnergy2();
  }
  /** The frenzy button. */
  onBtnAutoEnergy(): void {
    this.hold.onBtnAutoEnergy();
  }
  resetEnergyByLand(): void {
    this.hold.resetEnergyByLand();
  }
  _onTouchStart(event?: TouchAt): void {
    endFirstBattleStep();
    if (touchInside(this.btn_touch, event)) this.hold.touchStart();
  }
  _onTouchEnd(_event?: unknown): void {
    this.quitBattleStatus();
  }
  _onTouchCancel(_event?: unknown): void {
    this.quitBattleStatus();
  }
  quitBattleStatus(): void {
    this.hold.quitBattleStatus();
  }
  /** The boost's message: auto battle follows it. */
  SetAutoBattle(): void {
    this.hold.setAutoBattle(GameSession.buff_auto);
  }
  itemByBattleStatus(status: EBattleStatus): void {
    if (status === EBattleStatus.pause) this.hold.pause();
    else if (status === EBattleStatus.recovery) this.hold.recover();
  }

  /** The bottom bar's screens and the sound toggle (MainButtons). */
  private readonly buttons = new MainButtons(this);
  onBtnDownList(_event: unknown, index: string): void {
    this.buttons.onBtnDownList(index);
  }
  onBtnOpenPanelGirl(): void {
    gamePorts.screens.showPanel("PanelGirl", null);
  }
  clickSoundOff(): void {
    this.buttons.clickSoundOff();
  }
  clickSoundOn(): void {
    this.buttons.clickSoundOn();
  }

  /** The random-event bird's wait and flight (RandomEventBird). */
  private readonly bird = new RandomEventBird(this, this);
  startRandomEvent(): void {
    this.bird.startRandomEvent();
  }
  showBtnAction(): void {
    this.bird.showBtnAction();
  }
  onBtnReward(): void {
    this.bird.onBtnReward();
  }
}

registerComponent(SceneMain);
