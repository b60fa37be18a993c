/** Hero ids, read by the enemy unit to choose the hit effect of a hero's attack. */
export enum Enum_HeroId {
  Id_1001 = 1001,
  Id_1002 = 1002,
  Id_1003 = 1003,
  Id_1004 = 1004,
  Id_1005 = 1005,
  Id_2002 = 2002,
}
