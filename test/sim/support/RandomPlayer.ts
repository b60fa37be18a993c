import { Invariants, middle, pathOf, type Tappable, type TreeNode, tappables } from "./Invariants";
import { type FlowModules, loadFlowModules } from "./flowModules";
import { World } from "./world";

/*
 * A player who knows nothing of the game: at each step it taps one of the buttons a touch reaches on
 * whatever is on top, or holds the attack area, fires a ready skill, waits, or starts the game again
 * from the device's storage. Its own seeded source picks; the game's random source has its own seed.
 * After every step the invariants are checked; a violation stops the run with the steps that led there.
 */

/** Small, fast, seedable: the player's choices, apart from the game's own draws. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The pointer id of the held attack area, apart from the taps. */
const HOLD = 1;
/** Game time between two steps, and the frame length the battle runs at. */
const STEP_MS = 500;
const FRAME_MS = 20;
/** Frames of a long wait: longer, since a wait mostly sits on an open screen or a running wave. */
const WAIT_FRAME_MS = 50;

/** How long the device was off before a start from storage: mostly a moment, at times hours or days. */
const ABSENCES: [number, (r: number) => number][] = [
  [0.6, () => 1000],
  [0.8, (r) => 60_000 * (6 + Math.floor(54 * r))],
  [0.93, (r) => 3_600_000 * (2 + Math.floor(8 * r))],
  [1, (r) => 3_600_000 * (20 + Math.floor(40 * r))],
];

/** Steps a screen stays on top before the player sets out to leave it. */
const LEAVE_AFTER_STEPS = 12;
/** What reads as a way out of a screen, by node name or handler, most obvious first. */
const WAYS_OUT = [
  /btn_close|close_ui|closeUI|CloseUI|onBtnClose|Hide|[bB]ack/,
  /_ok|Ok|Confirm|Cancel|One|[rR]estart|[gG]iveUp|[nN]oThank|tutorial/,
  /[uU]se|[gG]et|[gG]o[A-Z]|Revive|Reward/,
];

/** The choices of one step, by weight. */
const WEIGHTS = { tap: 52, hold: 13, skill: 7, wait: 14, reload: 3, tapReload: 3, fastTaps: 7, storage: 1 };
type Choice = keyof typeof WEIGHTS;

export interface PlayerOptions {
  /** Weights of the step choices, over the usual ones. */
  weights?: Partial<Record<Choice, number>>;
  /** Plays on past violations until one of these shows up (a test that looks for one fault). */
  stopWhen?: (violation: string) => boolean;
  /** Runs on every world the player starts, before its boot (a test's planted fault). */
  onWorld?: (w: World, x: FlowModules) => void;
}

export interface RandomRun {
  seed: number;
  steps: number;
  /** Game time played, in ms. */
  played: number;
  reloads: number;
  levels: number;
  claims: number;
  violations: string[];
  /** The last steps before the first violation (all when none). */
  log: string[];
  /** Credits and settled debts per flow. */
  flows: string;
  /** Screens shown, modes played and moments lived through, sorted. */
  reached: string[];
  /** What a run of its length should have reached and did not (set by the test that knows the length). */
  missed?: string[];
  /** One line per step: what it did and where the game stood after it (compared across runs). */
  trace: string[];
}

export class RandomPlayer {
  static className = "RandomPlayer";

  w!: World;
  readonly log: string[] = [];
  readonly trace: string[] = [];
  readonly inv = new Invariants();
  private readonly rnd: () => number;
  private steps = 0;
  private reloads = 0;
  private played = 0;
  private maxLevel = 0;

  constructor(
    readonly seed: number,
    readonly options: PlayerOptions = {},
  ) {
    this.rnd = mulberry32(seed);
    this.weights = { ...WEIGHTS, ...options.weights };
  }

  private readonly weights: Record<Choice, number>;

