/** Bus keys of the native ads. */
export enum ENativeEvent {
  SHOW = "native_show",
  UPDATE = "native_update",
  HIDE = "native_hide",
  DESTROY = "native_destroy",
}
