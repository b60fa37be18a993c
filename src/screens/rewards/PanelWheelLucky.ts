/*
 * Runs a six-segment prize wheel, from taking payment for a spin to crediting what it lands on.
 * Both buttons draw the prize first, record it as owed, charge for it and only then start the
 * turn, so the animation shows a result that is already fixed. When the disc stops, the prize
 * waits in a short queue until a timer opens the reward panel and credits it; closing the panel
 * empties that queue early. The daily counters kept by the player model are the source of truth,
 * and the count on screen is derived from them again after each grant.
 */
import { EventUpdatePanelShopMsg, PanelRewardMsg } from "../../core/AllEventMsg";
import { ConfigModel, EToggleType } from "../../core/ConfigModel";
import { EButtonType } from "../../core/GameEnums";
import { TMessage } from "../../core/TMessage";
import { stringFormat, Utils } from "../../core/Utils";
import { type Label, type Node, registerComponent, tween } from "../../engine";
import { GameManager } from "../../game/GameManager";
import { LuckyWheelModel } from "../../game/LuckyWheelModel";
import { Enum_Currency, PlayerModel } from "../../game/PlayerModel";
import { OwedOutcomes } from "../../game/OwedOutcomes";
import { AldSdk } from "../../platform/AldSdk";
import { UIView } from "../../ui/UIView";
import type { ButtonTypeComponent } from "../../ui/widgets/ButtonTypeComponent";
import { PanelReward } from "./PanelReward";
import type { PropComponent } from "./PropComponent";

const SPIN_SECONDS = 3;
const GRANT_DELAY = 0.5;
/**
 * Five whole turns in degrees. It has to stay a multiple of 360, or the disc would stop away from
 * the angle worked out for the prize.
 */
const FULL_TURNS = 1800;

/** A prize picked for a spin whose grant has not run yet. */
interface PendingPrize {
  prize: LuckyWheelModel;
  run: () => void;
}

/** The wheel of six prizes: a free spin a day, three more per video, then spins bought with diamonds. */
export class PanelWheelLucky extends UIView {
  static override className = "PanelWheelLucky";
  static override prefabUrl = "prefabs/panels/PanelWheelLucky";

  // editor fields
  btn_free: Node | null = null;
  btn_diamond: Node | null = null;
  lab_diamond: Label | null = null;
  /** The disc that turns under the fixed pointer. */
  roundBg: Node | null = null;
  lab_remain_count: Label | null = null;
  ButtonTypeComponent: ButtonTypeComponent | null = null;
  /** Prize cells in segment order. */
  PropComponentList: PropComponent[] = [];

  /**
   * False only while the disc turns. Both spin buttons, startBtnClick and Hide check it, so two
   * turns can't overlap and the panel can't close in the middle of one.
   */
  isActionEnd = true;
  canDoRoundCount = 0;
  roundEndIndex = -1;
  allTotalCount = 6;
  costDiamond = 0;

  /**
   * Prizes whose turn has ended but whose timer hasn't fired. An entry leaves the list before it
   * is credited, whether by its timer or by Hide, so neither can pay what the other has paid.
   */
  private pending: PendingPrize[] = [];

  override onLoad(): void {
    super.onLoad();
    const prizes = LuckyWheelModel.GetAllList();
    this.PropComponentList.forEach((cell, k) => {
      // Cell k shows prize k of the same list that rotateActFix indexes, so the picture under the
      // pointer matches the grant only while both keep this order.
      cell?.initProp(prizes[k]);
    });
  }

  override onEnable(): void {
    super.onEnable();
    this.onRegisterBtnEvent(this.btn_free, this.onBtnByFree, this);
    this.onRegisterBtnEvent(this.btn_diamond, this.onBtnByDiamond, this);
  }

  override onDisable(): void {
    super.onDisable();
    this.offRegisterBtnEvent(this.btn_free, this.onBtnByFree, this);
    this.offRegisterBtnEvent(this.btn_diamond, this.onBtnByDiamond, this);
  }

  override Show(msg: unknown = null): void {
    super.Show(msg);
    AldSdk.sendEventByKey("wheelOpenClickNum");
    this.initWheelLucky();
    this.onResetData();
  }

  /** Stays open while the wheel turns; a prize still waiting for its grant is paid now. */
  override Hide(): void {
    if (!this.isActionEnd) return;
    for (const p of this.pending.splice(0)) {
      this.unschedule(p.run);
      this.creditPrize(p.prize);
    }
    this.roundBg?.stopAllActions();
    super.Hide();
  }

  initWheelLucky(): void {
    // The reward button's callback below also calls this, possibly after the node is gone; the
    // raised counter is stored by then and only the redraw is skipped.
    if (!this.node?.isValid) return;
    const p = PlayerModel.instance;
    const kind = ConfigModel.instance.getToggleByType(EToggleType.LuckyWheel);
    const earned = p.getEvenyDayData(p.keyLuckyWheelNum);
    // The unused free spin counts on top of the earned ones: with 3 earned the total is 4 before
    // the free spin is taken and 3 after it.
    this.canDoRoundCount = p.getEvenyDayData(p.keyLuckyWheelFreeNum) === 0 ? 1 + earned : earned;
    this.showRemainCount();
    if (this.btn_free) this.btn_free.active = this.canDoRoundCount > 0;
    if (this.btn_diamond) this.btn_diamond.active = !(this.canDoRoundCount > 0);
    const button = this.ButtonTypeComponent;
    button?.SetInfo(
      kind,
      () => {
        p.setEveryDayData(p.keyLuckyWheelNum, p.getEvenyDayData(p.keyLuckyWheelNum) + 3);
        this.initWheelLucky();
      },
      () => {
        if (button.type !== EButtonType.Normal) AldSdk.sendEventByKey("wheelClickNum");
      },
    );
  }