  private pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.rnd() * list.length)];
  }

  private note(text: string): void {
    this.log.push(`${this.steps} @${Math.round(this.w.clock.now() / 1000)}s ${text}`);
    if (this.log.length > 400) this.log.splice(0, this.log.length - 200);
  }

  /** A fresh device, or the same device started again (its store, the clock where it was). */
  private async start(
    store?: World["store"],
    at?: number,
    baseline: Record<string, number> | null = null,
  ): Promise<void> {
    this.w = await World.create({
      store,
      seed: this.seed * 7919 + this.reloads,
      startMs: at,
    });
    this.w.muteConsole();
    const x = await loadFlowModules();
    this.options.onWorld?.(this.w, x);
    this.inv.watch(this.w, baseline, x);
    await this.w.boot();
    this.inv.settleBaseline();
  }

  /** Plays until the game time reaches `ms` or a violation shows up. */
  async play(ms: number, maxSteps = Number.POSITIVE_INFINITY, maxViolations = 1): Promise<RandomRun> {
    await this.start();
    const violations: string[] = [];
    const { stopWhen } = this.options;
    const stop = () => (stopWhen ? violations.some(stopWhen) : violations.length >= maxViolations);
    while (this.played < ms && this.steps < maxSteps && !stop()) {
      this.steps++;
      const before = this.w.clock.now();
      await this.step();
      // a start from storage goes on from the clock where the device was, after its time away
      const away = this.absent;
      this.absent = 0;
      this.played += this.w.clock.now() - before - away;
      this.maxLevel = Math.max(this.maxLevel, Number(this.w.player?.level ?? 0));
      for (const v of this.inv.check()) if (violations.length < 200) violations.push(v);
      this.trace.push(`${this.log.at(-1) ?? ""} | ${this.fingerprint()}`);
    }
    this.release();
    return {
      seed: this.seed,
      steps: this.steps,
      played: this.played,
      reloads: this.reloads,
      levels: this.maxLevel,
      claims: this.inv.claims,
      violations,
      log: this.log.slice(-60),
      trace: this.trace,
      flows: this.inv.ledger.summary(),
      reached: [...this.inv.reached].sort(),
    };
  }

  /** Where the game stands: enough to see two runs part. */
  private fingerprint(): string {
    const { w } = this;
    const p = w.player;
    return `t${w.clock.now()} L${p?.level} c${p?.coin} d${p?.diamond} r${p?.magicRune} e${w.enemies().length} ${this.inv.describe()}`;
  }

  private holding: { x: number; y: number } | null = null;

  private release(): void {
    if (this.holding) this.w.m.engine.input.dispatchTouch("end", this.holding.x, this.holding.y, HOLD);
    this.holding = null;
  }

  private async step(): Promise<void> {
    const total = Object.values(this.weights).reduce((a, b) => a + b, 0);
    let r = this.rnd() * total;
    let choice: Choice = "tap";
    for (const [k, v] of Object.entries(this.weights) as [Choice, number][]) {
      if (r < v) {
        choice = k;
        break;
      }
      r -= v;
    }
    const { w } = this;
    if (choice === "storage") {
      const refusing = !this.inv.refusing;
      this.note(refusing ? "the storage refuses writes" : "the storage takes writes again");
      this.inv.refuseWrites(refusing);
      await w.advance(STEP_MS, FRAME_MS);
      return;
    }
    if (choice === "reload") {
      const draw = this.rnd();
      const away = (ABSENCES.find(([p]) => draw < p) ?? ABSENCES[0])[1](this.rnd());
      await this.reload(away);
      return;
    }
    if (choice === "tapReload") {
      // a reload at any moment: mid-tween, mid-spin, mid-fly-in
      const t = this.pickTap();
      const ms = FRAME_MS * Math.floor(this.rnd() * 60);
      if (t) {
        this.note(`tap ${pathOf(t.node)} ${t.handlers.join(",")}, reload ${ms} ms later`);
        w.m.engine.input.tap(t.at.x, t.at.y);
      }
      await w.advance(ms, FRAME_MS);
      await this.reload(1000);
      return;
    }
    if (choice === "fastTaps") {
      await this.fastTaps();
      return;
    }
    if (choice === "wait") {
      const ms = 1000 * (1 + Math.floor(this.rnd() * 30));
      this.note(`wait ${ms / 1000} s`);
      await w.advance(ms, WAIT_FRAME_MS);
      return;
    }
    if (choice === "hold") {
      const area = w.scene().btn_touch as unknown as TreeNode | null;
      if (area?.activeInHierarchy) {
        const at = middle(area);
        this.release();
        const got = w.m.engine.input.dispatchTouch("start", at.x, at.y, HOLD);
        if (got) {
          this.holding = at;
          const ms = 500 * (1 + Math.floor(this.rnd() * 8));
          this.note(`hold the attack area ${ms / 1000} s (${got.name})`);
          await w.advance(ms, FRAME_MS);
          this.release();
          return;
        }
      }
      choice = "tap";
    }
    if (choice === "skill") {
      const ready = this.readySkill();
      if (ready) {
        const at = middle(ready);
        this.note(`skill ${pathOf(ready)}`);
        w.m.engine.input.tap(at.x, at.y);
        await w.advance(STEP_MS, FRAME_MS);
        return;
      }
      choice = "tap";
    }
    if (await this.leaveTop()) return;
    const t = this.pickTap();
    if (!t) {
      this.note("nothing to tap: wait");
      await w.advance(STEP_MS, FRAME_MS);
      return;
    }
    this.note(`tap ${pathOf(t.node)} ${t.handlers.join(",")}`);
    w.m.engine.input.tap(t.at.x, t.at.y);
    await w.advance(STEP_MS, FRAME_MS);
  }

  /** The game closes and starts again from the device's storage after `away` ms. */
  private async reload(away: number): Promise<void> {
    const { w } = this;
    this.release();
    this.reloads++;
    this.note(`reload from storage after ${away >= 60_000 ? `${Math.round(away / 60_000)} min` : `${away / 1000} s`}`);
    const held = this.inv.carryOver();
    const at = w.clock.now() + away;
    if (new Date(at).toDateString() !== new Date(w.clock.now()).toDateString()) this.inv.reached.add("a new day");
    this.absent += away;
    await this.start(w.store, at, held);
  }

  /** Game time spent away from the game: not played. */
  private absent = 0;

  /** Controls already tapped, by node path and handler: an untried one is tried first, often. */
  private readonly tried = new Set<string>();

  private pickTap(): Tappable | null {
    const taps = tappables(this.w).filter((t) => t.node.name !== "btn_touch");
    if (taps.length === 0) return null;
    const top = this.inv.shownScreens().at(-1);
    const own = top ? taps.filter((t) => inside(t.node, top.node)) : [];
    const tutorial = taps.filter((t) => t.handlers[0] === "tutorial");
    const key = (t: Tappable) => `${pathOf(t.node)} ${t.handlers.join(",")}`;
    const fresh = (own.length > 0 ? own : taps).filter((t) => !this.tried.has(key(t)));
    let t: Tappable;
    if (tutorial.length > 0 && this.rnd() < 0.8) t = this.pick(tutorial);
    else if (fresh.length > 0 && this.rnd() < 0.5) t = this.pick(fresh);
    else if (own.length > 0 && this.rnd() < 0.8) t = this.pick(own);
    else t = this.pick(taps);
    this.tried.add(key(t));
    return t;
  }

  /**
   * Quick taps: the same control two or three times 20-400 ms apart, or a control and then whatever
   * lies under the finger a moment later (the screen it opened, while it still slides in).
   */
  private async fastTaps(): Promise<void> {
    const { w } = this;
    const first = this.pickTap();
    if (!first) {
      await w.advance(STEP_MS, FRAME_MS);
      return;
    }
    const same = this.rnd() < 0.6;
    const n = same ? 2 + Math.floor(this.rnd() * 2) : 2;
    const gaps: number[] = [];
    let at = first.at;
    w.m.engine.input.tap(at.x, at.y);
    for (let i = 1; i < n; i++) {
      const gap = 20 + 10 * Math.floor(this.rnd() * 39);
      gaps.push(gap);
      await w.advance(gap, 10);
      if (!same) {
        const next = tappables(w).filter((t) => t.node.name !== "btn_touch");
        if (next.length > 0) at = this.pick(next).at;
      }
      w.m.engine.input.tap(at.x, at.y);
    }
    this.note(
      `${same ? `${n} fast taps` : "a tap and a quick second"} on ${pathOf(first.node)} ${first.handlers.join(",")} (gaps ${gaps.join(", ")} ms)`,
    );
    await w.advance(STEP_MS, FRAME_MS);
  }

  private onTop: { view: unknown; steps: number } | null = null;

  /**
   * A screen the player has looked at for a while is left on purpose: at most three taps on what reads as
   * its way out (close, back, OK, claim, restart, go), then on anything it offers. Still on top after
   * three taps is a screen that cannot be left.
   */
  private async leaveTop(): Promise<boolean> {
    const { w } = this;
    const top = this.inv.shownScreens().at(-1);
    if (!top) {
      this.onTop = null;
      return false;
    }
    let seen = this.onTop;
    if (!seen || seen.view !== top) {
      seen = { view: top, steps: 0 };
      this.onTop = seen;
    }
    if (++seen.steps < LEAVE_AFTER_STEPS) return false;
    this.onTop = null;
    const tapped: string[] = [];
    for (let i = 0; i < 3; i++) {
      const own = tappables(w).filter((t) => inside(t.node, top.node));
      if (own.length === 0) {
        await w.advance(STEP_MS, FRAME_MS);
        continue;
      }
      const reads = (t: Tappable) => `${t.node.name} ${t.handlers.join(" ")}`;
      const group = WAYS_OUT.map((re) => own.filter((t) => re.test(reads(t)))).find((g) => g.length > 0);
      const t = this.pick(group ?? own);
      tapped.push(t.node.name);
      this.note(`leave ${top.node.name}: tap ${pathOf(t.node)} ${t.handlers.join(",")}`);
      w.m.engine.input.tap(t.at.x, t.at.y);
      await w.advance(STEP_MS, FRAME_MS);
      if (!top.node.isValid || !top.node.activeInHierarchy || !top.content?.activeInHierarchy) return true;
      if (this.inv.shownScreens().at(-1) !== top) return true;
    }
    this.inv.fail(`screen ${top.node.name} still on top after three taps (${tapped.join(", ")})`);
    return true;
  }

  /** The skill button of a deployed hero whose skill has charged. */
  private readySkill(): TreeNode | null {
    for (const slot of this.w.m.heroSlot.HeroModel.GetAllList()) {
      const item = slot.heroItem as {
        isContainsSkillEnergy?: boolean;
        btn_skill_hero?: { node: TreeNode } | null;
      } | null;
      if (slot.heroModelInfo && item?.isContainsSkillEnergy && item.btn_skill_hero?.node.activeInHierarchy)
        return item.btn_skill_hero.node;
    }
    return null;
  }
}

