/**
 * The catalogue's artwork, drawn as SVG from a few numbers kept with each record, so that no
 * picture file has to be stored or downloaded: a glyph per category on a tinted background.
 */

export type Glyph = 'shirt' | 'shoe' | 'headphones' | 'watch' | 'bag' | 'lamp' | 'ball' | 'book' | 'bottle';

/** Glyphs drawn in a 100 × 100 box; `fill` is the ink colour. */
const GLYPHS: Record<Glyph, (fill: string) => string> = {
  shirt: (fill) =>
    `<path fill="${fill}" d="M34 16 L42 12 Q50 22 58 12 L66 16 L88 32 L78 46 L68 40 L68 88 L32 88 L32 40 L22 46 L12 32 Z"/>`,
  // The sole is the same ink at 0.6 opacity, which gives a second tone from a single colour;
  // several other glyphs do likewise.
  shoe: (fill) =>
    `<path fill="${fill}" d="M8 66 Q10 42 20 40 L32 44 Q44 50 52 36 L60 38 Q64 56 86 60 Q96 63 93 76 L8 76 Z"/>` +
    `<rect x="8" y="76" width="85" height="6" rx="3" fill="${fill}" opacity="0.6"/>`,
  // The headband is an open curve, so it is stroked with the ink and its fill switched off; a fill
  // would close it into a solid shape.
  headphones: (fill) =>
    `<path fill="none" stroke="${fill}" stroke-width="8" stroke-linecap="round" d="M20 62 Q20 18 50 18 Q80 18 80 62"/>` +
    `<rect x="12" y="54" width="18" height="30" rx="7" fill="${fill}"/><rect x="70" y="54" width="18" height="30" rx="7" fill="${fill}"/>`,
  // The dial is white whatever the ink, and the hands drawn after it take the ink again. SVG
  // paints in document order, so the dial must come between the case and the hands.
  watch: (fill) =>
    `<rect x="38" y="6" width="24" height="88" rx="8" fill="${fill}" opacity="0.55"/>` +
    `<circle cx="50" cy="50" r="26" fill="${fill}"/><circle cx="50" cy="50" r="19" fill="#ffffff"/>` +
    `<path d="M50 50 L50 37 M50 50 L60 55" stroke="${fill}" stroke-width="4" stroke-linecap="round"/>`,
  bag: (fill) =>
    `<path fill="none" stroke="${fill}" stroke-width="7" d="M34 38 Q34 14 50 14 Q66 14 66 38"/>` +
    `<rect x="16" y="34" width="68" height="56" rx="10" fill="${fill}"/>`,
  lamp: (fill) =>
    `<path fill="${fill}" d="M30 12 L70 12 L84 46 L16 46 Z"/><rect x="46" y="46" width="8" height="34" fill="${fill}" opacity="0.7"/>` +
    `<rect x="28" y="80" width="44" height="9" rx="4" fill="${fill}"/>`,
  ball: (fill) =>
    `<circle cx="50" cy="50" r="38" fill="${fill}"/>` +
    `<path fill="none" stroke="#ffffff" stroke-width="4" d="M12 50 Q50 30 88 50 M50 12 Q32 50 50 88 M50 12 Q68 50 50 88"/>`,
  book: (fill) =>
    `<rect x="22" y="10" width="58" height="80" rx="6" fill="${fill}"/><rect x="22" y="10" width="10" height="80" fill="#000000" opacity="0.18"/>` +
    `<rect x="40" y="26" width="30" height="6" rx="3" fill="#ffffff" opacity="0.85"/><rect x="40" y="38" width="22" height="5" rx="2.5" fill="#ffffff" opacity="0.6"/>`,
  bottle: (fill) =>
    `<rect x="42" y="8" width="16" height="14" rx="3" fill="${fill}" opacity="0.7"/>` +
    `<path fill="${fill}" d="M36 24 L64 24 Q76 30 76 44 L76 84 Q76 92 68 92 L32 92 Q24 92 24 84 L24 44 Q24 30 36 24 Z"/>` +
    `<rect x="32" y="52" width="36" height="20" rx="4" fill="#ffffff" opacity="0.8"/>`,
};

