/*
 * Turns change notices of a hero slot record into the slot's look, and the player's taps into
 * changes of that record, which come back as new notices. A show notice draws the slot while it
 * has no hero, and an update notice picks the face again from the record. Two separate energies
 * live here: the skill energy, kept in this view's own fields and timer, and the slot's bar, kept
 * in the hold machine, which receives the touches and uses this component as its timer. The scene
 * must start and stop the skill filling from outside, while resetting an empty slot clears both
 * energies.
 */
import { EBattleStatus, ERoleStatus } from "../core/AllEventMsg";
import { ConfigModel, EToggleType } from "../core/ConfigModel";
import { NumberUtils } from "../core/NumberUtils";
import { Utils } from "../core/Utils";
import { type Button, Node, registerComponent, type Sprite, type SpriteAtlas, type Label } from "../engine";
import { TowerStatus } from "../game/BaseTowerModel";
import GameManager from "../game/GameManager";
import { gamePorts } from "../game/ports";
import { HeroModel } from "../game/HeroModel";
import { Enum_Currency, PlayerModel } from "../game/PlayerModel";
import { VideoAdMgr } from "../ads/VideoAdMgr";
import { NotifyViewType } from "../core/NotifyViewType";
import type { NumberSpriteComponent } from "../ui/widgets/NumberSpriteComponent";
import { endFirstBattleStep, type TouchAt, touchInside } from "./holdArea";
import { HeroBaseItem } from "./HeroBaseItem";
import { HoldMachine } from "./HoldMachine";
import { SlotBarView } from "./SlotBarView";
import { SlotHoldParty } from "./SlotHoldParty";

/** Energy timers tick this often (seconds). */
const TICK = 0.04;

/**
 * One hero slot at the bottom of the main scene: locked with its price, open and empty with the
 * button to the hero screen, or holding a hero with its skill button and skill energy.
 */
export class HeroItem extends HeroBaseItem {
  static override className = "HeroItem";

  // ---- editor fields ----
  heroNodeStatus: Node[] = [];
  /**
   * The order is fixed: 0 buys with currency, 1 is the video, 2 the share. The listeners and
   * unlockStatus both address the buttons by these indexes.
   */
  btn_unlock: Button[] = [];
  img_icon_coin: Sprite | null = null;
  lab_unlock: Label | null = null;
  NumberSprite: NumberSpriteComponent | null = null;
  btn_unEquip: Button | null = null;
  btn_skill_hero: Button | null = null;
  img_skill_progress: Sprite | null = null;
  img_skill_icon: Sprite | null = null;
  /**
   * The hero's icon as seen when dead. Its parent node is the cover that setDeadCover switches, so
   * moving it in the node tree changes what gets hidden.
   */
  img_skill_icon_extra: Sprite | null = null;
  img_skill_icon_ad: Sprite | null = null;
  /**
   * Its active flag also serves as the ready mark that showVideoMark reads, so it must be switched
   * before that call.
   */
  img_skill_guangguan: Node | null = null;
  btn_touch: Node | null = null;
  img_bg_gray: Node | null = null;
  img_energy_progress: Sprite | null = null;
  btn_skill_auto: Button | null = null;
  atlas_hero_icon: SpriteAtlas | null = null;
  atlas_item: SpriteAtlas | null = null;
  img_hero_icon: Sprite | null = null;
  atlas_common: SpriteAtlas | null = null;
  atlas_hero_skill_icon: SpriteAtlas | null = null;

  // ---- skill energy ----
  skillEnergyValue = 0;
  /** The skill is ready. */
  isContainsSkillEnergy = false;
  /**
   * Filling has been started. It stays true after the skill is full and is cleared by a use, a
   * stop or a reset; until then further starts return early.
   */
  isStartAddSkillEnergy = false;
  /**
   * Skill energy added per tick, worked out once when filling starts.
   */
  startChangeSkillValue = 0;

