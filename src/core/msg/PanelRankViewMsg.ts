/*
 * Holds a level and two rank selectors, which start at 0, MAIN and WORLD, so a new message is
 * complete before any field is set.
 */
import { BaseEventMessage } from "../BaseEventMessage";
import { ENUM_RANK_TYPE, ENUM_RANK_TYPE_GAME } from "../GameEnums";

/** Declared; not used. */
export class PanelRankViewMsg extends BaseEventMessage {
  static override readonly className = "PanelRankViewMsg";
  level = 0;
  rankTypeGame: ENUM_RANK_TYPE_GAME = ENUM_RANK_TYPE_GAME.MAIN;
  rankType: ENUM_RANK_TYPE = ENUM_RANK_TYPE.WORLD;
}
