/*
 * Draws the defender screens' atlases: portraits of every unit at every star, name images, value
 * icons and the list rows' frames, stars and marks. Flat shapes with thick brown outlines, as the
 * loading screen. Run: node --import tsx tools/art/defenders.ts
 */
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";

/**
 * Relative to this script, so the output lands in the same folder whatever directory the tool is
 * run from. writeFileSync does not create folders: this one and the ui folder beside it must
 * exist.
 */
const OUT = resolve(import.meta.dirname, "../../assets/textures/atlas");
/**
 * Shared outline colour, also used for the eyes and mouths. The detail_bg frame repeats the same
 * value as a literal, so the two have to be changed together.
 */
const INK = "#3b2a14";
/**
 * The names are in single quotes because the list is placed inside a double-quoted SVG attribute.
 * The text stays text in the SVG, so whatever renders it uses the first family it has, and letter
 * shapes can differ between machines.
 */
const FONT = "'PingFang SC','Microsoft YaHei','Noto Sans CJK SC','Noto Serif CJK SC',sans-serif";

/**
 * One picture of an atlas. The svg is drawn in the frame's own coordinates, from 0, 0 to w, h, and
 * is not clipped, so a shape that leaves this box shows up on a neighbour. Several names share one
 * rectangle. The insets go into the JSON unchanged.
 */
interface Frame {
  name: string | string[];
  w: number;
  h: number;
  svg: string;
  insets?: [number, number, number, number];
}

/** Packs frames in rows and writes name.svg and name.atlas.json. */
/** Space between frames, so that a frame drawn scaled never samples its neighbour's edge. */
const GAP = 2;

/**
 * Places frames from left to right in the order given and opens a new row when the next one would
 * pass width. In panel_hero, 720 wide, the first row frame of 690 moves x to 692; the second would
 * end at 1382, so it starts a row at y 180 + 2 = 182. The order of a list therefore decides the
 * layout, and the JSON has to be written along with the image.
 */
function writeAtlas(name: string, frames: Frame[], width: number): void {
  // x and y are the top left corner for the next frame, and rowH is the tallest frame so far in
  // the open row.
  let x = 0;
  let y = 0;
  let rowH = 0;
  const parts: string[] = [];
  // A name used twice within one atlas keeps only the later rectangle, though both pictures are
  // drawn, so names must be unique per atlas.
  const map: Record<string, unknown> = {};
  for (const f of frames) {
    // The gap behind a frame is not counted, and an exact fit stays in the row. A frame wider than
    // width is not refused: it sticks out of the image, so width must be at least that of the
    // widest frame.
    if (x + f.w > width) {
      x = 0;
      y += rowH + GAP;
      rowH = 0;
    }
    // Moves the drawing to its place without scaling it. The JSON entry below uses the same x and
    // y, which keeps picture and rectangle together.
    parts.push(`<g transform="translate(${x} ${y})">${f.svg}</g>`);
    // Each alias gets an entry of its own for the same rectangle, while the drawing is added just
    // once. The insets key is left out when the frame has none.
    for (const n of Array.isArray(f.name) ? f.name : [f.name]) {
      map[n] = { x, y, width: f.w, height: f.h, ...(f.insets ? { insets: f.insets } : {}) };
    }
    x += f.w + GAP;
    // The row grows to its tallest frame; shorter ones stay aligned at the top and leave free
    // space below them.
    rowH = Math.max(rowH, f.h);
  }
  // The last row is still open after the loop, so its height is added here, without a gap below
  // it.
  const height = y + rowH;
  // The viewBox equals the size, so one SVG unit is one unit of the rectangles in the JSON. All
  // frames share this one document, so an id inside a frame, such as the gradient gl in glow, must
  // be unique across its atlas.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">\n${parts.join("\n")}\n</svg>\n`;
  writeFileSync(resolve(OUT, `${name}.svg`), svg);
  // The image is given by its bare file name, so the JSON and the SVG have to stay in the same
  // folder.
  writeFileSync(
    resolve(OUT, `${name}.atlas.json`),
    `${JSON.stringify({ image: `${name}.svg`, frames: map }, null, 1)}\n`,
  );
}

// ---- portraits ----

const STAR_BG = ["#8fa3b8", "#6fbf73", "#4a90d9", "#9b59b6", "#f39c12", "#e74c3c"];
const STAR_RIM = ["#5b6b7c", "#3f8a44", "#245f99", "#673a80", "#b36b00", "#962d22"];

/**
 * Eyes and mouth sit at fixed offsets from the centre and do not scale with r: for a centre of
 * (60, 62) the eyes are at x 52 and 68, y 64. The calls below all use the default radius of 24; a
 * very different one would need other offsets.
 */