function inside(n: TreeNode, root: TreeNode): boolean {
  for (let p: TreeNode | null = n; p; p = p.parent) if (p === root) return true;
  return false;
}

/** A run in a few lines: the figures, and for a failing seed its violations and the steps before them. */
export function report(run: RandomRun): string {
  return [
    `seed ${run.seed}: ${run.steps} steps, ${(run.played / 3_600_000).toFixed(2)} game hours, level ${run.levels}, ${run.claims} claims, ${run.reloads} reloads, trace ${traceHash(run.trace)}`,
    `  credits/settled by flow: ${run.flows}`,
    `  reached: ${run.reached.join(", ")}`,
    ...(run.missed?.length ? [`  not reached: ${run.missed.join(", ")}`] : []),
    ...run.violations.map((v) => `  violation: ${v}`),
    ...(run.violations.length ? ["  last steps:", ...run.log.map((l) => `    ${l}`)] : []),
  ].join("\n");
}

/** A short digest of a run's steps, to tell two runs of a seed apart at a glance. */
export function traceHash(trace: readonly string[]): string {
  let h = 0x811c9dc5;
  for (const line of trace) {
    for (let i = 0; i < line.length; i++) h = Math.imul(h ^ line.charCodeAt(i), 0x01000193) >>> 0;
    h = Math.imul(h ^ 10, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, "0");
}
