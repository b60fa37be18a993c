import { Model } from "../../core/Model";
import { PlayerModel } from "../../game/PlayerModel";

/** A ranking row as the server sends it: place, avatar address, nickname, level × 10 + wave, charId. */
export type RankRow = unknown[];

/** Whether a value of the reply can be read as a ranking row. */
export function isRankRow(row: unknown): row is RankRow {
  return Array.isArray(row) && row.length === 5;
}

/** One row of the world ranking; made from the reply, never stored. */
export class RankModel extends Model {
  static override className = "RankModel";

  ranking = 0;
  avatarUrl = "";
  nickname = "";
  level = 0;
  wave = 0;
  charId: unknown = null;

  constructor() {
    super("RankModel");
  }

  static GetAllList(): RankModel[] {
    return Model.GetAllModelList(RankModel);
  }

  /** Fills the record from a row; the id (the place) last, which moves it to the end of the order. */
  override initModel(row: RankRow): void {
    this.ranking = Number(row[0]);
    // the address is only ever loaded as a picture, the name only drawn as text
    this.avatarUrl = typeof row[1] === "string" ? row[1] : "";
    this.nickname = row[2] == null ? "" : String(row[2]);
    this.setLevelAndWave(row[3]);
    this.charId = row[4];
    this.id = String(this.ranking);
  }

  setLevelAndWave(value: unknown): void {
    const v = Number(value);
    this.level = Math.floor(v / 10);
    this.wave = v % 10;
  }

  /** By value: a number and its decimal text are the same player. */
  getIsMe(): boolean {
    const mine = PlayerModel.instance.charId;
    return this.charId != null && mine != null && String(this.charId) === String(mine);
  }

  getNickName(): string {
    if (this.nickname !== "") return this.nickname;
    return this.getIsMe() ? (PlayerModel.instance.nickName ?? "") : "";
  }

  getAvatarUrl(): string {
    return this.getIsMe() ? (PlayerModel.instance.avatarUrl ?? "") : this.avatarUrl;
  }
}
