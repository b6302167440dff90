// The web app beside the API, and the request log.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { PASSWORDS, startServer, type TestServer } from './helpers';

let t: TestServer;
let webDir: string;

before(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>VELMORA TB</title>');
  fs.mkdirSync(path.join(webDir, '_expo'));
  fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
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
  const deep = await fetch(`${t.base}/Detail%20Order`);
  assert.equal(deep.status, 200);
  assert.match(await deep.text(), /VELMORA TB/);
  assert.equal((await fetch(`${t.base}/apitb/unknown`)).status, 404);
  assert.equal((await fetch(`${t.base}/anything`, { method: 'POST' })).status, 404);
});

test('without an exported app only the API answers', async () => {
  const bare = await startServer({ webDir: path.join(webDir, 'missing') });
  try {
    assert.equal((await fetch(`${bare.base}/`)).status, 404);
    assert.equal(bare.server.servesWebApp, false);
  } finally {
    await bare.close();
  }
});

test('one log line per request, without headers, bodies, tokens, keys or passwords', async () => {
  t.logLines.length = 0;
  const session = await t.login('pengirim');
  await t.call('GET', `/apitb/order/list/${session.user_unit}?secret=1`, { token: session.token });
  await t.call('GET', '/apitb/order/list/102', { token: session.token });
  await t.call('PUT', `/apitb/user/chpassword/pengirim`, {
    token: session.token,
    body: { newpassword: 'rahasia-baru' },
  });
  assert.equal(t.logLines.length, 4);
  assert.match(t.logLines[0], /^POST \/apitb\/login 200 \d+\.\dms$/);
  assert.match(t.logLines[1], /^GET \/apitb\/order\/list\/101 200 \d+\.\dms$/);
  assert.match(t.logLines[2], /^GET \/apitb\/order\/list\/102 200 \[403\] \d+\.\dms$/);
  const all = t.logLines.join('\n');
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
