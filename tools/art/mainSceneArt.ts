/*
 * Writes the main scene's own art: the backdrop, the hero slot faces, the attack area with its energy
 * ring, the bottom buttons, the goddess button, the bird, the sound faces (assets/textures/main/*.svg),
 * the bottom-button icons and the price digits as atlases (assets/textures/atlas/).
 * Run: node --import tsx tools/art/mainSceneArt.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Resolved from this module's own location, two folders up, so the script writes to the same place
 * whatever directory it is started from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

/**
 * The viewBox repeats the pixel size, so a body's coordinates are plain pixels with the origin at
 * the top left and y pointing down. The body goes in unescaped and has to be valid SVG markup.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">\n${body}\n</svg>\n`;
}

/**
 * Writes one standalone picture, replacing an earlier file of that name.
 */
function writeTexture(name: string, content: string): void {
  const dir = resolve(root, "assets/textures/main");
  // With `recursive` an existing folder is no error, so repeated runs and repeated calls work.
  mkdirSync(dir, { recursive: true });
  writeFileSync(resolve(dir, `${name}.svg`), content);
}

/**
 * One atlas cell: `name` becomes the key in the frame map, and `body` is markup drawn from the
 * cell's own top left corner.
 */
interface Frame {
  name: string;
  body: string;
}

/** Frames of one size side by side in rows, written as an SVG sheet and its frame map. */
function writeAtlas(name: string, cell: { w: number; h: number }, perRow: number, frames: Frame[]): void {
  // Unlike writeTexture, this does not create the folder. It has to exist already, or the first
  // write throws.
  const dir = resolve(root, "assets/textures/atlas");
  // Rounded up so that a partly filled last row still gets its height: 7 frames at 6 per row take
  // 2 rows.
  const rows = Math.ceil(frames.length / perRow);
  // Keyed by frame name, so names must be unique within an atlas; a repeated one would keep only
  // the later rectangle.
  const map: Record<string, { x: number; y: number; width: number; height: number }> = {};
  // two pixels between cells, so that a frame drawn scaled never samples its neighbour's edge
  const gap = 2;
  // The list index alone decides the cell, left to right and then down. With 80 pixel cells the
  // step is 82, so index 2 lands at x 164, y 0.
  const parts = frames.map((f, i) => {
    const x = (i % perRow) * (cell.w + gap);
    const y = Math.floor(i / perRow) * (cell.h + gap);
    // The recorded rectangle is the bare cell; the gap belongs to no frame.
    map[f.name] = { x, y, width: cell.w, height: cell.h };
    // A group moves its content but does not clip it, so a body that draws past its cell would run
    // into the gap and the next frame.
    return `  <g transform="translate(${x} ${y})">${f.body}</g>`;
  });
  // The gap after the last column and row is taken off again: six 80 pixel icons in one row give
  // (82 * 6 - 2) by (82 - 2), or 490 by 80. The width follows `perRow` even when the frames do not
  // fill a row.
  writeFileSync(
    resolve(dir, `${name}.svg`),
    svg((cell.w + gap) * perRow - gap, (cell.h + gap) * rows - gap, parts.join("\n")),
  );
  // The image is given by bare file name because the sheet and its map lie in the same folder;
  // they have to be moved together.
  writeFileSync(
    resolve(dir, `${name}.atlas.json`),
    `${JSON.stringify({ image: `${name}.svg`, frames: map }, null, 1)}\n`,
  );
}

// ---------------------------------------------------------------- backdrop
// 750 x 1334; the battle layers' origin sits at y = 567 of the picture (100 above the centre), the
// road carries the castle's foot and the enemies' ground band just above it; the slot area and the
// buttons below.

