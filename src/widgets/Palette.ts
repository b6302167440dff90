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
