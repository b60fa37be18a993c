import { Component, Node, registerComponent, Sprite, type SpriteAtlas } from "../../engine";

/** Gap between neighbouring glyphs, in layout units. */
const GLYPH_GAP = 2;

/** Draws a number with one sprite per character, frames looked up by prefix + character. */
export class NumberSpriteComponent extends Component {
  // the hero card names this component with the trailing blank
  static className = "NumberSpriteComponent ";

  sprAtlas: SpriteAtlas | null = null;
  /** Glyph nodes by position, kept for reuse. */
  _poolArr: Node[] = [];

  showNumber(value: number | string, prefix = ""): void {
    const atlas = this.sprAtlas;
    if (!atlas) return;
    this.removeReset();
    const text = String(value);
    for (let i = 0; i < text.length; i++) {
      const glyph = this.getNodeFromPool(i);
      this.node.addChild(glyph);
      const frame = atlas.getSpriteFrame(prefix + text[i]);
      const sprite = glyph.getComponent(Sprite) ?? glyph.addComponent(Sprite);
      sprite.spriteFrame = frame;
      const width = frame ? frame.getRect().width : 0;
      glyph.x = (width + GLYPH_GAP) * i;
    }
  }

  removeReset(): void {
    this.node.removeAllChildren(false);
  }

  /** The glyph node for a position, detached; made and kept when the pool has none yet. */
  getNodeFromPool(index: number): Node {
    while (this._poolArr.length <= index) {
      const glyph = new Node(`num_${this._poolArr.length}`);
      glyph.addComponent(Sprite);
      this._poolArr.push(glyph);
    }
    const glyph = this._poolArr[index];
    glyph.removeFromParent(false);
    return glyph;
  }
}

registerComponent(NumberSpriteComponent);
