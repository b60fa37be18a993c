/*
 * Merges three sources at start-up: config table rows, the saved player record and defaults for
 * fields that record lacks. Player fields are defaulted in place just before the steps that read
 * them, so moving a block can make a later one read an unset map. Outside the roster, the table
 * loops skip ids that already have a record, so a repeated run leaves those records as they are.
 * The main build saves the player once at its end; the mission and buff build comes second and
 * does not save by itself.
 */
import { CCSingleton } from "../core/CCSingleton";
import { ConfigManager } from "../core/ConfigManager";
import { Model, type ModelClass } from "../core/Model";
import { Utils } from "../core/Utils";
import { TowerType } from "./BaseTowerModel";
import { BuffModel } from "./BuffModel";
import { LandModel } from "./LandModel";
import { LuckyWheelModel } from "./LuckyWheelModel";
import { MagicModel, type MagicRuneRecord } from "./MagicModel";
import { MissionModel } from "./MissionModel";
import { OnLineModel } from "./OnLineModel";
import { PlayerModel } from "./PlayerModel";
import { ShopModel } from "./ShopModel";
import { TowerModel } from "./TowerModel";

/*
 * The start-up build: every game record from the tables and the player record, in a fixed order,
 * and a new player's starting values. Run by the game controller's `initModel` / `initGameModel`.
 */

/** Whether a record of the class already exists for a numeric id. */
function hasRecord(cls: ModelClass, id: number | string): boolean {
  // Compares as numbers because records here often hold string ids while callers pass the row's
  // own: "7" matches 7. An id that is not numeric becomes NaN and never matches.
  return Model.GetAllModelList(cls).some((m) => Number(m.id) === Number(id));
}

/** The icon of an item row; an item the tables lack is logged and shows no icon. */
function itemIcon(itemId: number): string {
  const item = CCSingleton.getInstance(ConfigManager).getItemCfgById(itemId);
  if (!item) console.error(`item ${itemId} is missing from ItemCfg`);
  return item?.icon ?? "";
}

/** Treats 0, false, null and absence alike, as the record's own defaults do. */
function unset(value: unknown): boolean {
  // An empty object or list counts as set, so a saved but empty map is kept.
  return value == null || value === 0 || value === false || value === "";
}

