// @ts-check
// Paths that differ only in case are one file on macOS and Windows: a checkout there keeps one
// of them, and an import such as './OrderList' may resolve to the other module. A module path
// is compared without its extension, since the bundler and TypeScript resolve it without one.
import { execFileSync } from 'node:child_process';

const MODULE_EXTENSION = /\.(tsx?|jsx?|mjs|cjs|json)$/;

/**
 * Groups of names in `paths` that differ only in case: whole paths, module paths (no
 * extension) and folders. Each group is sorted; none when all names are distinct.
 */
export function caseClashes(paths) {
  const byKey = new Map();
  const add = (name) => {
    const key = name.toLowerCase();
    byKey.set(key, (byKey.get(key) ?? new Set()).add(name));
  };
  for (const file of paths) {
    add(file);
    add(file.replace(MODULE_EXTENSION, ''));
    const parts = file.split('/');
    for (let i = 1; i < parts.length; i++) add(parts.slice(0, i).join('/'));
  }
  return [...byKey.values()].filter((names) => names.size > 1).map((names) => [...names].sort());
}

/** The repository's files, tracked or new (ignored ones aside). */
export function repositoryFiles(cwd) {
  const out = execFileSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', '-z'],
    {
      cwd,
      encoding: 'utf8',
    },
  );
  return out.split('\0').filter(Boolean);
}
