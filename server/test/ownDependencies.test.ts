// The server installs on its own (cd server && npm install): everything it imports must be
// a Node built-in, one of its own files, the shared contract, or a package it declares.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';

const SERVER = path.resolve(__dirname, '..');
const manifest = JSON.parse(readFileSync(path.join(SERVER, 'package.json'), 'utf8'));
const declared = new Set([
  ...Object.keys(manifest.dependencies ?? {}),
  ...Object.keys(manifest.devDependencies ?? {}),
]);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(full);
    return /\.(ts|mjs|js)$/.test(entry.name) ? [full] : [];
  });
}

/** The package a bare specifier names: "fastify", "@fastify/static", "luxon". */
function packageOf(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

test('the server imports only built-ins, its own files, the contract and its declared packages', () => {
  const strays: string[] = [];
  for (const file of sourceFiles(SERVER)) {
    const text = readFileSync(file, 'utf8');
    for (const [, specifier] of text.matchAll(
      /(?:\bfrom\s+|\bimport\s+|\bimport\(\s*)'([^']+)'/g,
    )) {
      if (specifier.startsWith('.')) {
        const target = path.resolve(path.dirname(file), specifier);
        if (!target.startsWith(SERVER + path.sep)) strays.push(`${file}: ${specifier}`);
        continue;
      }
      const name = packageOf(specifier.replace(/^node:/, ''));
      if (specifier.startsWith('node:') || builtinModules.includes(name)) continue;
      if (!declared.has(name)) strays.push(`${path.relative(SERVER, file)}: ${specifier}`);
    }
  }
  assert.deepEqual(strays, []);
  assert.ok(declared.has('@velmora/contract'));
});
