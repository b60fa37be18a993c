/*
 * Turns raw configuration documents into table objects and hands out their rows. onLoadConfig
 * picks the source, either a downloaded document or the JSON resources packed with the game. Both
 * paths flatten the document's groups into one map of table name to raw table, and initConfig then
 * builds the table objects from that map. A download has to pass its checks on a separate map
 * first. The accessors read the built objects, so loading must finish before they are useful;
 * until then they give empty lists, null, undefined or, for a language text, the key itself.
 */
import { host } from "../host";
import { CCSingleton } from "./CCSingleton";
import { CastlesCfg } from "./config/CastlesCfg";
import type {
  CastlesCfgData,
  EnemyCfgData,
  GameCfgData,
  HeroAttackCfgData,
  HeroLockCfgData,
  HeroPropertyCfgData,
  ItemCfgData,
  LandCfgData,
  LevelCfgData,
  LevelPropertyCfgData,
  LuckyWheelCfgData,
  MagicCfgData,
  MagicLevelCfgData,
  MagicPropertyCfgData,
  MagicRuneCfgData,
  MissionCfgData,
  OnLineCfgData,
  RawConfigTable,
  ShopCfgData,
  SignInCfgData,
  SkillCfgData,
  StarCfgData,
  TowerAttackCfgData,
  TowerPropertyCfgData,
} from "./config/ConfigRows";
import { ConfigTableNames } from "./config/ConfigRows";
import { ConstantCfg } from "./config/ConstantCfg";
import { sameId } from "./config/configKeys";
import { EnemyCfg } from "./config/EnemyCfg";
import { GameCfg } from "./config/GameCfg";
import { HeroAttackCfg } from "./config/HeroAttackCfg";
import { HeroLockCfg } from "./config/HeroLockCfg";
import { HeroPropertyCfg } from "./config/HeroPropertyCfg";
import { ItemCfg } from "./config/ItemCfg";
import { LandCfg } from "./config/LandCfg";
import { LanguageCfg } from "./config/LanguageCfg";
import { LevelCfg } from "./config/LevelCfg";
import { LevelPropertyCfg } from "./config/LevelPropertyCfg";
import { LuckyWheelCfg } from "./config/LuckyWheelCfg";
import { MagicCfg } from "./config/MagicCfg";
import { MagicLevelCfg } from "./config/MagicLevelCfg";
import { MagicPropertyCfg } from "./config/MagicPropertyCfg";
import { MagicRuneCfg } from "./config/MagicRuneCfg";
import { MissionCfg } from "./config/MissionCfg";
import { NumExchangeCfg } from "./config/NumExchangeCfg";
import { OnLineCfg } from "./config/OnLineCfg";
import { ShopCfg } from "./config/ShopCfg";
import { SignInCfg } from "./config/SignInCfg";
import { SkillCfg } from "./config/SkillCfg";
import { StarCfg } from "./config/StarCfg";
import { TowerAttackCfg } from "./config/TowerAttackCfg";
import { TowerPropertyCfg } from "./config/TowerPropertyCfg";
import { EPlatformID } from "./EPlatformID";
import { GameConfig } from "./GameConfig";
import { HttpUtils } from "./HttpUtils";
import { NumberUtils } from "./NumberUtils";
import { ResManager } from "./ResManager";

/** Every JSON resource of a resource folder: loaded JSON assets or their plain JSON content. */
export type JsonDirLoader = (folder: string) => Promise<unknown[]>;
/** A GET of a text body: `ok` true with the body on an answer, nothing on a failure. */
export type TextDownloader = (url: string, done: (body?: string, ok?: boolean) => void) => void;

/**
 * Every failed check of a downloaded document rejects with this one text; the specific reason goes
 * to the console instead.
 */
export const CONFIG_LOAD_FAILED = "游戏配置加载失败了,请重试";

/** Every table the game builds; a downloaded document must hold each of them with rows. */
export const REQUIRED_TABLES = ConfigTableNames;

