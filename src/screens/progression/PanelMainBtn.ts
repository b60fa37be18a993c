/*
 * Runs the button layer over the battle: most buttons just request another screen, while the rest
 * switch state held here. isShowShop drives the swap between shop and hero list, and isOpenMenu
 * drives the fold-out menu; a handler flips the flag and a show method then applies it to the
 * nodes. Loading builds the prop row and applies the config toggles, and enabling attaches the
 * listeners and hands the badges their red point ids. The auto battle video button grants its time
 * from the ad's callback.
 */
import { EBuffID, EEventTimeName, EventUpdateBattleInfoMsg } from "../../core/AllEventMsg";
import { CCSingleton } from "../../core/CCSingleton";
import { ConfigManager } from "../../core/ConfigManager";
import { ConfigModel, EToggleType } from "../../core/ConfigModel";
import { ObjectPool } from "../../core/ObjectPool";
import { TMessage } from "../../core/TMessage";
import { VideoAdMgr } from "../../ads/VideoAdMgr";
import type { Button, Node, Prefab } from "../../engine";
import { registerComponent } from "../../engine";
import { BaseTowerModel, TowerType } from "../../game/BaseTowerModel";
import { BuffModel } from "../../game/BuffModel";
import GameManager from "../../game/GameManager";
import { LevelModel } from "../../game/LevelModel";
import { MissionModel } from "../../game/MissionModel";
import { PlayerModel } from "../../game/PlayerModel";
import { ShopModel } from "../../game/ShopModel";
import { AldSdk } from "../../platform/AldSdk";
import { NotifyViewType } from "../../core/NotifyViewType";
import { UIManager } from "../../ui/UIManager";
import { UIView } from "../../ui/UIView";
import type { RedPointComponent } from "../../ui/widgets/RedPointComponent";
import { PropItemController } from "./PropItemController";
import { screenRef } from "./screenRef";

/** First number of a table constant such as "180,2,0". */
function firstNumber(name: string): number {
  // A missing constant becomes an empty string, which ends as 0 below.
  const text = String(CCSingleton.getInstance(ConfigManager).getConstantCfg(name) ?? "");
  // Square brackets are stripped first, so "[180,2,0]" and "180,2,0" both give 180. Text that is
  // no number gives NaN, which also falls back to 0.
  return Number(text.replace(/[[\]]/g, "").split(",")[0]) || 0;
}

/**
 * The side buttons over the battle: the daily features and boost offers, auto battle for a video, the
 * fold-out menu, the swap between the prop shop and the hero list, the battle props and the badges.
 */
export class PanelMainBtn extends UIView {
  static override className = "PanelMainBtn";
  static override prefabUrl = "prefabs/scenes/main/PanelMainBtn";

  // editor fields
  btn_heros: Button | null = null;
  btn_shop: Button | null = null;
  HeroListScrollView: Node | null = null;
  btn_auto_battle: Button | null = null;
  btn_auto_battle_video: Button | null = null;
  btn_online_bag: Button | null = null;
  btn_five_coins: Button | null = null;
  btn_signIn_new: Button | null = null;
  btn_luckywheel: Button | null = null;
  btn_rank: Button | null = null;
  btn_menu: Button | null = null;
  node_menu: Node | null = null;
  online_RedPointComponent: RedPointComponent | null = null;
  mission_RedPointComponent: RedPointComponent | null = null;
  castle_RedPointComponent: RedPointComponent | null = null;
  hero_RedPointComponent: RedPointComponent | null = null;
  newTower_RedPointComponent: RedPointComponent | null = null;
  newHero_RedPointComponent: RedPointComponent | null = null;
  node_parent_prop: Node | null = null;
  propItemPrefab: Prefab | null = null;

  /**
   * True means the shop button and the hero list are visible; false means the heroes button is
   * visible and the list is hidden.
   */
  isShowShop = true;
  isOpenMenu = false;
  propItem_objPool: ObjectPool | null = null;

  override onLoad(): void {
    super.onLoad();
    this.updatePropList();
    this.onToggleByConfig();
  }