export function runStartupBuild(): void {
  const cfg = CCSingleton.getInstance(ConfigManager);
  const p = PlayerModel.instance;

  // 1-3: the roster's owners, heroes first, then the castle, then the towers
  for (const row of cfg.getHeroPropertyCfg()) {
    // A row whose towerId already has an owner refills that owner instead of adding a second one.
    const owner = TowerModel.findByTowerId(Number(row.towerId)) ?? new TowerModel();
    owner.initHeroCfgModel(row);
  }
  new TowerModel().initCastleCfgModel();
  for (const row of cfg.getTowerProertyCfg()) {
    const owner = TowerModel.findByTowerId(Number(row.towerId)) ?? new TowerModel();
    owner.initTowerCfgModel(row);
  }

  // 4: a new player's starting record
  if (!p.isLocalSave) {
    // isLocalSave is written along with the values, so a saved player skips this block on the next
    // start.
    p.initModel({
      isLocalSave: true,
      coin: "100",
      diamond: 0,
      level: 1,
      historyWave: 1,
      historyLevel: 1,
      castleLevel: 2,
      heroList: {},
      heroBattleList: {},
      guideIndex: 0,
      magicRuneList: {},
      magicRune: 0,
    });
    TowerModel.initTower([1, 1001], [TowerType.Castle, TowerType.HouseHero]);
  }

  // 5-8
  if (unset(p.loginDayFirstTime)) p.loginDayFirstTime = Utils.getCurrentTimeSecond();
  if (unset(p.signInData)) p.signInData = { daySign: 1, isDaySign: true };
  // Unlike its neighbours this is cleared unconditionally, so revive entries do not carry over
  // from the last run.
  p.heroReviveList = {};
  if (unset(p.guideIndex)) p.guideIndex = 0;
  if (unset(p.guideEventIdList)) p.guideEventIdList = {};
  if (unset(p.magicRune)) p.magicRune = 0;
  if (unset(p.isAutoCloseUI)) p.isAutoCloseUI = false;

  // 9-10
  TowerModel.initAllTowerModel();
  if (unset(p.gameTime)) p.gameTime = 0;
  if (unset(p.historyWave)) p.historyWave = 1;

  // 11: online gifts
  if (unset(p.onlineList)) p.onlineList = {};
  for (const row of cfg.getOnlineCfg()) {
    if (hasRecord(OnLineModel, row.id)) continue;
    const gift = new OnLineModel();
    gift.icon = itemIcon(row.itemId);
    gift.initModel(row);
  }

  // 12-15: rune slots and their saved inscriptions
  const savedRunes: Record<string, MagicRuneRecord> | undefined = p.magicRuneList || undefined;
  if (unset(p.magicNum)) p.magicNum = 3;
  if (unset(p.magicRuneList)) p.magicRuneList = {};
  if (unset(p.everyDayData)) p.everyDayData = {};
  cfg.getMagicRuneConfig().forEach((row, i) => {
    if (hasRecord(MagicModel, row.id)) return;
    const slot = new MagicModel();
    slot.setCfg(row);
    // The number follows the row's place in the table, from 1. Skipped rows still count, so the
    // third row gets 3 even if the first two exist.
    slot.num = i + 1;
    slot.grade = -1;
    slot.setRP();
    slot.initModel(row);
    // Assigned after initModel so the id ends as a string whatever that call stored.
    slot.id = String(row.id);
  });
  if (savedRunes) {
    for (const key of Object.keys(savedRunes)) {
      // A saved key with no matching slot is passed over, and its entry stays in the player
      // record.
      const slot = MagicModel.GetAllList().find((s) => String(s.id) === key);
      slot?.setData(savedRunes[key]);
    }
  }
  if (unset(p.magicResetId)) p.magicResetId = 1;
  // Must follow the restore above, or the totals would miss the saved inscriptions.
  MagicModel.setMagicRuneAllAttribute();

  // 16: starter props, once
  if (p.propData == null) {
    p.propData = {};
    if (!p.newGiftBag) {
      p.newGiftBag = true;
      // Maps item id to count: two of item 5, one each of 6 to 9. It has to precede the shop,
      // which reads these counts.
      Object.assign(p.propData, { 5: 2, 6: 1, 7: 1, 8: 1, 9: 1 });
    }
  }

  // 17: the shop
  for (const row of cfg.getShopConfig()) {
    if (hasRecord(ShopModel, row.id)) continue;
    const item = cfg.getItemCfgById(row.itemId);
    if (!item) console.error(`item ${row.itemId} is missing from ItemCfg`);
    const shop = new ShopModel();
    shop.id = String(row.id);
    shop.itemId = row.itemId;
    shop.itemIconName = item?.icon ?? "";
    shop.itemPrice = row.price;
    shop.itemIconText = row.icon;
    shop.itemDec = item?.describe ?? "";
    // An item the player has none of gives NaN, which becomes 0.
    shop.itemNum = Number(p.propData?.[row.itemId]) || 0;
  }

  // 18: the lucky wheel
  for (const row of cfg.getLuckyWheelConfig()) {
    if (hasRecord(LuckyWheelModel, row.id)) continue;
    const prize = new LuckyWheelModel();
    prize.id = String(row.id);
    prize.itemId = row.itemId;
    prize.itemIconName = itemIcon(row.itemId);
    prize.itemNum = row.itemNum;
    prize.rate = row.rate;
  }

  // 19: territories
  if (unset(p.landList)) p.landList = {};
  for (const row of cfg.getLandCfg()) {
    if (hasRecord(LandModel, row.id)) continue;
    const land = new LandModel();
    land.id = String(row.id);
    land.setCfg(row);
    const entry = p.landList[row.id];
    // Saved state goes on after setCfg; a territory without an entry keeps what the row gave it.
    if (entry) land.setLandInfo(entry);
  }

  // 20
  p.Save();
}

export function runStartupGameModels(): void {
  const cfg = CCSingleton.getInstance(ConfigManager);
  const p = PlayerModel.instance;
  p.getMissionList();
  for (const row of cfg.getMissionCfg()) {
    if (hasRecord(MissionModel, row.id)) continue;
    const mission = new MissionModel();
    // Set before initModel, so a value that call assigns to the same field wins.
    mission.num = 0;
    mission.itemIcon = itemIcon(row.itemId);
    mission.initModel(row);
  }
  if (unset(p.buffList)) p.buffList = {};
  for (const row of cfg.getMagicPropertyCfg()) {
    if (hasRecord(BuffModel, row.id)) continue;
    const buff = new BuffModel();
    buff.id = String(row.id);
    buff.setCfg(row);
  }
}
