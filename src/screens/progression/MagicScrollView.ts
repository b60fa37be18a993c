/*
 * Lays out the rune slots as a grid and runs the actions on the selected one. Each Show creates
 * missing cells from the pool, puts every visible cell back in its place, sizes the scroll content
 * and then applies the selection named in the message. An inscribed slot can open a detail block,
 * for which the rows below make room. The selection is kept in magicModel, which the make, choice
 * and recovery buttons act on. Making a rune draws the result first, pays, and then opens
 * PanelMagicNew.
 */
import { GuideModel } from "../../battle/GuideModel";
import { EventUpdateGuideMsg } from "../../core/AllEventMsg";
import type { PanelMagicMsg } from "../../core/msg/PanelMagicMsg";
import { NotifyViewType } from "../../core/NotifyViewType";
import { ObjectPool } from "../../core/ObjectPool";
import { TMessage } from "../../core/TMessage";
import {
  type Button,
  type Label,
  moveTo,
  type Node,
  type Prefab,
  registerComponent,
  type ScrollView,
} from "../../engine";
import { gamePorts } from "../../game/ports";
import { Enum_Magic_LockStatus, type MagicDrawResult, MagicModel } from "../../game/MagicModel";
import { OwedOutcomes } from "../../game/OwedOutcomes";
import { Enum_Currency, PlayerModel } from "../../game/PlayerModel";
import { UIView } from "../../ui/UIView";
import { setText, show } from "./defenderRow";
import { MagicItem } from "./MagicItem";
import { MagicItemController } from "./MagicItemController";
import { PanelMagic } from "./PanelMagic";
import { PanelMagicAttribute } from "./PanelMagicAttribute";
import { PanelMagicNew } from "./PanelMagicNew";
import { PanelReborn } from "./PanelReborn";
import { PanelRecoveryRune } from "./PanelRecoveryRune";
import { endFirstRuneStepIfMade, GUIDE_FIRST_RUNE } from "./firstRuneStep";
import { writeRuneLines } from "./runeText";

const SCROLL_TIME = 0.1;

/**
 * The rune slot grid: five columns of cells, the detail block of an inscribed slot opened under its
 * row, the make button of an empty slot, and the totals and rebirth buttons.
 */
export class MagicScrollView extends UIView {
  static override className = "MagicScrollView";

  // editor fields
  scrollview: ScrollView | null = null;
  node_content: Node | null = null;
  MagicItemPrefab: Prefab | null = null;
  horizontalCount = 5;
  paddingTop = 0;
  spacingX = 10;
  spacingY = 10;
  node_magic: Node | null = null;
  layout_magic: Node | null = null;
  lab_quality: Label | null = null;
  lab_reset_magicRune: Label | null = null;
  btn_choice: Button | null = null;
  btn_recovery: Button | null = null;
  btn_make_magic: Button | null = null;
  lab_diamond_unlock: Label | null = null;
  btn_info: Button | null = null;
  btn_reset: Button | null = null;
  lab_rune_all_value: Label | null = null;
  lab_unlock_magicReset: Label | null = null;

  magicItem_objPool: ObjectPool | null = null;
  /** The selected slot. */
  magicModel: MagicModel | null = null;

  override onLoad(): void {
    super.onLoad();
    // The pool must exist before Show runs, since a slot that gets no controller from it is
    // skipped and has no cell.
    this.magicItem_objPool = new ObjectPool();
    this.magicItem_objPool.InitPool(this.MagicItemPrefab, this.node_content);
  }

  override onEnable(): void {
    super.onEnable();
    this.AddButtonListener(this.btn_make_magic, "onBtnMakeMagic");
    this.AddButtonListener(this.btn_choice, "onBtnChoiceMagic");
    this.AddButtonListener(this.btn_recovery, "onBtnRecoveryMagic");
    this.AddButtonListener(this.btn_reset, "onBtnResetMagic");
    this.AddButtonListener(this.btn_info, "onBtnQueryMagic");
    TMessage.AddListener(EventUpdateGuideMsg, this.checkFirstRune, this);
    // The rune may have been made before this screen was enabled, so the step is checked now as
    // well as on each guide event.
    this.checkFirstRune();
  }

  override onDisable(): void {
    super.onDisable();
    this.RemoveButtonListener(this.btn_make_magic, "onBtnMakeMagic");
    this.RemoveButtonListener(this.btn_choice, "onBtnChoiceMagic");
    this.RemoveButtonListener(this.btn_recovery, "onBtnRecoveryMagic");
    this.RemoveButtonListener(this.btn_reset, "onBtnResetMagic");
    this.RemoveButtonListener(this.btn_info, "onBtnQueryMagic");
    TMessage.RemoveListener(EventUpdateGuideMsg, this.checkFirstRune, this);
  }

