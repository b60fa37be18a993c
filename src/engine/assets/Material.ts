import { Asset } from "./Asset";

/** Sprite materials: only the two built-ins exist, normal and grey. */
export class Material extends Asset {
  static override className = "Material";
  static readonly NORMAL = "2d-sprite";
  static readonly GRAY = "2d-gray-sprite";
  private static builtins: Map<string, Material> | null = null;

  /** True for the grey sprite material. */
  gray = false;

  static getBuiltinMaterial(name: string): Material {
    if (!Material.builtins) Material.builtins = new Map();
    let m = Material.builtins.get(name);
    if (!m) {
      m = new Material();
      m.name = name;
      m._uuid = `materials/${name}`;
      m.path = `materials/${name}`;
      m.gray = name === Material.GRAY;
      Material.builtins.set(name, m);
    }
    return m;
  }

  /** Built-ins are never released. */
  override destroy(): void {}
}
