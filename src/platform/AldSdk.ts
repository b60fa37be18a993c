/*
 * Turns statistics keys into labelled events and sends them to the runtime's analytics, to the
 * game's own endpoint, or to both. A key without a label is dropped before anything is sent.
 * initAldSdk has to run first: until it sets _aldwxOpen, the wx calls are skipped. Stage reports
 * cover new players only and share the start time that stageStart stores, from which later reports
 * work out the elapsed time.
 */
import { CCSingleton } from "../core/CCSingleton";
import { ConfigManager } from "../core/ConfigManager";
import { EPlatformID, GameConfig } from "../core/GameConfig";
import { HttpUtils } from "../core/HttpUtils";
import { LevelModel } from "../game/LevelModel";
import { PlayerModel } from "../game/PlayerModel";
import { host, now, RuntimeCall } from "../host";
import { PlatformSettings } from "./PlatformSettings";

/**
 * Several keys share one text, such as autoVideoOut and autoVideoIn, so their events arrive under
 * the same name.
 */
const LABELS: Record<string, string> = {
  loginEnterGameTime: "加载时长",
  historyLevelRecord: "当日最高关卡波数",
  unlockHeroNum: "已解锁英雄数量",
  unlockCastleNum: "已解锁城堡数量",
  rewardLevel: "守城奖励",
  propBuy: "道具购买",
  castleVideo: "城堡连升5级总数",
  heroVideo: "英雄连升5级总数",
  autoVideoOut: "自动战斗视频",
  autoVideoIn: "自动战斗视频",
  needMoneyVideo: "金币不足视频",
  gameStartQuickBattle: "开局暴走视频点击",
  gamePass: "通关视频3倍奖励",
  oneReward: "守城奖励一键领取",
  missionClickNum: "每日任务奖励已领取",
  helpAssetClickNum: "援助物资点击次数",
  helpAssetTotalClickNum: "援助物资总领取次数",
  helpAssetVideoClickNum: "援助物资视频领取次数",
  signInClickNum: "签到普通领取次数",
  signInVideoClickNum: "签到视频领取次数",
  wheelOpenClickNum: "转盘打开次数",
  wheelClickNum: "转盘点击次数",
  landGameNum: "领地进入次数",
  landRewardNum: "领地奖励领取次数",
  landRewardVideoNum: "领地奖励视频领取次数",
  landNum: "占领领地数量",
  taskVideoClickNum: "每日任务视频点击次数",
  girlActive: "精灵女神激活",
  girlReviveNum: "精灵女神复活英雄次数",
  QQ_GirlActiveNum: "精灵女神激活总数",
  QQ_AutoBattleNum: "自动战斗视频点击次数",
  QQ_HandLongNum: "长按按钮点击触发次数",
  QQ_HeroSkillNum: "英雄技能释放次数",
  QQ_LandNum: "占领领地数量",
  QQ_CastleLevelUpFiveNum: "城堡连升5级总数",
  QQ_HeroLevelUpFiveNum: "英雄连升5级总数",
  QQ_UnLockCastleNum: "已解锁城堡数量",
  QQ_UnLockHeroNum: "已解锁英雄数量",
  QQ_PropUseNum: "道具使用总数",
};

/**
 * Key prefix and label tail; what follows the prefix in a key is the hero's towerId. No prefix
 * begins another, so their order does not matter.
 */
const HERO_FAMILIES: [string, string][] = [
  ["videoheroClickNum", "技能视频点击次数"],
  ["heroClickNum", "技能释放次数"],
  ["heroDeadNum", "死亡次数"],
  ["heroReviveNum", "复活次数"],
];

/** The label of a statistics key; none for a key the statistics do not know. */
export function aldLabel(key: string): string | undefined {
  if (LABELS[key]) return LABELS[key];
  for (const [prefix, tail] of HERO_FAMILIES) {
    if (key.startsWith(prefix)) {
      const name = heroStatName(key.slice(prefix.length));
      // A known prefix with an unknown hero ends the search without a label, so heroDeadNum
      // followed by no digits yields none.
      return name ? name + tail : undefined;
    }
  }
  const land = /^landFailed(\d+)$/.exec(key);
  // Lands 1 to 12 only: landFailed12 gives 领地12失败, while landFailed13 has no label.
  if (land && Number(land[1]) >= 1 && Number(land[1]) <= 12) return `领地${land[1]}失败`;
  return undefined;
}

type G = Record<string, any>;

/** Statistics: named events to the runtime's analytics, and on QQ new players' events to our endpoint. */
export class AldSdk {
  static className = "AldSdk";

  static _aldwxOpen = false;
  /**
   * Zero means no start was recorded, and stampTime then adds no time.
   */
  static _stageStartTime = 0;

  static initAldSdk(): void {
    if (host.runtime === "wechat") AldSdk._aldwxOpen = true;
  }

  static getNewPlayer(): boolean {
    return PlayerModel.instance.getNewPlayer();
  }

  private static eventName(label: string): string {
    // The prefix splits each statistic in two: signInClickNum becomes 新用户签到普通领取次数 for a new player
    // and 老用户签到普通领取次数 for any other.
    return (AldSdk.getNewPlayer() ? "新用户" : "老用户") + label;
  }