writeTexture(
  "scene_bg",
  svg(
    750,
    1334,
    `  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6fb3e8"/><stop offset="1" stop-color="#d7eefc"/></linearGradient>
    <linearGradient id="field" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7cb36a"/><stop offset="1" stop-color="#5e9a4b"/></linearGradient>
    <linearGradient id="road" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#d2b27a"/><stop offset="1" stop-color="#b08c52"/></linearGradient>
    <linearGradient id="stone" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6d5a48"/><stop offset="1" stop-color="#3f3128"/></linearGradient>
  </defs>
  <rect width="750" height="620" fill="url(#sky)"/>
  <g fill="#ffffff" opacity="0.85">
    <ellipse cx="150" cy="150" rx="80" ry="22"/><ellipse cx="205" cy="138" rx="52" ry="20"/>
    <ellipse cx="560" cy="230" rx="96" ry="24"/><ellipse cx="620" cy="216" rx="54" ry="20"/>
  </g>
  <path d="M0 390 L120 300 L230 370 L360 270 L500 380 L620 310 L750 380 L750 470 L0 470 Z" fill="#8fb3c9"/>
  <path d="M0 440 Q200 400 400 440 T750 430 L750 520 L0 520 Z" fill="#86bd72"/>
  <rect y="440" width="750" height="210" fill="url(#field)"/>
  <path d="M0 462 L750 462 L750 588 L0 588 Z" fill="url(#road)"/>
  <g fill="#8a6a37" opacity="0.45">
    <ellipse cx="420" cy="520" rx="16" ry="5"/><ellipse cx="560" cy="560" rx="20" ry="6"/><ellipse cx="690" cy="500" rx="12" ry="4"/>
  </g>
  <path d="M0 640 Q375 600 750 640 L750 1334 L0 1334 Z" fill="url(#stone)"/>
  <path d="M0 640 Q375 600 750 640" fill="none" stroke="#8f7a62" stroke-width="10"/>
  <g fill="#56463a" opacity="0.6">
    <rect x="40" y="700" width="110" height="46" rx="8"/><rect x="170" y="690" width="120" height="46" rx="8"/>
    <rect x="460" y="690" width="120" height="46" rx="8"/><rect x="600" y="700" width="110" height="46" rx="8"/>
    <rect x="90" y="770" width="130" height="46" rx="8"/><rect x="530" y="770" width="130" height="46" rx="8"/>
  </g>
  <rect y="1190" width="750" height="144" fill="#2c221c"/>
  <rect y="1190" width="750" height="8" fill="#8f7a62"/>`,
  ),
);

// ---------------------------------------------------------------- hero slot faces

writeTexture(
  "slot_socket",
  svg(
    128,
    128,
    `  <circle cx="64" cy="64" r="58" fill="#4a3b30" stroke="#2a1f18" stroke-width="6"/>
  <circle cx="64" cy="64" r="46" fill="#6b5544" stroke="#8f7a62" stroke-width="4"/>`,
  ),
);
// The body is painted after the shackle and starts at y 26, which hides the shackle's open ends at
// y 28.
writeTexture(
  "slot_lock",
  svg(
    64,
    64,
    `  <path d="M18 28 L18 20 Q18 6 32 6 Q46 6 46 20 L46 28" fill="none" stroke="#d9d2c5" stroke-width="7"/>
  <rect x="10" y="26" width="44" height="32" rx="6" fill="#f0b429" stroke="#8a5a00" stroke-width="4"/>
  <circle cx="32" cy="40" r="5" fill="#8a5a00"/><rect x="30" y="42" width="4" height="9" fill="#8a5a00"/>`,
  ),
);
// Both bars are 36 by 10 and centred on (32, 32), the disc's centre, so a change to one needs the
// same change to the other.
writeTexture(
  "slot_plus",
  svg(
    64,
    64,
    `  <circle cx="32" cy="32" r="28" fill="#5fbf4a" stroke="#2e6b22" stroke-width="5"/>
  <rect x="27" y="14" width="10" height="36" rx="4" fill="#ffffff"/><rect x="14" y="27" width="36" height="10" rx="4" fill="#ffffff"/>`,
  ),
);
// The stroke is centred on its radius: 56 plus half of 10 reaches 61 of the 64 available, leaving
// a 3 pixel margin. A wider stroke needs a smaller radius.
writeTexture(
  "skill_ring",
  svg(128, 128, `  <circle cx="64" cy="64" r="56" fill="none" stroke="#ffd54a" stroke-width="10"/>`),
);
// The outer ring covers radii 66 to 74 and the inner one 60 to 64, so 2 clear pixels stay between
// them. The four spikes straddle the outer ring, with their tips 2 pixels from the picture's
// edges.
writeTexture(
  "skill_halo",
  svg(
    160,
    160,
    `  <circle cx="80" cy="80" r="70" fill="none" stroke="#fff3a0" stroke-width="8" opacity="0.9"/>
  <circle cx="80" cy="80" r="62" fill="none" stroke="#ffb300" stroke-width="4" opacity="0.8"/>
  <g fill="#fff3a0">
    <path d="M80 2 L86 16 L74 16 Z"/><path d="M80 158 L86 144 L74 144 Z"/>
    <path d="M2 80 L16 74 L16 86 Z"/><path d="M158 80 L144 74 L144 86 Z"/>
  </g>`,
  ),
);
// The triangle spans y 10 to 26, which centres it on the 36 pixel height.
writeTexture(
  "video_mark",
  svg(
    48,
    36,
    `  <rect x="2" y="2" width="44" height="32" rx="8" fill="#e0453a" stroke="#7a1d15" stroke-width="3"/>
  <path d="M19 10 L33 18 L19 26 Z" fill="#ffffff"/>`,
  ),
);
// The disc is translucent, so whatever lies beneath it still shows through darkened; the cross is
// centred on the disc at (56, 56).
writeTexture(
  "dead_cover",
  svg(
    112,
    112,
    `  <circle cx="56" cy="56" r="52" fill="#1b1b24" opacity="0.7"/>
  <path d="M40 36 L72 76 M72 36 L40 76" stroke="#e0453a" stroke-width="8" stroke-linecap="round" opacity="0.85"/>`,
  ),
);
// The rectangle is inset by 1, half its stroke, so the outline ends exactly at the picture's edge.
// A corner radius of 6, half of the 12 pixel height, makes the ends full half circles.
writeTexture(
  "slot_bar",
  svg(100, 14, `  <rect x="1" y="1" width="98" height="12" rx="6" fill="#39d0ff" stroke="#0d5d8a" stroke-width="2"/>`),
);

