/** Text colours chosen for their contrast with a background, by the WCAG 2 formula. */

const SIX_DIGITS = /^#([\da-f]{2})([\da-f]{2})([\da-f]{2})$/i;

/** The relative luminance of a colour written "#rrggbb". */
function luminance(colour: string): number {
  const digits = SIX_DIGITS.exec(colour);
  if (!digits) throw new Error(`not a #rrggbb colour: ${colour}`);
  const [red, green, blue] = digits.slice(1).map((part) => {
    const channel = parseInt(part, 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/** The contrast ratio of two colours "#rrggbb", from 1 (none) to 21 (black on white). */
export function contrastRatio(first: string, second: string): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

export const WHITE_INK = '#ffffff';
export const BLACK_INK = '#000000';

/**
 * White or black text, whichever stands out more on the background. One of the two always
 * reaches a contrast of 4.5:1, the least that normal-sized text needs.
 */
export function inkOn(background: string): typeof WHITE_INK | typeof BLACK_INK {
  return contrastRatio(background, WHITE_INK) >= contrastRatio(background, BLACK_INK) ? WHITE_INK : BLACK_INK;
}