  // ---- the slot's own bar: five warm-up ticks, no passive refill, no frenzy at the release ----
  readonly hold: HoldMachine = new HoldMachine(
    this,
    new SlotHoldParty(() => this._model, this),
    new SlotBarView(this),
    { warmupTicks: 5, frenzyOnRelease: false },
    TICK,
  );

  // the slot view has nothing to do at load (the base hides the content, which a slot must not)
  override onLoad(): void {}

  override onEnable(): void {
    this.AddButtonListener(this.btn_unlock[0], "onBtnUnlockHero");
    this.AddButtonListener(this.btn_unlock[1], "onBtnUnlockHeroByVideo");
    this.AddButtonListener(this.btn_unlock[2], "onBtnUnlockHeroByShare");
    this.AddButtonListener(this.btn_unEquip, "onBtnUnEquip");
    this.btn_touch?.on(Node.EventType.TOUCH_START, this._onTouchStart, this);
    this.btn_touch?.on(Node.EventType.TOUCH_END, this._onTouchEnd, this);
    // A cancelled touch releases the hold just as a normal end does; without this the hold would
    // go on repeating with no finger on it.
    this.btn_touch?.on(Node.EventType.TOUCH_CANCEL, this._onTouchCancel, this);
    this.AddButtonListener(this.btn_skill_auto, "onBtnAutoEnergy");
    this.AddButtonListener(this.btn_skill_hero, "onBtnUseHeroSkill");
  }

  /**
   * Mirrors onEnable with the same callbacks and targets. A listener added there needs its partner
   * here, or it stays registered while the slot is disabled.
   */
  override onDisable(): void {
    this.RemoveButtonListener(this.btn_unlock[0], "onBtnUnlockHero");
    this.RemoveButtonListener(this.btn_unlock[1], "onBtnUnlockHeroByVideo");
    this.RemoveButtonListener(this.btn_unlock[2], "onBtnUnlockHeroByShare");
    this.RemoveButtonListener(this.btn_unEquip, "onBtnUnEquip");
    this.btn_touch?.off(Node.EventType.TOUCH_START, this._onTouchStart, this);
    this.btn_touch?.off(Node.EventType.TOUCH_END, this._onTouchEnd, this);
    this.btn_touch?.off(Node.EventType.TOUCH_CANCEL, this._onTouchCancel, this);
    this.RemoveButtonListener(this.btn_skill_auto, "onBtnAutoEnergy");
    this.RemoveButtonListener(this.btn_skill_hero, "onBtnUseHeroSkill");
  }

  override UpdateViewByType(data: unknown, type: NotifyViewType): void {
    // Stored before the refresh because the face methods read it. The hold party also reads it
    // through its closure, so it follows the record given last.
    this._model = data as HeroModel;
    if (type === NotifyViewType.show) this.showModel();
    else if (type === NotifyViewType.update) this.updateModel();
  }

  private get hero() {
    return this._model?.heroModelInfo;
  }

  /**
   * An empty slot counts as not dead, since there is no status to compare.
   */
  private get heroDead(): boolean {
    return this.hero?.roleStatus === ERoleStatus.dead;
  }

  getVideoOpen(): boolean {
    return ConfigModel.instance.getToggleByType(EToggleType.SkillVideo, true);
  }

  // ================================================================ faces

  showModel(): void {
    const slot = this._model;
    // A slot that holds a hero is left to the update notice, which the seating sends after it has
    // put the hero on the slot.
    if (!slot || this.hero) return;
    if (Number(slot.unlocked) === 1) {
      this.showHeroStatus(TowerStatus.UnEquip);
      return;
    }
    this.showHeroStatus(Number(slot.unlock) === 0 ? TowerStatus.UnBuy : TowerStatus.UnLock);
    // The update path never chooses a button, so the currency button picked here stays the visible
    // one when the slot later turns to its priced face.
    this.unlockStatus(0);
  }