function face(cx: number, cy: number, r = 24): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#f6d2a8" stroke="${INK}" stroke-width="4"/>
<circle cx="${cx - 8}" cy="${cy + 2}" r="3.5" fill="${INK}"/><circle cx="${cx + 8}" cy="${cy + 2}" r="3.5" fill="${INK}"/>
<path d="M${cx - 7} ${cy + 12} Q${cx} ${cy + 17} ${cx + 7} ${cy + 12}" stroke="${INK}" stroke-width="3" fill="none" stroke-linecap="round"/>`;
}

/**
 * One drawing per unit id, made for a box of 120 by 120. SVG paints in order, so what lies behind
 * the head (ears, hair, the great sword) comes before the face, and helmets, hats and hoods come
 * after it to cover its upper part.
 */
const UNIT_ART: Record<number, () => string> = {
  // the castle: two towers and a gate, red roofs
  1: () => `<rect x="30" y="58" width="60" height="44" fill="#8d7b68" stroke="${INK}" stroke-width="4"/>
<rect x="18" y="40" width="24" height="62" fill="#a08b75" stroke="${INK}" stroke-width="4"/>
<rect x="78" y="40" width="24" height="62" fill="#a08b75" stroke="${INK}" stroke-width="4"/>
<path d="M14 42 L30 18 L46 42 Z" fill="#c0392b" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>
<path d="M74 42 L90 18 L106 42 Z" fill="#c0392b" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>
<path d="M50 102 L50 82 Q60 70 70 82 L70 102 Z" fill="#5a3b12" stroke="${INK}" stroke-width="3"/>
<rect x="36" y="50" width="10" height="10" fill="#a08b75" stroke="${INK}" stroke-width="3"/><rect x="55" y="50" width="10" height="10" fill="#a08b75" stroke="${INK}" stroke-width="3"/><rect x="74" y="50" width="10" height="10" fill="#a08b75" stroke="${INK}" stroke-width="3"/>`,
  // shield warrior: steel helmet and a round red shield
  1001: () => `${face(60, 62)}
<path d="M34 58 Q36 28 60 28 Q84 28 86 58 L78 58 Q76 40 60 40 Q44 40 42 58 Z" fill="#9aa7b3" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>
<rect x="57" y="40" width="6" height="18" fill="#9aa7b3" stroke="${INK}" stroke-width="2"/>
<circle cx="36" cy="92" r="20" fill="#c0392b" stroke="${INK}" stroke-width="4"/><circle cx="36" cy="92" r="9" fill="#f5b400" stroke="${INK}" stroke-width="3"/>`,
  // moon elf: green hood, pointed ears, crescent and bow
  1002: () => `<path d="M24 62 L36 52 L38 66 Z M96 62 L84 52 L82 66 Z" fill="#f6d2a8" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>
${face(60, 64)}
<path d="M32 62 Q34 22 60 16 Q86 22 88 62 L80 62 Q78 42 60 40 Q42 42 40 62 Z" fill="#2e8b57" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>
<path d="M92 24 A14 14 0 1 0 104 42 A11 11 0 1 1 92 24 Z" fill="#ffe27a" stroke="${INK}" stroke-width="3"/>
<path d="M96 70 Q110 90 96 110" stroke="#8a5a24" stroke-width="5" fill="none" stroke-linecap="round"/><path d="M96 70 L96 110" stroke="#fdf3dc" stroke-width="2"/>`,
  // fire witch: pointed hat, red hair, a flame in hand
  1003: () => `<path d="M36 70 Q30 92 40 104 M84 70 Q90 92 80 104" stroke="#c0392b" stroke-width="10" fill="none" stroke-linecap="round"/>
${face(60, 66)}
<path d="M24 50 L96 50 L90 42 L30 42 Z" fill="#4a235a" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>
<path d="M38 44 L64 8 L82 44 Z" fill="#6c3483" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>
<path d="M98 112 Q84 100 92 86 Q96 94 100 88 Q104 76 100 70 Q116 84 108 104 Q106 110 98 112 Z" fill="#f39c12" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>
<path d="M99 106 Q94 98 99 92 Q104 98 99 106 Z" fill="#ffe27a"/>`,
  // shadow hunter: dark hood, mask, glowing eyes, crossed daggers
  1004: () => `<path d="M16 108 L48 76 M104 108 L72 76" stroke="#b3e5fc" stroke-width="6" stroke-linecap="round"/>
<path d="M16 108 L24 100 M104 108 L96 100" stroke="${INK}" stroke-width="8" stroke-linecap="round"/>
<circle cx="60" cy="62" r="24" fill="#f6d2a8" stroke="${INK}" stroke-width="4"/>
<path d="M30 64 Q30 22 60 18 Q90 22 90 64 L82 66 Q80 44 60 42 Q40 44 38 66 Z" fill="#34344a" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>
<path d="M38 68 L82 68 L78 86 Q60 92 42 86 Z" fill="#34344a" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>
<ellipse cx="52" cy="60" rx="5" ry="3.5" fill="#c77dff"/><ellipse cx="68" cy="60" rx="5" ry="3.5" fill="#c77dff"/>`,
  // great-sword knight: gold helmet, red plume, a great sword behind
  1005: () => `<rect x="86" y="14" width="12" height="92" rx="3" fill="#d6dde3" stroke="${INK}" stroke-width="4"/>
