/** How a hit on an enemy was dealt. */
export enum Enum_Attack_Type {
  Normal = 1,
  Skill = 2,
  Prop = 3,
}
