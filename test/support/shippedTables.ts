import { readFileSync } from "node:fs";
import { CCSingleton } from "../../src/core/CCSingleton";
import { ConfigManager } from "../../src/core/ConfigManager";

type Row = Record<string, any>;

/** A table of the shipped tables document (assets/configs/Config.json), for tests that read amounts from it. */
export function shippedTable(name: string): Row[] {
  const text = readFileSync(new URL("../../assets/configs/Config.json", import.meta.url), "utf8");
  const doc = JSON.parse(text) as Record<string, Row[]>[];
  const table = doc.find((group) => group[name])?.[name];
  if (!table) throw new Error(`no table ${name} in the shipped tables`);
  return table;
}

/** The hire price of a hero or tower, as the shipped tables have it. */
export function hirePrice(towerId: number): number {
  const row = [...shippedTable("HeroPropertyCfg"), ...shippedTable("TowerPropertyCfg")].find(
    (r) => Number(r.towerId) === towerId,
  );
  if (!row) throw new Error(`no defender ${towerId} in the shipped tables`);
  return Number(row.coin);
}

/** Diamonds of a unit's star-up from the given star. */
export function starPrice(unitId: number, star: number): number {
  const row = shippedTable("StarCfg").find((r) => Number(r.id) === unitId && Number(r.star) === star);
  if (!row) throw new Error(`no star ${star} of unit ${unitId} in the shipped tables`);
  return Number(row.diamond);
}

/** A tables service over the shipped tables document, installed as the process's own. */
export function installShippedTables(): ConfigManager {
  CCSingleton.instances.delete(ConfigManager);
  const tables = CCSingleton.getInstance(ConfigManager);
  tables.initServerConfig(readFileSync(new URL("../../assets/configs/Config.json", import.meta.url), "utf8"));
  return tables;
}