  checkFirstRune(): void {
    endFirstRuneStepIfMade();
  }

  /** Cell size from the cell prefab's root. */
  private cellSize(): { w: number; h: number } {
    const data = this.MagicItemPrefab?.data;
    return { w: Number(data?.width ?? 120), h: Number(data?.height ?? 120) };
  }

  /** Centre of the cell of slot number num (1-based). */
  cellPosition(num: number): { x: number; y: number } {
    const { w, h } = this.cellSize();
    const cols = this.horizontalCount;
    const W = this.node.width;
    // The space left over beside the columns is split evenly to centre the grid. With width 700,
    // five cells of 120 by 120, spacing 10 and paddingTop 0, the margin is 30; slot 7 is in column
    // 1 of row 1 and lands at x -130, y -190.
    const a = (W - cols * w - (cols - 1) * this.spacingX) / 2;
    const c = (num - 1) % cols;
    const r = Math.floor((num - 1) / cols);
    return {
      x: -W / 2 + a + w / 2 + c * (w + this.spacingX),
      y: this.paddingTop + (this.paddingTop - h / 2) - r * (h + this.spacingY),
    };
  }

  private rowOf(slot: MagicModel): number {
    return Math.floor((slot.num - 1) / this.horizontalCount);
  }

  override Show(msg: unknown = null): void {
    super.Show(msg);
    const payload = msg as PanelMagicMsg | null;
    setText(this.lab_rune_all_value, `${MagicModel.getMagicRuneAllValue()}RP`);
    setText(this.lab_unlock_magicReset, PlayerModel.instance.getUnLockMagicResetString());

    const visible = MagicModel.GetAllList().filter((s) => s.status !== Enum_Magic_LockStatus.hide);
    // Slots can still hold a bindNode although this grid has no cells yet, so an empty grid
    // creates them all anew. The answer is taken once before the loop, because the first added
    // cell would change it.
    const fresh = !this.node_content || this.node_content.childrenCount === 0;
    for (const slot of visible) {
      if (fresh || !slot.bindNode) {
        const controller = this.magicItem_objPool?.GetElement(MagicItemController) ?? null;
        if (!controller) continue;
        controller.BindModel(slot);
        slot.bindNode = controller.node;
      }
      const cell = slot.bindNode as Node;
      // Cells are placed again on every Show, which also undoes the shift made for an earlier
      // detail block.
      const p = this.cellPosition(slot.num);
      cell.setPosition(p.x, p.y);
      slot.NotifyChange(NotifyViewType.update);
    }
    const { h } = this.cellSize();
    const pitch = h + this.spacingY;
    const content = this.scrollview?.content ?? null;
    // Twelve visible slots in five columns fill three rows, so a pitch of 130 gives 390 plus the
    // padding. Cells are placed by num but counted here, so the two agree only while visible slots
    // are numbered from 1 without gaps.
    if (content)
      content.height = 2 * Math.abs(this.paddingTop) + Math.ceil(visible.length / this.horizontalCount) * pitch;

    // The detail block and make button start closed, so a message without a slot leaves both
    // hidden.
    show(this.node_magic, false);
    show(this.btn_make_magic?.node, false);
    this.magicModel = null;

    const target = payload?.magicModel ?? null;
    if (target) {
      const row = this.rowOf(target);
      const flag = !!payload?.isShowMagicRune;
      if (target.status === Enum_Magic_LockStatus.unlock) {
        show(this.btn_make_magic?.node, true);
        setText(this.lab_diamond_unlock, String(target.cfg?.makePrice ?? 0));
        // A tap on an empty slot sends no detail flag, so this clears the flag of every bound
        // slot, and an inscribed one opens again on its next tap.
        this.select(visible, target, (s) => s === target && flag);
        this.scrollToRow(row, pitch);
      } else if (target.status === Enum_Magic_LockStatus.magic && flag) {
        if (content) content.height += pitch;
        this.select(visible, target, (s) => s === target);
        for (const slot of visible) {
          // Only rows below the selected one move down, by one pitch. With a pitch of 130 and no
          // padding, opening slot 1 moves slot 7 from y -190 to -320, and the block takes the
          // freed place at -190.
          if (this.rowOf(slot) > row && slot.bindNode) {
            const cell = slot.bindNode as Node;
            cell.setPosition(cell.x, cell.y - pitch);
          }
        }
        this.scrollToRow(row, pitch);
        this.openDetail(target, pitch);
      }
    }
    // Set even when the detail is closed; a message without a slot leaves it null, and the make,
    // choice and recovery buttons then act on nothing.
    this.magicModel = target;
  }