<rect x="78" y="84" width="28" height="8" rx="3" fill="#8a5a24" stroke="${INK}" stroke-width="3"/>
${face(56, 66)}
<path d="M30 62 Q32 30 56 30 Q80 30 82 62 L74 62 Q72 44 56 44 Q40 44 38 62 Z" fill="#f5b400" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>
<path d="M56 30 Q48 10 64 8 Q60 18 70 24 Q62 26 56 30 Z" fill="#c0392b" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`,
  // crossbow tower: wooden tower with a crossbow on top
  2000: () => `<path d="M36 106 L44 50 L76 50 L84 106 Z" fill="#c8913a" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>
<path d="M40 78 L80 78 M42 64 L78 64 M38 92 L82 92" stroke="${INK}" stroke-width="3"/>
<rect x="32" y="42" width="56" height="12" fill="#8a5a24" stroke="${INK}" stroke-width="4"/>
<path d="M30 34 Q60 14 90 34" stroke="#5a3b12" stroke-width="6" fill="none" stroke-linecap="round"/>
<path d="M30 34 L90 34" stroke="#fdf3dc" stroke-width="2"/><path d="M60 40 L60 16 M54 22 L60 12 L66 22" stroke="${INK}" stroke-width="4" fill="none" stroke-linejoin="round"/>`,
  // cannon tower: stone tower with a black cannon
  2001: () => `<rect x="30" y="56" width="60" height="50" fill="#a08b75" stroke="${INK}" stroke-width="4"/>
<path d="M26 56 L26 44 L38 44 L38 52 L52 52 L52 44 L68 44 L68 52 L82 52 L82 44 L94 44 L94 56 Z" fill="#8d7b68" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>
<rect x="48" y="24" width="52" height="20" rx="9" fill="#34344a" stroke="${INK}" stroke-width="4" transform="rotate(-18 60 34)"/>
<circle cx="52" cy="40" r="10" fill="#4a4a5e" stroke="${INK}" stroke-width="4"/>
<rect x="50" y="80" width="20" height="26" fill="#5a3b12" stroke="${INK}" stroke-width="3"/>`,
  // mage tower: slim violet tower with a glowing orb
  2002: () => `<path d="M40 106 L46 52 L74 52 L80 106 Z" fill="#7d5fa8" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>
<path d="M36 54 L60 30 L84 54 Z" fill="#4a235a" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>
<circle cx="60" cy="22" r="13" fill="#4fc3f7" stroke="${INK}" stroke-width="4"/><circle cx="56" cy="18" r="4" fill="#e1f5fe"/>
<path d="M54 76 Q60 66 66 76 L66 90 L54 90 Z" fill="#ffe27a" stroke="${INK}" stroke-width="3"/>`,
};

/**
 * This order is also the packing order in hero_icon and hero_name. Each id needs an entry in
 * UNIT_ART, or portrait throws, and one in NAMES, or the name image shows the word undefined.
 */
const UNITS = [1, 1001, 1002, 1003, 1004, 1005, 2000, 2001, 2002];

/**
 * The unit's drawing is the same at each star; the plate, the rim and the sparkle tell the stars
 * apart. Star 2 has a blue plate with a darker blue rim, while star 4 has an orange plate, a gold
 * rim and the sparkle. The star must be 0 to 5, as a higher one has no plate colour.
 */
function portrait(id: number, star: number): Frame {
  const bg = STAR_BG[star];
  // Stars 0 to 2 have a rim in a darker shade of their plate; from 3 on the rim is gold.
  const rim = star >= 3 ? "#f5b400" : STAR_RIM[star];
  // Stars 4 and 5 get a small sparkle in the upper left corner. It is painted last, so it lies
  // over the unit.
  const sparkle =
    star >= 4
      ? `<path d="M16 12 L19 20 L27 23 L19 26 L16 34 L13 26 L5 23 L13 20 Z" fill="#fff6c8" stroke="${INK}" stroke-width="2"/>`
      : "";
  // The rim is 6 wide and centred on the edge of a rectangle from 3 to 117, so it reaches exactly
  // from 0 to 120 and nothing is cut off. The pale band comes before the unit and so shines behind
  // it.
  return {
    name: `portrait_${id}_${star}`,
    w: 120,
    h: 120,
    svg: `<rect x="3" y="3" width="114" height="114" rx="18" fill="${bg}" stroke="${rim}" stroke-width="6"/>
