// Level curves of heroes and towers, and the prices derived from them.
import { amountText } from "./numberText";
import { castleCoin, power } from "./curves";

// Heroes and towers level on the castle's curve: a hero at level L hits for 10 x power(L)
// and has half the castle's hit points; a tower hits for 8 x power(L). Upgrading a hero
// costs 1.3 castle levels, a tower 1.1, so the castle stays the cheapest defence to raise.
export const HERO_ATTACK_BASE = 10;
export const HERO_HP_SHARE = 0.5;
export const TOWER_ATTACK_BASE = 8;
export const HERO_COIN_SHARE = 1.3;
export const TOWER_COIN_SHARE = 1.1;

export function heroAttackText(level: number): string {
  return amountText(HERO_ATTACK_BASE * power(level), 6);
}
export function heroHpText(level: number): string {
  return amountText(HERO_HP_SHARE * 1500 * power(level), 6);
}
export function heroCoinText(level: number): string {
  return amountText(HERO_COIN_SHARE * castleCoin(level), 15);
}
export function towerAttackText(level: number): string {
  return amountText(TOWER_ATTACK_BASE * power(level), 6);
}
export function towerCoinText(level: number): string {
  return amountText(TOWER_COIN_SHARE * castleCoin(level), 15);
}