// ---------------------------------------------------------------- attack area, energy ring, frenzy

writeTexture(
  "attack_btn",
  svg(
    160,
    160,
    `  <circle cx="80" cy="80" r="72" fill="#b3261e" stroke="#5c0f0a" stroke-width="8"/>
  <circle cx="80" cy="80" r="58" fill="#e0453a"/>
  <g transform="rotate(-45 80 80)">
    <rect x="74" y="22" width="12" height="84" rx="3" fill="#eceff1" stroke="#607d8b" stroke-width="3"/>
    <rect x="56" y="100" width="48" height="10" rx="4" fill="#f0b429" stroke="#8a5a00" stroke-width="3"/>
    <rect x="75" y="110" width="10" height="24" rx="3" fill="#795548"/>
  </g>
  <g transform="rotate(45 80 80)">
    <rect x="74" y="22" width="12" height="84" rx="3" fill="#eceff1" stroke="#607d8b" stroke-width="3"/>
    <rect x="56" y="100" width="48" height="10" rx="4" fill="#f0b429" stroke="#8a5a00" stroke-width="3"/>
    <rect x="75" y="110" width="10" height="24" rx="3" fill="#795548"/>
  </g>`,
  ),
);
// Both arcs run from (12, 120) over the top to (228, 120), the upper half of a circle of radius
// 108 around the centre. The darker 22 pixel stroke goes down first and shows as a 4 pixel rim on
// both sides of the 14 pixel one. Its outer edge lies at radius 119, just inside the 240 pixel
// picture.
writeTexture(
  "energy_ring_bg",
  svg(
    240,
    240,
    `  <path d="M12 120 A108 108 0 0 1 228 120" fill="none" stroke="#2a1f18" stroke-width="22" stroke-linecap="round"/>
  <path d="M12 120 A108 108 0 0 1 228 120" fill="none" stroke="#4a3b30" stroke-width="14" stroke-linecap="round"/>`,
  ),
);
// Same centre, radius and stroke width as the lighter arc of energy_ring_bg, so the two line up
// when drawn at the same size and position. Change these numbers in both. This one is a full
// circle, the background only the upper half.
writeTexture(
  "energy_ring",
  svg(240, 240, `  <circle cx="120" cy="120" r="108" fill="none" stroke="#39d0ff" stroke-width="14"/>`),
);
// Two quarter arcs of radius 86, both running clockwise with an arrowhead at the end. The second
// half is the first turned by 180 degrees around (100, 100): the corner (172, 86) becomes (28,
// 114). Keep that symmetry when editing, or the figure looks off balance when turned.
writeTexture(
  "frenzy",
  svg(
    200,
    200,
    `  <g fill="none" stroke="#ffd54a" stroke-width="8" stroke-linecap="round" opacity="0.9">
    <path d="M100 14 A86 86 0 0 1 186 100"/><path d="M100 186 A86 86 0 0 1 14 100"/>
  </g>
  <g fill="#ffb300"><path d="M186 100 L172 86 L196 84 Z"/><path d="M14 100 L28 114 L4 116 Z"/></g>`,
  ),
);