<rect x="10" y="10" width="100" height="30" rx="12" fill="#ffffff" opacity="0.18"/>
${UNIT_ART[id]()}${sparkle}`,
  };
}

// ---- names ----

const NAMES: Record<number, string> = {
  1: "城堡",
  1001: "盾战士",
  1002: "月精灵",
  1003: "火女巫",
  1004: "暗影猎手",
  1005: "巨剑骑士",
  2000: "弩箭塔",
  2001: "火炮塔",
  2002: "魔法塔",
};

/**
 * One picture under two keys. A key such as portrait_1001_0 also exists in hero_icon, where it is
 * the portrait; the atlases have separate maps, so the two do not clash.
 */
function nameImage(id: number): Frame {
  // paint-order draws the outline first and the fill over it, so the 7 wide stroke thickens the
  // letters outwards without eating into them. At size 38 a full-width character takes 38 units:
  // the longest name, four characters, needs 152 of the 220, and six would no longer fit.
  return {
    name: [`portrait_${id}_0`, `icon_${id}_0`],
    w: 220,
    h: 60,
    svg: `<text x="110" y="44" font-family="${FONT}" font-size="38" font-weight="bold" text-anchor="middle" fill="#fff6c8" stroke="${INK}" stroke-width="7" stroke-linejoin="round" paint-order="stroke">${NAMES[id]}</text>`,
  };
}

// ---- value icons ----

const VALUE_ICONS: Frame[] = [
  {
    name: "icon_attack",
    w: 56,
    h: 56,
    svg: `<path d="M12 44 L40 16 L46 10 L46 16 L40 22 L12 50 Z" fill="#d6dde3" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>
<path d="M8 36 L20 48 M14 42 L6 50" stroke="#8a5a24" stroke-width="6" stroke-linecap="round"/>`,
  },
  {
    name: "icon_hp",
    w: 56,
    h: 56,
    svg: `<path d="M28 50 L8 30 Q0 18 10 10 Q20 4 28 16 Q36 4 46 10 Q56 18 48 30 Z" fill="#e74c3c" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>
<path d="M14 18 Q16 12 22 14" stroke="#ffb3a7" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  },
];

// ---- row frames and marks ----

function rowFrame(name: string, fill: string, band: string, rim: string): Frame {
  // Both row backgrounds share this shape and differ in colour alone, so one can replace the other
  // in place. The 7 wide rim spans 0.5 to 689.5 across and 0.5 to 179.5 down, just inside the
  // frame.
  return {
    name,
    w: 690,
    h: 180,
    svg: `<rect x="4" y="4" width="682" height="172" rx="24" fill="${fill}" stroke="${rim}" stroke-width="7"/>
<rect x="14" y="12" width="662" height="26" rx="12" fill="${band}" opacity="0.55"/>`,
  };
}

/**
 * Shared by star_on and star_off, so swapping them does not move the star. The path spans 3 to 41
 * across and 3 to 39 down, which leaves room for the 3 wide stroke in a frame of 44 by 42.
 */
const STAR_PATH = "M22 3 L27.5 15.5 L41 16.5 L30.5 25.5 L34 39 L22 31.5 L10 39 L13.5 25.5 L3 16.5 L16.5 15.5 Z";

/**
 * The five buttons have the same size of 220 by 84, so they can be exchanged. Each is a darker
 * slab with a face over it that ends higher, at 73 against 81, which leaves a lip below. In
 * list_bg the rounded corners end at 32, inside the insets of 40.
 */
