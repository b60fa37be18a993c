/*
 * Runs the sign-in screen: five day cells, today's claim, a countdown and a subscription box.
 * PlayerModel's sign-in state drives it, and onShowInfo redraws cells and buttons from that state
 * on opening and after each claim. All claims meet in getRewardByBet, whether they come from the
 * reward button, the toggle or PanelDoubleReward, and only the bet differs. Hide stops the
 * countdown, handles the subscription and then calls the opener back.
 */
import { EventUpdatePanelShopMsg } from "../../core/AllEventMsg";
import { CCSingleton } from "../../core/CCSingleton";
import { ConfigModel, EToggleType } from "../../core/ConfigModel";
import { EPlatformID } from "../../core/EPlatformID";
import { EButtonType } from "../../core/GameEnums";
import { TimeManager } from "../../core/TimeManager";
import { TMessage } from "../../core/TMessage";
import { Utils } from "../../core/Utils";
import { type Button, type Label, type Node, registerComponent, type SpriteAtlas } from "../../engine";
import { TowerStatus, TowerType } from "../../game/BaseTowerModel";
import { GameManager } from "../../game/GameManager";
import { Enum_Currency, nextLocalMidnightMs, PlayerModel } from "../../game/PlayerModel";
import { ShopModel } from "../../game/ShopModel";
import { TowerModel } from "../../game/TowerModel";
import { now } from "../../host";
import { AldSdk } from "../../platform/AldSdk";
import type { WxSubscribeComponent } from "../../platform/WxSubscribeComponent";
import { UIManager } from "../../ui/UIManager";
import { UIView } from "../../ui/UIView";
import type { ButtonTypeComponent } from "../../ui/widgets/ButtonTypeComponent";
import type { ToggleSelectComponent } from "../../ui/widgets/ToggleSelectComponent";
import { PanelDoubleReward } from "./PanelDoubleReward";
import { setFrame, setText } from "./rewardArt";

/**
 * Names the countdown in the shared TimeManager; starting and stopping must use the same key.
 */
const TIMER_KEY = "SignInTime";

/** Item ids paid into the wallet rather than the prop counts. */
const CURRENCY_ITEMS: Record<number, Enum_Currency> = { 1: Enum_Currency.COIN, 2: Enum_Currency.DIMAOND };

/** The five-day sign-in: one reward a day, twice over after a video. */
export class PanelSignInFirst extends UIView {
  static override className = "PanelSignInFirst";
  static override prefabUrl = "prefabs/panels/PanelSignInFirst";

  // editor fields
  lab_time: Label | null = null;
  btn_close_ui: Button | null = null;
  btn_signIn: Button | null = null;
  /** Five day cells in day order. */
  node_layout_item: Node | null = null;
  /** day captions */
  atlas_panel_signIn_new: SpriteAtlas | null = null;
  /** item pictures */
  atlas_item: SpriteAtlas | null = null;
  /** cell frames and the claimed mark */
  atlas_common: SpriteAtlas | null = null;
  wxSubscribeComponent: WxSubscribeComponent | null = null;
  ButtonTypeComponent: ButtonTypeComponent | null = null;
  ToggleSelectComponent: ToggleSelectComponent | null = null;
  type: EButtonType = EButtonType.Video;
  /** Platforms on which the reminder box follows the subscription. */
  usePlat: EPlatformID[] = [EPlatformID.QQ];

  callback: (() => void) | null = null;
  /** The close steps run once, however often Hide is called. */
  private closed = false;

  /** The reminder box's first state; its own widget decides on load whether it shows on this platform. */
  private subscribeReady = false;

  private setupSubscribe(): void {
    // Set up once per instance, so another Show doesn't overwrite a tick the player has changed.
    if (this.subscribeReady) return;
    this.subscribeReady = true;
    const p = PlayerModel.instance;
    const sub = this.wxSubscribeComponent;
    if (!sub) return;
    if (Utils.checkUsePlat(this.usePlat)) {
      const subscribed = p.getIsSubscribe();
      if (subscribed) sub.node.active = false;
      // On the listed platforms the box starts ticked only for players not yet subscribed, and it
      // is hidden for the others.
      if (sub.selectToggle) sub.selectToggle.isChecked = !subscribed;
    } else if (sub.selectToggle) {
      // Elsewhere the tick depends on the daily entry that getRewardByBet writes under the same
      // key, so it starts ticked while that entry reads 0.
      sub.selectToggle.isChecked = p.getEvenyDayData(p.keySignInFirst) === 0;
    }
  }

