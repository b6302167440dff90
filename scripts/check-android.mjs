// @ts-check
// The Android side as far as this machine allows: the Hermes bundle builds with the server
// address it was given (a native-only import or a web-only API fails here), a bundle without
// one refuses to build, and the generated native project names the app, declares the
// permissions of app.json and no others that the app does not use (as the manifest merger
// would combine it with the libraries' manifests), allows no cleartext in a release build
// and carries the notification icon.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ANDROID_CHECK_API_URL as CHECK_API_URL, EXPO_ENV } from './appEnv.mjs';
import { repoRoot } from './ensure-deps.mjs';

const expoEnv = { ...process.env, ...EXPO_ENV };
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function fail(message) {
  console.error(`check-android: ${message}`);
  process.exit(1);
}

function expo(args, env = {}) {
  const result = spawnSync('npx', ['expo', ...args], {
    cwd: repoRoot,
    env: { ...expoEnv, ...env },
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

// 1. The Android bundle, compiled to Hermes bytecode, with the server address it was built
//    with; without an address the export refuses and names the setting.
/** What is wrong with the export in `outDir`, or nothing. */
function bundleProblem(outDir) {
  const bundle = expo(['export', '--platform', 'android', '--output-dir', outDir], {
    EXPO_PUBLIC_API_URL: CHECK_API_URL,
  });
  if (!bundle.ok) return `expo export --platform android failed:\n${bundle.output}`;
  const hbc = filesUnder(outDir).filter((f) => f.endsWith('.hbc'));
  if (hbc.length === 0) return 'the Android export holds no Hermes bundle (.hbc)';
  const code = readFileSync(hbc[0]);
  if (!code.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)) {
    return `${path.basename(hbc[0])} is not Hermes bytecode`;
  }
  if (!code.includes(CHECK_API_URL)) {
    return `the Android bundle does not hold the server address it was built with (${CHECK_API_URL})`;
  }
  console.log(
    `Android bundle: ${path.relative(outDir, hbc[0])} (Hermes bytecode, ${CHECK_API_URL})`,
  );
}

/** What is wrong with an export that has no server address, or nothing. */
function unsetAddressProblem(outDir) {
  const bundle = expo(['export', '--platform', 'android', '--output-dir', outDir], {
    EXPO_PUBLIC_API_URL: '',
  });
  if (bundle.ok) return 'an Android export without EXPO_PUBLIC_API_URL was built: it must refuse';
  if (!bundle.output.includes('EXPO_PUBLIC_API_URL is not set')) {
    return `an Android export without EXPO_PUBLIC_API_URL failed without naming the setting:\n${bundle.output}`;
  }
  console.log('Android export without a server address: refused, naming EXPO_PUBLIC_API_URL');
}

const outDir = mkdtempSync(path.join(tmpdir(), 'velmora-android-'));
let problem;
try {
  problem =
    bundleProblem(path.join(outDir, 'set')) ?? unsetAddressProblem(path.join(outDir, 'unset'));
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

// 3. The permissions of a release build: the app's manifest merged with the manifests of the
//    libraries in node_modules, by the merger's rules for <uses-permission> (the app's
//    element wins; tools:node="remove" drops the permission; a library's own is added).
const merged = mergedPermissions(manifest, libraryManifests());
for (const blocked of ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE']) {
  const name = `android.permission.${blocked}`;
  if (merged.has(name))
    problems.push(`the merged manifest declares ${name} (${merged.get(name).from})`);
}
const write = merged.get('android.permission.WRITE_EXTERNAL_STORAGE');
if (write && write.attrs['android:maxSdkVersion'] !== '28') {
  problems.push(
    `WRITE_EXTERNAL_STORAGE has maxSdkVersion ${write.attrs['android:maxSdkVersion'] ?? '(none)'}, not 28 (${write.from})`,
  );
}

// 4. No cleartext (http://) in a release build: neither the app's main manifest (debug builds
//    add their own, for a LAN server) nor a library's allows it.
for (const [from, xml] of [['the app', manifest], ...libraryManifests()]) {
  if (/android:usesCleartextTraffic="true"/.test(xml))
    problems.push(`${from} allows cleartext traffic`);
  if (/android:networkSecurityConfig=/.test(xml))
    problems.push(`${from} sets a network security config`);
}

// 5. The notification icon: a white glyph on transparency, in every density, named in the manifest.
const ICON_META = 'expo.modules.notifications.default_notification_icon';
if (
  !new RegExp(`android:name="${ICON_META}" android:resource="@drawable/notification_icon"`).test(
    manifest,
  )
) {
  problems.push(`the manifest does not name @drawable/notification_icon as ${ICON_META}`);
}
for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
  if (
    !existsSync(path.join(androidDir, `app/src/main/res/drawable-${density}/notification_icon.png`))
  ) {
    problems.push(`prebuild wrote no drawable-${density}/notification_icon.png`);
  }
}
const notifications = app.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-notifications');
const iconProblem = notifications?.[1]?.icon
  ? monochromeProblem(path.join(repoRoot, notifications[1].icon))
  : 'app.json gives expo-notifications no icon';
if (iconProblem) problems.push(iconProblem);
if (!/<data android:scheme="https"\/>/.test(manifest)) {
  problems.push('the manifest has no <queries> entry for https links (Rating opens one)');
}

if (problems.length) fail(problems.join('\n'));
console.log(
  `Android project: app name "VELMORA TB", ${app.android?.permissions?.length ?? 0} permissions of app.json declared, id ${app.android?.package}`,
);
console.log(
  `Release permissions (merged): ${[...merged.keys()]
    .map((n) => n.replace('android.permission.', ''))
    .sort()
    .join(
      ', ',
    )}; WRITE_EXTERNAL_STORAGE up to API 28; no cleartext; notification icon in 5 densities`,
);

/** Each library's main manifest: [its package folder, its text]. */
function libraryManifests() {
  const modules = path.join(repoRoot, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(path.join(modules, name)).map((sub) => `${name}/${sub}`)
      : [name],
  );
  return packages
    .map((name) => [name, path.join(modules, name, 'android/src/main/AndroidManifest.xml')])
    .filter(([, file]) => existsSync(file))
    .map(([name, file]) => [name, readFileSync(file, 'utf8')]);
}

function permissionElements(xml) {
  const withoutComments = xml.replace(/<!--[\s\S]*?-->/g, '');
  return [...withoutComments.matchAll(/<uses-permission\b([^>]*?)\/?>/g)].map((m) =>
    Object.fromEntries([...m[1].matchAll(/([\w:]+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
  );
}

/** Permission name -> { attrs, from } after the merge; removed ones are absent. */
function mergedPermissions(appXml, libraries) {
  const result = new Map();
  const removed = new Set();
  for (const attrs of permissionElements(appXml)) {
    const name = attrs['android:name'];
    if (attrs['tools:node'] === 'remove') removed.add(name);
    else result.set(name, { attrs, from: 'the app' });
  }
  for (const [from, xml] of libraries) {
    for (const attrs of permissionElements(xml)) {
      const name = attrs['android:name'];
      if (removed.has(name)) continue;
      const own = result.get(name);
      if (!own) {
        result.set(name, { attrs, from });
        continue;
      }
      // A differing maxSdkVersion fails the merge unless the app's element replaces it.
      const max = 'android:maxSdkVersion';
      if (
        attrs[max] !== own.attrs[max] &&
        own.from === 'the app' &&
        !(own.attrs['tools:replace'] ?? '').includes(max)
      ) {
        problems.push(
          `${name}: the app's maxSdkVersion and ${from}'s differ without tools:replace`,
        );
      }
    }
  }
  return result;
}

/** What PNG filter `filter` added to a byte, from its left, upper and upper-left neighbours. */
function unfiltered(filter, a, b, c) {
  if (filter === 1) return a;
  if (filter === 2) return b;
  if (filter === 3) return (a + b) >> 1;
  if (filter === 4) {
    const p = a + b - c;
    const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
    return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
  }
  return 0;
}

/** Whether a PNG (8-bit RGBA) is a white glyph on transparency, as Android draws small icons. */
function monochromeProblem(file) {
  const png = readFileSync(file);
  const ihdr = png.subarray(16, 29);
  const [width, height] = [ihdr.readUInt32BE(0), ihdr.readUInt32BE(4)];
  if (ihdr[8] !== 8 || ihdr[9] !== 6 || ihdr[12] !== 0) {
    return `${path.basename(file)} is not an 8-bit RGBA PNG`;
  }
  const idat = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT')
      idat.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const rows = [];
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    const up = rows[y - 1];
    for (let i = 0; i < stride; i += 1) {
      const a = i >= 4 ? line[i - 4] : 0;
      const b = up ? up[i] : 0;
      const c = up && i >= 4 ? up[i - 4] : 0;
      line[i] = (line[i] + unfiltered(filter, a, b, c)) & 0xff;
    }
    rows.push(line);
  }
  let drawn = 0;
  for (const line of rows) {
    for (let i = 0; i < stride; i += 4) {
      if (line[i + 3] === 0) continue;
      drawn += 1;
      if (line[i] !== 255 || line[i + 1] !== 255 || line[i + 2] !== 255) {
        return `${path.basename(file)} has coloured pixels: a notification icon is white on transparency`;
      }
    }
  }
  if (drawn === 0) return `${path.basename(file)} is empty`;
  return undefined;
}
