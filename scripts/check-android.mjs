// The Android side as far as this machine allows: the Hermes bundle builds (a native-only
// import or a web-only API fails here), and the generated native project names the app
// and declares the permissions of app.json.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { EXPO_ENV } from './appEnv.mjs';
import { repoRoot } from './ensure-deps.mjs';

const expoEnv = { ...process.env, ...EXPO_ENV };
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function fail(message) {
  console.error(`check-android: ${message}`);
  process.exit(1);
}

function expo(args) {
  const result = spawnSync('npx', ['expo', ...args], {
    cwd: repoRoot,
    env: expoEnv,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  return { ok: result.status === 0, output };
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)],
  );
}

// 1. The Android bundle, compiled to Hermes bytecode.
/** What is wrong with the export in `outDir`, or nothing. */
function bundleProblem(outDir) {
  const bundle = expo(['export', '--platform', 'android', '--output-dir', outDir]);
  if (!bundle.ok) return `expo export --platform android failed:\n${bundle.output}`;
  const hbc = filesUnder(outDir).filter((f) => f.endsWith('.hbc'));
  if (hbc.length === 0) return 'the Android export holds no Hermes bundle (.hbc)';
  const head = readFileSync(hbc[0]).subarray(0, HERMES_MAGIC.length);
  if (!head.equals(HERMES_MAGIC)) return `${path.basename(hbc[0])} is not Hermes bytecode`;
  console.log(`Android bundle: ${path.relative(outDir, hbc[0])} (Hermes bytecode)`);
}

const outDir = mkdtempSync(path.join(tmpdir(), 'velmora-android-'));
let problem;
try {
  problem = bundleProblem(outDir);
} finally {
  // Before any exit: a failed check leaves no export behind.
  rmSync(outDir, { recursive: true, force: true });
}
if (problem) fail(problem);

// 2. The native project, generated afresh into android/ (git-ignored, never committed).
const androidDir = path.join(repoRoot, 'android');
rmSync(androidDir, { recursive: true, force: true });
const prebuild = expo(['prebuild', '--platform', 'android', '--no-install']);
if (!prebuild.ok) {
  // The template comes from the npm registry; without it there is nothing to check.
  if (
    /ENOTFOUND|EAI_AGAIN|ETIMEDOUT|ECONNREFUSED|ECONNRESET|fetch failed|network/i.test(
      prebuild.output,
    )
  ) {
    console.log(
      'SKIPPED: expo prebuild could not reach the npm registry, so the manifest was not checked.\n' +
        prebuild.output.split('\n').slice(-5).join('\n'),
    );
    process.exit(0);
  }
  fail(`expo prebuild --platform android failed:\n${prebuild.output}`);
}

const app = JSON.parse(readFileSync(path.join(repoRoot, 'app.json'), 'utf8')).expo;
const read = (rel) => {
  const file = path.join(androidDir, rel);
  if (!existsSync(file)) fail(`prebuild wrote no ${rel}`);
  return readFileSync(file, 'utf8');
};
const manifest = read('app/src/main/AndroidManifest.xml');
const strings = read('app/src/main/res/values/strings.xml');
const gradle = read('app/build.gradle');

const problems = [];
const appName = /<string name="app_name">([^<]*)<\/string>/.exec(strings)?.[1];
if (appName !== 'VELMORA TB')
  problems.push(`strings.xml names the app "${appName}", not "VELMORA TB"`);
if (!/<application[^>]*android:label="@string\/app_name"/.test(manifest)) {
  problems.push('the manifest does not label the application with @string/app_name');
}
for (const permission of app.android?.permissions ?? []) {
  if (!manifest.includes(`<uses-permission android:name="${permission}"`)) {
    problems.push(`the manifest does not declare ${permission}`);
  }
}
if (app.android?.package && !gradle.includes(`applicationId '${app.android.package}'`)) {
  problems.push(`build.gradle does not use the application id ${app.android.package}`);
}
if (problems.length) fail(problems.join('\n'));
console.log(
  `Android project: app name "VELMORA TB", ${app.android?.permissions?.length ?? 0} permissions of app.json declared, id ${app.android?.package}`,
);