  override onEnable(): void {
    super.onEnable();
    this.AddButtonListener(this.btn_close_ui, "onBtnCloseUI");
    this.AddButtonListener(this.btn_signIn, "onBtnSignIn");
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveButtonListener(this.btn_close_ui, "onBtnCloseUI");
    this.RemoveButtonListener(this.btn_signIn, "onBtnSignIn");
  }

  override Show(msg: { callBack?: (() => void) | null } | null = null): void {
    super.Show(msg);
    this.setupSubscribe();
    this.callback = msg?.callBack ?? null;
    // Read before onShowInfo, which builds the reward button from this type and may replace it.
    this.type = ConfigModel.instance.getToggleByType(EToggleType.SignIn);
    this.onShowInfo();
    this.onShowRemainTime();
  }

  override Hide(): void {
    if (this.closed) return;
    // Set before the remaining steps, so a Hide triggered by one of them returns at once.
    this.closed = true;
    super.Hide();
    this.onHideReaminTime();
    const sub = this.wxSubscribeComponent;
    // The box is read on closing, not on ticking, so only its final state counts.
    if (sub?.selectToggle?.isChecked) sub.onSubscribe();
    this.callback?.();
  }

  onBtnCloseUI(): void {
    this.Hide();
  }

  onBtnSignIn(): void {
    if (this.type === EButtonType.Normal) {
      this.getRewardByBet(1);
      return;
    }
    TMessage.NotifyShowUI(PanelDoubleReward, {
      toggle: this.type,
      // PanelDoubleReward hides itself before it reports the bet: 1 from its single button,
      // otherwise the bet its offer returns. Its video statistic is tied to this class name, so
      // renaming className would silently stop that event.
      callBack: (bet: number) => this.getRewardByBet(bet),
      typeName: PanelSignInFirst.className,
    });
  }

  /** Today's reward times the bet; nothing once today is claimed. */
  getRewardByBet(bet: number): void {
    const p = PlayerModel.instance;
    const state = p.getSignInData();
    // Guards every route to the reward, including a callback that arrives after today was already
    // claimed.
    if (!state?.isDaySign) return;
    // Taken before setTodaySignIn changes the record, so the payment is for the day that was open
    // when the claim came in.
    const day = Number(state.daySign);
    // The day is marked before anything is paid, so the redraw below already shows the new state.
    p.setTodaySignIn();
    p.setEveryDayData(p.keySignInFirst);
    this.onShowInfo();
    const cfg = GameManager.ConfigMgr;
    // Days count from 1 and rows from 0, so day 3 reads rows[2].
    const row = cfg.getSignInCfg()[day - 1];
    if (row) {
      const itemId = Number(row.game_item_id);
      const item = cfg.getItemCfgById(itemId);
      const currency = CURRENCY_ITEMS[itemId];
      // A hero comes first and ignores the bet: a doubled claim still unlocks one level 1 tower.
      if (item && Number(item.toweId) > 0) {
        TowerModel.SetUnlockTower({
          towerId: Number(item.toweId),
          towerLevel: 1,
          towerStar: 0,
          towerStatus: TowerStatus.UnEquip,
          towerType: TowerType.HouseHero,
          battleIndex: -1,
          towerEnergyCount: 0,
        });
      } else if (currency) {
        // A row of 100 with a bet of 2 pays 200, and the tip shows the same figure.
        const amount = bet * Number(row.num);
        UIManager.instance?.showTip(`x${amount}`, currency);
        p.setCurrencyValue(amount, () => p.UpdatePlayerModel(), currency);
      } else {
        // Items that are neither hero nor mapped currency raise the prop count, also times the
        // bet.
        ShopModel.updateItemNum(itemId, bet * Number(row.num));
      }
    }
    TMessage.NotifyMessage(EventUpdatePanelShopMsg);
  }

