// The bundler gives every import of react-native-paper and react-native-paper-dates the
// app's subsets of their indexes (metro.config.js); jest loads the real packages. A name the
// code imports but a subset lacks would be undefined in the bundles alone: these tests catch
// it here instead.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

function filesUnder(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === '__mocks__' ? [] : filesUnder(full, pattern);
    return pattern.test(e.name) ? [full] : [];
  });
}

/**
 * The value names `files` import from `pkg` (a type-only import needs no module), by file;
 * a default or namespace import counts as the name "*", which no subset can promise.
 */
function importedNames(files: string[], pkg: string): Map<string, string> {
  const named = new RegExp(`import\\s+(type\\s+)?\\{([^}]*)\\}\\s+from\\s+['"]${pkg}['"]`, 'g');
  const whole = new RegExp(
    `import\\s+(?!type\\b)(\\*\\s+as\\s+)?\\w+\\s*(,\\s*\\{[^}]*\\}\\s*)?from\\s+['"]${pkg}['"]`,
  );
  const names = new Map<string, string>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    if (whole.test(text)) names.set('*', path.relative(root, file));
    for (const [, typeOnly, list] of text.matchAll(named)) {
      if (typeOnly) continue;
      for (const item of list.split(',').map((s) => s.trim())) {
        if (!item || item.startsWith('type ')) continue;
        names.set(item.split(/\s+as\s+/)[0], path.relative(root, file));
      }
    }
  }
  return names;
}

/** What a subset module exports, and the module files it re-exports from. */
function subset(file: string): { names: Set<string>; sources: string[] } {
  const text = readFileSync(path.join(root, file), 'utf8');
  const names = new Set<string>();
  const sources: string[] = [];
  for (const [, list, source] of text.matchAll(/export\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
    sources.push(source);
    for (const item of list.split(',').map((s) => s.trim())) {
      if (item) names.add(item.split(/\s+as\s+/).pop()!);
    }
  }
  return { names, sources };
}

const appSources = filesUnder(path.join(root, 'src'), /^(?!.*\.test\.).*\.tsx?$/);
const paperDatesModules = filesUnder(
  path.join(root, 'node_modules/react-native-paper-dates/lib/module'),
  /\.js$/,
);

describe.each([
  ['react-native-paper', 'bundler/paperSubset.js', [...appSources, ...paperDatesModules]],
  ['react-native-paper-dates', 'bundler/paperDatesSubset.js', appSources],
])('the bundled subset of %s', (pkg, file, importers) => {
  const { names, sources } = subset(file);

  it('exports every name the app and its libraries import', () => {
    const missing = [...importedNames(importers, pkg)].filter(([name]) => !names.has(name));
    expect(missing).toEqual([]);
  });

  it('re-exports from module files the installed package has', () => {
    const absent = sources.filter(
      (s) =>
        !existsSync(path.join(root, 'node_modules', `${s}.js`)) &&
        !existsSync(path.join(root, 'node_modules', s, 'index.js')),
    );
    expect(absent).toEqual([]);
  });
});