  updateModel(): void {
    const slot = this._model;
    if (!slot) return;
    // The lock is tested first, so a locked slot shows its price whatever its battleIndex says. A
    // hero needs both a seat (0 or higher) and a model to be shown; otherwise the slot is drawn
    // empty and its energies are reset.
    if (Number(slot.unlocked) !== 1) this.showHeroStatus(TowerStatus.UnLock);
    else if (slot.battleIndex >= 0 && this.hero) this.showHeroStatus(TowerStatus.OnHouse);
    else this.showHeroStatus(TowerStatus.UnEquip);
  }

  showHeroStatus(status: TowerStatus = TowerStatus.UnLock): void {
    // Seven of no use here: OnHouse shows node 2, UnBuy and UnEquip share node 1, and every other
    // status shows node 0.
    const face =
      status === TowerStatus.OnHouse ? 2 : status === TowerStatus.UnBuy || status === TowerStatus.UnEquip ? 1 : 0;
    this.heroNodeStatus.forEach((n, i) => {
      if (n) n.active = i === face;
    });
    // Lowered on each refresh and raised again by showOnDuty for a dead hero, so a revived hero
    // loses the cover at the next update.
    this.setDeadCover(false);
    switch (status) {
      case TowerStatus.UnBuy:
        break;
      case TowerStatus.UnEquip:
        this.resetEnergy();
        break;
      case TowerStatus.OnHouse:
        this.showOnDuty();
        break;
      default:
        this.unlockType();
        break;
    }
  }

  private setDeadCover(on: boolean): void {
    const cover = this.img_skill_icon_extra?.node.parent;
    if (cover) cover.active = on;
  }

  /** The price: coins when the row's `unlock` is 1, else diamonds. */
  unlockType(): void {
    const slot = this._model;
    if (!slot) return;
    const frame = Number(slot.unlock) === 1 ? "daoju_1_0" : "daoju_2_0";
    if (this.img_icon_coin) this.img_icon_coin.spriteFrame = this.atlas_item?.getSpriteFrame(frame) ?? null;
    const price = NumberUtils.transToNumber(slot.coin ?? 0);
    if (this.lab_unlock) this.lab_unlock.string = NumberUtils.getNumToStr(price);
    this.NumberSprite?.showNumber(price);
  }

  /** Only the unlock button of that kind is shown. */
  unlockStatus(kind: number): void {
    this.btn_unlock.forEach((b, i) => {
      if (b) b.node.active = i === kind;
    });
  }

  private resetEnergy(): void {
    this.skillEnergyValue = 0;
    const meter = this.hold.meter;
    meter.value = 0;
    if (this.img_skill_progress) this.img_skill_progress.fillRange = 0;
    if (this.img_energy_progress) this.img_energy_progress.fillRange = 0;
    // stopDrain below only removes the timer, so the marks are cleared by hand. A draining mark
    // left on would make the machine refuse the next frenzy.
    meter.draining = false;
    meter.full = false;
    this.isContainsSkillEnergy = false;
    if (this.img_bg_gray) this.img_bg_gray.active = false;
    if (this.img_skill_guangguan) this.img_skill_guangguan.active = false;
    this.unschedule(this.addSkillEnery);
    this.hold.stopDrain();
    this.isStartAddSkillEnergy = false;
    if (this.btn_touch) {
      // A pulse stopped midway leaves the area at an in-between size, hence the scale is put back
      // to 1.
      this.btn_touch.stopAllActions();
      this.btn_touch.scale = 1;
    }
  }

  private showOnDuty(): void {
    const hero = this.hero;
    if (!hero) return;
    if (this.img_bg_gray) this.img_bg_gray.active = !this.hold.meter.full;
    const icon = this.atlas_hero_icon?.getSpriteFrame(hero.getStarIcon()) ?? null;
    if (this.img_skill_icon) this.img_skill_icon.spriteFrame = icon;
    if (this.img_skill_icon_extra) this.img_skill_icon_extra.spriteFrame = icon;
    this.showVideoMark();
    // Death stops the filling but keeps the energy gathered so far. The gray is not taken off
    // here; the icon is visible only under the cover.
    if (this.heroDead) {
      this.setDeadCover(true);
      if (this.img_skill_icon_extra) this.setMaterialGray(this.img_skill_icon_extra.node, true);
      this.stopAddSkillEnergy();
    }
  }

