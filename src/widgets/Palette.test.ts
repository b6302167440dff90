/*
 * Recomputes contrast from the hex strings and holds the text tones to it, then checks which tone
 * each palette colour is mapped to.
 */
import { Palette, TextTone, textTone } from './Palette';

/** WCAG 2 contrast ratio of two "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // The offsets skip the "#" and take two hex digits per channel.
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter colour on top, so the argument order does not matter and the ratio is
  // at least 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

// White, the page grey, and the toolkit's elevated surface (cards, dialogs).
const SURFACES = ['#FFFFFF', '#FAFAFA', '#EEE8F4'];

describe('text tones', () => {
  it('computes contrast as WCAG does', () => {
    expect(contrast('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrast(Palette.accent, Palette.white)).toBeCloseTo(1.97, 2);
  });

  it.each(Object.entries(TextTone))('%s (%s) reaches 4.5:1 on every light surface', (_, tone) => {
    for (const surface of SURFACES) expect(contrast(tone, surface)).toBeGreaterThanOrEqual(4.5);
  });

  // Soft black has no entry and comes back unchanged; the lower-case green proves the lookup
  // ignores case.
  it.each([
    [Palette.main, TextTone.main],
    [Palette.accent, TextTone.accent],
    [Palette.accentDarker, TextTone.accent],
    [Palette.green, TextTone.green],
    [Palette.red, TextTone.red],
    [Palette.softBlack, Palette.softBlack],
    ['#26a69a', TextTone.green],
  ])('draws %s as text in %s', (colour, tone) => {
    expect(textTone(colour)).toBe(tone);
  });
});
