import { Component, Material, type Node, registerComponent, Sprite } from "../engine";

/** Holds the normal and the grey sprite material and greys out or restores a whole node tree. */
export class MaterialManager extends Component {
  static className = "MaterialManager";
  static instance: MaterialManager | null = null;

  /** Entry 0 the normal sprite material, entry 1 the grey one (editor field). */
  materialList: Material[] = [Material.getBuiltinMaterial(Material.NORMAL), Material.getBuiltinMaterial(Material.GRAY)];

  override onLoad(): void {
    MaterialManager.instance = this;
  }

  setMaterialGray(node: Node, gray = true): void {
    if (!node) return;
    const material = this.materialList[gray ? 1 : 0];
    for (const sprite of node.getComponentsInChildren(Sprite) as Sprite[]) sprite.setMaterial(0, material);
  }
}

registerComponent(MaterialManager);
