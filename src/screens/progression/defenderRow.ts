import { ConfigModel } from "../../core/ConfigModel";
import { EToggleType } from "../../core/EToggleType";
import { GameConfig } from "../../core/GameConfig";
import { EButtonType } from "../../core/GameEnums";
import { NumberUtils } from "../../core/NumberUtils";
import type { Label, Node, Sprite, SpriteAtlas } from "../../engine";
import type { BaseTowerModel } from "../../game/BaseTowerModel";
import { PlayerModel } from "../../game/PlayerModel";
import type { TowerModel } from "../../game/TowerModel";
import type { ButtonTypeComponent } from "../../ui/widgets/ButtonTypeComponent";

/*
 * What the hero row and the castle-and-tower row draw alike: stars, sprites from atlases, numbers,
 * and the five-level quick upgrade.
 */

/** Levels bought by the quick upgrade. */
export const QUICK_LEVELS = 5;

/** Lights the first `count` star slots; each slot's first child is its lit star. */
export function lightStars(row: Node | null, count = 0): void {
  if (!row) return;
  row.children.forEach((slot, i) => {
    const lit = slot.children[0];
    if (lit) lit.active = i < count;
  });
}

export function setFrame(target: Sprite | null, atlas: SpriteAtlas | null, name: string | null | undefined): void {
  if (!target) return;
  target.spriteFrame = (name && atlas?.getSpriteFrame(name)) || null;
}

export function setText(label: Label | null, value: string): void {
  if (label) label.string = value;
}

export function show(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

/** A figure as the rows show it. */
export function numText(value: number | string): string {
  return NumberUtils.getNumToStr(NumberUtils.transToNumber(value));
}

/** Number of a table cell that may be number text. */
export function cell(value: number | string | null | undefined): number {
  return NumberUtils.transToNumber(value ?? 0);
}

/**
 * The quick upgrade: hidden unless five more level rows exist, so it never runs past the table's end
 * and never asks for coins the player already has. Free (after a video, or a share on WeChat once the
 * videos are used up) only when the coins fall short and the switch allows it.
 */
export function setQuickUpgrade(button: ButtonTypeComponent | null, model: TowerModel, onVideoTap: () => void): void {
  if (!button) return;
  const info: BaseTowerModel = model.heroModelInfo;
  const room = info.getCfgByLevel(info.towerLevel + QUICK_LEVELS) != null;
  button.node.active = room;
  if (!room) return;
  const free =
    !model.QuickLevelUp(QUICK_LEVELS).isCanBuy &&
    ConfigModel.instance.getToggleByType(EToggleType.LevelUpFiveGrade, true);
  let look = EButtonType.Normal;
  if (free) {
    look = GameConfig.isWeiXin() && !PlayerModel.instance.getWatchVideoBool() ? EButtonType.Share : EButtonType.Video;
  }
  button.SetInfo(
    look,
    () => model.QuickLevelUpModel(QUICK_LEVELS, free),
    () => {
      if (look === EButtonType.Video) onVideoTap();
    },
  );
}
