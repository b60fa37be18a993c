export class Model {
  static className = "Model";
  constructor(_name: string, _stored = false) {}
}
