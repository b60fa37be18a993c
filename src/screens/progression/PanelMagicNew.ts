import { GuideModel } from "../../battle/GuideModel";
import type { PanelMagicNewMsg } from "../../core/msg/PanelMagicNewMsg";
import { TMessage } from "../../core/TMessage";
import {
  type Button,
  callFunc,
  delayTime,
  fadeTo,
  Label,
  moveTo,
  type Node,
  registerComponent,
  scaleTo,
  Sprite,
  type SpriteAtlas,
  sequence,
  spawn,
  Vec2,
} from "../../engine";
import { type MagicDrawResult, MagicModel } from "../../game/MagicModel";
import { OwedOutcomes } from "../../game/OwedOutcomes";
import { PlayerModel } from "../../game/PlayerModel";
import { UIView } from "../../ui/UIView";
import { setFrame } from "./defenderRow";
import { PanelMagic } from "./PanelMagic";
import { endFirstRuneStepIfMade } from "./firstRuneStep";
import { writeRuneLines } from "./runeText";

/** The tutorial step of taking or keeping the first rune. */
const GUIDE_TAKE_RUNE = 7;
/** Where a rune with nothing beside it flies to, in the flying gem's parent space. */
const LONE_TARGET = new Vec2(-272, 6.5);
/** Room above a lone block for the title band. */
const TITLE_ROOM = 105;

/** A freshly rolled rune beside the slot's present one; take the new or keep the old. */
export class PanelMagicNew extends UIView {
  static override className = "PanelMagicNew";
  static override prefabUrl = "prefabs/panels/PanelMagicNew";

  // editor fields
  node_magic_old: Node | null = null;
  node_magic_new: Node | null = null;
  btn_magic_old: Button | null = null;
  btn_magic_new: Button | null = null;
  moveIcon: Sprite | null = null;
  atlas_panel_magic: SpriteAtlas | null = null;

  /** True while the fly-in runs. */
  isAnimationComplete = false;
  /** The frame's and the title's place with both blocks, taken at the first show. */
  private fullFrame: { frameY: number; height: number; titleY: number } | null = null;

  override onEnable(): void {
    super.onEnable();
    this.AddButtonListener(this.btn_magic_old, "onBtnMagicOld");
    this.AddButtonListener(this.btn_magic_new, "onBtnMagicNew");
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveButtonListener(this.btn_magic_old, "onBtnMagicOld");
    this.RemoveButtonListener(this.btn_magic_new, "onBtnMagicNew");
  }

  private get payload(): PanelMagicNewMsg | null {
    return this.msg as PanelMagicNewMsg | null;
  }

  override Show(msg: unknown = null): void {
    super.Show(msg);
    this.isAnimationComplete = true;
    const p = this.payload;
    const fresh = p?.magicDataNew;
    if (fresh) {
      this.showMagicInfo(this.node_magic_new, fresh, p?.magicModel ?? null, true);
      this.setSprite(this.moveIcon, fresh.maxQuality);
    }
    if (this.node_magic_new) {
      this.node_magic_new.active = true;
      this.node_magic_new.opacity = 0;
    }
    // the keep-old button lives in the old block: no old rune, no way to drop the one just paid for
    if (p?.magicDataOld) {
      if (this.node_magic_old) this.node_magic_old.active = true;
      this.showMagicInfo(this.node_magic_old, p.magicDataOld, p.magicModel ?? null, false);
      this.showAnimationByType(1);
    } else {
      if (this.node_magic_old) this.node_magic_old.active = false;
      this.showAnimationByType(0);
    }
    this.fitFrame(!!p?.magicDataOld);
  }

  /** Without an old rune the frame ends above the new block, so no empty band stands where the old one would be. */
  private fitFrame(withOld: boolean): void {
    const block = this.node_magic_new;
    const frame = block?.parent?.getChildByName("frame");
    const title = block?.parent?.getChildByName("title");
    if (!block || !frame || !title) return;
    this.fullFrame ??= { frameY: frame.y, height: frame.height, titleY: title.y };
    const full = this.fullFrame;
    const bottom = full.frameY - full.height / 2;
    const top = withOld ? full.frameY + full.height / 2 : block.y + block.height / 2 + TITLE_ROOM;
    frame.height = top - bottom;
    frame.y = (top + bottom) / 2;
    title.y = withOld ? full.titleY : top - (full.frameY + full.height / 2 - full.titleY);
  }

