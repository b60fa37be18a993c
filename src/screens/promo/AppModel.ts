import { Model } from "../../core/Model";

/** One promoted mini program of the promoted-app screen; never stored. */
export class AppModel extends Model {
  static override className = "AppModel";

  declare ad_id: string;
  declare ad_appid: string;
  declare ad_path: string | undefined;
  declare ad_img: string;
  declare ad_name: string;

  constructor() {
    super(AppModel.className, false);
  }

  static GetAllList(): AppModel[] {
    return Model.GetAllModelList(AppModel);
  }
}