  onResetData(): void {
    if (this.roundBg) this.roundBg.angle = 0;
    this.isActionEnd = true;
    this.roundEndIndex = -1;
    this.showRemainCount();
    this.onShowDiamond();
  }

  onShowDiamond(): void {
    const ladder = String(GameManager.ConfigMgr.getConstantCfg("luckyWheelDiamond") ?? "")
      .split(",")
      .map(Number);
    const p = PlayerModel.instance;
    const n = p.getEvenyDayData(p.keyLuckyWheelDiamondNum);
    // The price climbs with each diamond spin of the day and stays at the last step. With steps
    // 10,20,30 the first spin costs 10, the third 30, and the sixth still 30.
    this.costDiamond = n < ladder.length - 1 ? ladder[n] : ladder[ladder.length - 1];
    if (this.lab_diamond) this.lab_diamond.string = `x${this.costDiamond}`;
  }

  /** The prize is drawn with the price and owed in its save, so a reload mid-turn still pays it. */
  onBtnByFree(): void {
    // The button is only hidden when the grant redraws the panel, so after the last spin it can
    // still be tapped; the count check stops that.
    if (!(this.canDoRoundCount > 0) || !this.isActionEnd) return;
    const p = PlayerModel.instance;
    const prize = LuckyWheelModel.randomLuckyItem();
    OwedOutcomes.oweWheelPrize(p, prize.owed());
    // The free spin is used up before any earned one, matching the sum in initWheelLucky.
    if (p.getEvenyDayData(p.keyLuckyWheelFreeNum) === 0) {
      p.setEveryDayData(p.keyLuckyWheelFreeNum, 1);
      p.setFreeNum(p.keyLuckyWheelFreeNum);
    } else {
      p.setEveryDayData(p.keyLuckyWheelNum, p.getEvenyDayData(p.keyLuckyWheelNum) - 1);
    }
    p.UpdatePlayerModel();
    this.startBtnClick(prize);
  }

  onBtnByDiamond(): void {
    if (!this.isActionEnd) return;
    const p = PlayerModel.instance;
    const prize = LuckyWheelModel.randomLuckyItem();
    const paid = OwedOutcomes.pay(this.costDiamond, Enum_Currency.DIMAOND, (owner) =>
      OwedOutcomes.oweWheelPrize(owner, prize.owed()),
    );
    // A refused payment ends here: the drawn prize is dropped, nothing turns and the day's price
    // step stays where it was.
    if (!paid) return;
    // This button shows when no spins are left, so the bought spin is added for startBtnClick to
    // take off again; without it that method would return at its count check.
    this.canDoRoundCount += 1;
    this.startBtnClick(prize);
    p.setEveryDayData(p.keyLuckyWheelDiamondNum, p.getEvenyDayData(p.keyLuckyWheelDiamondNum) + 1);
    this.onShowDiamond();
  }

  startBtnClick(prize: LuckyWheelModel): void {
    if (this.canDoRoundCount <= 0 || !this.isActionEnd) return;
    this.canDoRoundCount -= 1;
    this.showRemainCount();
    this.isActionEnd = false;
    // Model ids start at 1 and segments at 0, so prize 3 lands in segment 2.
    this.rotateActFix({ index: prize.modelId - 1 });
  }

  /** Turns the disc at least five turns forward to rest inside segment `index`, then grants its prize. */
  rotateActFix(data: { index: number }): void {
    const k = data.index;
    this.roundEndIndex = k;
    const prize = LuckyWheelModel.GetAllList()[k];
    const r = Utils.makeRandomInt(5, 55);
    const disc = this.roundBg;
    const from = disc?.angle ?? 0;
    const rest = r + (360 / this.allTotalCount) * k;
    // The remainder is made positive so the disc never turns back. From 1950 to a rest of 10,
    // -1940 % 360 is -140, which becomes 220; the target is 1950 + 1800 + 220 = 3970, and 3970 is
    // 10 past eleven full turns.
    const target = from + FULL_TURNS + ((((rest - from) % 360) + 360) % 360);
    const stop = () => {
      this.isActionEnd = true;
      this.scheduleGrant(prize);
    };
    if (!disc) {
      stop();
      return;
    }
    // The angle is left at the target, beyond 360, and the next spin starts from there;
    // onResetData returns it to 0.
    tween(disc).to(SPIN_SECONDS, { angle: target }, { easing: "expoInOut" }).call(stop).start();
  }

  private scheduleGrant(prize: LuckyWheelModel | undefined): void {
    if (!prize) return;
    const entry: PendingPrize = {
      prize,
      run: () => {
        const i = this.pending.indexOf(entry);
        if (i >= 0) this.pending.splice(i, 1);
        const msg = new PanelRewardMsg();
        msg.data = prize;
        TMessage.NotifyShowUI(PanelReward, msg);
        this.initWheelLucky();
        this.creditPrize(prize);
      },
    };
    this.pending.push(entry);
    this.scheduleOnce(entry.run, GRANT_DELAY);
  }

  private creditPrize(prize: LuckyWheelModel): void {
    LuckyWheelModel.givePrize(prize.owed());
    // Sent after the credit, so a listener that redraws on it reads the new amounts.
    TMessage.NotifyMessage(EventUpdatePanelShopMsg);
  }

  private showRemainCount(): void {
    if (this.lab_remain_count) this.lab_remain_count.string = stringFormat("剩余{0}次", this.canDoRoundCount);
  }
}

registerComponent(PanelWheelLucky);