const ROW_PARTS: Frame[] = [
  rowFrame("bg_frame8", "#fdf3dc", "#ffffff", "#8a5a24"),
  rowFrame("bg_frame9", "#fff1b8", "#ffe27a", "#d68910"),
  {
    name: "star_on",
    w: 44,
    h: 42,
    svg: `<path d="${STAR_PATH}" fill="#f5b400" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`,
  },
  {
    name: "star_off",
    w: 44,
    h: 42,
    svg: `<path d="${STAR_PATH}" fill="#c9b99a" stroke="#8a7a5c" stroke-width="3" stroke-linejoin="round"/>`,
  },
  {
    name: "icon_frame",
    w: 136,
    h: 136,
    svg: `<rect x="4" y="4" width="128" height="128" rx="22" fill="#8a5a24" stroke="${INK}" stroke-width="4"/>
<rect x="10" y="10" width="116" height="116" rx="18" fill="#5a3b12"/>`,
  },
  {
    name: "battle_badge",
    w: 84,
    h: 40,
    svg: `<rect x="2" y="2" width="80" height="36" rx="12" fill="#2e8b57" stroke="${INK}" stroke-width="3"/>
<text x="42" y="29" font-family="${FONT}" font-size="24" font-weight="bold" text-anchor="middle" fill="#ffffff">出战</text>`,
  },
  {
    name: "lock",
    w: 48,
    h: 56,
    svg: `<path d="M14 26 L14 18 Q14 6 24 6 Q34 6 34 18 L34 26" stroke="${INK}" stroke-width="6" fill="none"/>
<rect x="6" y="24" width="36" height="28" rx="6" fill="#f5b400" stroke="${INK}" stroke-width="4"/><rect x="21" y="32" width="6" height="12" rx="3" fill="${INK}"/>`,
  },
  {
    name: "finger",
    w: 72,
    h: 84,
    svg: `<path d="M30 8 Q38 8 38 16 L38 40 L50 38 Q60 38 62 48 L62 66 Q60 80 46 80 L32 80 Q22 80 16 70 L6 52 Q4 44 12 44 Q16 44 22 52 L22 16 Q22 8 30 8 Z" fill="#ffffff" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>`,
  },
  {
    name: "list_bg",
    w: 100,
    h: 100,
    insets: [40, 40, 40, 40],
    svg: `<rect x="4" y="4" width="92" height="92" rx="28" fill="#fdf3dc" stroke="#8a5a24" stroke-width="8"/>`,
  },
  {
    name: "title_band",
    w: 100,
    h: 90,
    insets: [0, 0, 40, 40],
    svg: `<rect x="4" y="8" width="92" height="74" rx="26" fill="#e0a24a" stroke="#8a5a24" stroke-width="7"/>`,
  },
  {
    name: "btn_close",
    w: 76,
    h: 76,
    svg: `<circle cx="38" cy="40" r="33" fill="#962d22"/><circle cx="38" cy="36" r="33" fill="#e74c3c" stroke="${INK}" stroke-width="4"/>
<path d="M26 24 L50 48 M50 24 L26 48" stroke="#ffffff" stroke-width="8" stroke-linecap="round"/>`,
  },
  {
    name: "btn_yellow",
    w: 220,
    h: 84,
    svg: `<rect x="3" y="7" width="214" height="74" rx="24" fill="#b36b00"/>
<rect x="3" y="3" width="214" height="70" rx="24" fill="#f7b733" stroke="#8a5a24" stroke-width="4"/>
<rect x="16" y="10" width="188" height="18" rx="9" fill="#ffe08a" opacity="0.8"/>`,
  },
  {
    name: "btn_blue",
    w: 220,
    h: 84,
    svg: `<rect x="3" y="7" width="214" height="74" rx="24" fill="#1d4f7a"/>
<rect x="3" y="3" width="214" height="70" rx="24" fill="#4a90d9" stroke="#1d3b5a" stroke-width="4"/>
<rect x="16" y="10" width="188" height="18" rx="9" fill="#9cc8f2" opacity="0.8"/>`,
  },
  {
    name: "btn_green",
    w: 220,
    h: 84,
    svg: `<rect x="3" y="7" width="214" height="74" rx="24" fill="#256d3a"/>
<rect x="3" y="3" width="214" height="70" rx="24" fill="#4caf50" stroke="#1e4d2b" stroke-width="4"/>
<rect x="16" y="10" width="188" height="18" rx="9" fill="#a5d6a7" opacity="0.8"/>`,
  },
  {
    name: "btn_purple",
    w: 220,
    h: 84,
    svg: `<rect x="3" y="7" width="214" height="74" rx="24" fill="#4a235a"/>
<rect x="3" y="3" width="214" height="70" rx="24" fill="#9b59b6" stroke="#3b1d48" stroke-width="4"/>
<rect x="16" y="10" width="188" height="18" rx="9" fill="#d7bde2" opacity="0.8"/>`,
  },
  {
    name: "btn_grey",
    w: 220,
    h: 84,
    svg: `<rect x="3" y="7" width="214" height="74" rx="24" fill="#5b6b7c"/>
<rect x="3" y="3" width="214" height="70" rx="24" fill="#9aa7b3" stroke="#3b4654" stroke-width="4"/>`,
  },
  {
    name: "video_mark",
    w: 40,
    h: 32,
    svg: `<rect x="2" y="2" width="36" height="28" rx="7" fill="#ffffff" stroke="${INK}" stroke-width="3"/><path d="M15 9 L27 16 L15 23 Z" fill="#e74c3c"/>`,
  },
  {
    name: "red_point",
    w: 32,
    h: 32,
    svg: `<circle cx="16" cy="16" r="13" fill="#e74c3c" stroke="#ffffff" stroke-width="4"/>`,
  },
  {
    name: "arrow",
    w: 64,
    h: 48,
    svg: `<path d="M4 16 L36 16 L36 4 L60 24 L36 44 L36 32 L4 32 Z" fill="#4caf50" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>`,
  },
  {
    name: "glow",
    w: 200,
    h: 200,
    svg: `<defs><radialGradient id="gl"><stop offset="0" stop-color="#fff6c8" stop-opacity="0.95"/><stop offset="1" stop-color="#fff6c8" stop-opacity="0"/></radialGradient></defs>
<circle cx="100" cy="100" r="98" fill="url(#gl)"/>
<g fill="#ffe27a" opacity="0.7"><path d="M100 0 L108 70 L100 100 L92 70 Z"/><path d="M200 100 L130 108 L100 100 L130 92 Z"/><path d="M100 200 L92 130 L100 100 L108 130 Z"/><path d="M0 100 L70 92 L100 100 L70 108 Z"/></g>`,
  },
];