// ---------------------------------------------------------------- buttons, goddess, bird, sound

writeTexture(
  "btn_bottom",
  svg(
    112,
    112,
    `  <rect x="4" y="4" width="104" height="104" rx="22" fill="#3d6fb6" stroke="#1b3563" stroke-width="6"/>
  <rect x="12" y="12" width="88" height="44" rx="16" fill="#5b8fd6" opacity="0.6"/>`,
  ),
);
/**
 * Bodies are drawn for an 80 by 80 cell, the size handed to writeAtlas below. Reordering the list
 * moves the pictures on the sheet, but the frame map moves with them; renaming an entry changes
 * the key it is found by.
 */
const icons: Frame[] = [
  {
    name: "icon_castle",
    body: `<rect x="16" y="28" width="48" height="40" fill="#b0a08c" stroke="#4a3b2c" stroke-width="3"/><rect x="12" y="14" width="14" height="16" fill="#b0a08c" stroke="#4a3b2c" stroke-width="3"/><rect x="33" y="14" width="14" height="16" fill="#b0a08c" stroke="#4a3b2c" stroke-width="3"/><rect x="54" y="14" width="14" height="16" fill="#b0a08c" stroke="#4a3b2c" stroke-width="3"/><path d="M32 68 L32 52 Q40 44 48 52 L48 68 Z" fill="#4a3b2c"/>`,
  },
  {
    name: "icon_hero",
    body: `<circle cx="40" cy="26" r="14" fill="#f2c9a0" stroke="#6e4a2a" stroke-width="3"/><path d="M26 22 Q40 4 54 22 L54 16 Q40 0 26 16 Z" fill="#c0392b"/><path d="M16 72 Q16 44 40 44 Q64 44 64 72 Z" fill="#3f7fbf" stroke="#1b3563" stroke-width="3"/>`,
  },
  {
    name: "icon_mission",
    body: `<rect x="18" y="10" width="44" height="60" rx="6" fill="#fff6d8" stroke="#8a5a00" stroke-width="3"/><path d="M26 30 L32 36 L44 22" fill="none" stroke="#2e7d32" stroke-width="5" stroke-linecap="round"/><rect x="26" y="46" width="28" height="5" rx="2" fill="#c8a060"/><rect x="26" y="56" width="20" height="5" rx="2" fill="#c8a060"/>`,
  },
  {
    name: "icon_rune",
    body: `<path d="M40 6 L70 40 L40 74 L10 40 Z" fill="#9b59b6" stroke="#4a235a" stroke-width="4" stroke-linejoin="round"/><path d="M34 24 L48 24 L36 42 L50 42 L32 60" stroke="#e8daef" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    name: "icon_land",
    body: `<path d="M8 66 L28 30 L40 48 L52 22 L72 66 Z" fill="#6aa84f" stroke="#2e5e1e" stroke-width="3" stroke-linejoin="round"/><rect x="50" y="8" width="4" height="22" fill="#5d4037"/><path d="M54 8 L70 14 L54 20 Z" fill="#e0453a"/>`,
  },
  {
    name: "icon_shop",
    body: `<path d="M14 30 L66 30 L60 70 L20 70 Z" fill="#f0b429" stroke="#8a5a00" stroke-width="3" stroke-linejoin="round"/><path d="M28 30 Q28 10 40 10 Q52 10 52 30" fill="none" stroke="#8a5a00" stroke-width="5"/><circle cx="40" cy="50" r="8" fill="#fff6d8"/>`,
  },
];
// Six per row fits the present list in a single row. A seventh icon would start a second row at y
// 82 and make the sheet 162 high.
writeAtlas("main_icons", { w: 80, h: 80 }, 6, icons);

// SVG paints in document order, and this picture relies on it: the gold shape goes down before the
// face circle, which covers its middle. Placed later, it would hide nearly the whole face.
writeTexture(
  "btn_girl",
  svg(
    112,
    112,
    `  <circle cx="56" cy="56" r="52" fill="#f6d4f0" stroke="#8e3b86" stroke-width="6"/>
  <path d="M30 36 Q56 8 82 36 L86 74 Q56 60 26 74 Z" fill="#f0b429" stroke="#8a5a00" stroke-width="3"/>
  <circle cx="56" cy="50" r="18" fill="#f2d2b6" stroke="#8a5a3a" stroke-width="3"/>
  <path d="M30 100 Q30 70 56 70 Q82 70 82 100 Z" fill="#ffffff" stroke="#8e3b86" stroke-width="3"/>
  <path d="M46 22 L56 10 L66 22 L56 18 Z" fill="#ffd54a" stroke="#8a5a00" stroke-width="2"/>`,
  ),
);
// Overlaps keep the pieces joined: the beak starts at x 100 while the head reaches 102, and the
// box at the bottom starts at y 70 while the body reaches 76. The eye comes after the head so that
// it stays visible.
writeTexture(
  "bird",
  svg(
    120,
    90,
    `  <ellipse cx="58" cy="52" rx="34" ry="24" fill="#ffca28" stroke="#8a5a00" stroke-width="4"/>
  <circle cx="86" cy="36" r="16" fill="#ffca28" stroke="#8a5a00" stroke-width="4"/>
  <path d="M100 34 L116 40 L100 44 Z" fill="#ff7043" stroke="#8a3a00" stroke-width="2"/>
  <circle cx="90" cy="32" r="4" fill="#2a1f18"/>
  <path d="M44 40 Q30 8 10 18 Q26 30 34 52 Z" fill="#ffe082" stroke="#8a5a00" stroke-width="3"/>
  <path d="M26 58 L4 66 L24 70 Z" fill="#ffca28" stroke="#8a5a00" stroke-width="3"/>
  <rect x="40" y="70" width="40" height="20" rx="4" fill="#fff6d8" stroke="#8a5a00" stroke-width="3"/>
  <circle cx="60" cy="80" r="6" fill="#f5b400"/>`,
  ),
);
/**
 * Shared by both sound faces, so the speaker stays put when one replaces the other. It keeps to
 * the left, up to about x 44 with its stroke, leaving the right side for the waves or the cross.
 */
const speaker = `<path d="M14 26 L26 26 L42 12 L42 60 L26 46 L14 46 Z" fill="#fff6d8" stroke="#1b3563" stroke-width="4" stroke-linejoin="round"/>`;
// Both waves are symmetric about y 36, the middle of the speaker and of the picture.
writeTexture(
  "sound_on",
  svg(
    72,
    72,
    `  ${speaker}
  <path d="M50 24 Q58 36 50 48 M56 16 Q70 36 56 56" fill="none" stroke="#fff6d8" stroke-width="5" stroke-linecap="round"/>`,
  ),
);
// The cross is centred on (58, 36), in the space the waves take in sound_on.
writeTexture(
  "sound_off",
  svg(
    72,
    72,
    `  ${speaker}
  <path d="M50 26 L66 46 M66 26 L50 46" stroke="#e0453a" stroke-width="6" stroke-linecap="round"/>`,
  ),
);

// ---------------------------------------------------------------- price digits

const digits: Frame[] = "0123456789".split("").map((d) => ({
  name: d,
  body: `<text x="14" y="30" font-family="Arial Black, Arial, sans-serif" font-weight="900" font-size="32" text-anchor="middle" fill="#ffe27a" stroke="#5c3a00" stroke-width="3" paint-order="stroke">${d}</text>`,
}));
// The text anchor at x 14 is half the 28 pixel cell, so a digit is centred whatever its glyph
// width; change the two together. Frame names are the digits themselves: "7" sits at x 210.
// Because the stroke is painted before the fill, it only shows outside the glyph and does not thin
// it.
writeAtlas("slot_digits", { w: 28, h: 36 }, 10, digits);

// The writes are synchronous and throw on failure, so this line appears only once they have all
// succeeded. After a failure the files written before it stay in place.
console.log("main scene art written");
