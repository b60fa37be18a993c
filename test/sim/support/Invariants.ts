import type { FlowModules } from "./flowModules";
import { Ledger } from "./Ledger";
import type { World } from "./world";

/*
 * What must hold after every step of any player on the headless world, whatever the player does: the
 * game is never stuck, the level shown is the level stored, rewards are paid once, currencies move only
 * through logged earns and spends, a level starts with the castle and its defenders whole, every screen
 * on top can be left, and nothing logs an error. `check()` answers the violations since the last call.
 */

/** Game seconds without a running battle or a screen waiting for the player before the game counts as stuck. */
export const STUCK_SECONDS = 60;
/** Fields of the record that move with play time and are stamped by whatever save comes next. */
const SESSION_COUNTERS = ["time", "updateDataCount", "gameTime", "offLineTime"];

/** Game seconds a battle on screen, with nothing over it, may stand without any change. */
export const FROZEN_SECONDS = 60;
/** Checks the same screen may stay on top while the player taps before it counts as one that cannot be left. */
const ON_TOP_CHECKS = 400;

const CURRENCIES = ["1", "2", "3"] as const;
type Currency = (typeof CURRENCIES)[number];

/** The game-server client's line for a request without an answer. */
const NO_SERVER = "网络请求超时或服务器未返回";
/** Game seconds a screen may show nothing to tap while it opens (the defeat screen fades in for 3 s). */
const OPENING_SECONDS = 10;

export interface TreeNode {
  name: string;
  parent: TreeNode | null;
  children: readonly TreeNode[];
  active: boolean;
  activeInHierarchy: boolean;
  isValid: boolean;
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
  getComponent(name: string): any;
  convertToWorldSpaceAR(p: { x: number; y: number }): { x: number; y: number };
  _hasTouchListeners(): boolean;
}

/** The panel or scene a node belongs to: its ancestor right under the holder of panels or scenes. */
function screenOf(n: TreeNode): TreeNode {
  let p = n;
  while (p.parent?.parent && p.parent.name !== "PanelParent" && p.parent.name !== "SceneParent") p = p.parent;
  return p;
}

/** The middle of a node's own box, in world space. */
export function middle(n: TreeNode): { x: number; y: number } {
  return n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
}

/** A node's path under the scene, for step logs. */
export function pathOf(n: TreeNode): string {
  const parts: string[] = [];
  for (let p: TreeNode | null = n; p?.parent; p = p.parent) parts.unshift(p.name);
  return parts.slice(-4).join("/");
}

export interface Tappable {
  node: TreeNode;
  /** The click handlers it runs, as "Component.handler". */
  handlers: string[];
  /** Where to tap, in world space. */
  at: { x: number; y: number };
}

/**
 * Every node a tap would reach and that answers a tap: buttons and toggles that can be pressed, and
 * nodes with a touch-end listener of their own; backdrops that only swallow touches are left out.
 */
export function tappables(w: World): Tappable[] {
  const out: Tappable[] = [];
  const { input } = w.m.engine;
  const walk = (n: TreeNode) => {
    if (!n.activeInHierarchy) return;
    // the tutorial's hole: a tap there is what moves the tutorial on
    if (n.name === "guide_mask") {
      // the hole counts while nothing of another screen lies over it
      const at = n.convertToWorldSpaceAR({ x: 0, y: 0 });
      const hit = input.hitNode(at.x, at.y) as TreeNode | null;
      if (hit && screenOf(hit) === screenOf(n)) out.push({ node: n, handlers: ["tutorial"], at });
      return;
    }
    const button = n.getComponent("Button") ?? n.getComponent("Toggle");
    const own = (n as unknown as { _bubblingListeners?: Map<string, unknown> })._bubblingListeners?.has("touchend");
    const pressable = button ? button.enabled !== false && button.interactable !== false : own;
    if (pressable && n.width > 0 && n.height > 0 && !n.getComponent("BlockInputEvents")) {
      const at = middle(n);
      let reached = false;
      for (let hit = input.hitNode(at.x, at.y) as TreeNode | null; hit; hit = hit.parent) if (hit === n) reached = true;
      if (reached) {
        const events = (button?.clickEvents ?? []) as { component?: string; handler?: string }[];
        out.push({ node: n, handlers: events.map((e) => `${e.component}.${e.handler}`), at });
      }
    }
    for (const c of n.children) walk(c);
  };
  walk(w.m.engine.director.getScene() as unknown as TreeNode);
  return out;
}

