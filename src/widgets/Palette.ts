export const Palette = {
  main: '#42A5F5',
  primary: '#42A5F5',
  softBlack: '#424242',
  accent: '#F9A825',
  accentBrighter: '#FFE0B2',
  accentDarker: '#FB8C00',
  white: '#FFFFFF',
  whiteDarker: '#FAFAFA',
  blueGray: '#455A64',
  red: '#EF5350',
  green: '#26A69A',
} as const;

/** Title, back arrow and header icons on the group-coloured header. */
export const HEADER_TINT = '#fff';

/**
 * Darker tones of the group and signal colours, of the same hue, for text, icons and text
 * buttons on white and on the toolkit's light surfaces: each reaches 4.5:1 there, where the
 * palette colours themselves reach 2 to 3.5:1. Backgrounds keep the palette colours.
 */
export const TextTone = {
  main: '#1565C0',
  accent: '#8A5200',
  green: '#00695C',
  red: '#C62828',
} as const;

const TONE_OF: Record<string, string> = {
  [Palette.main]: TextTone.main,
  [Palette.accent]: TextTone.accent,
  [Palette.accentDarker]: TextTone.accent,
  [Palette.green]: TextTone.green,
  [Palette.red]: TextTone.red,
};

/** The readable tone of a palette colour drawn as text on white; other colours unchanged. */
export function textTone(colour: string): string {
  return TONE_OF[colour.toUpperCase()] ?? colour;
}
