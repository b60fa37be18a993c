import type { EventUpdateGameStatusMsg } from "./msg/EventUpdateGameStatusMsg";
import type { EventUpdateGuideEventIdMsg } from "./msg/EventUpdateGuideEventIdMsg";
import type { EventUpdatePanelBattleCastleMsg } from "./msg/EventUpdatePanelBattleCastleMsg";
import type { EventUpdatePlayerInfoMsg } from "./msg/EventUpdatePlayerInfoMsg";
import type { EventUpdateRedPointChangeMsg } from "./msg/EventUpdateRedPointChangeMsg";
import type { EventUpdateRedPointDataMsg } from "./msg/EventUpdateRedPointDataMsg";
import type { LoginViewMsg } from "./msg/LoginViewMsg";
import type { PanelAddMoneyMsg } from "./msg/PanelAddMoneyMsg";
import type { PanelAutoBuffMsg } from "./msg/PanelAutoBuffMsg";
import type { PanelBuffInfoMsg } from "./msg/PanelBuffInfoMsg";
import type { PanelBuffMsg } from "./msg/PanelBuffMsg";
import type { PanelDoubleRewardMsg } from "./msg/PanelDoubleRewardMsg";
import type { PanelGameCenterMsg } from "./msg/PanelGameCenterMsg";
import type { PanelGameDefeatMsg } from "./msg/PanelGameDefeatMsg";
import type { PanelGameSuccessMsg } from "./msg/PanelGameSuccessMsg";
import type { PanelGirlMsg } from "./msg/PanelGirlMsg";
import type { PanelItemRewardMsg } from "./msg/PanelItemRewardMsg";
import type { PanelLandCleanMsg } from "./msg/PanelLandCleanMsg";
import type { PanelLandResultMsg } from "./msg/PanelLandResultMsg";
import type { PanelMagicMsg } from "./msg/PanelMagicMsg";
import type { PanelMagicNewMsg } from "./msg/PanelMagicNewMsg";
import type { PanelPopupWindowMsg } from "./msg/PanelPopupWindowMsg";
import type { PanelRandomEventMsg } from "./msg/PanelRandomEventMsg";
import type { PanelRankViewMsg } from "./msg/PanelRankViewMsg";
import type { PanelRecoveryRuneMsg } from "./msg/PanelRecoveryRuneMsg";
import type { PanelRewardMsg } from "./msg/PanelRewardMsg";
import type { PanelSignInFirstMsg } from "./msg/PanelSignInFirstMsg";
import type { SceneGameMsg } from "./msg/SceneGameMsg";
import type { SceneLoginMsg } from "./msg/SceneLoginMsg";
import type { SceneMainMsg } from "./msg/SceneMainMsg";
import type { ScenePlayMsg } from "./msg/ScenePlayMsg";
import type { UIViewMsg } from "./msg/UIViewMsg";
import type { ViewClassLike, ViewReport } from "./TMessage";

type Report = ViewReport | null;

/** A view to open by its class; the manager reports the progress and the view made. */
export interface OpenByClass {
  uiClass: ViewClassLike;
  msg: unknown;
  onProgress: Report;
  onComplete: Report;
  isShow?: boolean;
}

/** A prefab to load (and show or not) by its path. */
export interface OpenByPath {
  prefabPath: string;
  msg: unknown;
  onProgress: Report;
  onComplete: Report;
  isShow: boolean;
}

/**
 * Every key of the message bus and the payload posted under it; posting or reading another payload
 * fails the type-check. A message class is keyed by its class name; the other keys are the texts the
 * code posts under.
 */
