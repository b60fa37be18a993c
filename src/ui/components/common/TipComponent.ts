import { CCSingleton } from "../../../core/CCSingleton";
import { ConfigManager } from "../../../core/ConfigManager";
import {
  callFunc,
  Component,
  delayTime,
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
  v2,
} from "../../../engine";

/** A requested tip that has not finished its first phase yet. */
interface TipEntry {
  text: string;
  itemId: string | number | null;
  callback: (() => void) | null;
}

/**
 * Floating tips: each rises and fades, optionally behind an item's icon. They queue, and each starts
 * when the one before it has reached its midpoint, so several are on screen at once.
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
    node.stopAllActions();
    this.tipPool.put(node);
  }

  shiftTip(moveTime: number, stayTime: number): Node | null {
    if (this._isTip || this._tipQueue.length === 0 || !this.tipNode) return null;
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
    node.runAction(
      sequence(
        fadeTo(0.3, 255),
        moveTo(moveTime / 2, v2(0, 100)),
        callFunc(() => {
          this._tipQueue.shift();
          this._isTip = false;
          if (this._tipQueue.length > 0) this.shiftTip(moveTime, stayTime);
        }),
        moveTo(moveTime / 2, v2(0, 200)),
        delayTime(stayTime),
        fadeTo(0.3, 0),
        callFunc(() => {
          entry.callback?.();
          this.tipPool.put(node);
        }),
      ),
    );
    return node;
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