  /** Marks the selection frame of the selected slot only and sets each slot's detail flag. */
  private select(visible: MagicModel[], target: MagicModel, open: (s: MagicModel) => boolean): void {
    for (const slot of visible) {
      if (!slot.bindNode) continue;
      // Opening one slot closes the flag of the others. Otherwise a slot replaced by this
      // selection would need two taps to open again.
      slot.isShowMagicRune = open(slot);
      const item = (slot.bindNode as Node).getComponent(MagicItem);
      show(item?.node_select, slot === target);
    }
  }

  /** The selected row comes second from the top (first for row 0). */
  private scrollToRow(row: number, pitch: number): void {
    const content = this.scrollview?.content;
    if (!content) return;
    // A running scroll or an earlier move would compete with the new one, so both are stopped
    // first. At a pitch of 130, rows 0 and 1 scroll to 0 and row 3 to 260.
    this.scrollview?.stopAutoScroll();
    content.stopAllActions();
    content.runAction(moveTo(SCROLL_TIME, 0, pitch * Math.max(row - 1, 0)));
  }

  private openDetail(slot: MagicModel, pitch: number): void {
    const block = this.node_magic;
    const content = this.scrollview?.content;
    if (!block || !content) return;
    // The block's position is derived from a cell's y, so it has to sit inside the scrolling
    // content and move with it. Passing false detaches it without cleaning up its actions and
    // listeners.
    if (block.parent !== content) {
      block.removeFromParent(false);
      content.addChild(block);
    }
    block.active = true;
    block.setPosition(0, (slot.bindNode as Node).y - pitch);
    writeRuneLines(this.layout_magic, slot.magicRuneList);
    setText(this.lab_quality, `当前品质:${slot.maxQuality}`);
    setText(this.lab_reset_magicRune, String(slot.getMakeMagicRuneRP()));
  }

  onBtnMakeMagic(): void {
    GuideModel.instance.CompleteGuide(GUIDE_FIRST_RUNE);
    const slot = this.magicModel;
    if (!slot) return;
    // The first rune costs the configured makePrice, whereas a reroll through onBtnChoiceMagic
    // costs getMakeMagicRuneRP; both are paid in MAGICRUNE.
    this.makeMagicRune(slot, Number(slot.cfg?.makePrice ?? 0));
  }

  onBtnChoiceMagic(): void {
    const slot = this.magicModel;
    if (!slot) return;
    this.makeMagicRune(slot, slot.getMakeMagicRuneRP());
  }

  /** The rune is rolled with the price and owed in its save: a reload before the answer offers it again. */
  private makeMagicRune(slot: MagicModel, price: number): void {
    const draw = MagicModel.randomMagicRune(slot);
    const paid = OwedOutcomes.pay(price, Enum_Currency.MAGICRUNE, (p) => OwedOutcomes.oweRuneDraw(p, slot.id, draw));
    // If the payment does not go through, the draw is dropped and no panel opens.
    if (paid) this.startMakeMagicRune(draw);
  }

  /** The price is paid: show the rolled rune beside the present one. */
  startMakeMagicRune(draw: MagicDrawResult): void {
    // The slot comes from the selection and not from the draw, so the draw must have been made for
    // the selected slot.
    const slot = this.magicModel;
    if (!slot) return;
    TMessage.NotifyShowUI(PanelMagicNew, OwedOutcomes.runeChoice(slot, draw));
  }

  onBtnRecoveryMagic(): void {
    const slot = this.magicModel;
    if (!slot) return;
    // Cuts the cost to a whole number, 12.9 to 12, and turns a missing or unreadable one into 0.
    // It is fixed here so that the amount shown for confirmation is also the amount credited.
    const amount = Math.trunc(Number(slot.costMagicRune) || 0);
    TMessage.NotifyShowUI(PanelRecoveryRune, {
      magicRune: amount,
      callFunc: () =>
        PlayerModel.instance.setCurrencyValue(
          amount,
          () => {
            // The slot is emptied only inside the currency callback. If no emptied slot is
            // returned, the original one is selected again.
            const emptied = MagicModel.startRecoveryMagicRune(slot);
            TMessage.NotifyShowUI(PanelMagic, { magicModel: emptied ?? slot });
          },
          Enum_Currency.MAGICRUNE,
        ),
    });
  }

  onBtnQueryMagic(): void {
    TMessage.NotifyShowUI(PanelMagicAttribute);
  }

  onBtnResetMagic(): void {
    // Show puts this same text on lab_unlock_magicReset; it is read afresh here, so the choice
    // follows the player's present state and not the label.
    const text = PlayerModel.instance.getUnLockMagicResetString();
    if (text === "") TMessage.NotifyShowUI(PanelReborn);
    else gamePorts.screens.showContent(text);
  }
}

registerComponent(MagicScrollView);
