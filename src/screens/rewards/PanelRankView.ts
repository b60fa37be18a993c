import { CCSingleton } from "../../core/CCSingleton";
import { EPlatformID } from "../../core/GameConfig";
import { ENUM_RANK_TYPE } from "../../core/GameEnums";
import { Model } from "../../core/Model";
import { Utils } from "../../core/Utils";
import { type Button, type Label, registerComponent, Toggle } from "../../engine";
import { ServerManager } from "../../platform/ServerManager";
import { SubMainManager } from "../../platform/SubMainManager";
import { UIManager } from "../../ui/UIManager";
import { UIView } from "../../ui/UIView";
import type { RankItem } from "./RankItem";
import { isRankRow, RankModel, type RankRow } from "./RankModel";
import type { RankScrollViewComponent } from "./RankScrollViewComponent";

/** The ranking reply as the screen keeps it: anything that is not a list reads as empty. */
interface RankReply {
  mine: unknown[];
  rankInfos: unknown[];
}

function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The leaderboards: the world board from the game server, the friend board from the open data context. */
export class PanelRankView extends UIView {
  static override className = "PanelRankView";
  static override prefabUrl = "prefabs/panels/rank/PanelRankView";

  // editor fields
  button_close: Button | null = null;
  /** 世界榜 */
  toggle_world: Toggle | null = null;
  /** 好友榜 */
  toggle_friend: Toggle | null = null;
  /** 暂无排行 */
  lab_tip: Label | null = null;
  RankScrollViewComponent: RankScrollViewComponent | null = null;
  /** The player's own row. */
  RankItem: RankItem | null = null;
  /** Where the tab bar is switched on. */
  usePlat: EPlatformID[] = [EPlatformID.QQ];

  /** World then friend: a tab's position is its board. */
  toggle_rank_array: Toggle[] = [];
  /** The last successful reply. */
  data: RankReply | null = null;
  /** Set once the screen hides: replies that come later are dropped. */
  private closed = false;
  /** The failure box's one retry of this opening was taken. */
  private retried = false;

  override onLoad(): void {
    super.onLoad();
    this.toggle_rank_array = [this.toggle_world, this.toggle_friend].filter((t): t is Toggle => t != null);
    const bar = this.toggle_world?.node.parent;
    if (bar && Utils.checkUsePlat(this.usePlat)) bar.active = true;
  }

  // the tabs answer after their own flip, so the board's tick is the one that stays
  override onEnable(): void {
    super.onEnable();
    this.toggle_world?.node.on(Toggle.EVENT_TOGGLE, this.onBtnWorld, this);
    this.toggle_friend?.node.on(Toggle.EVENT_TOGGLE, this.onBtnFriend, this);
    this.AddButtonListener(this.button_close, "onBtnClose");
  }

  override onDisable(): void {
    super.onDisable();
    this.toggle_world?.node.off(Toggle.EVENT_TOGGLE, this.onBtnWorld, this);
    this.toggle_friend?.node.off(Toggle.EVENT_TOGGLE, this.onBtnFriend, this);
    this.RemoveButtonListener(this.button_close, "onBtnClose");
  }

  override Show(msg: unknown = null): void {
    this.closed = false;
    this.retried = false;
    super.Show(msg);
    this.getRank();
  }

  getRank(): void {
    if (this.closed) return;
    const service = CCSingleton.getInstance(ServerManager).gameServer;
    const request = service ? service.reqRanking() : Promise.reject(new Error("202"));
    request.then(
      (reply: unknown) => {
        if (this.closed) return;
        const d = (reply ?? {}) as Record<string, unknown>;
        this.data = { mine: asList(d.mine), rankInfos: asList(d.rankInfos) };
        this.onTypeRank(ENUM_RANK_TYPE.WORLD);
      },
      (err: unknown) => {
        if (this.closed) return;
        const message = err instanceof Error ? err.message : String(err);
        console.log("rank error = ", message);
        // one more try, then the box only closes: without a server the board must still be left
        if (this.retried) {
          UIManager.instance?.showPopupWindow(message, () => {});
          return;
        }
        UIManager.instance?.showPopupWindow(
          message,
          () => {
            this.retried = true;
            this.getRank();
          },
          () => {},
        );
      },
    );
  }

  onTypeRank(type: ENUM_RANK_TYPE = ENUM_RANK_TYPE.WORLD): void {
    if (type === ENUM_RANK_TYPE.FEIEND) {
      this.setToggle(ENUM_RANK_TYPE.FEIEND);
      this.showList(false);
      SubMainManager.instance?.getFriendRank();
      if (this.RankItem) this.RankItem.node.active = false;
      return;
    }
    this.setToggle(ENUM_RANK_TYPE.WORLD);
    SubMainManager.instance?.onCloseSub();
    this.showList(true);
    const data = this.data;
    // nothing held yet: the layout's empty board
    if (!data) {
      if (this.RankItem) this.RankItem.node.active = false;
      return;
    }
    this.showMine(data.mine);
    Model.DeleteAllByModel(RankModel);
    for (const row of data.rankInfos) {
      if (!isRankRow(row)) {
        console.log("rank row skipped", row);
        continue;
      }
      const place = String(row[0]);
      const known = RankModel.GetAllList().find((m) => m.id === place);
      (known ?? new RankModel()).initModel(row);
    }
    const records = RankModel.GetAllList();
    if (this.lab_tip) this.lab_tip.node.active = records.length === 0;
    this.RankScrollViewComponent?.onInitCellDataList(records);
  }

  /** The list node: the podium and the scrolling list together. */
  private showList(on: boolean): void {
    const list = this.RankScrollViewComponent?.node.parent;
    if (list) list.active = on;
  }

  private showMine(mine: unknown[]): void {
    const own = this.RankItem;
    if (!own) return;
    const shown = mine.length > 0 && isRankRow(mine);
    if (mine.length > 0 && !shown) console.log("rank own row skipped", mine);
    own.node.active = shown;
    if (!shown) return;
    const record = new RankModel();
    record.initModel(mine as RankRow);
    own.UpdateViewByType(record);
  }

  onBtnWorld(): void {
    this.onTypeRank(ENUM_RANK_TYPE.WORLD);
  }

  onBtnFriend(): void {
    this.onTypeRank(ENUM_RANK_TYPE.FEIEND);
  }

  setToggle(type: ENUM_RANK_TYPE): void {
    this.toggle_rank_array.forEach((t, i) => {
      t.isChecked = i === type;
    });
  }

  onBtnClose(): void {
    SubMainManager.instance?.onCloseSub();
    this.Hide();
  }

  override Hide(): void {
    this.closed = true;
    // also when every screen is closed at once: the friend board never outlives the screen
    SubMainManager.instance?.onCloseSub();
    super.Hide();
    Model.DeleteAllByModel(RankModel);
  }
}

registerComponent(PanelRankView);