  override onEnable(): void {
    super.onEnable();
    // The strings repeat the method names exactly as spelled, so renaming a handler means changing
    // the method, this list and the one in onDisable together.
    this.AddButtonListener(this.btn_heros, "onBtnHeroBattle");
    this.AddButtonListener(this.btn_shop, "onBtnOpenShop");
    this.AddButtonListener(this.btn_auto_battle, "onBtnOpenAutoBattle");
    this.AddButtonListener(this.btn_online_bag, "onBtnOpenOnLineBag");
    this.AddButtonListener(this.btn_five_coins, "onBtnOpenFiveCoins");
    this.AddButtonListener(this.btn_signIn_new, "onBtnOpenSignInNew");
    this.AddButtonListener(this.btn_luckywheel, "onBtnOpenLuckyWheel");
    this.AddButtonListener(this.btn_auto_battle_video, "onBtnVideoAutoBattle");
    this.AddButtonListener(this.btn_menu, "onBtnOpneMenu");
    this.AddButtonListener(this.btn_rank, "onBtnOpenRank");
    this.AddListener(EventUpdateBattleInfoMsg, this.onBattleInfo, this);
    // Runs at every enable, so the badges get ids from the current tower and mission lists.
    this.onRegisterRedComponent();
  }

  /**
   * Mirrors onEnable entry by entry. A listener added there but not removed here would pile up
   * when the panel is disabled and enabled again.
   */
  override onDisable(): void {
    super.onDisable();
    this.RemoveButtonListener(this.btn_heros, "onBtnHeroBattle");
    this.RemoveButtonListener(this.btn_shop, "onBtnOpenShop");
    this.RemoveButtonListener(this.btn_auto_battle, "onBtnOpenAutoBattle");
    this.RemoveButtonListener(this.btn_online_bag, "onBtnOpenOnLineBag");
    this.RemoveButtonListener(this.btn_five_coins, "onBtnOpenFiveCoins");
    this.RemoveButtonListener(this.btn_signIn_new, "onBtnOpenSignInNew");
    this.RemoveButtonListener(this.btn_luckywheel, "onBtnOpenLuckyWheel");
    this.RemoveButtonListener(this.btn_auto_battle_video, "onBtnVideoAutoBattle");
    this.RemoveButtonListener(this.btn_menu, "onBtnOpneMenu");
    this.RemoveButtonListener(this.btn_rank, "onBtnOpenRank");
    this.RemoveListener(EventUpdateBattleInfoMsg, this.onBattleInfo, this);
  }

  /** A level's first wave: the fold-out menu starts the level folded. */
  onBattleInfo(): void {
    // With wave 1 and an open menu this goes on to fold it; from wave 2 on, or with the menu
    // already closed, the message changes nothing.
    if (LevelModel.instance.wave > 1 || !this.isOpenMenu) return;
    this.isOpenMenu = false;
    this.showMenu();
  }

  /** Builds the prop row once; afterwards its cells follow their records. */
  updatePropList(): void {
    // Read once before the loop, because the first cell added makes the parent non-empty. Testing
    // inside the loop would bind one shop record and leave the others without cells.
    const empty = (this.node_parent_prop?.children.length ?? 0) === 0;
    if (!this.propItem_objPool) {
      this.propItem_objPool = new ObjectPool();
      this.propItem_objPool.InitPool(this.propItemPrefab, this.node_parent_prop);
    }
    for (const shop of ShopModel.GetAllList()) {
      if (empty) {
        // The cell is bound first so that the show notice below finds a controller listening to
        // its record.
        this.propItem_objPool.GetElement(PropItemController)?.BindModel(shop);
        shop.NotifyChange(NotifyViewType.show);
      } else shop.NotifyChange(NotifyViewType.update);
    }
  }

  onRegisterRedComponent(): void {
    const towers = BaseTowerModel.GetAllList();
    // HouseHero towers feed the two hero badges, and all other towers feed the castle and new
    // tower badges.
    const heroes = towers.filter((t) => t.towerType === TowerType.HouseHero);
    const others = towers.filter((t) => t.towerType !== TowerType.HouseHero);
    // Joins the towers' red point ids into one comma-separated string, shifted by add when it is
    // not 0. Ids 21 and 22 give "21,22", and with 10000 they give "10021,10022". Number comes
    // before the sum because adding to a string id would append digits instead.
    const ids = (list: BaseTowerModel[], add = 0) =>
      list.map((t) => (add ? String(Number(t.getRedPointId()) + add) : t.getRedPointId())).join(",");
    const online = CCSingleton.getInstance(ConfigManager)
      .getOnlineCfg()
      .map((row) => String(row.redPointId))
      .join(",");
    this.online_RedPointComponent?.onUpdateRedPointById(online);
    this.castle_RedPointComponent?.onUpdateRedPointById(ids(others));
    // The new tower badge watches the same towers as the castle badge, but under ids shifted by
    // 10000; the hero pair below works the same way.
    this.newTower_RedPointComponent?.onUpdateRedPointById(ids(others, 10000));
    this.hero_RedPointComponent?.onUpdateRedPointById(ids(heroes));
    this.newHero_RedPointComponent?.onUpdateRedPointById(ids(heroes, 10000));
    this.mission_RedPointComponent?.onUpdateRedPointById(
      MissionModel.GetAllList()
        .map((m) => String(m.redPointId))
        .join(","),
    );
  }

