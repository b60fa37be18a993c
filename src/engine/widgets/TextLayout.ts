/** Measures the width of one line of text; the web seam installs the canvas's measurer. */
export type TextMeasurer = (text: string, fontSize: number, fontFamily: string, bold: boolean) => number;

// Headless estimate: full-width (CJK) characters are one em wide, others a little over half.
function estimate(text: string, fontSize: number): number {
  let w = 0;
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0;
    if (c === 32) w += 0.3;
    else if (c >= 0x2e80 || (c >= 0xff00 && c <= 0xffef)) w += 1;
    else w += 0.56;
  }
  return w * fontSize;
}

let measurer: TextMeasurer = (text, fontSize) => estimate(text, fontSize);

export function setTextMeasurer(m: TextMeasurer | null): void {
  measurer = m ?? ((text, fontSize) => estimate(text, fontSize));
}

export function measureText(text: string, fontSize: number, fontFamily = "Arial", bold = false): number {
  return measurer(text, fontSize, fontFamily, bold);
}

/** Breaks text into lines at newlines and, when maxWidth > 0, wherever a line would overflow. */
export function wrapText(
  text: string,
  fontSize: number,
  maxWidth: number,
  fontFamily = "Arial",
  bold = false,
): string[] {
  const out: string[] = [];
  for (const para of text.split("\n")) {
    if (maxWidth <= 0 || measureText(para, fontSize, fontFamily, bold) <= maxWidth) {
      out.push(para);
      continue;
    }
    // break between words for spaced text, between characters otherwise
    const tokens = para.match(/[\u2e80-\uffef]|[^\s\u2e80-\uffef]+|\s+/g) ?? [para];
    let line = "";
    for (const tok of tokens) {
      const next = line + tok;
      if (line !== "" && measureText(next.trimEnd(), fontSize, fontFamily, bold) > maxWidth) {
        out.push(line.trimEnd());
        line = tok.trimStart();
        // a single token wider than the line is cut by characters
        while (line.length > 1 && measureText(line, fontSize, fontFamily, bold) > maxWidth) {
          let cut = line.length - 1;
          while (cut > 1 && measureText(line.slice(0, cut), fontSize, fontFamily, bold) > maxWidth) cut--;
          out.push(line.slice(0, cut));
          line = line.slice(cut);
        }
      } else line = next;
    }
    out.push(line.trimEnd());
  }
  return out;
}