/** The required tables that a flattened document lacks or holds without rows. */
function missingTables(map: RawMap): string[] {
  // A raw table may be a list of rows or an object of entries, so both forms are measured: [] and
  // {} count as missing, while a table with a single row passes. A name bound to null, a number or
  // a string counts as missing too.
  return REQUIRED_TABLES.filter((name) => {
    const t: unknown = map[name];
    if (t == null || typeof t !== "object") return true;
    return Array.isArray(t) ? t.length === 0 : Object.keys(t).length === 0;
  });
}

/**
 * The row types are asserted, not checked: flattenInto casts whatever it finds under a name, so a
 * value in this map can still be of another shape. That is why missingTables looks at each one as
 * unknown.
 */
type RawMap = Record<string, RawConfigTable<object>>;

/** A loaded JSON resource gives its content; anything else is taken as the content itself. */
function jsonContent(res: unknown): unknown {
  // The asset is recognised by the className on its constructor, not by having a json field, so
  // plain content with a key called "json" is still taken whole.
  const isJsonAsset =
    !!res && typeof res === "object" && (res.constructor as { className?: string }).className === "JsonAsset";
  return isJsonAsset ? (res as { json: unknown }).json : res;
}

/** Merges the groups of a document into the map; a later group wins over an earlier one. */
function flattenInto(map: RawMap, doc: unknown): void {
  // A document that is null or a bare value adds nothing and raises no error, so the caller sees a
  // map without tables.
  if (doc == null || typeof doc !== "object") return;
  // The outer level is only packaging: a list gives its elements as groups, an object gives its
  // values and its own keys are dropped.
  const groups = Array.isArray(doc) ? doc : Object.values(doc as Record<string, unknown>);
  for (const group of groups) {
    if (group == null || typeof group !== "object") continue;
    // A repeated name replaces the whole table, rows are not combined. With the groups {A: t1} and
    // {A: t2, B: t3} the map ends as A = t2, B = t3.
    for (const name of Object.keys(group)) map[name] = (group as RawMap)[name];
  }
}

function isWebBrowser(): boolean {
  return host.runtime === "browser";
}

/** The game tables: loading, the 26 table objects and one accessor per table. */
export class ConfigManager {
  static className = "ConfigManager";

  /** How the packed copy's folder is read: the resource service unless replaced. */
  static loadJsonDir: JsonDirLoader = (folder) => CCSingleton.getInstance(ResManager).onLoadDirAllJson(folder);
  /**
   * Replaceable in the same way as loadJsonDir. A replacement must call done on failure as well as
   * on success, because the promise of downloadConfig settles inside that callback and would
   * otherwise stay pending.
   */
  static download: TextDownloader = (url, done) => HttpUtils.downloadFile(url, done);

  /**
   * Replaced as a whole by each load, never merged with the tables of an earlier one.
   */
  private _config: RawMap = {};

  /**
   * Null until initConfig runs; this field also serves as its mark that the tables have been
   * built.
   */
  gameCfg: GameCfg | null = null;
  languageCfg: LanguageCfg | null = null;
  levelCfg: LevelCfg | null = null;
  constantCfg: ConstantCfg | null = null;
  heroLockCfg: HeroLockCfg | null = null;
  heroPropertyCfg: HeroPropertyCfg | null = null;
  heroAttackCfg: HeroAttackCfg | null = null;
  enemyCfg: EnemyCfg | null = null;
  castlesCfg: CastlesCfg | null = null;
  skillCfg: SkillCfg | null = null;
  towerAttackCfg: TowerAttackCfg | null = null;
  towerPropertyCfg: TowerPropertyCfg | null = null;
  itemCfg: ItemCfg | null = null;
  signInCfg: SignInCfg | null = null;
  onLineCfg: OnLineCfg | null = null;
  magicCfg: MagicCfg | null = null;
  magicRuneCfg: MagicRuneCfg | null = null;
  magicLevelCfg: MagicLevelCfg | null = null;
  shopCfg: ShopCfg | null = null;
  luckyWheelCfg: LuckyWheelCfg | null = null;
  magicPropertyCfg: MagicPropertyCfg | null = null;
  levelPropertyCfg: LevelPropertyCfg | null = null;
  /**
   * These last three keep just the row lists, not the table objects, so they start as empty lists
   * instead of null.
   */
  missionCfg: MissionCfgData[] = [];
  landCfg: LandCfgData[] = [];
  starCfg: StarCfgData[] = [];

