// Digit glyphs for the number widget, 24 x 36 each, in one strip.
const W = 24;
const H = 36;

/**
 * Digit i fills the cell from x = 24 * i. For 3 the box starts at 73 and is 22 wide, which leaves
 * a unit free on both sides, and the figure is centred at 84.
 */
export const DIGITS = `<svg xmlns="http://www.w3.org/2000/svg" width="${W * 10}" height="${H}" viewBox="0 0 ${W * 10} ${H}">${Array.from(
  { length: 10 },
  (_, i) =>
    `<rect x="${i * W + 1}" y="1" width="${W - 2}" height="${H - 2}" rx="5" fill="#ffcf4d" stroke="#8a5a00" stroke-width="2"/>` +
    `<text x="${i * W + W / 2}" y="${H - 9}" font-size="26" font-family="sans-serif" font-weight="bold" text-anchor="middle" fill="#6b3a12">${i}</text>`,
).join("")}</svg>`;

/**
 * Frames are named by their digit, so "3" is the cell at x 72.
 */
export const DIGITS_ATLAS = {
  image: "digits.svg",
  frames: Object.fromEntries(
    Array.from({ length: 10 }, (_, i) => [String(i), { x: i * W, y: 0, width: W, height: H }]),
  ),
};
