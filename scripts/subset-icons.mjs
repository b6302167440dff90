// @ts-check
// Builds the app's icon font: only the Material Community glyphs below, cut from the font that
// @expo/vector-icons installs (the whole font is 1.3 MB with 7,000+ glyphs; the app shows ~50).
//   node scripts/subset-icons.mjs          writes src/widgets/icons/AppIcons.ttf and glyphMap.json
//   node scripts/subset-icons.mjs --check  exits 1 when those files differ from what it would write
// A name used in src/ but missing here fails the icon test in src/widgets/icons/.
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const vendor = path.join(
  repoRoot,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const sourceFont = path.join(vendor, 'Fonts/MaterialCommunityIcons.ttf');
const sourceMap = path.join(vendor, 'glyphmaps/MaterialCommunityIcons.json');
const outDir = path.join(repoRoot, 'src/widgets/icons');
export const fontFile = path.join(outDir, 'AppIcons.ttf');
export const glyphMapFile = path.join(outDir, 'glyphMap.json');

// The app's own screens and widgets.
const appNames = [
  'account-check',
  'account-circle',
  'arrow-up-bold-circle',
  'bell',
  'calendar-check',
  'chart-bar',
  'checkbox-marked-circle',
  'chevron-right',
  'content-save',
  'delete-forever',
  'dots-vertical',
  'dropbox',
  'email',
  'eye',
  'eye-off',
  'file-document-edit',
  'format-list-checks',
  'information',
  'login-variant',
  'phone',
  'playlist-check',
  'plus',
  'send',
  'square-edit-outline',
  'test-tube',
  'timer',
  'timer-sand',
  'truck-delivery',
];

// Names screens about to land will use.
const comingNames = [
  'account',
  'camera',
  'label-outline',
  'logout',
  'printer',
  'qrcode-scan',
  'refresh',
  'star',
];

// Drawn by react-native-paper itself (back arrow, chips, checkboxes, radio, search bar,
// snackbar, accordion, data table, segmented buttons).
const paperNames = [
  'arrow-left',
  'arrow-up',
  'check',
  'checkbox-blank-outline',
  'checkbox-marked',
  'chevron-down',
  'chevron-left',
  'chevron-right',
  'chevron-up',
  'close',
  'close-circle',
  'close-circle-outline',
  'magnify',
  'menu-down',
  'minus',
  'minus-box',
  'page-first',
  'page-last',
];

// Drawn by react-native-paper-dates (calendar header, month/year switch, input mode toggles).
const datesNames = [
  'calendar',
  'calendar-blank',
  'chevron-left',
  'chevron-right',
  'clock-outline',
  'close',
  'keyboard-outline',
  'menu-down',
  'menu-up',
  'pencil-outline',
];

export const iconNames = [
  ...new Set([...appNames, ...comingNames, ...paperNames, ...datesNames]),
].sort();

/** The subset font and its glyph map, as the files should hold them. */
export async function buildIconSet() {
  const full = JSON.parse(readFileSync(sourceMap, 'utf8'));
  const missing = iconNames.filter((name) => !(name in full));
  if (missing.length) {
    throw new Error(`Not in Material Community Icons: ${missing.join(', ')}`);
  }
  const glyphMap = Object.fromEntries(iconNames.map((name) => [name, full[name]]));
  const text = String.fromCodePoint(...Object.values(glyphMap));
  const font = await subsetFont(readFileSync(sourceFont), text, { targetFormat: 'truetype' });
  return { font, glyphMapText: JSON.stringify(glyphMap, null, 2) + '\n' };
}

function isCurrent(file, expected) {
  try {
    return Buffer.from(expected).equals(readFileSync(file));
  } catch {
    return false;
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { font, glyphMapText } = await buildIconSet();
  if (process.argv.includes('--check')) {
    const stale = [
      [fontFile, font],
      [glyphMapFile, glyphMapText],
    ].filter(([file, expected]) => !isCurrent(file, expected));
    if (stale.length) {
      console.error(
        `Out of date: ${stale.map(([f]) => path.relative(repoRoot, f)).join(', ')}. Run node scripts/subset-icons.mjs`,
      );
      process.exit(1);
    }
    console.log(`Icon set is current (${iconNames.length} glyphs).`);
  } else {
    writeFileSync(fontFile, font);
    writeFileSync(glyphMapFile, glyphMapText);
    console.log(
      `Wrote ${iconNames.length} glyphs, ${font.length} bytes: ${path.relative(repoRoot, fontFile)}`,
    );
  }
}