export class Invariants {
  static className = "Invariants";

  private w!: World;
  private idleSince: number | null = null;
  /** Wallet as the ledger explains it: the value at the baseline plus every logged change since. */
  private expected: Record<Currency, number> = { "1": 0, "2": 0, "3": 0 };
  readonly ledger = new Ledger((text) => this.fail(text));
  /** The battle as it last changed: what changed, and when. */
  private battleSeen: { sig: string; since: number } | null = null;
  /** An enemy has struck the castle since the battle began. */
  private struck = false;
  /** The device's storage refuses writes of the record (full, private mode). */
  refusing = false;
  /** A write of the record was refused since the last one that went through. */
  private refusedSinceWrite = false;
  /** What the runs reached: screens shown, modes played, moments lived through. */
  readonly reached = new Set<string>();
  /** Per touch, where it began: the node it went to and whether that was visible and at rest then. */
  private touches = new Map<number, { node: TreeNode; unsettled: string | null }>();
  /** Tutorial layers already reported as not freezing the battle. */
  private thawSeen = new WeakSet<object>();
  private errorsSeen = 0;
  private levelStart: { at: number; checked: boolean } | null = null;
  private topSeen: { view: unknown; checks: number; bare: number | null } | null = null;
  private pending: string[] = [];
  private baselineAfterBoot = false;
  /** Level rewards claimed and credited, across worlds. */
  get claims(): number {
    return this.ledger.claims;
  }

  /** Watches a world from its boot on (before the boot, so that boot-time credits are logged too). */
  watch(w: World, baseline: Partial<Record<Currency, number>> | null, x: FlowModules): void {
    this.w = w;
    this.errorsSeen = 0;
    this.idleSince = null;
    this.levelStart = null;
    this.topSeen = null;
    this.baselineAfterBoot = baseline == null;
    this.battleSeen = null;
    this.struck = false;
    if (baseline) for (const c of CURRENCIES) this.expected[c] = baseline[c] ?? 0;
    const { TMessage } = w.m.bus;
    const { msgs } = w.m;
    TMessage.RegisterListener(
      "EventUpdatePlayerInfoMsg",
      (m: { updateCurrency?: string; changeValue?: number } | null) => {
        const code = m?.updateCurrency as Currency | undefined;
        if (!code || !CURRENCIES.includes(code)) return;
        this.expected[code] += Number(m?.changeValue ?? 0);
      },
      this,
    );
    this.ledger.watch(w, x);
    this.watchStorage(w);
    this.watchTouches(w);
    TMessage.RegisterListener(
      "UIViewPanelShowMsg",
      (m: { uiClass?: { className?: string } }) => {
        if (m?.uiClass?.className) this.reached.add(m.uiClass.className);
      },
      this,
    );
    TMessage.RegisterListener(
      "EventUpdateBattleInfoMsg",
      () => {
        if (w.levelModel?.wave === 1 && w.GameManager.gameStatus === msgs.EGameStatus.Start) {
          this.levelStart = { at: w.clock.now(), checked: false };
          this.struck = false;
        }
      },
      this,
    );
    // a castle below its full hit points has been struck (or the battle began that way)
    const inv = this;
    const proto = w.m.defender.BaseTowerModel.prototype as any;
    const removeHp = proto.RemoveHp;
    proto.RemoveHp = function (this: any, ...a: unknown[]) {
      if (this.isCastle) inv.struck = true;
      return removeHp.apply(this, a);
    };
  }