  /** The video mark shows while the skill-video switch is on and the skill is not ready. */
  private showVideoMark(): void {
    const ready = this.img_skill_guangguan?.active ?? false;
    if (this.img_skill_icon_ad) this.img_skill_icon_ad.node.active = this.getVideoOpen() && !ready;
  }

  // ================================================================ buttons

  onBtnUnlockHero(): void {
    const slot = this._model;
    if (!slot) return;
    // Must use the same test as unlockType, so that the currency charged is the one whose icon is
    // shown.
    const currency = Number(slot.unlock) === 1 ? Enum_Currency.COIN : Enum_Currency.DIMAOND;
    const price = NumberUtils.transToNumber(slot.coin ?? 0);
    const p = PlayerModel.instance;
    p.setCurrencyValue(
      -price,
      () => {
        // Set before the notices, because updateModel reads it to choose the face.
        slot.unlocked = 1;
        // Every slot redraws, not just the bought one. A slot with unlock 0, first drawn with the
        // UnBuy face, gets its priced face this way, since updateModel looks only at unlocked.
        for (const s of HeroModel.GetAllList()) s.NotifyChange(NotifyViewType.update);
        p.SetUpdateTowerBattleIndex(slot);
      },
      currency,
    );
  }

  onBtnUnlockHeroByVideo(): void {}

  onBtnUnlockHeroByShare(): void {}

  /** The empty slot opens the hero screen; at tutorial step 1 it also ends the step. */
  onBtnUnEquip(): void {
    endFirstBattleStep();
    gamePorts.screens.showPanel("PanelHero");
  }

  /** Dead: a revive (goddess only); ready: the skill; else the skill by video when that is on. */
  onBtnUseHeroSkill(): void {
    const slot = this._model;
    if (!slot || !this.hero) return;
    // Death is tested before readiness, so a full skill cannot be fired by a dead hero; the tap
    // asks for a revive instead.
    if (this.heroDead) {
      GameManager.reviveHeroByTowerId(slot.heroId);
      return;
    }
    if (this.isContainsSkillEnergy) {
      this.useHeroSkill();
      return;
    }
    if (!this.getVideoOpen()) return;
    GameManager.sendEventByKey(`videoheroClickNum${slot.heroId}`);
    // The skill runs from the ad's callback, possibly much later, so useHeroSkill reads the record
    // again instead of relying on the one checked here.
    VideoAdMgr.instance.onShowVideoAd(() => this.useHeroSkill());
  }

  useHeroSkill(): void {
    const slot = this._model;
    if (!slot) return;
    GameManager.sendEventByKey(`heroClickNum${slot.heroId}`);
    const name = Utils.getHeroName(slot.heroId);
    const key = `QQ_HeroSkillNum${name}`;
    const p = PlayerModel.instance;
    p.setEveryDayData(key);
    gamePorts.statistics.sendServerEvent("QQ_HeroSkillNum", { num: p.getEvenyDayData(key) }, name);
    slot.battleStatus = EBattleStatus.skill;
    slot.NotifyChange(NotifyViewType.update);
    if (this.img_skill_guangguan) this.img_skill_guangguan.active = false;
    // The notice above can redraw the slot while the ready mark is still on, so the video mark is
    // worked out again once it is off.
    this.showVideoMark();
    // Both ways of using the skill end here. A use by video therefore also drops a partly filled
    // skill to 0.
    this.skillEnergyValue = 0;
    this.isContainsSkillEnergy = false;
    this.isStartAddSkillEnergy = false;
    Utils.spritePlayTween(this.img_skill_progress, 0, null, 0.1);
  }

  // ================================================================ skill energy

