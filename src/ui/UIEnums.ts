/** Layer of a view among its siblings: higher is drawn above. */
export enum EUIViewZIndex {
  zero = 0,
  one = 1,
  two = 2,
  three = 3,
  four = 4,
  five = 5,
}

/** What kind of view a manager made: set from the view's name when it is loaded. */
export enum EUIType {
  other = 0,
  panel = 1,
  scene = 2,
}

/** How the binding walk treats a child node by its name. */
export enum EBindSkip {
  NOT_SKIP = 0,
  SKIP_CHILD = 1,
  SKIP_ALL = 2,
}