  /** The store of the world refuses the record's writes while `refusing` holds. */
  private watchStorage(w: World): void {
    const store = w.store as { failWrites?: ((key: string) => boolean) | null };
    store.failWrites = (key: string) => {
      if (!key.startsWith("quarrowyn_")) return false;
      if (this.refusing) {
        this.refusedSinceWrite = true;
        this.reached.add("refused storage writes");
        return true;
      }
      if (key.endsWith("PlayerModel")) this.refusedSinceWrite = false;
      return false;
    };
  }

  refuseWrites(on: boolean): void {
    this.refusing = on;
  }

  /**
   * A tap's effect belongs to the control under the touch's start, and that control was visible and at
   * rest when the touch began: no screen of it opening, closing or sliding, nothing of it fading in.
   */
  private watchTouches(w: World): void {
    const input = w.m.engine.input as unknown as Record<string, (...a: any[]) => any>;
    const start = input._start;
    input._start = (x: number, y: number, id: number) => {
      const node = w.m.engine.input.hitNode(x, y) as unknown as TreeNode | null;
      if (node) this.touches.set(id, { node, unsettled: unsettled(w, node) });
      return start.call(input, x, y, id);
    };
    const proto = w.m.engine.Button.prototype as unknown as Record<string, (...a: any[]) => any>;
    const ended = proto._onTouchEnded;
    const inv = this;
    proto._onTouchEnded = function (this: any, event: { touch?: { id: number } }) {
      const fires = this._pressed && this._interactable && this.enabledInHierarchy && this.clickEvents?.length > 0;
      const began = event?.touch ? inv.touches.get(event.touch.id) : undefined;
      if (fires && began) {
        if (!isInside(began.node, this.node))
          inv.fail(`a tap begun on ${pathOf(began.node)} pressed ${pathOf(this.node)}`);
        else if (began.unsettled)
          inv.fail(
            `a tap on ${pathOf(this.node)} answered though it was not at rest when the touch began (${began.unsettled})`,
          );
      }
      return ended.call(this, event);
    };
  }

  /** The wallet taken as it stands (a fresh record starts with coins of its own). */
  settleBaseline(): void {
    this.ledger.lenient = false;
    if (!this.baselineAfterBoot) return;
    this.baselineAfterBoot = false;
    for (const c of CURRENCIES) this.expected[c] = this.wallet(c);
  }

  /** The wallet as stored on the device, for the next world's baseline. */
  storedWallet(): Record<Currency, number> {
    const s = this.w.stored();
    const toNum = this.w.m.numbers.NumberUtils.transToNumber;
    return { "1": toNum(s.coin ?? 0), "2": Number(s.diamond ?? 0), "3": Number(s.magicRune ?? 0) };
  }

  /**
   * The game closes (a reload, a closed page): the stored record must hold what the game held, and the
   * next world starts from it. What is still owed moves on to the next world, whose start must pay it.
   */
  carryOver(): Record<Currency, number> {
    const held = { "1": this.wallet("1"), "2": this.wallet("2"), "3": this.wallet("3") } as Record<Currency, number>;
    const stored = this.storedWallet();
    const level = Number(this.w.player.level);
    const storedLevel = Number(this.w.stored().level);
    const lost = CURRENCIES.filter((c) => Math.abs(held[c] - stored[c]) > 1e-6 * Math.max(1, held[c]));
    if (this.refusedSinceWrite) {
      // the store refused the last writes: the device keeps an older record, as the player was told
      this.refusedSinceWrite = false;
      this.refusing = false;
      this.ledger.forgive();
      return stored;
    }
    // the rest of the record too, but for the play-time counters a save stamps as it goes
    const mine = JSON.parse((this.w.player as unknown as { storedText(): string }).storedText());
    const theirs = this.w.stored();
    const unsaved = [...new Set([...Object.keys(mine), ...Object.keys(theirs)])].filter(
      (k) => !SESSION_COUNTERS.includes(k) && JSON.stringify(mine[k]) !== JSON.stringify(theirs[k]),
    );
    if (unsaved.length > 0 && lost.length === 0 && level === storedLevel)
      this.fail(`save lost at close: the store lacks the game's ${unsaved.join(", ")}`);
    if (lost.length > 0 || level !== storedLevel)
      this.fail(
        `save lost at close: the game held ${CURRENCIES.map((c) => `${c}=${held[c]}`).join(" ")} level ${level}, the store ${CURRENCIES.map((c) => `${c}=${stored[c]}`).join(" ")} level ${storedLevel}`,
      );
    this.ledger.carryOver(this.w.stored().pendingLevelReward ?? null);
    // what the next world must start from: what this one held (the store's own, once told apart)
    return lost.length > 0 ? stored : held;
  }

