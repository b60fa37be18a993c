import { CCSingleton } from "../../../core/CCSingleton";
import { ConfigManager } from "../../../core/ConfigManager";
import {
  callFunc,
  Component,
  delayTime,
  director,
  fadeTo,
  instantiate,
  Label,
  moveTo,
  type Node,
  NodePool,
  registerComponent,
  Sprite,
  type SpriteAtlas,
  sequence,
  view,
  v2,
} from "../../../engine";
import { type Band, coverOf, freeRoom, obstaclesOf, TIP_WEIGHT, topScreen } from "./freeRoom";

/** A requested tip that has not finished its first phase yet. */
interface TipEntry {
  text: string;
  itemId: string | number | null;
  callback: (() => void) | null;
}

/** How far a tip rises from its start; shorter rises, in order, where the screen leaves no room for it. */
const RISES = [200, 150, 100];
/** Room kept between two tips and between a tip and what it passes. */
const TIP_GAP = 8;
/** The longest a tip waits for a screen that is opening (seconds). */
const OPENING_WAIT = 1;

/**
 * Floating tips: each rises and fades, optionally behind an item's icon. They queue, and each starts
 * when the one before it has reached its midpoint, so several are on screen at once. A tip starts where
 * its whole rise keeps off the texts of the screen under it and off where the tips still shown come to
 * rest, so that tips shown together stack apart.
 */
export class TipComponent extends Component {
  static className = "TipComponent";

  tipNode: Node | null = null;
  tipInitCount = 5;
  commonAtlas: SpriteAtlas | null = null;

  tipPool: NodePool = new NodePool();
  tip_create = false;
  _tipQueue: TipEntry[] = [];
  _isTip = false;
  /** Where each tip on screen comes to rest, in the overlay's frame. */
  private resting = new Map<Node, Band>();
  /** Whether a screen is on its way (its prefab loading): a tip waits for it, so as to rise clear of it. */
  screenOpening: (() => boolean) | null = null;
  /** The times a waiting head runs with, and since when it waits (game seconds). */
  private waiting: { move: number; stay: number; since: number } | null = null;
  private lastWait = Number.NEGATIVE_INFINITY;

  initTip(): void {
    this.node.active = true;
    if (this.tipNode) {
      for (let i = 0; i < this.tipInitCount; i++) this.tipPool.put(instantiate(this.tipNode));
      this.tipNode.active = false;
    }
    this.tip_create = true;
  }

  showTip(
    text: string,
    itemId: string | number | null = null,
    moveTime = 1,
    stayTime = 1,
    callback: (() => void) | null = null,
  ): Node | null {
    if (!this.tip_create) this.initTip();
    this._tipQueue.push({ text, itemId, callback });
    return this.shiftTip(moveTime, stayTime);
  }

  /** Ends the first phase of a started tip at once and returns its node to the pool. */
  putPool(node: Node): void {
    this._isTip = false;
    this._tipQueue.shift();
    this.resting.delete(node);
    node.stopAllActions();
    this.tipPool.put(node);
  }

  shiftTip(moveTime: number, stayTime: number): Node | null {
    if (this._isTip || this._tipQueue.length === 0 || !this.tipNode) return null;
    const now = director.getTotalTime();
    if (this.screenOpening?.()) {
      // one wait at a time: a screen that keeps moving holds the tips back once, not each of them
      if (!this.waiting && now - this.lastWait > 2 * OPENING_WAIT)
        this.waiting = { move: moveTime, stay: stayTime, since: now };
      if (this.waiting && now - this.waiting.since < OPENING_WAIT) return null;
    }
    if (this.waiting) this.lastWait = this.waiting.since;
    this.waiting = null;
    this._isTip = true;
    const entry = this._tipQueue[0];
    const node = this.tipPool.size() > 0 ? (this.tipPool.get() as Node) : instantiate(this.tipNode);
    this.node.addChild(node);
    node.active = true;
    node.setPosition(0, 0);
    node.stopAllActions();
    const label = node.getChildByName("content")?.getChildByName("lab_content")?.getComponent(Label);
    if (label) label.string = entry.text;
    this.setIcon(node, entry.itemId);
    node.opacity = 0;
    const [y0, rise] = this.startOf(node);
    node.setPosition(0, y0);
    const half = node.height / 2;
    this.resting.set(node, { lo: y0 + rise - half, hi: y0 + rise + half });
    node.runAction(
      sequence(
        fadeTo(0.3, 255),
        moveTo(moveTime / 2, v2(0, y0 + rise / 2)),
        callFunc(() => {
          this._tipQueue.shift();
          this._isTip = false;
          if (this._tipQueue.length > 0) this.shiftTip(moveTime, stayTime);
        }),
        moveTo(moveTime / 2, v2(0, y0 + rise)),
        delayTime(stayTime),
        fadeTo(0.3, 0),
        callFunc(() => {
          entry.callback?.();
          this.resting.delete(node);
          this.tipPool.put(node);
        }),
      ),
    );
    return node;
  }

  override update(): void {
    const w = this.waiting;
    if (w && !this._isTip) this.shiftTip(w.move, w.stay);
  }

  /**
   * The start of a tip's rise and its height, in the overlay's frame: the overlay's origin when the whole
   * rise is clear, else the nearest start on the screen whose rise is (a shorter rise where no full one
   * fits; the full rise that covers least when none is clear).
   */
  private startOf(tip: Node): [number, number] {
    const half = tip.height / 2;
    const frame = this.node;
    const taken: Band[] = [...this.resting.values()].map((b) => ({
      lo: b.lo - TIP_GAP,
      hi: b.hi + TIP_GAP,
      weight: TIP_WEIGHT,
    }));
    const screen = topScreen(frame);
    if (screen)
      for (const b of obstaclesOf(screen, frame, tip.width))
        taken.push({ ...b, lo: b.lo - TIP_GAP, hi: b.hi + TIP_GAP });
    const bottom = frame.convertToNodeSpaceAR(v2(0, 0)).y + half;
    const top = frame.convertToNodeSpaceAR(v2(0, view.getVisibleSize().height)).y - half;
    for (const rise of RISES) {
      const y = freeRoom(taken, -half, rise + half, bottom, top - rise, 0);
      if (coverOf(taken, y - half, y + rise + half) === 0) return [y, rise];
    }
    return [freeRoom(taken, -half, RISES[0] + half, bottom, top - RISES[0], 0), RISES[0]];
  }

  private setIcon(node: Node, itemId: string | number | null): void {
    const iconNode = node.getChildByName("content")?.getChildByName("item_icon");
    if (!iconNode) return;
    iconNode.active = false;
    if (itemId == null || itemId === "") return;
    const row = CCSingleton.getInstance(ConfigManager).getItemCfgById(Number(itemId)) as {
      id: number | string;
      icon?: string;
    } | null;
    if (!row?.icon) return;
    const frameName = Number(row.id) <= 2 ? `${row.icon}_0` : row.icon;
    const frame = this.commonAtlas?.getSpriteFrame(frameName);
    const sprite = iconNode.getComponent(Sprite);
    // a row without a frame shows the text alone
    if (!frame || !sprite) return;
    sprite.spriteFrame = frame;
    iconNode.active = true;
  }
}

registerComponent(TipComponent);
