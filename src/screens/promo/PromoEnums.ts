/** The layout switch of a promotion widget: it shows only when OPEN. */
export enum ECondition {
  CLOSE = 0,
  OPEN = 1,
}

/** The roll view's current direction: TOP moves the content up, BOTTOM down, LEFT left, RIGHT right. */
export enum EMoveType {
  TOP = 0,
  BOTTOM = 1,
  LEFT = 2,
  RIGHT = 3,
}