  onToggleByConfig(): void {
    const cfg = ConfigModel.instance;
    const show = (btn: Button | null, on: boolean) => {
      if (btn) btn.node.active = on;
    };
    // Sign-in needs two conditions, the config toggle and the player's own sign-in state. The
    // other three buttons follow their toggle alone.
    show(this.btn_signIn_new, cfg.getToggleByType(EToggleType.SignIn, true) && PlayerModel.instance.getIsSignIn());
    show(this.btn_auto_battle, cfg.getToggleByType(EToggleType.AutoBattle, true));
    show(this.btn_five_coins, cfg.getToggleByType(EToggleType.FiveCoins, true));
    show(this.btn_luckywheel, cfg.getToggleByType(EToggleType.LuckyWheel, true));
  }

  /** Exactly one of the two buttons shows; the hero list goes with the shop button. */
  onShowShop(): void {
    if (this.btn_heros) this.btn_heros.node.active = !this.isShowShop;
    if (this.btn_shop) this.btn_shop.node.active = this.isShowShop;
    if (this.HeroListScrollView) this.HeroListScrollView.active = this.isShowShop;
  }

  showMenu(): void {
    if (this.node_menu) this.node_menu.active = this.isOpenMenu;
  }

  /**
   * Reached while the heroes button is visible, so the flip turns isShowShop from false to true:
   * the hero list returns and the shop screen is closed.
   */
  onBtnHeroBattle(): void {
    this.isShowShop = !this.isShowShop;
    this.onShowShop();
    UIManager.instance?.HideUIView(screenRef("PanelShop"));
  }

  /**
   * The reverse of onBtnHeroBattle: the flag goes from true to false, the hero list is hidden and
   * the shop screen is requested.
   */
  onBtnOpenShop(): void {
    this.isShowShop = !this.isShowShop;
    this.onShowShop();
    // Screens are named by string through screenRef, so their classes are not imported here.
    TMessage.NotifyShowUI(screenRef("PanelShop"));
  }

  onBtnOpenAutoBattle(): void {
    TMessage.NotifyShowUI(screenRef("PanelAutoBattle"));
  }

  onBtnOpenOnLineBag(): void {
    TMessage.NotifyShowUI(screenRef("PanelOnLineBag"));
  }

  onBtnOpenFiveCoins(): void {
    TMessage.NotifyShowUI(screenRef("PanelFiveCoins"));
  }

  onBtnOpenSignInNew(): void {
    TMessage.NotifyShowUI(screenRef("PanelSignInFirst"));
  }

  onBtnOpenLuckyWheel(): void {
    TMessage.NotifyShowUI(screenRef("PanelWheelLucky"));
  }

  onBtnOpenRank(): void {
    TMessage.NotifyShowUI(screenRef("PanelRankView"));
  }

  onBtnOpneMenu(): void {
    this.isOpenMenu = !this.isOpenMenu;
    this.showMenu();
  }

  /** Auto battle for a rewarded video: the table's length plus the level buff's extra seconds. */
  onBtnVideoAutoBattle(): void {
    // Both events go out on the press, before the ad is requested, so they count attempts and not
    // granted boosts.
    AldSdk.sendServerEventByKey("QQ_AutoBattleNum");
    AldSdk.sendEventByKey("autoVideoOut");
    // The press itself grants nothing; the time is set inside this callback.
    VideoAdMgr.instance.onShowVideoAd(() => {
      // Read when the callback runs, so a buff gained in the meantime counts. A missing or
      // non-numeric buff1 adds 0.
      const extra = Number(BuffModel.getBuffValueById(EBuffID.BuffAutoBattleTime).buff1) || 0;
      // Seconds are added first and then multiplied by 1000: a table value of "180,2,0" with 30
      // extra seconds passes 210000.
      GameManager.SetBuffTimeByType(1000 * (firstNumber("autoBattleTime") + extra), EEventTimeName.AutoBattleTime);
    });
  }
}

registerComponent(PanelMainBtn);