  private wallet(c: Currency): number {
    const p = this.w.player;
    if (c === "1") return this.w.m.numbers.NumberUtils.transToNumber(p.coin ?? 0);
    return Number(c === "2" ? p.diamond : p.magicRune) || 0;
  }

  fail(text: string): void {
    this.pending.push(text);
  }

  /** The screens the panel manager has open and shown, bottom to top in draw order. */
  shownScreens(): any[] {
    const mgr = this.w.m.uiManager.UIManager.instance as unknown as { _collectionMap: Map<string, any> } | null;
    const shown = [...(mgr?._collectionMap.values() ?? [])].filter(
      (v) => v.node?.isValid && v.node.activeInHierarchy && v.content?.activeInHierarchy,
    );
    const parent = shown[0]?.node.parent;
    const order = (v: any) => (parent ? parent.children.indexOf(v.node) : 0);
    shown.sort((a, b) => order(a) - order(b));
    // the message box is drawn over every panel
    const box = this.w.m.uiManager.UIManager.instance?.PanelPopupWindow as any;
    if (box?.content?.activeInHierarchy) shown.push(box);
    return shown;
  }

  /** A screen, the message box or the tutorial waits for the player. */
  private waiting(): boolean {
    if (this.shownScreens().length > 0) return true;
    const box = this.w.m.uiManager.UIManager.instance?.PanelPopupWindow as any;
    if (box?.content?.activeInHierarchy) return true;
    return findActive(this.w.m.engine.director.getScene() as unknown as TreeNode, "guide_layer") != null;
  }

  /** A battle runs with enemies still to come or to fight. */
  private running(): boolean {
    const { EGameStatus, EGameResult } = this.w.m.msgs;
    const gm = this.w.GameManager;
    if (gm.gameResult !== EGameResult.Start) return false;
    if (gm.gameStatus === EGameStatus.Pause || gm.gameStatus === EGameStatus.End) return false;
    return this.w.enemies().length > 0;
  }

  /** Describes the state in one line, for a violation's text. */
  describe(): string {
    const gm = this.w.GameManager;
    const names = this.shownScreens().map((v) => v.node.name);
    return `level ${this.w.levelModel?.level} wave ${this.w.levelModel?.wave} status ${gm.gameStatus} result ${gm.gameResult} enemies ${this.w.enemies().length} screens [${names.join(",")}]`;
  }

  /** What changes while a battle runs: the enemies, the waves, the castle and the heroes. */
  private battleSignature(): string {
    const { w } = this;
    const parts: unknown[] = [w.levelModel?.level, w.levelModel?.wave, w.GameManager.gameStatus];
    for (const e of w.enemies()) {
      const n = (e as any).node;
      parts.push(`${e.currentHp}@${n ? Math.round(n.x) : "-"},${n ? Math.round(n.y) : "-"}`);
    }
    for (const u of w.m.defender.BaseTowerModel.GetAllList()) parts.push(u.currentHp);
    return parts.join(" ");
  }

  /** A battle with nothing over it that shows no change for a minute is frozen. */
  private checkProgress(now: number): void {
    const gm = this.w.GameManager;
    if (gm.gameResult !== this.w.m.msgs.EGameResult.Start || this.waiting()) {
      this.battleSeen = null;
      return;
    }
    const sig = this.battleSignature();
    if (!this.battleSeen || this.battleSeen.sig !== sig) this.battleSeen = { sig, since: now };
    else if (now - this.battleSeen.since > FROZEN_SECONDS * 1000) {
      this.fail(`battle frozen: nothing changed for ${FROZEN_SECONDS} s with nothing over it (${this.describe()})`);
      this.battleSeen = { sig, since: now };
    }
  }