  /** The day cells, the reward group and both buttons, from the sign-in state as it stands. */
  onShowInfo(): void {
    // A claim can come back from a video or another panel after this screen is destroyed; the
    // reward is still paid, and only the drawing is skipped.
    if (!this.node?.isValid) return;
    const p = PlayerModel.instance;
    const state = p.getSignInData();
    const day = Number(state?.daySign ?? 1);
    const claimable = !!state?.isDaySign;
    const cfg = GameManager.ConfigMgr;
    const rows = cfg.getSignInCfg();
    const cells = this.node_layout_item?.children ?? [];
    for (let k = 0; k < 5; k++) {
      const cell = cells[k];
      const row = rows[k];
      // A missing cell or config row skips that day and leaves the others intact.
      if (!cell || !row) continue;
      const item = cfg.getItemCfgById(row.game_item_id);
      const hero = !!item && Number(item.toweId) > 0;
      setFrame(cell.getChildByName("icon_text"), this.atlas_panel_signIn_new, `day_${k + 1}`);
      const icon = cell.getChildByName("icon");
      const iconHero = cell.getChildByName("icon_hero");
      // The two pictures exclude each other: heroes use iconHero, other items use icon with a
      // frame from the atlas.
      if (iconHero) iconHero.active = hero;
      if (icon) {
        icon.active = !hero;
        if (!hero && item) setFrame(icon, this.atlas_item, item.icon);
      }
      // On day 3, still claimable, cell k = 2 is highlighted and cells 0 and 1 carry the mark.
      // With the same day claimed, the highlight goes and cell 2 is marked too.
      const today = k === day - 1 && claimable;
      setFrame(cell.getChildByName("bg"), this.atlas_common, today ? "sign_cell_on" : "sign_cell");
      setText(cell.getChildByName("lab_num"), `x${row.num}`);
      const mark = cell.getChildByName("icon_status");
      if (mark) mark.active = k < day - 1 || (k === day - 1 && !claimable);
    }
    const group = this.ButtonTypeComponent?.node.parent;
    // The reward button's parent is switched as a whole, so everything under it disappears once
    // today is claimed.
    if (group) group.active = claimable;
    this.ToggleSelectComponent?.setCallBack(() => this.getRewardByBet(1));
    // Overwrites the field and not just a local, so onBtnSignIn and the panel it opens use the
    // changed type too.
    if (!ConfigModel.instance.getToggleByType(EToggleType.ClickVideo, true)) this.type = EButtonType.VideoIcon;
    const type = this.type;
    this.ButtonTypeComponent?.SetInfo(
      type,
      () => this.getRewardByBet(type === EButtonType.Normal ? 1 : 2),
      () => {
        if (type === EButtonType.Video || type === EButtonType.VideoIcon) AldSdk.sendEventByKey("signInVideoClickNum");
      },
    );
  }

  /** Counts down to the end of the day the record was made; hidden on every later day. */
  onShowRemainTime(): void {
    const timers = CCSingleton.getInstance(TimeManager);
    // Clears an earlier countdown first, so calling Show again doesn't leave two running.
    timers.unschedule(TIMER_KEY);
    const group = this.lab_time?.node.parent;
    if (group) group.active = true;
    const created = Number(PlayerModel.instance.createTime ?? 0);
    // A record made at 22:00 and viewed at 23:30 the same day gives 1800 seconds. On a later day
    // that midnight has passed, the result is not positive and the group is hidden.
    let left = Math.floor((nextLocalMidnightMs(created) - now()) / 1000);
    if (left <= 0) {
      if (group) group.active = false;
      return;
    }
    const write = () => {
      if (this.lab_time) this.lab_time.string = Utils.changeTimeStr(left, 0);
    };
    // Writes the starting value at once, so the label doesn't wait for the first tick.
    write();
    timers.schedule(
      left,
      1,
      () => {
        // The clock is read only at the start; after that each tick takes off one second.
        left -= 1;
        write();
        if (left <= 0) {
          // The timer belongs to a shared manager rather than this node, so the group is checked
          // before it is touched.
          if (group?.isValid) group.active = false;
          timers.unschedule(TIMER_KEY);
        }
      },
      null,
      TIMER_KEY,
    );
  }

  onHideReaminTime(): void {
    CCSingleton.getInstance(TimeManager).unschedule(TIMER_KEY);
  }
}

registerComponent(PanelSignInFirst);