  setSprite(sprite: Sprite | null, quality: number): void {
    setFrame(sprite, this.atlas_panel_magic, `sf_baoshi_${quality}`);
  }

  getIconNode(block: Node | null): Node | null {
    return block?.getChildByName("MagicItem")?.getChildByName("icon") ?? null;
  }

  showMagicInfo(block: Node | null, data: MagicDrawResult, _slot: MagicModel | null, hideIcon = true): void {
    if (!block) return;
    writeRuneLines(block.getChildByName("layout_magic"), data.magicRuneList);
    const quality = block.getChildByName("layout_dec")?.getChildByName("lab_quality")?.getComponent(Label);
    if (quality) quality.string = `当前品质:${data.maxQuality}`;
    const item = block.getChildByName("MagicItem");
    const num = item?.getChildByName("lab_num")?.getComponent(Label);
    if (num) num.string = `${data.RP}RP`;
    const icon = this.getIconNode(block);
    if (icon) {
      this.setSprite(icon.getComponent(Sprite), data.maxQuality);
      icon.active = !hideIcon;
    }
  }

  /** The gem rises, grows, then flies into the new block's icon (or to the lone spot). */
  showAnimationByType(kind: 0 | 1): void {
    const gem = this.moveIcon?.node;
    if (!gem) {
      this.finishFlyIn();
      return;
    }
    let target = LONE_TARGET;
    const icon = this.getIconNode(this.node_magic_new);
    if (kind === 1 && icon && gem.parent) {
      target = gem.parent.convertToNodeSpaceAR(icon.convertToWorldSpaceAR(new Vec2(0, 0)));
    }
    gem.stopAllActions();
    gem.setPosition(0, -300);
    gem.opacity = 0;
    gem.scale = 0;
    const block = this.node_magic_new;
    gem.runAction(
      sequence(
        delayTime(0.3),
        spawn(scaleTo(0.5, 2), fadeTo(0.5, 255), moveTo(0.5, 0, 0)),
        callFunc(() => block?.runAction(fadeTo(0.5, 255))),
        delayTime(0.5),
        spawn(moveTo(0.3, target.x, target.y), scaleTo(0.3, 1)),
        callFunc(() => this.finishFlyIn()),
      ),
    );
  }

  private finishFlyIn(): void {
    const icon = this.getIconNode(this.node_magic_new);
    if (icon) icon.active = true;
    this.isAnimationComplete = false;
  }

  onBtnMagicOld(): void {
    if (this.isAnimationComplete) return;
    GuideModel.instance.CompleteGuide(GUIDE_TAKE_RUNE);
    OwedOutcomes.runeDrawAnswered();
    PlayerModel.instance.Save();
    this.Hide();
  }

  onBtnMagicNew(): void {
    if (this.isAnimationComplete) return;
    GuideModel.instance.CompleteGuide(GUIDE_TAKE_RUNE);
    const p = this.payload;
    // the answer clears the owed draw in the save that inscribes it
    OwedOutcomes.runeDrawAnswered();
    if (p?.magicModel && p.magicDataNew) MagicModel.setMagicRule(p.magicModel, p.magicDataNew);
    else PlayerModel.instance.Save();
    // the first rune's step may have come while this choice was up
    endFirstRuneStepIfMade();
    this.Hide();
    p?.callFunc?.();
  }

  /** Closing always brings the rune screen back on the slot. */
  override Hide(): void {
    super.Hide();
    const slot = this.payload?.magicModel;
    if (slot) TMessage.NotifyShowUI(PanelMagic, { magicModel: slot, isShowMagicRune: slot.isShowMagicRune });
    const closed = this.payload?.closed;
    if (this.payload) this.payload.closed = undefined;
    closed?.();
  }
}

registerComponent(PanelMagicNew);
