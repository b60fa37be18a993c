/** Why a record or a list asks its views to refresh. */
export enum NotifyViewType {
  show = 1,
  hide = 2,
  update = 3,
  sort = 4,
  initPos = 5,
  createGirl = 6,
}
