// The web app beside the API, and the request log.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { PASSWORDS, startServer, type TestServer } from './helpers';

/**
 * Set in the before hook and shared by the tests of this file, including the request log that the
 * last test empties.
 */
let t: TestServer;
let webDir: string;

const HASH = '1a183c254795a28754ba6134e73345d2';
// Files as the web export names them, beside the ones copied from public/.
const EXPORTED = {
  [`_expo/static/js/web/index-${HASH}.js`]: 'console.log(2)',
  [`assets/assets/login-banner.${HASH}.png`]: 'png',
  [`assets/node_modules/x/close-icon.${HASH}@2x.png`]: 'png',
  'manifest.webmanifest': '{"name":"VELMORA TB"}',
  'icons/icon-192.png': 'png',
  'metadata.json': '{}',
};

before(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-web-'));
  // The title is the mark the tests look for to tell the index page from any other reply.
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>VELMORA TB</title>');
  fs.mkdirSync(path.join(webDir, '_expo'));
  // This name has no hash although the file lies in _expo, so it shows that the name decides the
  // caching and not the folder.
  fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
  for (const [file, text] of Object.entries(EXPORTED)) {
    // `recursive` makes the missing parent folders and also accepts those that exist, such as
    // _expo from above.
    fs.mkdirSync(path.dirname(path.join(webDir, file)), { recursive: true });
    fs.writeFileSync(path.join(webDir, file), text);
  }
  t = await startServer({ webDir });
});
after(async () => {
  await t.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

test('the exported app is served at "/", with index.html for the app\'s own paths', async () => {
  const home = await fetch(`${t.base}/`);
  assert.equal(home.status, 200);
  assert.match(await home.text(), /VELMORA TB/);
  const asset = await fetch(`${t.base}/_expo/app.js`);
  assert.equal(await asset.text(), 'console.log(1)');
  // No file has this name, so the server answers index.html with status 200 and leaves the path to
  // the app.
  const deep = await fetch(`${t.base}/Detail%20Order`);
  assert.equal(deep.status, 200);
  assert.match(await deep.text(), /VELMORA TB/);
  // The fallback to index.html stops at two borders: unknown paths below /apitb stay a 404, and so
  // does a request that is not a GET.
  assert.equal((await fetch(`${t.base}/apitb/unknown`)).status, 404);
  assert.equal((await fetch(`${t.base}/anything`, { method: 'POST' })).status, 404);
});

test('content-hashed files are cached for good; index.html and the screens revalidate', async () => {
  const IMMUTABLE = 'public, max-age=31536000, immutable';
  const cases: [string, string][] = [
    [`/_expo/static/js/web/index-${HASH}.js`, IMMUTABLE],
    [`/assets/assets/login-banner.${HASH}.png`, IMMUTABLE],
    [`/assets/node_modules/x/close-icon.${HASH}@2x.png`, IMMUTABLE],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/Detail%20Order', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/icons/icon-192.png', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    ['/_expo/app.js', 'no-cache'],
  ];
  for (const [url, cacheControl] of cases) {
    const reply = await fetch(`${t.base}${url}`);
    assert.equal(reply.status, 200, url);
    assert.equal(reply.headers.get('cache-control'), cacheControl, url);
    // A missing header becomes an empty text, so it fails the pattern with the URL as its message.
    assert.match(reply.headers.get('content-security-policy') ?? '', /default-src 'self'/, url);
    assert.equal(reply.headers.get('x-content-type-options'), 'nosniff', url);
    assert.equal(reply.headers.get('referrer-policy'), 'no-referrer', url);
  }
  // The pattern is tied to the start only, so a charset may follow the type.
  assert.match(
    (await fetch(`${t.base}/manifest.webmanifest`)).headers.get('content-type') ?? '',
    /^application\/manifest\+json/,
  );
  // node:http, since fetch adds "Cache-Control: no-cache" to a conditional request.
  const etag = (await fetch(`${t.base}/`)).headers.get('etag') ?? '';
  // The etag was taken from "/" but is sent for another path. It still matches because both answer
  // the same index.html.
  const status = await new Promise<number | undefined>((resolve, reject) => {
    http
      .get(`${t.base}/Detail%20Order`, { headers: { 'if-none-match': etag } }, (reply) => {
        // The body is not needed, but Node holds the connection until the response is consumed, so
        // it is drained here.
        reply.resume();
        resolve(reply.statusCode);
      })
      .on('error', reject);
  });
  assert.equal(status, 304, 'a repeat visit revalidates without the body');
});

test('a bundle or asset that is not there is a 404, not the index page', async () => {
  // One path from each asset folder. The index page with status 200 would hand the browser HTML
  // where it expects a script or an image.
  for (const url of ['/_expo/static/js/web/index-0123.js', `/assets/assets/gone.${HASH}.png`]) {
    const reply = await fetch(`${t.base}${url}`);
    assert.equal(reply.status, 404, url);
    assert.doesNotMatch(await reply.text(), /VELMORA TB/);
  }
});

test('every reply outside the files carries the headers that fit it', async () => {
  const session = await t.login('lab');
  // Replies of the API must not be stored by the browser or a proxy, as they carry tokens and
  // patient data.
  const api = { 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' };
  // Error replies on the web side need the same two headers and a content policy besides. The
  // pattern asks only that the policy contains this part.
  const page = { ...api, 'content-security-policy': /default-src 'self'/ };
  // prettier-ignore
  const cases: [what: string, send: () => Promise<Response>, status: number, headers: Record<string, string | RegExp>][] = [
    ['the login (it carries the token)', () => fetch(`${t.base}/apitb/login`, { method: 'POST', headers: { 'content-type': 'application/json', xkey: '48213' }, body: JSON.stringify({ user_name: 'lab', user_password: PASSWORDS.lab, user_playerid: 'p' }) }), 200, api],
    ['a list', () => fetch(`${t.base}/apitb/order/listlab/${session.user_unit}`, { headers: { xkey: '48213', authorization: `Bearer, ${session.token}` } }), 200, api],
    ['a refusal', () => fetch(`${t.base}/apitb/order/listlab/1`, { headers: { xkey: '48' } }), 200, api],
    ['an unknown API path', () => fetch(`${t.base}/apitb/nothing`), 404, api],
    ['a path that is no URL', () => fetch(`${t.base}/apitb/a%ZZ`), 400, api],
    ['a body of another type', () => fetch(`${t.base}/apitb/login`, { method: 'POST', body: 'x' }), 415, api],
    ['the health check', () => fetch(`${t.base}/healthz`), 200, api],
    ['a missing bundle', () => fetch(`${t.base}/_expo/static/js/web/gone.js`), 404, page],
    ['a refused file name', () => fetch(`${t.base}/%00`), 403, page],
  ];
  // Each case holds a function, so its request goes out when its turn comes and not while the
  // table is built. The refused list expects HTTP 200, because the API reports a refusal inside
  // the body.
  for (const [what, send, status, headers] of cases) {
    const reply = await send();
    assert.equal(reply.status, status, what);
    for (const [name, value] of Object.entries(headers)) {
      const got = reply.headers.get(name) ?? '';
      // A text must match the header exactly, a pattern only has to be found in it.
      if (typeof value === 'string') assert.equal(got, value, `${what}: ${name}`);
      else assert.match(got, value, `${what}: ${name}`);
    }
  }
});

test('without an exported app only the API answers', async () => {
  // The folder does not exist, which stands for an installation without the web export. A second
  // server is started for this, so the shared one keeps its files.
  const bare = await startServer({ webDir: path.join(webDir, 'missing') });
  try {
    assert.equal((await fetch(`${bare.base}/`)).status, 404);
    assert.equal(bare.server.servesWebApp, false);
  } finally {
    await bare.close();
  }
});

test('one log line per request, without headers, bodies, tokens, keys or passwords', async () => {
  // Setting the length to 0 empties the array in place. The lines of earlier tests are gone, and
  // the indexes below start at this test's login.
  t.logLines.length = 0;
  const session = await t.login('pengirim');
  // The query is there to be left out: the expected log line goes straight from the path to the
  // status.
  await t.call('GET', `/apitb/order/list/${session.user_unit}?secret=1`, { token: session.token });
  // Unit 102 is not this user's own, which is 101, so the call is refused.
  await t.call('GET', '/apitb/order/list/102', { token: session.token });
  // This really changes the password on the shared server, so a test added after this one can't
  // count on logging in as pengirim with the old one.
  await t.call('PUT', `/apitb/user/chpassword/pengirim`, {
    token: session.token,
    body: { newpassword: 'rahasia-baru' },
  });
  assert.equal(t.logLines.length, 4);
  // The duration has exactly one decimal: 12.3ms fits the pattern, 12ms does not.
  assert.match(t.logLines[0], /^POST \/apitb\/login 200 \d+\.\dms$/);
  assert.match(t.logLines[1], /^GET \/apitb\/order\/list\/101 200 \d+\.\dms$/);
  // A refusal shows two codes, the HTTP status 200 and then the API's own 403 in brackets. Without
  // the second one a refused call would look like a success in the log.
  assert.match(t.logLines[2], /^GET \/apitb\/order\/list\/102 200 \[403\] \d+\.\dms$/);
  const all = t.logLines.join('\n');
  // The list covers each place a secret could come from: the session, the login body, the body of
  // the password change, the key header and the query.
  for (const secret of [
    session.token,
    PASSWORDS.pengirim,
    'rahasia-baru',
    '48213',
    'secret',
    session.user_passwd,
  ]) {
    assert.ok(!all.includes(secret), `the log holds no ${secret}`);
  }
});
