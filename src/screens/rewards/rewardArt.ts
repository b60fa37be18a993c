import { Label, type Node, Sprite, type SpriteAtlas } from "../../engine";

/** Puts an atlas picture into a node's sprite; a missing picture leaves the sprite as it is. */
export function setFrame(node: Node | null | undefined, atlas: SpriteAtlas | null | undefined, name: string): void {
  const sprite = node?.getComponent(Sprite);
  const frame = atlas?.getSpriteFrame(name);
  if (sprite && frame) sprite.spriteFrame = frame;
}

/** Writes a child's label, when it has one. */
export function setText(node: Node | null | undefined, text: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = text;
}