// ---- rune screen ----

const GEM_FILL = ["#c9d6df", "#6fbf73", "#4a90d9", "#9b59b6", "#f39c12"];
/**
 * Indexed like GEM_FILL, by the gem's number minus 1, so a sixth gem would need an entry in both
 * lists.
 */
const GEM_EDGE = ["#6b7b88", "#2e7d32", "#1d4f7a", "#4a235a", "#a35d00"];

/**
 * q counts from 1 and the colour lists from 0. gem(4) is named sf_baoshi_4, takes the violet at
 * index 3 with its dark violet edges, and is the first to carry the small spark in the corner.
 */
function gem(q: number): Frame {
  const i = q - 1;
  return {
    name: `sf_baoshi_${q}`,
    w: 96,
    h: 96,
    svg: `<path d="M48 8 L82 34 L70 84 L26 84 L14 34 Z" fill="${GEM_FILL[i]}" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>
<path d="M14 34 L82 34 M48 8 L36 34 L48 84 L60 34 Z" stroke="${GEM_EDGE[i]}" stroke-width="3" fill="none" stroke-linejoin="round"/>
<path d="M30 28 L40 16" stroke="#ffffff" stroke-width="5" stroke-linecap="round" opacity="0.8"/>
${q >= 4 ? `<circle cx="78" cy="14" r="6" fill="#fff6c8" stroke="${INK}" stroke-width="2"/>` : ""}`,
  };
}

/**
 * Puts a symbol on a plate shared by the slot faces, so a slot can change its face without
 * changing size. The inner drawing uses the same coordinates and lies over the plate; the border
 * reaches in to 7 and 113, so symbols should keep between these.
 */
function slotFace(name: string, fill: string, inner: string): Frame {
  return {
    name,
    w: 120,
    h: 120,
    svg: `<rect x="4" y="4" width="112" height="112" rx="22" fill="${fill}" stroke="#8a5a24" stroke-width="6"/>${inner}`,
  };
}

/**
 * map also hands gem the index and the array, which it ignores, so a second parameter added to gem
 * would receive the index. slot_select is 12 larger than a slot: centred on one it stands out by 6
 * on each side, and with no fill it lets the slot show through.
 */