  static sendEvent(key: string, value?: Record<string, unknown> | null): void {
    const label = aldLabel(key);
    if (!label) return;
    const name = AldSdk.eventName(label);
    console.log("aldEvent", key, value, AldSdk.getNewPlayer(), name);
    const g = globalThis as G;
    if (AldSdk._aldwxOpen) {
      const copy: Record<string, string> = {};
      // Values go out as text in a copy, so { num: 3 } is sent as { num: "3" } and the caller's
      // object stays as it was; a null value sends an empty record.
      for (const k of Object.keys(value ?? {})) copy[k] = String((value as Record<string, unknown>)[k]);
      RuntimeCall.on(g.wx, "wx", "aldSendEvent", [name, copy]);
      return;
    }
    // swan is preferred when both globals exist; with neither, nothing is sent. An empty value
    // record is passed on as null.
    const [runtime, runtimeName] = g.swan ? [g.swan, "swan"] : [g.tt, "tt"];
    if (runtime) {
      RuntimeCall.on(runtime, runtimeName, "reportAnalytics", [
        name,
        value && Object.keys(value).length > 0 ? value : null,
      ]);
    }
  }

  static sendEventByKey(key: string): void {
    const p = PlayerModel.instance;
    // The day's record is updated before it is read back, so the order of these two calls decides
    // which number is sent.
    p.setEveryDayData(key);
    AldSdk.sendEvent(key, { num: p.getEvenyDayData(key) });
  }

  static sendServerEvent(key: string, value?: unknown, suffix = ""): void {
    const label = aldLabel(key);
    if (!label) return;
    console.log("aldServerEvent", key, value, suffix);
    // Only new players are counted here, so the label carries no new or old prefix; the suffix
    // becomes part of the event id.
    if (AldSdk.getNewPlayer()) AldSdk.postOwn(label + suffix, value);
  }

  static sendServerEventByKey(key: string, suffix = ""): void {
    const p = PlayerModel.instance;
    p.setEveryDayData(key);
    AldSdk.sendServerEvent(key, { num: p.getEvenyDayData(key) }, suffix);
  }

  static sendOpenid(openid: string): void {
    if (AldSdk._aldwxOpen) RuntimeCall.on((globalThis as G).wx, "wx", "aldSendOpenid", [openid]);
  }

  private static stageInfo(): { stageId: string; stageName: string; userId: string } {
    const level = String(LevelModel.instance.level);
    return { stageId: level, stageName: level, userId: String(PlayerModel.instance.charId) };
  }

  static stageStart(): void {
    const level = LevelModel.instance.level;
    console.log("stageStart", level, AldSdk.getNewPlayer());
    if (!AldSdk.getNewPlayer()) return;
    // The entry and the outcome share one event id: at level 5 both post 关卡5, here with 进入 and in
    // stageEnd with the word for the result.
    AldSdk.postOwn(`关卡${level}`, "进入");
    if (AldSdk._aldwxOpen) {
      AldSdk._stageStartTime = now();
      AldSdk.stage("onStart", AldSdk.stageInfo());
    }
  }

  static stageRunning(event: string, value: Record<string, unknown>): void {
    if (!AldSdk.getNewPlayer() || !AldSdk._aldwxOpen) return;
    // Must come before the report is built, as it adds the time to the same object that is sent as
    // params.
    AldSdk.stampTime(value);
    AldSdk.stage("onRunning", { ...AldSdk.stageInfo(), event, params: value });
  }

  static stageEnd(result: "complete" | "fail" | "quit", value: Record<string, unknown>): void {
    console.log("stageEnd", result, value);
    if (!AldSdk.getNewPlayer()) return;
    const word = { complete: "成功", fail: "失败", quit: "中断" }[result];
    if (word) AldSdk.postOwn(`关卡${LevelModel.instance.level}`, word);
    if (AldSdk._aldwxOpen) {
      AldSdk.stampTime(value);
      AldSdk.stage("onEnd", { ...AldSdk.stageInfo(), event: result, params: value });
    }
  }

  /** The stage's time so far; a stage that never started in this run has none. */
  private static stampTime(value: Record<string, unknown>): void {
    // Writes into the caller's own object: a start of 1000 and a present time of 4500 give time
    // 3500.
    if (AldSdk._stageStartTime > 0) value.time = now() - AldSdk._stageStartTime;
  }

  private static stage(fn: "onStart" | "onRunning" | "onEnd", record: Record<string, unknown>): void {
    // Looked up at each call; a runtime without aldStage is passed over silently, without the log
    // line RuntimeCall.on would write.
    const stage = (globalThis as G).wx?.aldStage;
    if (stage) RuntimeCall.on(stage, "aldStage", fn, [record]);
  }

  /** Our own statistics endpoint, QQ only; the reply is not read. */
  private static postOwn(eventId: string, value: unknown): void {
    console.log("countEvent", eventId);
    if (GameConfig.platformId !== EPlatformID.QQ) return;
    const statisticsHost = PlatformSettings.statisticsHost;
    if (!statisticsHost) return;
    // The value travels as JSON text, so a plain word such as 进入 arrives in quotes, and null or
    // undefined becomes an empty string.
    const record = {
      eventId,
      charId: String(PlayerModel.instance.charId),
      eventVal: value == null ? "" : JSON.stringify(value),
    };
    // fire and forget: the reply is not read and nothing waits for it
    HttpUtils.request(`${statisticsHost}/count?game=quarrowynqq_`, record, null, "POST", "", 5000);
  }
}

/** A hero's name in the statistics labels, from its property row; none for an id no hero has. */
function heroStatName(towerId: string): string | undefined {
  // Digits only, since Number("") is 0 and an empty id could otherwise match a row numbered 0.
  if (!/^\d+$/.test(towerId)) return undefined;
  const row = CCSingleton.getInstance(ConfigManager)
    .getHeroPropertyCfg()
    .find((r) => Number(r.towerId) === Number(towerId));
  // A row with an empty statName counts as no hero, which leaves the key without a label and its
  // event unsent.
  return row?.statName || undefined;
}
