/** Empty root of the record classes. */
export class ModelReferencer {
  static className = "ModelReferencer";
}