  /** The flattened map of table name to raw table. */
  get config(): Readonly<RawMap> {
    return this._config;
  }

  /** Loads the tables from the content server or the packed copy, then builds them. */
  onLoadConfig(url: string | null | undefined, platformId: EPlatformID): Promise<void> {
    // The order of the tests matters. Client mode rules out a download on every platform; QTT
    // comes before the browser test, so it downloads even when running in a browser; other
    // platforms download only outside a browser.
    let download = true;
    if (GameConfig.IsClient) download = false;
    else if (platformId === EPlatformID.QTT) download = true;
    else if (isWebBrowser()) download = false;
    // Without a usable url the packed copy is read even where a download was chosen. The reverse
    // does not hold: a download that fails rejects and does not fall back to the packed copy.
    if (download && typeof url === "string" && url !== "") return this.downloadConfig(url, platformId);
    return this.loadPackedConfig();
  }

  private downloadConfig(url: string, platformId: EPlatformID): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const fail = (why: string) => {
        console.error("远程资源加载失败,请重试", why);
        reject(new Error(CONFIG_LOAD_FAILED));
      };
      ConfigManager.download(url, (body, ok) => {
        if (!ok) return fail("no answer");
        // an empty or unreadable body, or one without our platform's row, must not become the tables
        if (typeof body !== "string" || body.trim() === "") return fail("empty body");
        let doc: unknown;
        try {
          doc = JSON.parse(body);
        } catch (e) {
          return fail(`not JSON: ${(e as Error).message}`);
        }
        // The checks work on a throwaway map, so a rejected document leaves _config and any built
        // tables as they were. They must come before initServerConfig, since initConfig builds
        // only once and would not replace tables made from a poor document.
        const probe: RawMap = {};
        flattenInto(probe, doc);
        if (!ConfigManager.platformRow(new GameCfg(probe.GameCfg), platformId)) return fail("no platform row");
        // a cut-off or half-published document would leave the game without levels or heroes
        const missing = missingTables(probe);
        if (missing.length > 0) return fail(`tables missing or empty: ${missing.join(",")}`);
        try {
          this.initServerConfig(doc);
        } catch (e) {
          return fail((e as Error).message);
        }
        // Reached only after the tables are built, so a caller that awaits the load can use the
        // accessors at once.
        resolve();
      });
    });
  }

  private async loadPackedConfig(): Promise<void> {
    // Reading and building both go through the registry's instance, so that is the object which
    // receives the packed tables.
    const mgr = CCSingleton.getInstance(ConfigManager);
    try {
      await mgr.onLoadAllConfig();
    } catch (e) {
      console.error("本地配置表加载失败", (e as Error)?.message ?? e);
      // Passed on unchanged, so the caller gets the original error here, not CONFIG_LOAD_FAILED,
      // and initConfig is skipped.
      throw e;
    }
    mgr.initConfig();
  }

  /** Reads every JSON resource of "configs" and merges their groups into a fresh map. */
  async onLoadAllConfig(): Promise<void> {
    const list = await ConfigManager.loadJsonDir("configs");
    const map: RawMap = {};
    // The order of the loaded list decides which resource wins when two hold the same table name.
    // The map is stored only after this loop, so a failed read keeps the previous one.
    for (const res of list) flattenInto(map, jsonContent(res));
    this._config = map;
    console.log("本地配置表加载完成Count=", Object.keys(map).length);
  }

  /** Takes a downloaded document (a JSON resource or its text), flattens it and builds the tables. */
  initServerConfig(data: unknown): void {
    let doc: unknown = jsonContent(data);
    if (typeof doc === "string") {
      // Empty or unreadable text becomes undefined, which flattens to an empty map; the method
      // logs bad JSON but does not throw for it. downloadConfig therefore does its own parsing and
      // checks beforehand.
      if (doc === "") doc = undefined;
      else {
        try {
          doc = JSON.parse(doc);
        } catch (e) {
          console.error("配置表不是有效的JSON", (e as Error).message);
          doc = undefined;
        }
      }
    }
    const map: RawMap = {};
    flattenInto(map, doc);
    this._config = map;
    console.log("初始化配置表Count=", Object.keys(map).length);
    this.initConfig();
  }

  /** Builds the 26 table objects once; later calls keep the existing ones. */
  initConfig(): void {
    if (this.gameCfg) return;
    const c = this._config;
    this.gameCfg = new GameCfg(c.GameCfg);
    this.languageCfg = new LanguageCfg(c.LanguageCfg);
    this.levelCfg = new LevelCfg(c.LevelCfg);
    this.constantCfg = new ConstantCfg(c.ConstantCfg);
    this.heroLockCfg = new HeroLockCfg(c.HeroLockCfg);
    this.heroPropertyCfg = new HeroPropertyCfg(c.HeroPropertyCfg);
    this.heroAttackCfg = new HeroAttackCfg(c.HeroAttackCfg);
    this.enemyCfg = new EnemyCfg(c.EnemyCfg);
    this.castlesCfg = new CastlesCfg(c.CastlesCfg);
    this.skillCfg = new SkillCfg(c.SkillCfg);
    this.towerAttackCfg = new TowerAttackCfg(c.TowerAttackCfg);
    this.towerPropertyCfg = new TowerPropertyCfg(c.TowerPropertyCfg);
    // the number formatter keeps the unit rows; the service holds no reference to them
    NumberUtils.setDataList(new NumExchangeCfg(c.NumExchangeCfg).mDataList);
    this.itemCfg = new ItemCfg(c.ItemCfg);
    this.signInCfg = new SignInCfg(c.SignInCfg);
    this.onLineCfg = new OnLineCfg(c.OnLineCfg);
    this.magicCfg = new MagicCfg(c.MagicCfg);
    this.magicRuneCfg = new MagicRuneCfg(c.MagicRuneCfg);
    this.magicLevelCfg = new MagicLevelCfg(c.MagicLevelCfg);
    this.shopCfg = new ShopCfg(c.ShopCfg);
    this.luckyWheelCfg = new LuckyWheelCfg(c.LuckyWheelCfg);
    this.magicPropertyCfg = new MagicPropertyCfg(c.MagicPropertyCfg);
    this.levelPropertyCfg = new LevelPropertyCfg(c.LevelPropertyCfg);
    this.missionCfg = new MissionCfg(c.MissionCfg).mDataList;
    this.landCfg = new LandCfg(c.LandCfg).mDataList;
    this.starCfg = new StarCfg(c.StarCfg).mDataList;
  }

  /** The test platform's row when set and present, else the given platform's row. */
  private static platformRow(table: GameCfg | null, platformId: EPlatformID): GameCfgData | undefined {
    if (!table) return undefined;
    const test = GameConfig.testPlatformId;
    // The has test provides the fallback: a test platform without a row yields the given
    // platform's row, not undefined. Because downloadConfig uses the same lookup, a document can
    // pass its platform check through the test row alone.
    if (test !== EPlatformID.NONE && table.has(test)) return table.get(test);
    return table.get(platformId);
  }

  getGameConfig(): GameCfgData | undefined {
    return ConfigManager.platformRow(this.gameCfg, GameConfig.platformId);
  }

  getConstantCfg(name: string): string | null {
    // A missing table and a missing row both give null, which callers must handle before
    // converting. ConfigModel turns it into NaN for its video limit, and since no count is >= NaN,
    // the limit then never applies.
    const row = this.constantCfg?.get(name);
    return row ? row.value : null;
  }

  getLanguageCfgMsg(key: string | number): string {
    const row = this.languageCfg?.get(key);
    // A text without a row shows its key, so an unknown key 12 gives "12". An empty msg is a real
    // value and is returned as it is.
    return row && row.msg != null ? row.msg : String(key);
  }

  getItemCfgById(id: string | number): ItemCfgData | null {
    // Scans the rows in order and returns the first match; ids are compared through sameId because
    // callers may pass a number or its text.
    return this.getItemCfg().find((row) => sameId(row.id, id)) ?? null;
  }

  getItemCfg(): ItemCfgData[] {
    return this.itemCfg?.mDataList ?? [];
  }

  getStarCfg(): StarCfgData[] {
    // Hands out the shared list itself, so changing it changes it for every other reader.
    // initConfig assigns a new list, so one fetched before loading stays empty.
    return this.starCfg;
  }

  getLandCfg(): LandCfgData[] {
    return this.landCfg;
  }

  getMissionCfg(): MissionCfgData[] {
    return this.missionCfg;
  }

  getPropertyCfg(): LevelPropertyCfgData[] {
    // The fallback is a new empty list on each call, so callers can loop without a null check, but
    // an empty result may mean that the tables are not built yet. The list accessors below follow
    // the same pattern.
    return this.levelPropertyCfg?.mDataList ?? [];
  }

  getMagicPropertyCfg(): MagicPropertyCfgData[] {
    return this.magicPropertyCfg?.mDataList ?? [];
  }

  getLuckyWheelConfig(): LuckyWheelCfgData[] {
    return this.luckyWheelCfg?.mDataList ?? [];
  }

  getShopConfig(): ShopCfgData[] {
    return this.shopCfg?.mDataList ?? [];
  }

  getMagicLevelConfig(): MagicLevelCfgData[] {
    return this.magicLevelCfg?.mDataList ?? [];
  }

  getMagicConfig(): MagicCfgData[] {
    return this.magicCfg?.mDataList ?? [];
  }

  getMagicRuneConfig(): MagicRuneCfgData[] {
    return this.magicRuneCfg?.mDataList ?? [];
  }

  getOnlineCfg(): OnLineCfgData[] {
    return this.onLineCfg?.mDataList ?? [];
  }

  getLevelCfg(): LevelCfgData[] {
    return this.levelCfg?.mDataList ?? [];
  }

  getSignInCfg(): SignInCfgData[] {
    return this.signInCfg?.mDataList ?? [];
  }

  getHeroLockCfg(): HeroLockCfgData[] {
    return this.heroLockCfg?.mDataList ?? [];
  }

  getHeroPropertyCfg(): HeroPropertyCfgData[] {
    return this.heroPropertyCfg?.mDataList ?? [];
  }

  getHeroAttackCfg(): HeroAttackCfgData[] {
    return this.heroAttackCfg?.mDataList ?? [];
  }

  getEnemyCfg(): EnemyCfgData[] {
    return this.enemyCfg?.mDataList ?? [];
  }

  getCastlesCfg(): CastlesCfgData[] {
    return this.castlesCfg?.mDataList ?? [];
  }

  getSkillCfg(): SkillCfgData[] {
    return this.skillCfg?.mDataList ?? [];
  }

  getTowerAttackCfg(): TowerAttackCfgData[] {
    return this.towerAttackCfg?.mDataList ?? [];
  }

  getTowerProertyCfg(): TowerPropertyCfgData[] {
    return this.towerPropertyCfg?.mDataList ?? [];
  }
}
