import { CCSingleton } from "../../core/CCSingleton";
import { ResManager } from "../../core/ResManager";
import { stringFormat } from "../../core/Utils";
import { Component, type Label, registerComponent, type Sprite, type SpriteFrame } from "../../engine";
import type { RankModel } from "./RankModel";

const PODIUM = 3;
const NAME_CUT = 8;

/** The podium's names are cut to 8 UTF-16 units, never inside a surrogate pair. */
function cutName(name: string): string {
  if (name.length <= NAME_CUT) return name;
  const high = name.charCodeAt(NAME_CUT - 1);
  const end = high >= 0xd800 && high <= 0xdbff ? NAME_CUT - 1 : NAME_CUT;
  return `${name.slice(0, end)}...`;
}

/** The head of a ranking row: badge or place number, nickname, avatar and, when it has one, the level. */
export class HeadComponent extends Component {
  static className = "HeadComponent";

  // editor fields
  lab_nickname: Label | null = null;
  lab_rank: Label | null = null;
  img_head: Sprite | null = null;
  img_rank_sp: Sprite | null = null;
  /** Entry k − 1 is the badge of place k. */
  img_rank_spList: SpriteFrame[] = [];
  lab_content: Label | null = null;

  /** The address this head shows now: a load for another one (a reused row) lands nowhere. */
  private avatarWanted: string | null = null;

  initInfo(record: RankModel): void {
    const k = record.ranking;
    const badge = this.img_rank_sp;
    if (badge?.node.active && this.img_rank_spList.length > 0) badge.spriteFrame = this.img_rank_spList[k - 1] ?? null;
    if (this.lab_rank) {
      this.lab_rank.string = String(k);
      this.lab_rank.node.active = k > PODIUM;
    }
    const name = record.getNickName();
    if (this.lab_nickname) this.lab_nickname.string = k <= PODIUM ? cutName(name) : name;
    this.showAvatar(record.getAvatarUrl());
    if (this.lab_content) this.lab_content.string = stringFormat("第{0}关", record.level);
  }

  private showAvatar(url: string): void {
    const img = this.img_head;
    if (!img) return;
    this.avatarWanted = url;
    const head = this;
    const target = {
      get spriteFrame() {
        return img.spriteFrame;
      },
      set spriteFrame(frame: SpriteFrame | null) {
        if (head.avatarWanted === url && img.node?.isValid) img.spriteFrame = frame;
      },
    };
    CCSingleton.getInstance(ResManager).onLoadImage(target as Sprite, url, "png");
  }
}

registerComponent(HeadComponent);
