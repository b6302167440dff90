/*
 * Guards the subset icon font against names it has no glyph for. The scan treats the app's source
 * as text: it walks src, finds the places where an icon prop, table member or icon element takes a
 * value, and collects the quoted names in that value. A name held in a variable is therefore
 * counted only where it is written out in one of those places. The remaining tests run the build
 * script's own check and render Paper's icons to see which font they use.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Checkbox, Icon, PaperProvider } from 'react-native-paper';

import glyphMap from './glyphMap.json';
import { paperIconSettings } from './paperIconSettings';

const repoRoot = path.resolve(__dirname, '../../..');
const srcDir = path.join(repoRoot, 'src');

/**
 * The closing quote must match the opening one, and only lowercase words joined by hyphens count:
 * `open ? 'menu-up' : 'menu-down'` gives both names, while 'Buat Order' gives none.
 */
const quoted = (expression: string) =>
  [...expression.matchAll(/(['"])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g)].map((m) => m[2]);

/** The names a JSX prop value gives: `"bell"`, or the strings inside a balanced `{...}`. */
function propValueAt(text: string, from: number): string[] {
  // A plain string stops at its closing quote, so the attributes after it on the same tag are not
  // read.
  if (text[from] !== '{') return quoted(text.slice(from).match(/^(['"])[^'"]*\1/)?.[0] ?? '');
  let depth = 0;
  for (let i = from; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    // Depth is back at zero only at the brace that closes the first one, so an object nested in
    // the expression does not cut it short.
    if (text[i] === '}' && --depth === 0) return quoted(text.slice(from, i + 1));
  }
  return [];
}

/** The names a table member gives: `'send'` or `open ? 'a' : 'b'`; an object (a style) none. */
function memberValueAt(text: string, from: number): string[] {
  // Without this, `icon: { backgroundColor: 'transparent' }` would report transparent as an icon
  // name.
  if (text[from] === '{') return [];
  return quoted(text.slice(from).match(/^[^,;}\n]*/)?.[0] ?? '');
}

/**
 * The icon names written in a source file: `icon`/`…Icon` props and table members
 * (`icon="bell"`, `icon: 'send'`, `leadingIcon={open ? 'a' : 'b'}`), and `source`/`name` on
 * the icon elements (`<Icon source="chevron-right" />`, `<AppIcons name="eye" />`).
 */
function iconNamesIn(text: string): string[] {
  const found: string[] = [];
  // `iconColor=` does not match, because only spaces may stand between `icon` and the sign. The
  // sign then decides how the value is read.
  for (const m of text.matchAll(/\b(?:icon|[a-z]+Icon)\s*([=:])\s*/g)) {
    const from = m.index + m[0].length;
    found.push(...(m[1] === '=' ? propValueAt(text, from) : memberValueAt(text, from)));
  }
  // The word boundary keeps `<IconButton` out, and `[^>]` also crosses line breaks, so a `source`
  // on a line of its own is found.
  for (const tag of text.matchAll(/<(?:Icon|AppIcons?)\b[^>]*?\b(?:source|name)=/gs)) {
    found.push(...propValueAt(text, tag.index + tag[0].length));
  }
  return found;
}

/**
 * Test files are left out so that samples like the one below do not count as icons in use.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const file = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === '__mocks__' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [file] : [];
  });
}

describe('the icon name scan', () => {
  it('finds names in props, ternaries, tables and icon elements, and nothing else', () => {
    const sample = `
      <IconButton icon="bell" iconColor="white" />
      <TextInput.Icon icon={hidden ? 'eye' : 'eye-off'} />
      const menu = [{ name: 'Buat Order', icon: 'send', route: 'Order' }];
      <Menu.Item leadingIcon={item.icon} title="Edit" />
      <Icon
        source="chevron-right"
        size={20}
      />
      <Icon size={24} source={open ? 'menu-up' : 'menu-down'} />
      <AppIcons name="phone" />
      <AppIcon name="printer" label="Cetak" />
      <Tabs.Screen name="draft" />
      <OrderList source="edit" />
      type Row = { icon: string };
      const styles = StyleSheet.create({ icon: { backgroundColor: 'transparent' } });
    `;
    // Order matters here: names from props and tables come first, then those from icon elements,
    // as the two loops run one after the other.
    expect(iconNamesIn(sample)).toEqual([
      'bell',
      'eye',
      'eye-off',
      'send',
      'chevron-right',
      'menu-up',
      'menu-down',
      'phone',
      'printer',
    ]);
  });
});

describe('the app icon set', () => {
  const used = new Map<string, string[]>();
  for (const file of sourceFiles(srcDir)) {
    for (const name of iconNamesIn(readFileSync(file, 'utf8'))) {
      // A file is listed once for each use, so it can appear several times under one name.
      used.set(name, [...(used.get(name) ?? []), path.relative(repoRoot, file)]);
    }
  }

  it('has a glyph for every icon name the code uses', () => {
    // A sanity floor: a scan that silently finds nothing would pass everything.
    expect(used.size).toBeGreaterThan(20);
    const missing = [...used]
      .filter(([name]) => !(name in glyphMap))
      .map(([name, files]) => `${name} (${files.join(', ')})`);
    // Add the name to scripts/subset-icons.mjs and run it.
    expect(missing).toEqual([]);
  });

  it('is the font and glyph map scripts/subset-icons.mjs builds from its name list', () => {
    const check = spawnSync(process.execPath, ['scripts/subset-icons.mjs', '--check'], {
      cwd: repoRoot,
      encoding: 'utf8',
    });
    // Compared before the exit code, so that a failure shows what the script wrote.
    expect(check.stderr).toBe('');
    expect(check.status).toBe(0);
  });

  it("draws Paper's icons, its own included, from the subset font", async () => {
    const screen = await render(
      <PaperProvider settings={paperIconSettings}>
        <Icon source="eye-off" size={20} />
        {/* The checkbox draws its mark itself, outside the icon setting. */}
        <Checkbox.Android status="checked" />
      </PaperProvider>,
    );
    // The two marks take different routes, the first through paperIconSettings and the second
    // straight from Paper, and both must end in the font family that AppIcons names.
    for (const name of ['eye-off', 'checkbox-marked'] as const) {
      const glyph = screen.getByText(String.fromCodePoint(glyphMap[name]), {
        includeHiddenElements: true,
      });
      expect(StyleSheet.flatten(glyph.props.style).fontFamily).toBe('app-icons');
    }
  });
});
