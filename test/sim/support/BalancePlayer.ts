import { ScriptedPlayer } from "./ScriptedPlayer";
import type { World } from "./world";

/**
 * The two ways through the game the tables are tuned for: "single" takes every reward at face value
 * and never a video or a free offer; "double" takes every doubled claim and every offer that opens.
 */
export type RewardPath = "single" | "double";

/** Tutorial steps that ask the player to buy something on the castle screen. */
const BUYING_STEPS = [4, 13];
const FIRST_BUY_STEP = 4;

/** What the tutorial asked to buy, and what the wallet held when it asked. */
export interface TutorialAsk {
  step: number;
  level: number;
  coins: number;
  price: number;
}

/**
 * A scripted player on one reward path: it fights, follows the tutorial and upgrades as the soak's
 * player does, and watches the castle's hit points and the battle time of each fight.
 */
export class BalancePlayer extends ScriptedPlayer {
  static override className = "BalancePlayer";

  /** Offers taken (used, not closed), by screen name. */
  readonly taken = new Map<string, number>();
  readonly asks: TutorialAsk[] = [];
  /** Battle seconds of the last fight: the half seconds the battle was playing. */
  battleSeconds = 0;
  /** The castle's lowest share of its hit points in the last fight. */
  castleLowest = 1;

  constructor(
    w: World,
    readonly path: RewardPath,
  ) {
    super(w);
  }

  get coinsNow(): number {
    return this.w.m.numbers.NumberUtils.transToNumber(this.w.player.coin ?? 0);
  }

  override async fight(maxSeconds: number) {
    this.battleSeconds = 0;
    this.castleLowest = 1;
    return super.fight(maxSeconds);
  }

  protected override afterStep(playing: boolean): void {
    if (playing) this.battleSeconds += 0.5;
    const castle = this.w.castleInfo();
    this.castleLowest = Math.min(this.castleLowest, castle.getHp() / castle.getMaxHp());
  }

  protected override chooseBuff(view: Record<string, any>): void {
    if (this.path === "double" && this.pressVideo(view)) this.count("PanelBuff");
    else super.chooseBuff(view);
  }

  override claim(): Promise<void> {
    return super.claim(this.path === "double");
  }

  override restart(): Promise<void> {
    return super.restart(this.path === "double");
  }

  /**
   * Spends as the soak's player does, again after the stars (a star opens more levels), until nothing
   * more is bought. On the single path nothing is spent before the tutorial has led to its first
   * purchase: a new player with few coins follows it there.
   */
  override async upgrade(saveForHire = true): Promise<Record<string, number>> {
    const all: Record<string, number> = {};
    const step = this.w.m.guide.GuideModel.instance.guideIndex;
    if (this.path === "single" && step <= FIRST_BUY_STEP) return all;
    for (let round = 0; round < 20; round++) {
      const bought = await super.upgrade(saveForHire);
      if (Object.keys(bought).length === 0) break;
      for (const [k, n] of Object.entries(bought)) all[k] = (all[k] ?? 0) + n;
    }
    return all;
  }

  override followTutorial(): boolean {
    const step = this.w.m.guide.GuideModel.instance.guideIndex;
    const open = this.w.m.uiManager.UIManager.instance?.GetUIViewIsShow({ className: "PanelCastles" });
    const asked = this.asks.some((a) => a.step === step);
    if (BUYING_STEPS.includes(step) && open && !asked) {
      const price = this.tutorialPrice(step);
      // the overlay is up when the tap is due; recorded once per step
      if (price != null && this.tutorialHole())
        this.asks.push({ step, level: this.w.levelModel.level, coins: this.coinsNow, price });
    }
    return super.followTutorial();
  }

  override closeOffers(keep: readonly string[] = []): void {
    if (this.path === "double") this.takeOffers();
    super.closeOffers(keep);
  }

  /**
   * Whether some coin purchase is open and costs more than the wallet holds: a hire, a level or a hero
   * slot (a level that waits for a star-up is not open).
   */
  hasUnaffordableCoinBuy(): boolean {
    const { m } = this.w;
    const coins = this.coinsNow;
    for (const owner of m.owner.TowerModel.GetAllList()) {
      const info = owner.heroModelInfo;
      if (!info || info.towerStatus === m.defender.TowerStatus.UnLock) continue;
      const price = this.priceOf(owner);
      if (price != null && price > coins) return true;
    }
    for (const slot of m.heroSlot.HeroModel.GetAllList()) {
      if (Number(slot.unlocked) === 1 || Number(slot.unlock) !== 1) continue;
      if (m.numbers.NumberUtils.transToNumber(slot.coin ?? 0) > coins) return true;
    }
    return false;
  }

  /** The first offer of a fresh game (the goddess): taken by video on the doubled path. */
  async meetFirstOffers(): Promise<void> {
    const girl = this.w.screens.get("PanelGirl");
    if (this.path === "double" && girl) {
      await this.w.until(() => girl.view() != null || this.w.player.ContainGirl, 10_000);
      const view = girl.view() as unknown as Record<string, any> | null;
      if (view && this.press(view.btn_girl)) this.count("PanelGirl");
      await this.w.advance(20);
    }
    await this.w.closeFirstOffers();
  }

  private count(name: string): void {
    this.taken.set(name, (this.taken.get(name) ?? 0) + 1);
  }

  private tutorialHole(): boolean {
    const view = this.w.m.uiManager.UIManager.instance?.GetUIView("PanelCastles") as unknown as {
      node: { getComponentsInChildren(c: string): { node_guide?: unknown }[] };
    } | null;
    return !!view?.node.getComponentsInChildren("GuideComponent").some((g) => g.node_guide);
  }

  /** The price of what the castle screen's tutorial step points at: the crossbow's hire, the castle's level. */
  private tutorialPrice(step: number): number | null {
    const owner = this.w.m.owner.TowerModel.findByTowerId(step === 4 ? 2000 : 1);
    return owner ? this.priceOf(owner) : null;
  }

  /** The offers that opened over the game, used as a player on the doubled path uses them. */
  private takeOffers(): void {
    const ui = this.w.m.uiManager.UIManager.instance;
    const open = (name: string) =>
      ui?.GetUIViewIsShow({ className: name }) ? (ui.GetUIView(name) as unknown as Record<string, any>) : null;
    const money = open("PanelAddMoney");
    if (money && this.pressVideo(money)) this.count("PanelAddMoney");
    const auto = open("PanelAutoBattle");
    if (auto && this.pressVideo(auto)) this.count("PanelAutoBattle");
    const diamonds = open("PanelDiamond");
    if (diamonds && !diamonds.__taken) {
      // every tap, one video for five more, every tap again
      diamonds.__taken = true;
      while (this.press(diamonds.btn_add));
      if (this.press(diamonds.btn_video)) while (this.press(diamonds.btn_add));
      this.count("PanelDiamond");
    }
    const box = open("PanelBoxClick");
    if (box && !box.__taken) {
      box.__taken = true;
      while (this.press(box.btn_add));
      this.count("PanelBoxClick");
    }
  }
}
