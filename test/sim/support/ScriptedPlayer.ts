import { findActive } from "./Invariants";
import type { World } from "./world";

type Boxed = { getBoundingBoxToWorld(): { x: number; y: number; width: number; height: number } };
type Pressable = { node: { activeInHierarchy: boolean }; interactable?: boolean; clickEvents: unknown[] };

interface TreeNode {
  name: string;
  activeInHierarchy: boolean;
  children: readonly TreeNode[];
  getChildByName(name: string): TreeNode | null;
  convertToWorldSpaceAR(p: { x: number; y: number }): { x: number; y: number };
}

function centre(n: Boxed): { x: number; y: number } {
  const b = n.getBoundingBoxToWorld();
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** The screens that end or interrupt a level; everything else that opens over the battle is an offer. */
const RESULTS = ["PanelGameSuccess", "PanelGameDefeat", "PanelBuff", "PanelAutoBuff"];

/** The pointer id of the held attack area, apart from the taps. */
const HOLD = 1;

/** How a fight ended. */
export type FightEnd = "won" | "lost" | "time";

/**
 * A player on the headless world: follows the tutorial's overlays by tapping where they point, closes
 * the offers that open over the battle, holds the attack area, taps each hero's skill when it is ready,
 * and between battles spends what it has on the hero and castle screens.
 */
export class ScriptedPlayer {
  static className = "ScriptedPlayer";

  /** Screens the player closed without using them, by name. */
  readonly closed = new Map<string, number>();
  /** Skills fired by a tap. */
  skills = 0;
  /** The tutorial steps whose overlay the player tapped, in order. */
  readonly tutorialTaps: number[] = [];
  private holding: { x: number; y: number } | null = null;

  constructor(protected readonly w: World) {}

  private get input() {
    return this.w.m.engine.input;
  }

  /** Presses a button as its tap would, when it is shown and can be pressed. */
  press(button: Pressable | null | undefined): boolean {
    if (!button?.node.activeInHierarchy || button.interactable === false) return false;
    this.w.m.engine.EventHandler.emitEvents(button.clickEvents as never, {} as never);
    return true;
  }

  /** A screen's reward button (claim by video, or by share, as the feature switch says). */
  pressVideo(view: Record<string, any>): boolean {
    const button = view.ButtonTypeComponent as { btn_get?: Pressable[]; type?: number } | null;
    return this.press(button?.btn_get?.[button.type ?? 0]);
  }

  /**
   * Claims the open success screen by its video button (the plain claim when that cannot be pressed),
   * or by the plain claim alone when the doubled one is not wanted.
   */
  async claim(doubled = true): Promise<void> {
    const { w } = this;
    const success = w.screens.get("PanelGameSuccess")!;
    await w.until(() => success.view() != null, 10_000);
    const view = success.view() as unknown as Record<string, any>;
    await w.until(() => (doubled && this.pressVideo(view)) || this.press(view.btn_backmap), 10_000);
  }

  /** What the player owns, in a line: castle and towers, heroes with level and star, tutorial step. */
  describe(): string {
    const { m } = this.w;
    const parts: string[] = [];
    for (const owner of m.owner.TowerModel.GetAllList()) {
      const info = owner.heroModelInfo;
      if (!info) continue;
      const price = this.priceOf(owner);
      parts.push(
        `${info.towerId}:${info.towerLevel}*${info.towerStar}/s${info.towerStatus}${price == null ? "" : `$${price}`}`,
      );
    }
    const slots = m.heroSlot.HeroModel.GetAllList().filter((s) => Number(s.unlocked) === 1).length;
    return `${parts.join(" ")} slots ${slots} step ${m.guide.GuideModel.instance.guideIndex}`;
  }

  /** The open tutorial overlay, if any: a tap on its hole (or anywhere, for the talking steps) moves it on. */
  followTutorial(): boolean {
    const hole = findActive(this.w.m.engine.director.getScene() as unknown as TreeNode, "guide_layer")?.getChildByName(
      "guide_mask",
    );
    if (!hole) return false;
    this.release();
    this.tutorialTaps.push(this.w.m.guide.GuideModel.instance.guideIndex);
    // the hole's own middle (its bounding box takes in the shadow around it)
    const at = hole.convertToWorldSpaceAR(new this.w.m.engine.Vec2(0, 0));
    this.input.tap(at.x, at.y);
    return true;
  }

  /** Closes whatever opened over the battle but the result screens (and the ones kept), as its close button would. */
  closeOffers(keep: readonly string[] = []): void {
    const mgr = this.w.m.uiManager.UIManager.instance as unknown as {
      _collectionMap: Map<string, { content?: { active: boolean } | null; Hide(): void }>;
    } | null;
    for (const [name, view] of mgr?._collectionMap ?? []) {
      if (RESULTS.includes(name) || keep.includes(name) || !view.content?.active) continue;
      // a screen the tutorial is pointing into is used, not closed
      if (findActive((view as unknown as { node: TreeNode }).node, "guide_layer")) continue;
      view.Hide();
      this.closed.set(name, (this.closed.get(name) ?? 0) + 1);
    }
  }

  release(): void {
    if (this.holding) this.input.dispatchTouch("end", this.holding.x, this.holding.y, HOLD);
    this.holding = null;
  }

  /**
   * Plays the running level half a second at a time until it is won or lost: the pointer held on the
   * attack area, let go to tap a hero slot's skill when its halo shows and enemies are in reach.
   */
  async fight(maxSeconds: number): Promise<FightEnd> {
    const { w } = this;
    const { EGameStatus, EGameResult, EBattleStatus } = w.m.msgs;
    const success = w.screens.get("PanelGameSuccess")!;
    const defeat = w.screens.get("PanelGameDefeat")!;
    const buff = w.screens.get("PanelBuff")!;
    const wins = success.shows.length;
    const losses = defeat.shows.length;
    for (let t = 0; t < maxSeconds; t += 0.5) {
      if (success.shows.length > wins || buff.view()) break;
      if (defeat.shows.length > losses) {
        this.release();
        return "lost";
      }
      this.closeOffers();
      if (this.followTutorial()) {
        await w.advance(500, 20);
        continue;
      }
      const gm = w.GameManager;
      const playing = gm.gameStatus !== EGameStatus.Pause && gm.gameResult === EGameResult.Start;
      const area = w.scene().btn_touch;
      const ready = this.readySkill();
      if (!playing || !area) this.release();
      else if (ready) {
        this.release();
        const at = centre(ready);
        this.input.tap(at.x, at.y);
        this.skills++;
      } else if (!this.holding || gm.roleStatus !== EBattleStatus.attackThree) {
        // a press during the frenzy's drain is not taken: when the frenzy ends the player presses anew
        this.release();
        const at = centre(area);
        if (this.input.dispatchTouch("start", at.x, at.y, HOLD) === area) this.holding = at;
      }
      await w.advance(500, 20);
      this.afterStep(playing);
    }
    this.release();
    if (buff.view()) {
      this.chooseBuff(buff.view() as unknown as Record<string, any>);
      await w.until(() => success.shows.length > wins, 10_000);
    }
    return success.shows.length > wins ? "won" : "time";
  }

  /** Half a second of the fight has run; it ran while the battle was playing or not. */
  protected afterStep(_playing: boolean): void {}

  /** The buff offer after a level: the plain pick. */
  protected chooseBuff(view: Record<string, any>): void {
    this.press(view.btn_one);
  }

  /** After a lost level: the defeat screen's restart, the boost offer (by video, or declined), the level again. */
  async restart(boost = true): Promise<void> {
    const { w } = this;
    const defeat = w.screens.get("PanelGameDefeat")!;
    await w.until(() => defeat.view() != null, 10_000);
    const view = defeat.view() as unknown as { btn_restart: Pressable | null; btn_turnover: Pressable | null };
    // the body comes up after a pause: the restart button, or the repair gauge to tap full
    await w.until(() => this.press(view.btn_restart) || this.press(view.btn_turnover), 10_000);
    while (defeat.view() && this.press(view.btn_turnover)) await w.advance(100);
    const ui = w.m.uiManager.UIManager.instance!;
    await w.until(() => ui.GetUIViewIsShow({ className: "PanelAutoBuff" }), 10_000);
    const offer = ui.GetUIView("PanelAutoBuff") as unknown as Record<string, any>;
    // the boost by video: on the portal a video pays at once
    await w.until(() => (boost && this.pressVideo(offer)) || this.press(offer.btn_one), 10_000);
    await w.until(() => w.GameManager.gameResult === w.m.msgs.EGameResult.Start, 10_000);
  }

  /** The skill button of a deployed hero whose skill has charged, while enemies are in reach. */
  private readySkill(): Boxed | null {
    if (this.w.m.enemy.BattleEnemyModel.getBattleEnemyList().length === 0) return null;
    for (const slot of this.w.m.heroSlot.HeroModel.GetAllList()) {
      const item = slot.heroItem as { isContainsSkillEnergy?: boolean; btn_skill_hero?: { node: Boxed } | null } | null;
      if (slot.heroModelInfo && item?.isContainsSkillEnergy && item.btn_skill_hero) return item.btn_skill_hero.node;
    }
    return null;
  }

  // ---------------------------------------------------------------- between battles

  /** Opens a screen by the main scene's bottom button (0 castles, 1 heroes) and waits until it shows. */
  async openByButton(index: number, name: string): Promise<Record<string, any>> {
    const { w } = this;
    const ui = w.m.uiManager.UIManager.instance!;
    if (!ui.GetUIViewIsShow({ className: name })) {
      const scene = w.scene() as unknown as { btn_downList: Pressable[] };
      if (!this.press(scene.btn_downList[index])) throw new Error(`bottom button ${index} cannot be pressed`);
    }
    await w.until(() => {
      const v = ui.GetUIView(name) as { node?: { isValid: boolean }; content?: { active: boolean } | null } | null;
      return !!v?.node?.isValid && !!v.content?.active && ui.GetUIViewIsShow({ className: name });
    }, 10_000);
    return ui.GetUIView(name) as unknown as Record<string, any>;
  }

  /** Closes a screen by its close button. */
  async closeScreen(name: string): Promise<void> {
    const { w } = this;
    const ui = w.m.uiManager.UIManager.instance!;
    const v = ui.GetUIView(name) as unknown as Record<string, any> | null;
    if (!v || !ui.GetUIViewIsShow({ className: name })) return;
    if (!this.press(v.btn_close_ui)) v.Hide();
    await w.until(() => !ui.GetUIViewIsShow({ className: name }), 10_000);
  }

  /**
   * Spends what the level paid, cheapest purchase first, as a player who wants everything stronger:
   * hero slots on the main scene, then hires and levels on the hero and castle screens, then stars with
   * the diamonds. Coins are kept for the cheapest hire unless saving is off (a player who just lost
   * spends them all). Returns what it bought, by kind.
   */
  async upgrade(saveForHire = true): Promise<Record<string, number>> {
    const bought: Record<string, number> = {};
    const count = (k: string) => void (bought[k] = (bought[k] ?? 0) + 1);
    for (let guard = 0; guard < 500; guard++) {
      const next = this.cheapestCoinBuy(saveForHire);
      if (!next) break;
      if (next.kind === "slot") {
        if (!this.press(next.button)) break;
      } else {
        const screen = next.kind === "hero" ? "PanelHero" : "PanelCastles";
        await this.closeScreen(next.kind === "hero" ? "PanelCastles" : "PanelHero");
        await this.openByButton(next.kind === "hero" ? 1 : 0, screen);
        const row = this.row(screen, next.towerId);
        if (!row || !this.press(row.btn_unlock)) break;
      }
      count(next.kind);
      await this.w.advance(20);
      this.closeOffers(["PanelHero", "PanelCastles"]);
    }
    // stars, on whatever screen lists the defender
    for (let guard = 0; guard < 50; guard++) {
      const star = this.cheapestStar();
      if (!star) break;
      const screen = star.hero ? "PanelHero" : "PanelCastles";
      await this.closeScreen(star.hero ? "PanelCastles" : "PanelHero");
      await this.openByButton(star.hero ? 1 : 0, screen);
      const row = this.row(screen, star.towerId);
      if (!row || !this.press(row.btn_levelUpStar)) break;
      count("star");
      await this.w.advance(20);
      this.closeOffers(["PanelHero", "PanelCastles"]);
    }
    // a hired hero waiting off the castle goes onto a free slot by its portrait
    for (const owner of this.w.m.owner.TowerModel.GetAllList()) {
      const info = owner.heroModelInfo;
      if (info?.towerType !== this.w.m.defender.TowerType.HouseHero) continue;
      if (info.towerStatus !== this.w.m.defender.TowerStatus.UnEquip) continue;
      if (!this.w.m.heroSlot.HeroModel.GetAllList().some((s) => s.battleIndex < 0 && Number(s.unlocked) === 1)) break;
      await this.closeScreen("PanelCastles");
      await this.openByButton(1, "PanelHero");
      if (this.press(this.row("PanelHero", Number(info.towerId))?.btn_hero_icon_battle)) count("deploy");
      await this.w.advance(20);
    }
    await this.closeScreen("PanelHero");
    await this.closeScreen("PanelCastles");
    return bought;
  }

  /** The row of a defender on an open screen. */
  private row(screen: string, towerId: number): Record<string, any> | null {
    const v = this.w.m.uiManager.UIManager.instance?.GetUIView(screen);
    const cls = screen === "PanelHero" ? "HeroBuyItem" : "TowerBuyItem";
    const rows = (v?.node.getComponentsInChildren(cls) ?? []) as unknown as Record<string, any>[];
    return rows.find((r) => Number(r._model?.heroModelInfo?.towerId) === towerId) ?? null;
  }

  private get coins(): number {
    return this.w.m.numbers.NumberUtils.transToNumber(this.w.player.coin ?? 0);
  }

  /** The cheapest purchase in coins that the wallet pays now. */
  private cheapestCoinBuy(
    saveForHire: boolean,
  ):
    | { kind: "slot"; price: number; button: Pressable }
    | { kind: "hero" | "castle"; price: number; towerId: number }
    | null {
    const { m } = this.w;
    const { TowerStatus, TowerType } = m.defender;
    const toNum = m.numbers.NumberUtils.transToNumber;
    // a new defender is worth more than levels: the coins are kept for the cheapest hire first
    let reserve = 0;
    for (const owner of saveForHire ? m.owner.TowerModel.GetAllList() : []) {
      if (owner.heroModelInfo?.towerStatus !== TowerStatus.UnBuy) continue;
      const price = this.priceOf(owner);
      if (price != null && (reserve === 0 || price < reserve)) reserve = price;
    }
    const coins = this.coins;
    let best: ReturnType<ScriptedPlayer["cheapestCoinBuy"]> = null;
    const consider = (c: NonNullable<typeof best>, hire = false) => {
      const left = hire ? coins : coins - reserve;
      if (c.price > 0 && c.price <= left && (!best || c.price < best.price)) best = c;
    };
    for (const slot of m.heroSlot.HeroModel.GetAllList()) {
      if (Number(slot.unlocked) === 1 || Number(slot.unlock) !== 1) continue;
      const item = slot.heroItem as { btn_unlock?: Pressable[] } | null;
      const button = item?.btn_unlock?.[0];
      if (button) consider({ kind: "slot", price: toNum(slot.coin ?? 0), button });
    }
    for (const owner of m.owner.TowerModel.GetAllList()) {
      const info = owner.heroModelInfo;
      const price = this.priceOf(owner);
      if (!info || price == null || info.towerStatus === TowerStatus.UnLock) continue;
      const kind = info.towerType === TowerType.HouseHero ? "hero" : "castle";
      consider({ kind, price, towerId: Number(info.towerId) }, info.towerStatus === TowerStatus.UnBuy);
    }
    return best;
  }

  /** The coins of a defender's next hire or level, as its row prices it; null at the last level. */
  protected priceOf(owner: { heroModelInfo: any }): number | null {
    const { TowerType } = this.w.m.defender;
    const toNum = this.w.m.numbers.NumberUtils.transToNumber;
    const info = owner.heroModelInfo;
    const level = info.towerLevel;
    const hero = info.towerType === TowerType.HouseHero;
    const hasNext = hero ? info.getHeroAttackCfgByLevel(level + 1) : info.getCfgByLevel(level + 1);
    // at a star threshold the row offers the star-up (diamonds) instead of the next level
    if (!hasNext || (level > 0 && info.getStarCfgByLevel() != null)) return null;
    const first = info.towerType === TowerType.Castle ? info.getCastleCfgByLevel(1)?.coin : info.cfg?.coin;
    return Number(level === 0 ? toNum(first ?? 0) : info.getLevelUpCostCoin(info.getCfg()?.coin ?? 0));
  }

  /** The cheapest star-up that the diamonds pay now. */
  private cheapestStar(): { hero: boolean; towerId: number } | null {
    const { m } = this.w;
    const { TowerStatus, TowerType } = m.defender;
    const diamonds = Number(this.w.player.diamond ?? 0);
    let best: { hero: boolean; towerId: number; price: number } | null = null;
    for (const owner of m.owner.TowerModel.GetAllList()) {
      const info = owner.heroModelInfo;
      if (!info || (info.towerStatus !== TowerStatus.UnEquip && info.towerStatus !== TowerStatus.OnHouse)) continue;
      if (info.getStarCfgByLevel() == null) continue;
      const price = Number(info.getStarCostDiamond());
      if (!(price > 0) || price > diamonds || (best && best.price <= price)) continue;
      best = { hero: info.towerType === TowerType.HouseHero, towerId: Number(info.towerId), price };
    }
    return best;
  }
}
