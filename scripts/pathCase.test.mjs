// @ts-check
// No two paths of the repository may differ only in case (see pathCase.mjs).
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { caseClashes, repositoryFiles } from './pathCase.mjs';

/**
 * Checks the repository's real file list first, then the grouping itself on small made-up lists
 * that need no files on disk.
 */
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

test('no two paths of the repository differ only in case', () => {
  assert.deepEqual(caseClashes(repositoryFiles(repoRoot)), []);
});

test('finds paths and module paths that differ only in case, and nothing else', () => {
  // The number is how many groups are expected. OrderList.tsx and orderList.ts clash once, as both
  // become src/orderlist without the extension; alert.native.ts loses only .ts, so it stays apart
  // from alert.ts.
  const cases = [
    ['a screen and its rules module', ['src/OrderList.tsx', 'src/orderList.ts'], 1],
    ['two test files of those', ['src/OrderList.test.tsx', 'src/orderList.test.ts'], 1],
    ['folders differing in case', ['src/Lab/a.ts', 'src/lab/b.ts'], 1],
    ['a module and its platform side', ['src/alert.ts', 'src/alert.native.ts'], 0],
    ['a module and its test', ['src/orderList.ts', 'src/orderList.test.ts'], 0],
    ['a JSON file and a module of the same name', ['src/glyphMap.json', 'src/GlyphMap.ts'], 1],
    ['a file and a folder', ['src/orders.ts', 'src/Orders/a.ts'], 1],
    ['distinct names', ['src/OrderList.tsx', 'src/orderListRules.ts'], 0],
  ];
  for (const [what, paths, count] of /** @type {[string, string[], number][]} */ (cases)) {
    // Only the number of groups is compared, not the names in them; `what` tells which row failed.
    assert.equal(caseClashes(paths).length, count, what);
  }
});
