export class Model {
  static className = "Model";
  // biome-ignore lint/complexity/noUselessConstructor: the fixture takes the same arguments as the real base
  constructor(_name: string, _stored = false) {}
}