  /** Starts filling the skill while the scene's hold, drain or auto battle runs. */
  startAddSkillEnery(): void {
    const hero = this.hero;
    if (!hero || this.heroDead || this.isContainsSkillEnergy || this.isStartAddSkillEnergy) return;
    this.isStartAddSkillEnergy = true;
    // The rate a second becomes a step per tick: energy_add_skill 5 gives 5 * 0.04 = 0.2. A
    // missing rate gives 0 and the skill never advances.
    this.startChangeSkillValue = Number(hero.cfg?.energy_add_skill ?? 0) * TICK;
    // A use by video clears the started flag while the timer may still run, so the old timer is
    // removed first to keep a single one.
    this.unschedule(this.addSkillEnery);
    this.schedule(this.addSkillEnery, TICK);
  }

  addSkillEnery(): void {
    const hero = this.hero;
    if (!hero || this.isContainsSkillEnergy) return;
    const max = Number(hero.cfg?.energy_max_skill ?? 0);
    this.skillEnergyValue += this.startChangeSkillValue;
    // The overshoot is cut off at the maximum. With a step of 0.2 and a maximum of 10 the skill is
    // ready after about 50 ticks, or two seconds.
    if (this.skillEnergyValue >= max) {
      this.skillEnergyValue = max;
      this.isContainsSkillEnergy = true;
      if (this.getVideoOpen() && this.img_skill_icon_ad) this.img_skill_icon_ad.node.active = false;
      if (this.img_skill_guangguan) this.img_skill_guangguan.active = true;
      this.unschedule(this.addSkillEnery);
    }
    // A maximum of 0 makes the skill ready at the first tick; the check keeps the fill at 0
    // instead of dividing by zero.
    if (this.img_skill_progress) this.img_skill_progress.fillRange = max > 0 ? this.skillEnergyValue / max : 0;
  }

  /**
   * Leaves the energy and the ready mark alone, so the next start continues from the same value.
   */
  stopAddSkillEnergy(): void {
    this.isStartAddSkillEnergy = false;
    this.unschedule(this.addSkillEnery);
  }

  /** The scene's hold or drain ended: the skill stops filling and the hero goes back to idle. */
  onBattleStatusIdle(): void {
    this.stopAddSkillEnergy();
    const slot = this._model;
    if (!slot) return;
    slot.battleStatus = EBattleStatus.idle;
    slot.NotifyChange(NotifyViewType.update);
  }

  // ================================================================ the slot's own energy
  // The slot's own hold area and frenzy button run the shared bar's machine for this one hero.

  _onTouchStart(event?: TouchAt): void {
    endFirstBattleStep();
    // The machine expects a touch already known to be inside. Its first tick comes at once and the
    // others every 0.1 seconds, so with five warm-up ticks the hero takes the frenzy stance on the
    // sixth, about 0.5 seconds in.
    if (touchInside(this.btn_touch, event)) this.hold.touchStart();
  }

  _onTouchEnd(_event?: unknown): void {
    // Ignored during auto battle. Otherwise it ends the hold and its refill, and under this slot's
    // rules a full bar then waits for the frenzy button.
    this.hold.quitBattleStatus();
  }

  _onTouchCancel(_event?: unknown): void {
    this.hold.quitBattleStatus();
  }

  /** The slot's own frenzy button. */
  onBtnAutoEnergy(): void {
    // Starts a frenzy only from a full bar with a hero in the slot, and not during a drain, auto
    // battle or a held battle.
    this.hold.onBtnAutoEnergy();
  }

  /** Follows the slot's auto-battle flag; nothing calls it. */
  SetAutoBattle(slot: HeroModel): void {
    if (slot.heroModelInfo) this.hold.setAutoBattle(slot.buff_auto);
  }

  /** Pause and recovery of the slot's own ticks; nothing calls it. */
  itemByBattleStatus(slot: HeroModel): void {
    if (slot.battleStatus === EBattleStatus.pause) this.hold.pause();
    else if (slot.battleStatus === EBattleStatus.recovery) this.hold.recover();
  }
}

registerComponent(HeroItem);