  check(): string[] {
    const { w } = this;
    const now = w.clock.now();
    const { EGameResult, EGameType } = w.m.msgs;
    const gm = w.GameManager;

    // never stuck
    if (this.running() || this.waiting()) this.idleSince = null;
    else if (this.idleSince == null) this.idleSince = now;
    else if (now - this.idleSince > STUCK_SECONDS * 1000) {
      this.fail(`stuck: no battle running and no screen waiting for ${STUCK_SECONDS} s (${this.describe()})`);
      this.idleSince = now;
    }

    // the level shown is the level stored
    if (gm.gameType === EGameType.Level && gm.gameResult === EGameResult.Start) {
      const level = w.levelModel.level;
      const info = (w.scene() as any).node.getComponentInChildren("PanelLevelInfo");
      const label = info?.lab_level?.string;
      // a store that refuses writes keeps an older level
      const stored = this.refusedSinceWrite ? level : Number(w.stored().level);
      if (label !== `第${level}关` || Number(w.player.level) !== level || stored !== level)
        this.fail(`level: label "${label}", level ${level}, record ${w.player.level}, stored ${stored}`);
      if (info && (info.currentLevel !== level || info.currentWave !== w.levelModel.wave))
        this.fail(
          `wave strip at level ${info.currentLevel} wave ${info.currentWave}, battle at ${level} wave ${w.levelModel.wave}`,
        );
    }

    // currencies move only by logged changes; claimed rewards arrive once
    for (const c of CURRENCIES) {
      const have = this.wallet(c);
      if (Math.abs(have - this.expected[c]) > 1e-6 * Math.max(1, Math.abs(have))) {
        this.fail(`currency ${c} is ${have}, the logged earns and spends make ${this.expected[c]}`);
        this.expected[c] = have;
      }
    }
    this.ledger.check();

    // a battle on screen moves on
    this.checkProgress(now);

    // a level starts whole, and stays so while the castle stands
    if (this.levelStart && gm.gameType === EGameType.Level) {
      const castle = (w.m.castle.CastleModel.GetAllList()[0] as any)?.item;
      const info = w.castleInfo();
      const since = now - this.levelStart.at;
      if (!this.levelStart.checked) {
        this.levelStart.checked = true;
        if (info.getHp() !== info.getMaxHp()) this.fail(`level start: castle at ${info.getHp()} of ${info.getMaxHp()}`);
        for (const slot of w.m.heroSlot.HeroModel.GetAllList()) {
          const hero = slot.heroModelInfo;
          if (hero && hero.getHp() !== hero.getMaxHp())
            this.fail(`level start: hero ${hero.towerId} at ${hero.getHp()} of ${hero.getMaxHp()}`);
        }
      }
      if (castle && info.getHp() > 0 && since > 100) {
        if (castle.playAni || castle.node.x !== castle.startPos.x || castle.node.y !== castle.startPos.y)
          this.fail(
            `castle not standing ${Math.round(since)} ms into the level: at (${castle.node.x}, ${castle.node.y}), collapse ${castle.playAni}`,
          );
      }
      if (since > 4000) this.levelStart = null;
    }

    // a tutorial step that froze the battle keeps it frozen while nothing else is open
    const layer = findActive(w.m.engine.director.getScene() as unknown as TreeNode, "guide_layer");
    const guide = layer?.parent?.getComponent("GuideComponent");
    const freezes = guide && (!guide.isCommon || (guide.guideIndex !== 10 && guide.guideIndex !== 11));
    if (
      layer &&
      freezes &&
      this.shownScreens().length === 0 &&
      gm.gameResult === EGameResult.Start &&
      (gm.gameStatus === w.m.msgs.EGameStatus.Start || gm.gameStatus === w.m.msgs.EGameStatus.Recovery) &&
      !this.thawSeen.has(layer)
    ) {
      this.thawSeen.add(layer);
      this.fail(`tutorial step ${guide.guideIndex} is up over a battle that runs (${this.describe()})`);
    }
    if (gm.gameType === EGameType.Land && gm.gameResult === EGameResult.Start) this.reached.add("territory battle");

    // the castle is whole until an enemy strikes it
    const castleInfo = w.m.castle.CastleModel.GetAllList()[0]?.modelInfo;
    if (gm.gameType === EGameType.Level && gm.gameResult === EGameResult.Start && castleInfo && !this.struck) {
      if (castleInfo.getHp() < castleInfo.getMaxHp() * (1 - 1e-9))
        this.fail(`castle at ${castleInfo.getHp()} of ${castleInfo.getMaxHp()} with no enemy strike in this battle`);
    }

    // the screen on top offers a tap (once its opening is over)
    const top = this.shownScreens().at(-1);
    if (top) {
      let seen = this.topSeen;
      if (!seen || seen.view !== top) {
        seen = { view: top, checks: 0, bare: null };
        this.topSeen = seen;
      }
      seen.checks++;
      if (seen.checks === ON_TOP_CHECKS) this.fail(`screen ${top.node.name} stayed on top for ${ON_TOP_CHECKS} steps`);
      // a tutorial overlay over the battle counts as the screen's own
      if (tappables(w).some((t) => isInside(t.node, top.node) || t.handlers[0] === "tutorial")) seen.bare = null;
      else if (seen.bare == null) seen.bare = now;
      else if (now - seen.bare > OPENING_SECONDS * 1000) {
        this.fail(`screen ${top.node.name} on top has had nothing a tap reaches for ${OPENING_SECONDS} s`);
        seen.bare = now;
      }
    } else this.topSeen = null;

    // no error line
    // the world has no game server: the leaderboard's failed request is told to the player, not a fault
    // a refused write is told to the player, not a fault
    const errors = w
      .lines()
      .filter((l) => l.startsWith("error:") && !l.includes(NO_SERVER) && !/save failed|storage write failed/.test(l));
    for (const e of errors.slice(this.errorsSeen)) this.fail(`logged ${e.slice(0, 300)}`);
    this.errorsSeen = errors.length;

    return this.pending.splice(0);
  }
}

