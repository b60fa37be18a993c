/*
 * Steers a battle from entry to defeat and runs what surrounds it: boosts, revives, grants and
 * offers. Entering a level or territory clears the field, loads the level and asks for the Start
 * status; changeSceneByGameStatus then sets up the wave and pushes the status into the records,
 * whose views follow their notifications. The battle state itself lives in GameSession, so rule
 * records read the same values without importing the controller. gameStatus says what the battle
 * is doing now, while gameResult tells whether it is still undecided, and defeat and revives
 * depend on the latter. Boosts are stored as absolute end times in the player record and driven by
 * one timer per kind.
 */
import {
  EAldEvent,
  EBattleStatus,
  EButtonType,
  EEventTimeName,
  EGameResult,
  EGameStatus,
  EGameType,
  ERoleStatus,
  EventUpdateAutoBattleMsg,
  EventUpdateBattleInfoMsg,
  EventUpdateGameTypeMsg,
  EventUpdateLandTimeMsg,
  EventUpdatePanelLevelInfoMsg,
  PanelGameDefeatMsg,
} from "../core/AllEventMsg";
import { AudioManager } from "../core/AudioManager";
import { CCSingleton } from "../core/CCSingleton";
import type { ConfigManager } from "../core/ConfigManager";
import { EPlatformID, GameConfig } from "../core/GameConfig";
import { Model } from "../core/Model";
import { NumberUtils } from "../core/NumberUtils";
import { PoolManager } from "../core/PoolManager";
import { TimeManager } from "../core/TimeManager";
import { countdownKey } from "../core/BusMessages";
import { TMessage } from "../core/TMessage";
import { Utils, type WeightedEntry } from "../core/Utils";
import { random } from "../host";
import { NotifyViewType } from "../core/NotifyViewType";
import { BattleEnemyModel } from "./BattleEnemyModel";
import { BattleTowerModel } from "./BattleTowerModel";
import { CastleModel } from "./CastleModel";
import { GameSession } from "./GameSession";
import { gamePorts, type PlatformPorts } from "./ports";
import { runStartupBuild, runStartupGameModels } from "./GameStartup";
import { HeroModel } from "./HeroModel";
import type { LandModel } from "./LandModel";
import { LevelModel } from "./LevelModel";
import { LevelReward } from "./LevelReward";
import { LuckyWheelModel } from "./LuckyWheelModel";
import { OwedOutcomes } from "./OwedOutcomes";
import { Enum_Currency, PlayerModel } from "./PlayerModel";
import { answerOnce } from "./RuleMath";
import { ShopModel } from "./ShopModel";

/** One timed boost: where its end time is kept, its countdown key and its switches. */
interface BoostKind {
  /**
   * The player record's field for the end time, an absolute clock time in milliseconds rather than
   * a duration.
   */
  field: "buff_autoBattle_time" | "buff_fiveCoins_time" | "buff_battleAddSpeed_time" | "buff_girl_time";
  timerKey: string;
  on(): void;
  off(): void;
}

/** A random event drawn for the bird's offer. */
export interface RandomEventResult {
  /**
   * Position of the drawn entry in the randomList constant, counted from 0.
   */
  type: number;
  unit: number;
  /**
   * Multiplier from randomCfg, or 1 when the chance roll misses.
   */
  bet: number;
}

/**
 * The fallback applies only when the constant is null or undefined. GameManager is declared
 * further down, so this may run only once that object has been built.
 */
function constantText(name: string, fallback: string): string {
  return String(GameManager.ConfigMgr.getConstantCfg(name) ?? fallback);
}

/**
 * The game controller: game type and status with their push to the battle records, entering levels
 * and territory battles, waves, defeat, music, item grants, statistics, the ad counters, the timed
 * boosts, revives, the random event and the start-up build. One object for the whole run.
 */
