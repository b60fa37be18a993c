import { Model } from "../core/Model";

/** One wave icon of the level strip; made and filled by the strip. */
export class LevelByWaveModel extends Model {
  static override className = "LevelByWaveModel";

  wave!: number;
  maxWave!: number;
  currentWave!: number;

  constructor() {
    super(LevelByWaveModel.className);
  }

  static GetAllList(): LevelByWaveModel[] {
    return Model.GetAllModelList(LevelByWaveModel) as LevelByWaveModel[];
  }
}