const RUNE_PARTS: Frame[] = [
  ...[1, 2, 3, 4, 5].map(gem),
  slotFace(
    "slot_lock",
    "#6b5a48",
    `<path d="M48 56 L48 46 Q48 32 60 32 Q72 32 72 46 L72 56" stroke="${INK}" stroke-width="6" fill="none"/>
<rect x="40" y="54" width="40" height="30" rx="6" fill="#f5b400" stroke="${INK}" stroke-width="4"/>`,
  ),
  slotFace(
    "slot_empty",
    "#fdf3dc",
    `<path d="M60 38 L60 82 M38 60 L82 60" stroke="#c8a46a" stroke-width="10" stroke-linecap="round"/>`,
  ),
  slotFace(
    "slot_magic",
    "#f3e1b8",
    `<rect x="14" y="14" width="92" height="92" rx="16" fill="#fff6dc" opacity="0.7"/>`,
  ),
  {
    name: "slot_select",
    w: 132,
    h: 132,
    svg: `<rect x="4" y="4" width="124" height="124" rx="26" fill="none" stroke="#ffe27a" stroke-width="8"/>
<rect x="10" y="10" width="112" height="112" rx="22" fill="none" stroke="#d68910" stroke-width="3"/>`,
  },
  {
    name: "detail_bg",
    w: 100,
    h: 100,
    insets: [30, 30, 30, 30],
    svg: `<rect x="4" y="4" width="92" height="92" rx="20" fill="#5a3b12" stroke="#3b2a14" stroke-width="5"/>
<rect x="10" y="10" width="80" height="80" rx="16" fill="#7a5428"/>`,
  },
  {
    name: "block_bg",
    w: 100,
    h: 100,
    insets: [34, 34, 34, 34],
    svg: `<rect x="4" y="4" width="92" height="92" rx="24" fill="#f3e1b8" stroke="#8a5a24" stroke-width="6"/>`,
  },
  {
    name: "icon_rune_stone",
    w: 64,
    h: 64,
    svg: `<path d="M32 4 L58 32 L32 60 L6 32 Z" fill="#9b59b6" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>
<path d="M26 22 L38 22 L28 36 L40 36 L24 50" stroke="#e8daef" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    name: "icon_reborn",
    w: 72,
    h: 72,
    svg: `<path d="M58 36 A22 22 0 1 1 44 15" stroke="#ffffff" stroke-width="8" fill="none" stroke-linecap="round"/>
<path d="M40 4 L56 16 L38 26 Z" fill="#ffffff"/>`,
  },
];

// Runs as soon as the module reaches it, so the lists its frames read must be declared above. At
// 600 wide the five gems fill the first row; in the second, detail_bg ends at exactly 600 and
// still fits.
writeAtlas("panel_magic", RUNE_PARTS, 600);

// ---- territory map ----

const ROOFS = ["#c0392b", "#d35400", "#2e86c1", "#8e44ad", "#27ae60", "#b9770e"];
/**
 * Four walls against six roofs: the two cycles line up again after 12 steps, so the main houses of
 * the twelve villages all have different pairs of roof and wall.
 */
const WALLS = ["#f5deb3", "#e8d5b0", "#ddd0c0", "#f0e0c8"];

/**
 * x and y mark the top left of the wall, not of the house: the roof rises 0.55 w above it and
 * hangs over by 8 on each side. house(24, 58, 44) has a wall 30.8 high down to 88.8, its ridge at
 * 33.8 and a door from x 38 to 54. The door is always 16 by 22, so w must stay above about 32 for
 * it to fit.
 */
function house(x: number, y: number, w: number, roof: string, wall: string): string {
  const h = w * 0.7;
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${wall}" stroke="${INK}" stroke-width="4"/>
<path d="M${x - 8} ${y + 2} L${x + w / 2} ${y - w * 0.55} L${x + w + 8} ${y + 2} Z" fill="${roof}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>
<rect x="${x + w / 2 - 8}" y="${y + h - 22}" width="16" height="22" fill="#8a5a24" stroke="${INK}" stroke-width="3"/>`;
}

/**
 * The look follows from the id alone, so each run draws the same villages. Id 8 gives i = 7: roof
 * 7 % 6 = 1, wall 7 % 4 = 3, and a main house 44 + 1 * 6 = 50 wide.
 */
function village(id: number): Frame {
  const i = id - 1;
  const roof = ROOFS[i % ROOFS.length];
  const wall = WALLS[i % WALLS.length];
  // The width of the main house goes through 44, 50 and 56 in turn.
  const big = 44 + (i % 3) * 6;
  // Villages 7 to 12 have a stone tower under a roof of the main house's colour, and 1 to 6 have a
  // tree in the same spot.
  const tower =
    i >= 6
      ? `<rect x="126" y="30" width="26" height="70" fill="#a08b75" stroke="${INK}" stroke-width="4"/><path d="M120 32 L139 6 L158 32 Z" fill="${roof}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>`
      : `<circle cx="140" cy="62" r="20" fill="#4e9a4a" stroke="${INK}" stroke-width="4"/><rect x="136" y="78" width="8" height="22" fill="#8a5a24"/>`;
  // The paint order gives the depth: ground, tower or tree, main house, small house, number. A
  // main house 56 wide reaches x 80 and the small one starts at 78, so the small one has to come
  // later to stand in front. Its roof and wall are taken 2 and 1 steps further on, so they differ
  // from the main house's.
  return {
    name: `land_build_${id}`,
    w: 180,
    h: 140,
    svg: `<ellipse cx="90" cy="116" rx="86" ry="22" fill="#7cb342" stroke="#4e7d2a" stroke-width="4"/>
${tower}${house(24, 58, big, roof, wall)}${house(78, 74, 40, ROOFS[(i + 2) % ROOFS.length], WALLS[(i + 1) % WALLS.length])}
<text x="16" y="30" font-family="${FONT}" font-size="20" font-weight="bold" fill="#fff6c8" stroke="${INK}" stroke-width="4" paint-order="stroke">${id}</text>`,
  };
}

/**
 * The index runs from 0 to 11, so the villages get the ids 1 to 12 and the names land_build_1 to
 * land_build_12.
 */
const LAND_PARTS: Frame[] = [
  ...Array.from({ length: 12 }, (_, i) => village(i + 1)),
  {
    name: "land_lock",
    w: 64,
    h: 72,
    svg: `<path d="M18 34 L18 24 Q18 8 32 8 Q46 8 46 24 L46 34" stroke="${INK}" stroke-width="7" fill="none"/>
<rect x="8" y="32" width="48" height="36" rx="8" fill="#f5b400" stroke="${INK}" stroke-width="4"/><rect x="29" y="42" width="6" height="14" rx="3" fill="${INK}"/>`,
  },
  {
    name: "land_boss",
    w: 72,
    h: 72,
    svg: `<path d="M12 30 Q12 6 36 6 Q60 6 60 30 L60 46 L50 52 L50 64 L22 64 L22 52 L12 46 Z" fill="#6c3483" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>
<path d="M8 14 L20 22 M64 14 L52 22" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>
<circle cx="26" cy="34" r="7" fill="#ffe27a"/><circle cx="46" cy="34" r="7" fill="#ffe27a"/><path d="M28 52 L32 46 L36 52 L40 46 L44 52" stroke="#ffffff" stroke-width="3" fill="none"/>`,
  },
  {
    name: "land_ready",
    w: 64,
    h: 64,
    svg: `<circle cx="32" cy="32" r="28" fill="#4caf50" stroke="${INK}" stroke-width="4"/><path d="M18 33 L28 43 L46 22" stroke="#ffffff" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    name: "item_bubble",
    w: 80,
    h: 80,
    svg: `<circle cx="40" cy="40" r="34" fill="#fdf3dc" stroke="#8a5a24" stroke-width="5"/>`,
  },
  {
    name: "name_band",
    w: 160,
    h: 40,
    svg: `<rect x="2" y="2" width="156" height="36" rx="16" fill="#5a3b12" stroke="${INK}" stroke-width="3" opacity="0.85"/>`,
  },
  {
    name: "result_win",
    w: 220,
    h: 200,
    svg: `<path d="M60 20 L160 20 L156 90 Q150 130 110 136 Q70 130 64 90 Z" fill="#f5b400" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/>
<path d="M60 36 Q20 36 28 70 Q36 96 66 100 M160 36 Q200 36 192 70 Q184 96 154 100" stroke="${INK}" stroke-width="6" fill="none"/>
<rect x="96" y="136" width="28" height="30" fill="#d68910" stroke="${INK}" stroke-width="5"/><rect x="66" y="164" width="88" height="26" rx="6" fill="#8a5a24" stroke="${INK}" stroke-width="5"/>
<path d="M110 44 L118 62 L138 64 L122 76 L128 96 L110 84 L92 96 L98 76 L82 64 L102 62 Z" fill="#fff6c8"/>`,
  },
  {
    name: "result_fail",
    w: 220,
    h: 200,
    svg: `<path d="M110 14 L180 40 L172 110 Q160 160 110 186 Q60 160 48 110 L40 40 Z" fill="#9aa7b3" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/>
<path d="M112 30 L96 80 L124 100 L100 170" stroke="${INK}" stroke-width="7" fill="none" stroke-linejoin="round"/>`,
  },
];

// Three villages fit in a row, as a fourth would end at 546 + 180 = 726. The twelve take four
// rows, and the marks begin at y 4 * 142 = 568.
writeAtlas("panel_land", LAND_PARTS, 720);

/** The territory map's ground: meadows, a river and a road up the map. */
function landMap(): void {
  // A single background and not an atlas, so no JSON goes with it. Trees, road and river are
  // placed in absolute coordinates, so changing this size alone does not move them.
  const W = 750;
  const H = 1600;
  // The road is painted after the river and so crosses over it. It climbs from (155, 1560) to
  // (595, 120) through points 240 apart in height and 220 apart across, swinging between x 155 and
  // 595. The river runs from x -20 to 780, past both edges, so its ends are out of sight.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8bc34a"/><stop offset="1" stop-color="#5d9b3a"/></linearGradient></defs>
<rect width="${W}" height="${H}" fill="url(#g)"/>
<path d="M-20 300 Q200 360 260 520 T520 820 T780 1180" stroke="#4fc3f7" stroke-width="46" fill="none" opacity="0.9"/>
<path d="M155 1560 Q140 1380 375 1320 Q600 1260 595 1080 Q590 880 375 840 Q150 800 155 600 Q160 400 375 360 Q590 320 595 120" stroke="#d7b377" stroke-width="34" fill="none" stroke-linecap="round" stroke-dasharray="2 0"/>
<g fill="#4e7d2a" opacity="0.8">
<circle cx="60" cy="160" r="26"/><circle cx="700" cy="420" r="30"/><circle cx="80" cy="980" r="28"/><circle cx="690" cy="1460" r="26"/><circle cx="420" cy="620" r="18"/><circle cx="300" cy="1180" r="20"/>
</g>
<g fill="#ffffff" opacity="0.35"><ellipse cx="600" cy="640" rx="60" ry="14"/><ellipse cx="140" cy="1300" rx="70" ry="16"/></g>
</svg>
`;
  // Goes to the ui folder next to the atlas folder, replacing the picture of an earlier run.
  writeFileSync(resolve(OUT, "../ui/land_map.svg"), svg);
}
landMap();
// Nine units at six stars make 54 portraits, unit by unit with the stars rising. Five fit in a
// row, since a sixth would end at 610 + 120 = 730, so there are 11 rows and a height of 11 * 120 +
// 10 * 2 = 1340.
writeAtlas(
  "hero_icon",
  UNITS.flatMap((id) => [0, 1, 2, 3, 4, 5].map((s) => portrait(id, s))),
  720,
);
// nameImage is handed to map directly and must keep the id as its only parameter, because map
// passes the index as a second argument.
writeAtlas("hero_name", UNITS.map(nameImage), 660);
// The second icon would end at 58 + 56 = 114, so the two stand one above the other.
writeAtlas("common_text", VALUE_ICONS, 112);
// The two row frames are 690 wide, so the width here must not drop below that.
writeAtlas("panel_hero", ROW_PARTS, 720);
