// Small vector art for the gallery only.
const svg = (w: number, h: number, body: string, extra = "") =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"${extra}>${body}</svg>`;

/**
 * The four pale facets reuse the outline's top and bottom points, (32,2) and (32,62), so the
 * highlight stays inside the blue shape.
 */
export const GEM = svg(
  64,
  64,
  '<polygon points="32,2 62,24 32,62 2,24" fill="#3fb6ff" stroke="#0d4f80" stroke-width="3"/>' +
    '<polygon points="32,2 44,24 32,62 20,24" fill="#9be0ff"/>',
);

/**
 * The four slice insets are 18 each. The rounded corner starts at 2 and has radius 14, so it ends
 * at 16 and stays inside them, leaving a 24 by 24 middle.
 */
export const PANEL = svg(
  60,
  60,
  '<rect x="2" y="2" width="56" height="56" rx="14" fill="#f4e2b8" stroke="#8a5a2b" stroke-width="4"/>' +
    '<rect x="10" y="10" width="40" height="8" rx="4" fill="#ffffff" opacity="0.6"/>',
  ' data-slice="18 18 18 18"',
);

export const BAR = svg(
  24,
  24,
  '<rect width="24" height="24" rx="6" fill="#46c05a"/><rect y="3" width="24" height="6" fill="#8ee49a"/>',
);

export const TRACK = svg(24, 24, '<rect width="24" height="24" rx="6" fill="#3b2b1e"/>');

/**
 * Eight bars of 20 fill the 160 width; even ones are red and odd ones yellow.
 */
export const STRIPES = svg(
  160,
  160,
  Array.from(
    { length: 8 },
    (_, i) => `<rect x="${i * 20}" width="20" height="160" fill="${i % 2 ? "#ffcf4d" : "#e0593a"}"/>`,
  ).join(""),
);

/**
 * The coin spans x 2 to 62 with its stroke, so it stays clear of the star's half, which begins at
 * 64.
 */
export const ICONS = svg(
  128,
  64,
  '<circle cx="32" cy="32" r="28" fill="#ffd43b" stroke="#b07d00" stroke-width="4"/><text x="32" y="42" font-size="28" text-anchor="middle" fill="#b07d00">$</text>' +
    '<polygon points="96,4 106,26 126,26 110,40 116,62 96,48 76,62 82,40 66,26 86,26" fill="#ff7ab6" stroke="#a0285f" stroke-width="3"/>',
);

/**
 * The rectangles halve the 128 by 64 picture, so they must move with it.
 */
export const ICONS_ATLAS = {
  image: "icons.svg",
  frames: {
    coin: { x: 0, y: 0, width: 64, height: 64 },
    star: { x: 64, y: 0, width: 64, height: 64 },
  },
};