/**
 * Why a node is not at rest for a touch, or null: a node of its branch (up to the scene) in an action
 * that ends (opening, closing, sliding, fading; a looping glow or pulse is part of the rest), or drawn
 * see-through or at no size.
 */
function unsettled(w: World, node: TreeNode): string | null {
  const { actionManager, RepeatForever, MoveBy } = w.m.engine;
  for (let p: any = node; p?.parent; p = p.parent) {
    const moving = actionManager
      .getRunningActionsInTarget(p)
      .filter((a: unknown) => !(a instanceof RepeatForever) && !(a instanceof MoveBy && goesNowhere(a)));
    if (moving.length > 0) return `${p.name} moving`;
    if (p._opacity === 0) return `${p.name} invisible`;
    if (p.scaleX === 0 || p.scaleY === 0) return `${p.name} at no size`;
  }
  return null;
}

/** A move that ends where it began (a list rolled to where it stands) moves nothing under the finger. */
function goesNowhere(a: unknown): boolean {
  const m = a as { _sx: number; _sy: number; _ex: number; _ey: number; _dx: number; _dy: number };
  const isTo = (a as { constructor: { className?: string } }).constructor.className === "MoveTo";
  return isTo ? m._sx === m._ex && m._sy === m._ey : m._dx === 0 && m._dy === 0;
}

function isInside(n: TreeNode, root: TreeNode): boolean {
  for (let p: TreeNode | null = n; p; p = p.parent) if (p === root) return true;
  return false;
}

/** The first node of that name that is active in the tree, depth first. */
export function findActive<N extends { name: string; activeInHierarchy: boolean; children: readonly N[] }>(
  n: N,
  name: string,
): N | null {
  if (!n.activeInHierarchy) return null;
  if (n.name === name) return n;
  for (const c of n.children) {
    const f = findActive(c, name);
    if (f) return f;
  }
  return null;
}