export interface BusMessages {
  /** the panel whose banner goes */
  EventPanelHideBannerMsg: string;
  /** the panel that wants a banner */
  EventPanelShowBannerMsg: string;
  EventUpdateAutoBattleMsg: null;
  EventUpdateBattleInfoMsg: null;
  EventUpdateClearBattleInfoMsg: null;
  EventUpdateGameStatusMsg: EventUpdateGameStatusMsg | null;
  EventUpdateGameTypeMsg: null;
  EventUpdateGuideEventIdMsg: EventUpdateGuideEventIdMsg | null;
  EventUpdateGuideMsg: null;
  EventUpdateLandTimeMsg: null;
  EventUpdateMainRankMsg: null;
  EventUpdatePanelBattleCastleMsg: EventUpdatePanelBattleCastleMsg | null;
  EventUpdatePanelCastleMsg: null;
  EventUpdatePanelHeroMsg: null;
  EventUpdatePanelLevelInfoMsg: null;
  EventUpdatePanelMissionMsg: null;
  EventUpdatePanelOnLineMsg: null;
  EventUpdatePanelShopMsg: null;
  EventUpdatePlayerInfoMsg: EventUpdatePlayerInfoMsg | null;
  EventUpdateRedPointChangeMsg: EventUpdateRedPointChangeMsg | null;
  EventUpdateRedPointDataMsg: EventUpdateRedPointDataMsg | null;
  EventWatchVideoMsg: null;
  LoginViewMsg: LoginViewMsg | null;
  PanelAddMoneyMsg: PanelAddMoneyMsg | null;
  PanelAutoBuffMsg: PanelAutoBuffMsg | null;
  PanelBoxClickMsg: null;
  PanelBuffInfoMsg: PanelBuffInfoMsg | null;
  PanelBuffMsg: PanelBuffMsg | null;
  PanelDiamondMsg: null;
  PanelDoubleRewardMsg: PanelDoubleRewardMsg | null;
  PanelGameCenterMsg: PanelGameCenterMsg | null;
  PanelGameDefeatMsg: PanelGameDefeatMsg | null;
  PanelGameListViewMsg: null;
  PanelGameSuccessMsg: PanelGameSuccessMsg | null;
  PanelGirlMsg: PanelGirlMsg | null;
  PanelHeroMsg: null;
  PanelItemRewardMsg: PanelItemRewardMsg | null;
  PanelLandCleanMsg: PanelLandCleanMsg | null;
  PanelLandResultMsg: PanelLandResultMsg | null;
  PanelMagicMsg: PanelMagicMsg | null;
  PanelMagicNewMsg: PanelMagicNewMsg | null;
  PanelOfflineMsg: null;
  PanelPopupWindowMsg: PanelPopupWindowMsg | null;
  PanelProgramMsg: null;
  PanelPropMsg: null;
  PanelRandomEventMsg: PanelRandomEventMsg | null;
  PanelRankViewMsg: PanelRankViewMsg | null;
  PanelRebornMsg: null;
  PanelRecoveryRuneMsg: PanelRecoveryRuneMsg | null;
  PanelRewardMsg: PanelRewardMsg | null;
  PanelSignInFirstMsg: PanelSignInFirstMsg | null;
  PanelStarUpMsg: null;
  PanelUnLockHeroMsg: null;
  PanelWheelLuckyMsg: null;
  SceneGameMsg: SceneGameMsg | null;
  SceneLoginMsg: SceneLoginMsg | null;
  SceneMainMsg: SceneMainMsg | null;
  ScenePlayMsg: ScenePlayMsg | null;
  UIViewMsg: UIViewMsg | null;
  UIViewPanelHideAllMsg: null;
  UIViewPanelLoadingMsg: OpenByPath;
  UIViewPanelShowMsg: OpenByClass;
  UIViewSceneLoadingMsg: OpenByPath;
  UIViewSceneShowMsg: OpenByClass & { isShow: boolean };
  /** the screen recorder: start (true) or stop */
  ScreenRecordEvent: boolean;
  /** the more-games button: make it (true) or take it away */
  createMoreGamesButton: boolean;
  /** the page came back to the front */
  gameshow: null;
  /** the game server pushed the player's assets */
  UpdatePlayerAsset: unknown;
  /** seconds played today, for the online gifts */
  onLineGameTime: number;
  /** a native ad was shown or destroyed */
  native_show: unknown;
  native_destroy: unknown;
  /** seconds left of a timed boost or of the online box, under its `EEventTimeName` as text */
  "1": number;
  "2": number;
  "3": number;
  "4": number;
  "5": number;
  "6": number;
}

export type BusKey = keyof BusMessages;

/** A countdown key: an `EEventTimeName` as text. */
export type CountdownKey = "1" | "2" | "3" | "4" | "5" | "6";

/** The countdown key of a timed boost or of the online box. */
export function countdownKey(kind: number): CountdownKey {
  return String(kind) as CountdownKey;
}
