import {
  EBattleStatus,
  EEventTimeName,
  EGameStatus,
  EGameType,
  EPlayerType,
  EventUpdateAutoBattleMsg,
  EventUpdateBattleInfoMsg,
  EventUpdateGameStatusMsg,
  EventUpdateGameTypeMsg,
  type SceneMainMsg,
} from "../core/AllEventMsg";
import { CCSingleton } from "../core/CCSingleton";
import { ConfigModel, EToggleType } from "../core/ConfigModel";
import type { Controller } from "../core/Controller";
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
import { type BaseTowerModel, TowerType } from "../game/BaseTowerModel";
import { BattleEnemyModel } from "../game/BattleEnemyModel";
import { BattleTowerModel } from "../game/BattleTowerModel";
import { CastleModel } from "../game/CastleModel";
import GameManager from "../game/GameManager";
import { gamePorts } from "../game/ports";
import { HeroModel } from "../game/HeroModel";
import { PlayerModel } from "../game/PlayerModel";
import { TowerModel } from "../game/TowerModel";
import { NotifyViewType } from "../core/NotifyViewType";
import { UIView } from "../ui/UIView";
import { setBattleCollisionGroups } from "../units/CollisionGroups";
import { BattleEnemyItemController } from "./BattleEnemyItemController";
import { HeroItem } from "./HeroItem";
import { HeroItemController } from "./HeroItemController";
import {
  type ActionInterval,
  Component,
  easeCircleActionOut,
  macro,
  repeatForever,
  scaleTo,
  sequence,
} from "../engine";
import { EGameResult, ERoleStatus, PanelMagicMsg } from "../core/AllEventMsg";
import { AudioManager } from "../core/AudioManager";
import { EAldEvent } from "../core/GameEnums";
import { stringFormat } from "../core/Utils";
import { LandModel } from "../game/LandModel";
import { Enum_Magic_LockStatus, MagicModel } from "../game/MagicModel";
import { SdkManager } from "../platform/SdkManager";
import { UIManager } from "../ui/UIManager";
import { BattlePause } from "./BattlePause";
import { EnergyMeter, forwardMeterFields } from "./EnergyMeter";
import { GuideModel } from "./GuideModel";
import { WaveSpawner } from "./WaveSpawner";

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
      this.battleEnemyItem_objPool.InitPool(this.battle_enemyItemPrefab, this.node_parent_battle_enemy);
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
      this.placeByMessage(msg as SceneMainMsg);
      return;
    }
    this.lockHeroIndex();
    GameManager.setGameType(EGameType.Level);
    if (GameManager.gameType === EGameType.Level) this.initCastle();
    this.initAllTowerList();
    GameManager.changeGameByGameType();
    GameManager.stageStart();
    this.offerChain();
    this.startRandomEvent();
    this.scheduleOnce(() => TMessage.Notify("ScreenRecordEvent", true), 1);
  }

  /** A deploy or withdraw request from the hero screens; anything but a hero or a tower is ignored. */
  private placeByMessage(msg: SceneMainMsg): void {
    const owner = msg.towerModel as TowerModel | null;
    const type = owner?.heroModelInfo?.towerType;
    const index = Number(msg.towerIndex ?? -1);
    if (type === TowerType.HouseHero) this.updateHeroList(owner as TowerModel, index);
    else if (type === TowerType.Tower) this.updateTowerList(owner as TowerModel, index);
  }

  /** The hero slots from the slot table, the energy bar's start and the boosts resumed. */
  lockHeroIndex(): void {
    for (const row of GameManager.ConfigMgr.getHeroLockCfg()) {
      const i = Number(row.id) - 1;
      if (HeroModel.GetAllList().some((s) => Number(s.index) === i)) continue;
      const slot = new HeroModel();
      slot.id = String(i);
      slot.heroId = 0;
      slot.index = i;
      slot.battleIndex = -1;
      slot.unlocked = 1;
      slot.initModel(row);
      const node = this.take(this.heroItem_objPool, "HeroItem");
      if (node) {
        (node.getComponent(HeroItemController) as HeroItemController | null)?.BindModel(slot);
        const at = this.heroPos[i] ?? { x: 0, y: 0 };
        node.setPosition(at.x, at.y);
        slot.heroItem = node.getComponent(HeroItem);
      }
      slot.NotifyChange(NotifyViewType.show);
    }
    const first = HeroModel.GetAllList()[0];
    if (first) PlayerModel.instance.SetUpdateTowerBattleIndex(first);
    if (this.img_energy_progress) this.img_energy_progress.fillRange = 0.001;
    if (this.btn_auto_battle) this.btn_auto_battle.node.active = false;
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

  /** The one castle record and its view. */
  initCastle(): void {
    if (CastleModel.GetAllList().some((c) => Number(c.id) === 0)) return;
    const castle = new CastleModel();
    castle.id = "0";
    castle.heroId = 1;
    castle.playerType = EPlayerType.First;
    castle.initModel();
    const node = this.take(this.castlePool, "BattleCastleItem");
    if (node) {
      (node.getComponent("BattleCastleItemController") as Controller | null)?.BindModel(castle);
      castle.item = node.getComponent("BattleCastleItem");
    }
    castle.NotifyChange(NotifyViewType.show);
  }

  /**
   * A new view from one of the scene's pools. Until the battlefield views ship their prefabs, a pool
   * without one hands out a bare node of the view's name, so records still get their place.
   */
  private take(pool: ObjectPool | null, name: string): Node | null {
    if (!pool) return null;
    if (pool.objPrefab) return pool.getPrefab();
    const bare = new Node(name);
    pool.parent?.addChild(bare);
    return bare;
  }

  /** The saved heroes and towers onto their slots. */
  initAllTowerList(): void {
    const speedUp = this.boostLeft(EEventTimeName.BattleAddSpeedTime);
    for (const owner of TowerModel.GetAllList()) {
      const unit = owner.heroModelInfo;
      if (!unit || !(owner.battleIndex >= 0) || unit.towerType === TowerType.Castle) continue;
      if (unit.towerType === TowerType.HouseHero) {
        const slot = HeroModel.GetAllList().find((s) => Number(s.index) === Number(owner.battleIndex));
        if (!slot) continue;
        slot.unlocked = 1;
        slot.gameStatus = GameManager.gameStatus ?? EGameStatus.None;
        slot.battleStatus = EBattleStatus.idle;
        this.seatHero(slot, owner, unit, speedUp);
        slot.NotifyChange(NotifyViewType.update);
      } else if (unit.towerType === TowerType.Tower) {
        const slot = BattleTowerModel.GetAllList().find((s) => Number(s.index) === Number(owner.battleIndex));
        if (!slot) continue;
        slot.gameStatus = GameManager.gameStatus ?? EGameStatus.None;
        slot.battleStatus = EBattleStatus.idle;
        slot.battleIndex = owner.battleIndex;
        slot.heroId = unit.towerId;
        if (speedUp) slot.buff_battleAddSpeed = true;
        slot.NotifyChange(NotifyViewType.update);
      }
    }
  }

  private seatHero(slot: HeroModel, owner: TowerModel, unit: BaseTowerModel, speedUp: boolean): void {
    slot.battleIndex = owner.battleIndex;
    slot.heroId = unit.towerId;
    slot.towerEnergyCount = unit.towerEnergyCount;
    slot.heroParentNode = this.node_parent_battle_hero;
    unit.node = slot.node;
    if (speedUp) slot.buff_battleAddSpeed = true;
  }

  private boostLeft(kind: EEventTimeName): boolean {
    return PlayerModel.instance.getLastTime(kind) > 0;
  }

  /** Deploys the owner's hero onto its slot, or empties the slot it held. */
  updateHeroList(owner: TowerModel, towerIndex: number): void {
    const unit = owner.heroModelInfo;
    if (owner.battleIndex >= 0) {
      const slot = HeroModel.GetAllList().find((s) => Number(s.index) === Number(owner.battleIndex));
      if (!slot || !unit) return;
      slot.unlocked = 1;
      this.seatHero(slot, owner, unit, this.boostLeft(EEventTimeName.BattleAddSpeedTime));
      if (GameManager.gameStatus === EGameStatus.Start) slot.battleStatus = EBattleStatus.idle;
      if (this.boostLeft(EEventTimeName.AutoBattleTime)) {
        GameManager.roleStatus = EBattleStatus.attackThree;
        slot.buff_auto = true;
      }
      slot.NotifyChange(NotifyViewType.update);
      return;
    }
    const slot = HeroModel.GetAllList().find((s) => Number(s.index) === Number(towerIndex));
    if (!slot) return;
    const held = slot.heroModelInfo;
    if (held) held.node = null;
    slot.battleIndex = -1;
    slot.heroId = 0;
    slot.towerEnergyCount = 0;
    slot.heroParentNode = null;
    slot.buff_auto = false;
    slot.buff_battleAddSpeed = false;
    slot.NotifyChange(NotifyViewType.hide);
  }

  /** Deploys or withdraws a tower on its tower slot. */
  updateTowerList(owner: TowerModel, towerIndex: number): void {
    const unit = owner.heroModelInfo;
    if (owner.battleIndex >= 0) {
      const slot = BattleTowerModel.GetAllList().find((s) => Number(s.index) === Number(owner.battleIndex));
      if (!slot || !unit) return;
      slot.battleIndex = owner.battleIndex;
      slot.heroId = unit.towerId;
      slot.NotifyChange(NotifyViewType.update);
      return;
    }
    const slot = BattleTowerModel.GetAllList().find((s) => Number(s.index) === Number(towerIndex));
    if (!slot) return;
    slot.battleIndex = -1;
    slot.heroId = 0;
    slot.NotifyChange(NotifyViewType.update);
  }

  /** The offers of the first show: the goddess, else today's sign-in, then the offline earnings. */
  private offerChain(): void {
    const p = PlayerModel.instance;
    const offline = () => this.checkOffline();
    if (!p.ContainGirl) this.openPanel("PanelGirl", { callBack: offline });
    else if (p.getIsSignInByToday()) this.openPanel("PanelSignInFirst", { callBack: offline });
    else offline();
  }

  private checkOffline(): void {
    const p = PlayerModel.instance;
    const on = ConfigModel.instance.getToggleByType(EToggleType.Offline, true);
    // the absence kept in the record until the offer is answered, so a reload offers it again
    const gap = p.getOffLineSeconds();
    if (!on || gap == null) return;
    const threshold = PlayerModel.offlineMinSeconds();
    console.log("离线时长", gap, "/minTime", threshold);
    if (gap >= threshold) this.openPanel("PanelOffline", { offtime: gap, callback: () => {} });
  }

  /** Opens a screen by its class name through the panel manager. */
  openPanel(name: string, payload: unknown = null): void {
    gamePorts.screens.showPanel(name, payload);
  }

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

  private cancelSpawn(): void {
    this.spawner.cancel();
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
      const node = this.take(this.battleEnemyItem_objPool, "BattleEnemyItem");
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
    bind: (enemy) => this.placedEnemy?.getComponent(BattleEnemyItemController)?.BindModel(enemy),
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
  }

  /** A screen paused or resumed the battle. */
  gameStatus(msg: { gameStatus?: EGameStatus } | null): void {
    this.pause.apply(msg?.gameStatus);
  }

  private readonly pause = new BattlePause({
    releaseHold: () => this.quitBattleStatus(),
    stopSpawning: () => this.cancelSpawn(),
    resumeSpawning: () => this.createStartEnemy(),
    pauseUnits: () => this.itemByBattleStatus(EBattleStatus.pause),
    resumeUnits: () => this.itemByBattleStatus(EBattleStatus.recovery),
    showField: () => {
      if (this.content && this.content.opacity === 0) this.content.opacity = 255;
    },
  });

  // ================================================================ controls
  // The shared energy bar with the hold, the frenzy and auto battle; the bottom buttons, the goddess
  // button, the random-event bird and the sound toggle.

  touchInterval = 0.1;
  /** The shared bar, ticked every `timeT` seconds. */
  // the meter's fields as this view names them (energyValue, isContainsEnergy ... timeT)
  declare energyValue: number;
  declare isContainsEnergy: boolean;
  declare isEnergying: boolean;
  declare startAddEnergy: boolean;
  declare startAddEnergyValue: number;
  declare startAddEnergyValue2: number;
  declare timeT: number;
  readonly meter = new EnergyMeter(0.04);
  _isTouching = false;
  isAutoBattle = false;
  /** The bird's flight steps (per frame) and direction. */
  private birdDx = 1;
  private birdDy = 1;

  /** The first row of the hero property table: the passive refill's maximum. */
  private firstPropertyRow(): { energy_max?: number } | undefined {
    return GameManager.ConfigMgr.getHeroPropertyCfg()[0];
  }

  /** The hero whose rates drive the hold refill and the drain: on the first slot (by id) that holds one. */
  private leadHero(): BaseTowerModel | undefined {
    for (const slot of HeroModel.GetAllList()) {
      const hero = slot.heroModelInfo;
      if (hero) return hero;
    }
    return undefined;
  }

  /** Slots with a hero and a view, in id order. */
  private heroSlots(): { slot: HeroModel; item: HeroItem }[] {
    const out: { slot: HeroModel; item: HeroItem }[] = [];
    for (const slot of HeroModel.GetAllList()) {
      const item = slot.heroItem as HeroItem | null;
      if (slot.heroModelInfo && item) out.push({ slot, item });
    }
    return out;
  }

  /** Half the ratio: a full bar fills half the ring. */
  private showEnergy(max: number): void {
    if (!this.img_energy_progress) return;
    this.img_energy_progress.fillRange = max > 0 ? (Math.min(this.energyValue, max) / max) * 0.5 : 0;
  }

  private hideIndicator(): void {
    if (this.skill_load?.active) this.skill_load.active = false;
  }

  private static pulse(half: number): ActionInterval {
    return sequence(scaleTo(half, 0.92), scaleTo(half, 1).easing(easeCircleActionOut()));
  }

  /** The attack area's pulse at each hold tick. */
  private holdPulse(): void {
    const area = this.btn_touch;
    if (!area) return;
    area.stopAllActions();
    area.runAction(SceneMain.pulse(0.055));
  }

  /** The endless pulse of a frenzy. */
  private frenzyPulse(node: Node | null | undefined): void {
    if (!node) return;
    node.stopAllActions();
    node.runAction(repeatForever(SceneMain.pulse(0.035)));
  }

  /** The frenzy button's pulse runs only while the button is shown; otherwise it rests at scale 1. */
  private autoButtonPulse(run: boolean): void {
    const btn = this.btn_auto_battle?.node;
    if (!btn) return;
    if (run && btn.active) {
      this.frenzyPulse(btn);
      return;
    }
    btn.stopAllActions();
    btn.scale = 1;
  }

  /** Passive refill: "energySpeed" per second up to the first property row's maximum. */
  startSlowAddEnergy2(): void {
    if (!this.firstPropertyRow()) return;
    if (!this.meter.beginPassiveFill(Number(GameManager.ConfigMgr.getConstantCfg("energySpeed") ?? 0))) return;
    this.unschedule(this.slowAddEnergy2);
    this.schedule(this.slowAddEnergy2, this.timeT);
  }

  slowAddEnergy2(): void {
    const row = this.firstPropertyRow();
    if (!row) return;
    const max = Number(row.energy_max ?? 0);
    const tick = this.meter.fillTick(max, this.meter.passiveRate);
    if (!tick) return;
    this.hideIndicator();
    if (tick === "full") {
      this.autoButtonPulse(GameManager.buff_auto);
      this.unschedule(this.slowAddEnergy2);
      this.onBtnAutoEnergy();
    }
    this.showEnergy(max);
  }

  /** Frenzy check: a full bar sends every hero into the frenzy and drains. */
  onBtnAutoEnergy(): void {
    if (this.isEnergying || this.isAutoBattle || !this.isContainsEnergy) return;
    if (GameManager.roleStatus === EBattleStatus.attackThree) return;
    // no hero anywhere: the bar waits, full
    if (!this.leadHero()) return;
    GameManager.roleStatus = EBattleStatus.attackThree;
    if (this.btn_auto_battle) this.btn_auto_battle.node.active = false;
    for (const slot of HeroModel.GetAllList()) {
      if (slot.battleStatus === EBattleStatus.attackThree) continue;
      slot.battleStatus = EBattleStatus.attackThree;
      slot.NotifyChange(NotifyViewType.update);
    }
    this.startSlowRemoveEnergy();
  }

  startSlowRemoveEnergy(): void {
    const hero = this.leadHero();
    if (!hero) return;
    this.meter.beginDrain(Number(hero.cfg?.energy_remove ?? 0));
    this.frenzyPulse(this.btn_touch);
    if (this.skill_load) this.skill_load.active = true;
    this.unschedule(this.slowRemoveEnergy);
    this.schedule(this.slowRemoveEnergy, this.timeT);
  }

  slowRemoveEnergy(): void {
    for (const { slot, item } of this.heroSlots()) {
      if (slot.heroModelInfo?.roleStatus === ERoleStatus.battleing) item.startAddSkillEnery();
    }
    const empty = this.meter.drainTick();
    if (this.skill_load) this.skill_load.angle += 0.45;
    const max = Number(this.leadHero()?.cfg?.energy_max ?? this.firstPropertyRow()?.energy_max ?? 0);
    if (empty) {
      if (this.skill_load) {
        this.skill_load.angle = -75;
        this.skill_load.active = false;
      }
      this.meter.endDrain();
      this.unschedule(this.slowRemoveEnergy);
      if (this.btn_touch) {
        this.btn_touch.stopAllActions();
        this.btn_touch.scale = 1;
      }
      this.startAddEnergy = false;
      GameManager.roleStatus = EBattleStatus.idle;
      for (const { item } of this.heroSlots()) item.onBattleStatusIdle();
      for (const slot of HeroModel.GetAllList()) {
        slot.battleStatus = EBattleStatus.idle;
        slot.NotifyChange(NotifyViewType.update);
      }
      this.startSlowAddEnergy2();
    }
    this.showEnergy(max);
  }

  _onTouchStart(event?: { getLocation?(): { x: number; y: number } }): void {
    const guide = GuideModel.instance;
    if (guide.guideIndex === 1) {
      GameManager.changeSceneByGameStatus(EGameStatus.Recovery);
      guide.SetGuideNextStep(2);
    }
    if (this.isAutoBattle || GameManager.roleStatus === EBattleStatus.attackThree || this._isTouching) return;
    const area = this.btn_touch;
    const at = event?.getLocation?.();
    if (!area || !at || !area.getBoundingBoxToWorld().contains(at)) return;
    this._isTouching = true;
    PlayerModel.instance.setEveryDayData(EAldEvent.QQ_HandLongNum);
    this.publishOneTouch();
    this.unschedule(this._touchCounterCallback);
    this.schedule(this._touchCounterCallback, this.touchInterval);
  }

  _touchCounterCallback(): void {
    if (this._isTouching) this.publishOneTouch();
    else this.unschedule(this._touchCounterCallback);
  }

  publishOneTouch(): void {
    if (!this._isTouching) return;
    if (GameManager.gameResult !== EGameResult.Start) {
      this.unschedule(this._touchCounterCallback);
      this._isTouching = false;
      return;
    }
    if (!GameManager.buff_auto) CCSingleton.getInstance(SdkManager).getSdk()?.virbrateShort();
    GameManager.roleStatus = EBattleStatus.attackThree;
    for (const { slot, item } of this.heroSlots()) {
      if (slot.battleStatus !== EBattleStatus.attackThree) {
        slot.battleStatus = EBattleStatus.attackThree;
        slot.NotifyChange(NotifyViewType.update);
      }
      item.startAddSkillEnery();
    }
    this.holdPulse();
    this.startSlowAddEnergy();
  }

  /** Hold refill: the lead hero's `energy_add` per second up to its maximum. */
  startSlowAddEnergy(): void {
    const hero = this.leadHero();
    if (!hero || !this.meter.beginFill(Number(hero.cfg?.energy_add ?? 0))) return;
    this.unschedule(this.slowAddEnergy);
    this.schedule(this.slowAddEnergy, this.timeT);
  }

  slowAddEnergy(): void {
    const hero = this.leadHero();
    if (!hero) return;
    const max = Number(hero.cfg?.energy_max ?? 0);
    const tick = this.meter.fillTick(max);
    if (!tick) return;
    this.hideIndicator();
    if (tick === "full") {
      this.autoButtonPulse(GameManager.buff_auto);
      this.unschedule(this.slowAddEnergy);
    }
    this.showEnergy(max);
  }

  _onTouchEnd(_event?: unknown): void {
    this.quitBattleStatus();
  }

  _onTouchCancel(_event?: unknown): void {
    this.quitBattleStatus();
  }

  /** Releases a running hold; a bar that filled meanwhile starts its frenzy now. */
  quitBattleStatus(): void {
    if (this.isAutoBattle) return;
    this._isTouching = false;
    this.unschedule(this._touchCounterCallback);
    this.onBattleStatusIdle();
    this.startAddEnergy = false;
    this.unschedule(this.slowAddEnergy);
    this.onBtnAutoEnergy();
  }

  onBattleStatusIdle(): void {
    if (GameManager.roleStatus !== EBattleStatus.attackThree || this.isEnergying) return;
    GameManager.roleStatus = EBattleStatus.idle;
    for (const { item } of this.heroSlots()) item.onBattleStatusIdle();
  }

  /** Auto battle: a hold the player does not make, while the boost runs. */
  SetAutoBattle(): void {
    if (GameManager.buff_auto && !this.isAutoBattle) {
      this.isAutoBattle = true;
      for (const slot of HeroModel.GetAllList()) {
        slot.battleStatus = EBattleStatus.attackThree;
        const item = slot.heroItem as HeroItem | null;
        if (item) item.isStartAddSkillEnergy = false;
      }
      this._isTouching = true;
      this.isEnergying = false;
      this.startAddEnergy = false;
      this.unschedule(this.slowRemoveEnergy);
      this.unschedule(this._touchCounterCallback);
      this.schedule(this._touchCounterCallback, this.touchInterval);
      this.autoButtonPulse(true);
      this.onBtnAutoEnergy();
    } else if (!GameManager.buff_auto && this.isAutoBattle) {
      this.unschedule(this.slowAddEnergy);
      this.unschedule(this.slowRemoveEnergy);
      for (const slot of HeroModel.GetAllList()) {
        const item = slot.heroItem as HeroItem | null;
        if (item) {
          item.isStartAddSkillEnergy = false;
          item.unschedule(item.addSkillEnery);
        }
        slot.battleStatus = EBattleStatus.idle;
      }
      this.startAddEnergy = false;
      this._isTouching = false;
      this.isAutoBattle = false;
      this.unschedule(this._touchCounterCallback);
      this.autoButtonPulse(false);
      this.onBtnAutoEnergy();
    }
  }

  /** Pause keeps the energy and every mark; recovery resumes the drain or the passive refill. */
  itemByBattleStatus(status: EBattleStatus): void {
    if (status === EBattleStatus.pause) {
      this.unschedule(this.slowAddEnergy);
      this.unschedule(this.slowRemoveEnergy);
      this.unschedule(this.slowAddEnergy2);
      for (const slot of HeroModel.GetAllList()) {
        const item = slot.heroItem as HeroItem | null;
        if (!item) continue;
        item.isStartAddSkillEnergy = false;
        item.unschedule(item.addSkillEnery);
      }
      if (this.isAutoBattle) {
        this._isTouching = false;
        this.unschedule(this._touchCounterCallback);
        this.autoButtonPulse(false);
      }
    } else if (status === EBattleStatus.recovery) {
      if (this.isEnergying) {
        this.startSlowRemoveEnergy();
        this.onBtnAutoEnergy();
      } else {
        this.startSlowAddEnergy2();
      }
      if (this.isAutoBattle) {
        this._isTouching = true;
        this.startAddEnergy = false;
        for (const slot of HeroModel.GetAllList()) {
          const item = slot.heroItem as HeroItem | null;
          if (item) item.isStartAddSkillEnergy = false;
        }
        this.unschedule(this._touchCounterCallback);
        this.schedule(this._touchCounterCallback, this.touchInterval);
        this.autoButtonPulse(true);
      }
    }
  }

  /** Territory battle: the bar starts over empty (the full mark stays as it was). */
  resetEnergyByLand(): void {
    this.unschedule(this.slowRemoveEnergy);
    this.energyValue = 0;
    this.isEnergying = false;
    this.startAddEnergy = false;
    if (this.img_energy_progress) this.img_energy_progress.fillRange = 0;
    this.startSlowAddEnergy2();
    this.onBtnAutoEnergy();
  }

  // ---------------------------------------------------------------- buttons

  onBtnDownList(_event: unknown, index: string): void {
    const guide = GuideModel.instance;
    const step = guide.guideIndex;
    switch (Number(index)) {
      case 0:
        // the step-2 overlay points at this button too: its tap goes straight on to the castle screen's step
        if (step === 3 || (step === 2 && guide.getGuideIng())) guide.SetGuideNextStep(4);
        else if (step === 12 && guide.getGuideIng()) guide.CompleteGuide(12);
        this.openPanel("PanelCastles");
        break;
      case 1:
        this.openPanel("PanelHero");
        break;
      case 2:
        this.openPanel("PanelMission");
        break;
      case 3: {
        const slot = MagicModel.GetAllList()[0];
        let payload: PanelMagicMsg | null = null;
        if (slot?.status === Enum_Magic_LockStatus.unlock) {
          payload = new PanelMagicMsg();
          payload.magicModel = slot;
        } else if (slot?.status === Enum_Magic_LockStatus.magic) {
          payload = new PanelMagicMsg();
          payload.magicModel = slot;
          payload.isShowMagicRune = true;
        }
        TMessage.NotifyShowUI(panelRef("PanelMagic"), payload, null, () => {
          if (this.content) this.content.opacity = 0;
          if (Number(PlayerModel.instance.level) >= 6) GuideModel.instance.CompleteGuide(5);
        });
        break;
      }
      case 4:
        if (!LandModel.getUnLockLand()) {
          UIManager.instance?.showContent(stringFormat("通过第{0}关,解锁领地", LandModel.getUnlockLandLevel()));
          break;
        }
        this.openPanel("PanelLand");
        if (step === 10) guide.CompleteGuide(10);
        break;
      case 5:
        if (!UIManager.instance?.GetUIViewIsShow(panelRef("PanelShop"))) this.openPanel("PanelShop");
        break;
      default:
        break;
    }
  }

  onBtnOpenPanelGirl(): void {
    this.openPanel("PanelGirl");
  }

  // ---------------------------------------------------------------- the random-event bird

  startRandomEvent(): void {
    const interval = Number(String(GameManager.ConfigMgr.getConstantCfg("randomCfg") ?? "30").split(",")[0]);
    this.unschedule(this.showRandomEvent);
    this.schedule(this.showRandomEvent, interval, macro.REPEAT_FOREVER, interval);
  }

  showRandomEvent(): void {
    const bird = this.BirdItem;
    if (!bird) return;
    if (PlayerModel.instance.getWatchVideoBool()) {
      if (!bird.active) this.showBtnAction();
    } else {
      bird.active = false;
    }
  }

  /** One flight across the sky, turning at the edges and bobbing between y 400 and 500. */
  showBtnAction(): void {
    const bird = this.BirdItem;
    const mover = bird?.getComponents(Component)[0];
    if (!bird || !mover) return;
    bird.active = true;
    const right = Utils.makeRandomInt(0, 2) === 0;
    bird.scaleX = right ? Math.abs(bird.scaleX) || 1 : -(Math.abs(bird.scaleX) || 1);
    const t = Math.floor(view.getVisibleSize().width / 2 - 50);
    bird.setPosition(right ? -t : t, 450);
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
      if (bird.y < 400) this.birdDy = 1;
      else if (bird.y > 500) this.birdDy = -1;
    }, 0);
  }

  onBtnReward(): void {
    const bird = this.BirdItem;
    bird?.getComponents(Component)[0]?.unscheduleAllCallbacks();
    if (bird) bird.active = false;
    this.unschedule(this.showRandomEvent);
    this.openPanel("PanelRandomEvent", { callBack: () => this.startRandomEvent() });
  }

  // ---------------------------------------------------------------- sound

  /** Turns the sound on: effects and numbers back, the battle music starts. */
  clickSoundOff(): void {
    AudioManager.pause = false;
    if (this.onbtn) this.onbtn.active = true;
    if (this.offbtn) this.offbtn.active = false;
    GameManager.playMusic();
  }

  /** Turns the sound off: no effects, no damage numbers, no music. */
  clickSoundOn(): void {
    AudioManager.pause = true;
    if (this.onbtn) this.onbtn.active = false;
    if (this.offbtn) this.offbtn.active = true;
    GameManager.stopMusic();
  }
}

/** A panel class as the panel manager reads it: its name and prefab path. */
function panelRef(name: string) {
  return { className: name, prefabUrl: `prefabs/panels/${name}`, getName: () => name };
}

forwardMeterFields(SceneMain);
registerComponent(SceneMain);
