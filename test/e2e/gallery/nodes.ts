// Node and label makers shared by the gallery pages.
import { Color, Label, Node } from "../../../src/engine";

export function node(name: string, x: number, y: number, w: number, h: number, parent: Node): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** A label on a node of its own, tinted by the node's colour, with lines 4 units taller than the font. */
export function textLabel(text: string, x: number, y: number, parent: Node, size: number, color: string): Label {
  const n = node(`label_${text}`, x, y, 0, 0, parent);
  n.color = new Color().fromHEX(color);
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size + 4;
  l.string = text;
  return l;
}