/**
 * Object.keys is typed as string[], hence the cast; the names come in the order GLYPHS lists them.
 */
export const GLYPH_NAMES = Object.keys(GLYPHS) as Glyph[];

export function isGlyph(value: string): value is Glyph {
  return value in GLYPHS;
}

/**
 * Brings any whole or fractional hue into 0 up to 360. The remainder keeps the sign in JavaScript,
 * so 360 is added before the second one: -30 becomes 330, and 400 becomes 40.
 */
function hsl(hue: number, saturation: number, lightness: number): string {
  return `hsl(${((hue % 360) + 360) % 360} ${saturation}% ${lightness}%)`;
}

/**
 * The size serves as width, height and viewBox, so coordinates in the body are pixels at natural
 * size.
 */
function svg(size: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;
}

/** Picture `index` (0-based) of a product: each index turns the glyph and shifts the colours. */
export function productPicture(glyph: Glyph, hue: number, index: number): string {
  // May pass 360, as hsl wraps it: hue 350 at index 1 gives 378, drawn as 18.
  const shifted = hue + index * 28;
  // Angles and offsets repeat after four pictures, but the hue keeps moving: index 4 stands
  // upright like index 0, 112 degrees further round.
  const angle = [0, -14, 12, -6][index % 4];
  const offset = [0, 12, -10, 6][index % 4];
  // Transforms apply from right to left: the glyph's centre moves to the origin, it grows to 360
  // units, turns about that centre and lands at (300, 290). At index 1 the offset of 12 puts the
  // disc at (372, 252). The gradient id is the same in each picture, so they have to stay separate
  // documents.
  return svg(
    600,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${hsl(shifted, 70, 94)}"/><stop offset="1" stop-color="${hsl(shifted + 30, 60, 82)}"/>` +
      `</linearGradient></defs>` +
      `<rect width="600" height="600" fill="url(#g)"/>` +
      `<circle cx="${300 + offset * 6}" cy="${300 - offset * 4}" r="210" fill="${hsl(shifted, 65, 88)}"/>` +
      `<ellipse cx="300" cy="520" rx="170" ry="22" fill="#000000" opacity="0.08"/>` +
      `<g transform="translate(300 290) rotate(${angle}) scale(3.6) translate(-50 -50)">${GLYPHS[glyph](hsl(shifted, 55, 42))}</g>`,
  );
}

/** Category and subcategory pictures: the glyph alone on a soft disc, read at icon size. */
export function categoryPicture(glyph: Glyph, hue: number): string {
  // Centring the glyph before scaling keeps it in the middle; at 1.05 its box is 105 units wide
  // inside a disc of 156.
  return svg(
    160,
    `<circle cx="80" cy="80" r="78" fill="${hsl(hue, 75, 92)}"/>` +
      `<g transform="translate(80 80) scale(1.05) translate(-50 -50)">${GLYPHS[glyph](hsl(hue, 60, 45))}</g>`,
  );
}

/** A payment gateway's logo tile: its initials on a coloured card. */
export function gatewayLogo(name: string, hue: number): string {
  // 'Card Pay' gives CP, and a single word gives one letter. A leading space yields an empty word,
  // which adds nothing.
  const initials = name
    .split(/\s+/)
    .map((word) => word[0] ?? '')
    .join('')
    .slice(0, 2)
    .toUpperCase();
  // Written out in full because svg() makes squares and this tile is 200 by 120. The pale circle
  // runs past the top and right edges, where the viewBox cuts it off.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="120" viewBox="0 0 200 120">` +
    `<rect width="200" height="120" rx="16" fill="${hsl(hue, 70, 45)}"/>` +
    `<circle cx="160" cy="26" r="44" fill="#ffffff" opacity="0.15"/>` +
    `<text x="24" y="76" font-family="Arial, Helvetica, sans-serif" font-size="46" font-weight="700" fill="#ffffff">${initials}</text>` +
    `</svg>`
  );
}