const GameManager = new (class {
  enemyAttackEff = true;
  enemyHpEff = true;
  /**
   * Counts the calls of addAppDesktop, not successful shortcuts.
   */
  isAddAppDesk = 0;
  init = false;
  /**
   * Calls of reviveHero counted toward the next charge; back to 0 when one is gained.
   */
  reviveTime = 0;
  /**
   * While this is exactly 1, reviveHero does not count; other values let the charge build up.
   */
  reviveNum = 1;
  /**
   * Track last requested by playMusic, null when stopped; it keeps the same track from starting
   * over.
   */
  currentMusic: string | null = null;
  landGameTime = 0;
  landHp = 0;
  node_parent_battle_hero: unknown = null;

  // ---- the battle state shared with the records (GameSession) ----

  get gameType(): EGameType {
    // This accessor and those below it keep no copy: reads and writes go straight to GameSession,
    // which CastleModel, for one, reads directly.
    return GameSession.gameType;
  }
  set gameType(v: EGameType) {
    GameSession.gameType = v;
  }
  get gameStatus(): EGameStatus | undefined {
    return GameSession.gameStatus;
  }
  set gameStatus(v: EGameStatus | undefined) {
    GameSession.gameStatus = v;
  }
  get gameResult(): EGameResult | undefined {
    return GameSession.gameResult;
  }
  set gameResult(v: EGameResult | undefined) {
    GameSession.gameResult = v;
  }
  get roleStatus(): EBattleStatus {
    return GameSession.roleStatus;
  }
  set roleStatus(v: EBattleStatus) {
    GameSession.roleStatus = v;
  }
  get buff_auto(): boolean {
    return GameSession.buff_auto;
  }
  set buff_auto(v: boolean) {
    GameSession.buff_auto = v;
  }
  get buff_revive_girl(): boolean {
    return GameSession.buff_revive_girl;
  }
  set buff_revive_girl(v: boolean) {
    GameSession.buff_revive_girl = v;
  }
  get landModel(): LandModel | null {
    return GameSession.landModel;
  }
  set landModel(v: LandModel | null) {
    GameSession.landModel = v;
  }
  get nativeCount(): number {
    return GameSession.nativeCount;
  }
  set nativeCount(v: number) {
    GameSession.nativeCount = v;
  }

  // ---- shared services ----

  get ConfigMgr(): ConfigManager {
    return GameSession.tables;
  }

  get AudioMgr(): AudioManager {
    return AudioManager.getInstance;
  }

  get SdkMgr(): PlatformPorts {
    return gamePorts.platform;
  }

  get PoolMgr(): PoolManager {
    return CCSingleton.getInstance(PoolManager);
  }

  // ---- start-up build ----

  /** Builds every game record from the tables and the player record; once per run. */
  initModel(): void {
    if (this.init) return;
    // Set before the build, so a call arriving while the build runs returns at once; a build that
    // throws is not tried again either.
    this.init = true;
    runStartupBuild();
    // The leftovers are credited after runStartupBuild, when the records have been built, and the
    // guard above keeps this to one pass per run.
    LevelReward.creditLeftover();
    PlayerModel.instance.creditOfflineLeftover();
    LuckyWheelModel.creditLeftover();
    OwedOutcomes.creditFlyInLeftover();
    this.preloadGame();
  }

  /** Missions and level buffs; makes only the records that are missing. */
  initGameModel(): void {
    runStartupGameModels();
  }

  preloadGame(): void {
    this.loadEnemy();
    this.loadHero();
  }

  loadEnemy(): void {
    for (const row of this.ConfigMgr.getEnemyCfg()) {
      this.PoolMgr.initPoolItem(`prefabs/enemy/${row.prefab}`, () => {}, 1);
    }
  }

  loadHero(): void {
    for (const row of this.ConfigMgr.getHeroPropertyCfg()) {
      this.PoolMgr.initPoolItem(`prefabs/hero/${row.prefab}`, null, 1);
    }
  }

  loadEffect(): void {
    const names = [
      "eff_1001_attack",
      "eff_1002_attack",
      "eff_1002_hit",
      "eff_1003_attack",
      "eff_1004_attack",
      "eff_2000_attack",
      "eff_2001_attack",
      "eff_enemy_1005_attack",
      "eff_enemy_1006_attack",
    ];
    for (const name of names) this.PoolMgr.initPoolItem(`prefabs/skill/${name}`, null, 1);
  }

  // ---- game type and status ----

  setGameType(type: EGameType): void {
    if (this.gameType !== type) this.gameType = type;
  }

  changeGameByGameType(): void {
    if (this.gameType === EGameType.Level) {
      CastleModel.CastleHide(true);
      // The level comes from the player record, because LevelModel may still hold the number of a
      // territory battle. A value that is not a number ends up as level 1 in goLevelByLevel.
      this.goLevelByLevel(Number(PlayerModel.instance.level));
    } else if (this.gameType === EGameType.Land) {
      // Only hides the castle and tower slots; the territory battle itself is started separately
      // through goLandByLevel.
      CastleModel.CastleHide(false);
    }
    // Sent last, so in level mode listeners already find the new level loaded.
    TMessage.NotifyMessage(EventUpdateGameTypeMsg);
  }

  /** The status machine; a repeated status changes nothing. */
  changeSceneByGameStatus(status: EGameStatus): void {
    if (status === this.gameStatus) return;
    // a lost battle stays over until the next start: screens opening and closing over it resume nothing
    if (this.gameStatus === EGameStatus.End && (status === EGameStatus.Pause || status === EGameStatus.Recovery))
      return;
    // the tutorial's freeze is its own: a screen closing over a step that holds the battle resumes nothing
    if (status === EGameStatus.Recovery && gamePorts.tutorial.holdsBattle()) return;
    // Stored before the work below, so a nested request for the same status stops at the first
    // check.
    this.gameStatus = status;
    switch (status) {
      case EGameStatus.Start:
        this.sendHandLongNum();
        // Comes before the hero loop: it sets gameResult to Start and loads the wave before any
        // hero view is notified.
        this.initGame();
        for (const slot of HeroModel.GetAllList()) {
          const hero = slot.heroModelInfo;
          if (hero) {
            // Hit points and role status are restored before the notifications, so the views
            // redraw a hero that is already whole.
            hero.InitHp();
            hero.roleStatus = ERoleStatus.battleing;
          }
          slot.gameStatus = EGameStatus.Start;
          // Holds only for the two notifications below; setBattleStatus then replaces it with the
          // shared roleStatus, attackThree under auto battle and otherwise usually idle.
          slot.battleStatus = EBattleStatus.init;
          slot.NotifyChange(NotifyViewType.update);
          slot.NotifyChange(NotifyViewType.initPos);
        }
        this.setBattleStatus(EGameStatus.Start, this.roleStatus);
        break;
      case EGameStatus.Pause:
        this.setBattleStatus(EGameStatus.Pause, EBattleStatus.pause);
        break;
      case EGameStatus.Recovery:
        this.setBattleStatus(EGameStatus.Recovery, EBattleStatus.recovery);
        break;
      case EGameStatus.End:
        // The records are paused before gameOver runs, so the battle already stands still when the
        // defeat screen opens.
        this.setBattleStatus(EGameStatus.End, EBattleStatus.pause);
        this.gameOver();
        break;
      default:
        break;
    }
  }

  /** Pushes a status into every enemy record, hero slot and, in a level battle, tower slot. */
  setBattleStatus(gameStatus: EGameStatus, battleStatus: EBattleStatus): void {
    // The spread builds a fresh array, so adding the tower slots below does not touch the models'
    // own lists.
    const records: { gameStatus: EGameStatus; battleStatus: EBattleStatus; NotifyChange(t?: NotifyViewType): void }[] =
      [...BattleEnemyModel.GetAllList(), ...HeroModel.GetAllList()];
    // Tower slots are left out in a territory battle, where CastleHide has hidden them.
    if (this.gameType === EGameType.Level) records.push(...BattleTowerModel.GetAllList());
    for (const rec of records) {
      rec.gameStatus = gameStatus;
      rec.battleStatus = battleStatus;
      rec.NotifyChange(NotifyViewType.update);
    }
  }

  // ---- levels and territory battles ----

  private clearBattlefield(): void {
    // Hits remember the round they were cast in, and CastleModel.RemoveHp drops those of another
    // round. Without this step a stone still in flight could hurt the castle of the next battle.
    GameSession.battleRound++;
    for (const enemy of BattleEnemyModel.GetAllList()) {
      const view = enemy.node?.getComponent?.("BattleEnemyItem") as { PutPool?(): void } | null | undefined;
      // The view goes back to its pool before the record is deleted, as it is reached through the
      // record's node. The optional calls let records without a view pass, for example in a run
      // without a scene.
      view?.PutPool?.();
      enemy.Delete();
    }
    Model.DeleteAllByModel(BattleEnemyModel);
  }

  goLevelByLevel(level: number): void {
    this.clearBattlefield();
    CastleModel.ResetCastleInfo();
    // Written as a negation so that NaN is caught too: NaN >= 1 is false, and the level becomes 1
    // just as for 0.
    if (!(level >= 1)) level = 1;
    const lm = LevelModel.instance;
    lm.level = level;
    // The wave has to be back at 1 before the status change, because initGame loads the
    // configuration of the current wave.
    lm.wave = 1;
    LevelModel.initLevelCfg(level);
    PlayerModel.instance.SetUpdateLevel(level);
    // The wave setup depends on this call, and a repeated status is ignored there, so the status
    // must have left Start by now for the level to begin.
    this.changeSceneByGameStatus(EGameStatus.Start);
  }

  goLandByLevel(level: number): void {
    this.clearBattlefield();
    const lm = LevelModel.instance;
    // Uses the same LevelModel as the level battles, but the player record is not updated, so the
    // player's own level survives a territory battle.
    lm.level = level;
    lm.wave = 1;
    LevelModel.initLevelCfg(level);
    // Drops an attackThree left by auto battle, so the Start push below gives the records idle.
    this.roleStatus = EBattleStatus.idle;
    this.changeSceneByGameStatus(EGameStatus.Start);
  }

  setLandInfo(landModel: LandModel): void {
    this.landModel = landModel;
    // Table values may be text; the conversion keeps later countdown arithmetic numeric.
    this.landGameTime = Number(landModel.cfg.gameTime);
    // Each selected territory begins at full hit points, so getLandProgress starts at 1.
    this.landHp = this.maxLandHp();
  }

  maxLandHp(): number {
    return GameSession.maxLandHp();
  }

  getLandHp(): number {
    return this.landHp;
  }

  /**
   * A fraction, not a percentage: 30 of 120 hit points give 0.25.
   */
  getLandProgress(): number {
    return this.landHp / this.maxLandHp();
  }

  initGame(): void {
    // Marks the battle as undecided; gameOver and the revive methods do nothing under any other
    // result.
    this.gameResult = EGameResult.Start;
    this.initGameByWave();
  }

  initGameByWave(): void {
    // The wave's configuration is loaded before the messages, so the screens that answer them read
    // the new wave.
    LevelModel.initLevelCfgByWave();
    TMessage.NotifyMessage(EventUpdateBattleInfoMsg);
    TMessage.NotifyMessage(EventUpdatePanelLevelInfoMsg);
  }

  nextWave(): void {
    // No check against maxWave is made here; the caller decides whether another wave follows.
    LevelModel.instance.wave += 1;
    this.initGameByWave();
  }

  stageStart(): void {
    if (this.gameType === EGameType.Level) gamePorts.statistics.stageStart();
  }

  stageGoLand(): void {
    if (this.gameType === EGameType.Level) gamePorts.statistics.stageEnd("quit", { desc: "去领地" });
  }

  /** A lost battle, once per battle: the defeat screen with its restart offer, or the territory result. */
  gameOver(): void {
    console.log("游戏结束");
    if (this.gameResult !== EGameResult.Start) return;
    this.sendHandLongNum();
    // Changed before the screens open, which blocks a second defeat and stops pending revives from
    // bringing heroes back behind the defeat screen.
    this.gameResult = EGameResult.Fail;
    gamePorts.tutorial.endLevelHints();
    TMessage.Notify("ScreenRecordEvent", false);
    if (this.gameType === EGameType.Level) {
      gamePorts.statistics.stageEnd("fail", { desc: "失败" });
      const msg = new PanelGameDefeatMsg();
      msg.restartFunc = answerOnce(() => this.offerRestartBoost());
      gamePorts.screens.showPanel("PanelGameDefeat", msg);
    } else if (this.gameType === EGameType.Land) {
      TMessage.NotifyMessage(EventUpdateLandTimeMsg);
      gamePorts.screens.showPanel("PanelLandResult", { result: EGameResult.Fail });
      // The territory's id is part of the key: id 3 sends "landFailed3", and with no id the key is
      // just "landFailed".
      this.sendEventByKey(`landFailed${this.landModel?.cfg?.id ?? ""}`);
    }
  }

  /** The defeat screen's restart: a boost offer, then the same level again. */
  private offerRestartBoost(): void {
    let toggle = EButtonType.Video;
    // Video is the default; sharing is offered only on WeiXin, and only when getWatchVideoBool
    // answers false.
    if (GameConfig.isWeiXin() && !PlayerModel.instance.getWatchVideoBool()) toggle = EButtonType.Share;
    const auto = Utils.makeRandomInt(0, 2) === 0;
    const buffType = auto ? EEventTimeName.AutoBattleTime : EEventTimeName.FiveCoinsTime;
    // Kept as text in seconds, 600 when the table has no entry, and turned into 600000 ms only
    // when the boost is granted.
    const buffTime = constantText(auto ? "startAutoBattleTime" : "startFiveCoinsTime", "600");
    gamePorts.screens.showPanel("PanelAutoBuff", {
      toggle,
      buffType,
      buffTime,
      callBack: answerOnce((bet: number) => {
        // A bet of 1 or less declines the boost but still restarts. The boost comes first because
        // auto battle sets roleStatus, which the Start of the level then pushes to the records.
        if (bet > 1) this.SetBuffTimeByType(1000 * Number(buffTime), buffType);
        this.goLevelByLevel(LevelModel.instance.level);
        this.stageStart();
      }),
    });
  }

  /** Battle music of the current wave; the last wave has the boss track. */
  playMusic(): void {
    const lm = LevelModel.instance;
    // With a maxWave of 10, wave 3 leaves 3 and plays the normal track, while wave 10 leaves 0 and
    // plays the boss track.
    const track = lm.wave % lm.maxWave === 0 ? "music_battle_boss" : "music_battle";
    if (track === this.currentMusic) return;
    this.currentMusic = track;
    this.AudioMgr.playBgMusic(track);
  }

  /** Sound off: the music stops and is forgotten, so switching sound on again restarts it. */
  stopMusic(): void {
    this.currentMusic = null;
    this.AudioMgr.stopMusic();
  }

  // ---- items, statistics and offers ----

  /** Grants an item: coins, diamonds and rune stones as currencies, any other id as a prop. */
  addItem(itemId: number | string, count: number): void {
    const id = Number(itemId);
    const currency =
      id === 1 ? Enum_Currency.COIN : id === 2 ? Enum_Currency.DIMAOND : id === 3 ? Enum_Currency.MAGICRUNE : null;
    if (currency == null) {
      // Props return from here, so they skip the currency tip and the wallet update below.
      ShopModel.updateItemNum(id, count);
      return;
    }
    // Coins are shown through the number formatter, the other currencies as plain digits; the
    // credited count is unchanged either way.
    const shown = currency === Enum_Currency.COIN ? NumberUtils.getNumToStr(count) : String(count);
    gamePorts.screens.showTip(`x${shown}`, currency);
    const p = PlayerModel.instance;
    p.setCurrencyValue(count, () => p.UpdatePlayerModel(), currency);
  }

  sendEvent(key: string, data?: Record<string, unknown>): void {
    gamePorts.statistics.sendEvent(key, data);
  }

  sendEventByKey(key: string): void {
    gamePorts.statistics.sendEventByKey(key);
  }

  sendHandLongNum(): void {
    // A missing or non-numeric day counter becomes 0, and then nothing is sent.
    const n = Number(PlayerModel.instance.getEvenyDayData(EAldEvent.QQ_HandLongNum)) || 0;
    if (n > 0) gamePorts.statistics.sendServerEvent(EAldEvent.QQ_HandLongNum, { num: n });
  }

  openPanelDiamond(): void {
    GameSession.openPanelDiamond();
  }

  // ---- advertising counters ----

  setNativeAd(): void {
    GameSession.setNativeAd();
  }

  getIsShowNativeAd(): boolean {
    // True for 0, 2, 4 and so on, so the answer flips with each step of nativeCount.
    return this.nativeCount % 2 === 0;
  }

  addAppDesktop(): void {
    console.log("isAddAppDesk", this.isAddAppDesk);
    const sdk = this.SdkMgr.getSdk();
    const platform = GameConfig.platformId;
    if (platform === EPlatformID.QIHOO_360) {
      // The first call asks for the desktop, the second for the sidebar, and later ones ask for
      // nothing; without an adapter the request is simply dropped.
      if (this.isAddAppDesk === 0) sdk?.addAppToDesktop?.();
      else if (this.isAddAppDesk === 1) sdk?.addAppToSidebar?.();
    } else if (platform === EPlatformID.OPPO || platform === EPlatformID.VIVO) {
      if (this.isAddAppDesk === 0) sdk?.checkAddDesktop?.();
    }
    // Raised on other platforms and without an adapter too, because getPlayerCountThree uses the
    // same counter.
    this.isAddAppDesk += 1;
  }

  getPlayerCountThree(): boolean {
    // True at 0, 3, 6 and so on, so it also holds before the first addAppDesktop call.
    return this.isAddAppDesk % 3 === 0;
  }

  // ---- timed boosts ----

  private boostKind(type: EEventTimeName): BoostKind | null {
    // Ties each boost to its own field and timer key, so different boosts run side by side. An
    // unlisted type gives null, and SetBuffTimeByType then does nothing.
    switch (type) {
      case EEventTimeName.AutoBattleTime:
        return {
          field: "buff_autoBattle_time",
          timerKey: "timeEventTimeName_autoBattle",
          on: () => this.switchAutoBattle(true),
          off: () => this.switchAutoBattle(false),
        };
      case EEventTimeName.FiveCoinsTime:
        return {
          field: "buff_fiveCoins_time",
          timerKey: "timeEventTimeName_fiveCoinsTime",
          on: () => BattleEnemyModel.SetBuffByFiveCoins(true),
          off: () => BattleEnemyModel.SetBuffByFiveCoins(false),
        };
      case EEventTimeName.BattleAddSpeedTime:
        return {
          field: "buff_battleAddSpeed_time",
          timerKey: "timeEventTimeName_battleAddSpeedTime",
          on: () => this.switchBattleSpeed(true),
          off: () => this.switchBattleSpeed(false),
        };
      case EEventTimeName.GirlTime:
        return {
          field: "buff_girl_time",
          timerKey: "timeEventTimeName_GirlTime",
          on: () => {
            // This flag is what lets reviveHeroByTowerId answer a tap.
            this.buff_revive_girl = true;
          },
          off: () => {
            this.buff_revive_girl = false;
          },
        };
      default:
        return null;
    }
  }

  private switchAutoBattle(on: boolean): void {
    // Remembered beyond this moment: the next Start pushes roleStatus to the records, so a new
    // level begins in the right mode.
    this.roleStatus = on ? EBattleStatus.attackThree : EBattleStatus.idle;
    // Set before the message, so listeners that read buff_auto see the new value.
    this.buff_auto = on;
    TMessage.NotifyMessage(EventUpdateAutoBattleMsg);
    HeroModel.SetBuffAutoBattle(on);
  }

  private switchBattleSpeed(on: boolean): void {
    // Heroes, enemies and tower slots keep separate flags, so all three have to be switched
    // together for the battle to run at one speed.
    HeroModel.SetBuffByAddSpeedBattle(on);
    BattleEnemyModel.SetBuffByAddSpeedBattle(on);
    BattleTowerModel.SetBuffByAddSpeedBattle(on);
  }

  /**
   * Adds time to a boost: the whole seconds still left stack with the added time; the effect is
   * switched on, the seconds left are posted under the boost's number at once and every second,
   * and at 0 the effect is switched off.
   */
  SetBuffTimeByType(addMs = 0, type: EEventTimeName = EEventTimeName.AutoBattleTime): void {
    const kind = this.boostKind(type);
    if (!kind) return;
    const p = PlayerModel.instance;
    // Read once, so the time left, the new end and the first posted number agree.
    const start = Utils.getCurrentTime();
    // what is left, to the ms: a start that resumes a boost gives back all of it, not its whole seconds
    const left = p.getLastTime(type) > 0 ? Math.max(0, Number(p[kind.field]) - start) : 0;
    // With 90 s left and 600000 ms added, the end lies 690000 ms ahead and 690 is posted. An added
    // time of 0 keeps the old end and just restarts the effect and its timer.
    const end = start + addMs + left;
    kind.on();
    p[kind.field] = end;
    const key = countdownKey(type);
    TMessage.Notify(key, Math.trunc((end - start) / 1000));
    const timers = CCSingleton.getInstance(TimeManager);
    // The earlier timer holds the old end time in its closure; left running, it would switch the
    // extended boost off too soon.
    timers.unschedule(kind.timerKey);
    timers.schedule(
      -1,
      1,
      () => {
        // Worked out from the clock instead of counted down, so late or missed ticks do not
        // lengthen the boost. Fractions are cut off: with 900 ms left this is 0 and the boost
        // ends.
        const secs = Math.trunc((end - Utils.getCurrentTime()) / 1000);
        TMessage.Notify(key, secs);
        if (secs <= 0) {
          // The timer is removed before the effect goes off, so off runs once for this period.
          timers.unschedule(kind.timerKey);
          kind.off();
        }
      },
      null,
      kind.timerKey,
    );
    // One save is enough: the stored end is absolute, so the ticks have nothing new to write.
    p.Save();
  }

  addGrilBuffTime(): void {
    this.SetBuffTimeByType(1000 * Number(constantText("girlBuffTime", "300")), EEventTimeName.GirlTime);
  }

  // ---- revives ----

  /** One second toward the next goddess charge. */
  reviveHero(): void {
    // Expects to be called once per second, since calls are counted and no clock is read. Without
    // the goddess the count stands still.
    if (!PlayerModel.instance.ContainGirl || this.reviveNum === 1) return;
    this.reviveTime += 1;
    if (this.reviveTime >= Number(constantText("girlMagicTime", "12"))) {
      this.reviveTime = 0;
      this.reviveNum += 1;
      // The charge is gained in a territory battle too, but the castle's skill command is sent
      // only in a level battle.
      if (this.gameType === EGameType.Level) {
        CastleModel.UpdateGirlSkill();
        this.reviveHeroByNum();
      }
    }
  }

  reviveHeroByNum(): void {}

  /** A tap on a fallen hero while the goddess is active brings it back at once. */
  reviveHeroByTowerId(heroId: number | string): void {
    // The tap needs a level battle that is still undecided and the GirlTime boost running;
    // otherwise it is ignored.
    if (this.gameType !== EGameType.Level || this.gameResult !== EGameResult.Start || !this.buff_revive_girl) return;
    HeroModel.ReviveHeroById(Number(heroId));
  }

  /** Heroes whose revive time has come return while a level battle runs. */
  updateReviveHero(): void {
    if (this.gameType !== EGameType.Level || this.gameResult !== EGameResult.Start) return;
    const nowSec = Utils.getCurrentTimeSecond();
    const list = PlayerModel.instance.heroReviveList ?? {};
    // The keys are copied up front, so a revive that alters the list does not disturb the loop.
    for (const key of Object.keys(list)) {
      const t = Number(list[key]?.reviveTime);
      // Both times are in seconds. An entry of -1 is skipped, and a missing time becomes NaN,
      // which fails the comparison and is skipped as well.
      if (t !== -1 && t <= nowSec) HeroModel.ReviveHeroById(Number(key));
    }
  }

  // ---- random event ----

  randomEvent(): RandomEventResult {
    const cfg = constantText("randomCfg", "30,0.3,20").split(",").map(Number);
    const chance = cfg[1];
    let bet = cfg[2];
    // With the fallback "30,0.3,20", a roll of 0.2 keeps the bet of 20 and a roll of 0.5 lowers it
    // to 1. The first number of the constant is not used here.
    if (random() > chance) bet = 1;
    const entries = constantText("randomList", "50,100;3,30;30,20;30,25").split(";");
    const candidates: WeightedEntry<{ unit: number; type: number }>[] = entries.map((entry, i) => {
      const [unit, weight] = entry.split(",").map(Number);
      // Each entry reads "unit,weight" and its position becomes the type: "3,30" in second place
      // gives type 1 with unit 3 and weight 30. Reordering the constant therefore changes what the
      // types mean.
      return { type: i, rate: weight, cfg: { unit, type: i } };
    });
    // The draw returns the cfg parts of the entries, which is why the type is stored there as
    // well. The list must hold at least one entry, as the first result is read directly.
    const drawn = Utils.randomListByNum(candidates, 1)[0];
    return { type: drawn.type, unit: drawn.unit, bet };
  }
})();

/**
 * The class has no name of its own, so its type is taken from the single object.
 */
export type GameManagerType = typeof GameManager;
export { GameManager };
export default GameManager;
