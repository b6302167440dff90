// The service conventions over real HTTP: time-outs, failures, headers, escaping, the log.
import { recordFixtures as fx } from '@velmora/contract/fixtures';

import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { showAlert } from '../platform/alert';
import { storage } from '../platform/storage';
import { changePassword, login, logout } from './AuthApi';
import { isStatusOk, isSuccess, messageOf, withSignal, type Reply } from './http';
import { accepted } from './queries/accepted';
import { createQueryClient } from './queries/queryClient';
import { useReplyQuery } from './queries/useReplyQuery';
import { storeData, clearStorage } from './LocalStore';
import { getNotificationList, readAll } from './NotificationApi';
import { getOrderDetail, getOrderList, getTracking } from './OrderApi';
import { currentSession, loadSession } from './session';
import { onSessionEnded } from './sessionEnd';
import { getSpecimenList } from './SpecimenApi';
import { startLocalServer, type LocalServer } from './testing/startLocalServer';
import { noReply } from './testing/noReply';

// Replaced so that tests can assert that no alert was shown; Jest hoists this call above the
// imports.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Distinctive values, so that finding one in the log text means it was really written there and
 * did not match by chance.
 */
const CLIENT_KEY = '48213';
const TOKEN = 'tok-9f8e7d6c5b4a';
const PASSWORD = 'rahasia-Pw-77';

let server: LocalServer;
let logSpy: jest.SpyInstance;

/**
 * Joins the recorded log calls into one text, one line per call, so a search covers the tag and
 * the message together.
 */
const loggedText = () => logSpy.mock.calls.map((args) => args.map(String).join(' ')).join('\n');

// The address is known only once the server is up, so the environment is filled in here and not at
// load time.
beforeAll(async () => {
  server = await startLocalServer();
  process.env.EXPO_PUBLIC_API_URL = server.apiUrl;
  process.env.EXPO_PUBLIC_CLIENT_KEY = CLIENT_KEY;
});

afterAll(() => server.close());

beforeEach(async () => {
  // Empties the array in place, because the server keeps adding to that same array.
  server.requests.length = 0;
  server.answer(() => ({ body: { status: 200, response: [] } }));
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.mocked(showAlert).mockClear();
  // Gives each test a stored session. The store tells the session module of this write, so
  // currentSession has the token without a loadSession.
  await storeData('user_login', { token: TOKEN, user_name: 'pengirim', user_unit: '7' });
});

afterEach(() => logSpy.mockRestore());

describe('time-outs', () => {
  // The two delays straddle the limits: 1500 ms is over the login client's 1000, and 4000 ms is
  // under the order client's 5000. Were both clients given the same limit, one of the two
  // expectations would fail.
  it('fails a 1.5 s login (1000 ms) but gets a 4 s order list (5000 ms)', async () => {
    server.answer((req) => ({
      delayMs: req.path === 'login' ? 1500 : 4000,
      body: { status: 200, response: [] },
    }));
    // Run side by side, the pair takes about 4 seconds instead of 5.5. The test still gets its own
    // limit of 10 seconds, as Jest's default of 5 would leave little room.
    const [loginReply, listReply] = await Promise.all([
      login({ user_name: 'pengirim', user_password: PASSWORD, user_playerid: 'p' }),
      getOrderList('7'),
    ]);
    expect(loginReply).toMatchObject({ kind: 'timeout' });
    expect(isSuccess(listReply)).toBe(true);
    expect(loggedText()).toMatch(/error api.*login.*timeout/);
  }, 10_000);
});

describe('failed exchanges yield a failure that says why, never throw', () => {
  it('an HTTP 500 with a JSON body yields an http failure and logs "error api"', async () => {
    // The body claims status 200 inside an HTTP 500, so this shows that the HTTP status decides
    // and the envelope is not handed on.
    server.answer(() => ({ status: 500, body: { status: 200, response: 'not for the caller' } }));
    await expect(getOrderDetail('3')).resolves.toMatchObject({ kind: 'http', statusCode: 500 });
    expect(logSpy.mock.calls[0][0]).toBe('error api');
  });

  it('no server at all yields a network failure', async () => {
    // Points at a local port where no server is expected to listen. Changing the variable in
    // mid-run works because the address is read when a request is made.
    process.env.EXPO_PUBLIC_API_URL = 'http://127.0.0.1:9/apitb';
    try {
      await expect(getTracking('3')).resolves.toMatchObject({ kind: 'network' });
      // Logout reduces the outcome to a boolean, so the same network failure arrives as false and
      // not as a failure object.
      await expect(logout({ user_name: 'pengirim' })).resolves.toBe(false);
    } finally {
      // Restored even when an expectation fails, or the tests after this one would have no server
      // to talk to.
      process.env.EXPO_PUBLIC_API_URL = server.apiUrl;
    }
    // One entry for the tracking request and one for the logout, which logs its failure although
    // its caller sees only false.
    expect(logSpy.mock.calls.filter((c) => c[0] === 'error api')).toHaveLength(2);
  });

  it('a 200 with a body that is not JSON yields a contract failure and logs the operation', async () => {
    server.answer(() => ({ body: '<html>gateway</html>' }));
    const reply = await getOrderList('7');
    expect(reply).toMatchObject({ kind: 'contract' });
    expect(isSuccess(reply)).toBe(false);
    expect(isStatusOk(reply)).toBe(false);
    // Comparing the whole call list proves that there is a single entry and that the page's own
    // text is not part of it.
    expect(logSpy.mock.calls).toEqual([
      ['error api', 'getOrderList: the reply is not JSON (contract)'],
    ]);
  });

  // These answers would be failures for an ordinary call. For a logout the arrival of any answer
  // is enough, so neither the HTTP status nor the content counts.
  it.each([
    ['an envelope with status 500', 200, { status: 500 }],
    ['a page that is no JSON', 200, '<html>gateway</html>'],
    ['an HTTP 502 error page', 502, '<html>bad gateway</html>'],
    ['an empty body', 204, ''],
  ])('a logout answered with %s counts as answered', async (_, status, body) => {
    server.answer(() => ({ status, body }));
    await expect(logout({ user_name: 'pengirim' })).resolves.toBe(true);
  });

  it('a refusal reaches the caller unchanged', async () => {
    server.answer(() => ({ body: { status: 400, message: 'Spesimen sudah ada' } }));
    const reply = await getOrderList('7');
    // The refusal keeps its envelope, status and message included, and is not turned into a
    // failure object; callers read the text through messageOf.
    expect(reply).toEqual({ status: 400, message: 'Spesimen sudah ada' });
    expect(messageOf(reply)).toBe('Spesimen sudah ada');
  });
});

describe('the contract at the boundary', () => {
  type Case = [what: string, call: () => Promise<unknown>, body: unknown, logged: RegExp];
  // Takes the id out to get a record that breaks the contract in one place. Its case puts it
  // second in the list, after a valid one, so the logged path must begin with index 1.
  const { order_id: _id, ...withoutId } = fx.orderRecord;
  // prettier-ignore
  const cases: Case[] = [
    ['a list record without order_id', () => getOrderList('7'), { status: 200, response: [fx.orderRecord, withoutId] }, /^getOrderList: the response does not fit \(1\.order_id: /],
    ['a number where text is expected', () => getOrderDetail('3'), { status: 200, response: { ...fx.orderDetail, order_number: 5 } }, /^getOrderDetail: the response does not fit \(order_number: /],
    ['a session record without token', () => login({ user_name: 'u', user_password: PASSWORD }), { status: 200, response: { ...fx.userLogin, token: undefined } }, /^login: .*token/],
    ['a code sent as a number', () => getNotificationList('7'), { status: 200, response: [{ ...fx.notificationRecord, notif_read: 1 }] }, /^getNotificationList: .*notif_read/],
    ['a record where a list belongs', () => getTracking('3'), { status: 200, response: fx.trackingEntry }, /^getTracking: the response does not fit/],
    ['an envelope without status', () => getOrderList('7'), { response: [] }, /^getOrderList: the reply is no envelope \(status: /],
    ['a status sent as text', () => getOrderList('7'), { status: '200', response: [] }, /^getOrderList: the reply is no envelope/],
    ['a JSON list for an envelope', () => getOrderList('7'), [fx.orderRecord], /^getOrderList: the reply is no envelope/],
  ];

  it.each(cases)(
    '%s yields a contract failure and logs "error api" with the operation',
    async (_, call, body, logged) => {
      server.answer(() => ({ body }));
      await expect(call()).resolves.toMatchObject({ kind: 'contract' });
      // One bad reply gives one log entry, whose tag and text are then checked separately.
      expect(logSpy.mock.calls).toHaveLength(1);
      const [[tag, text]] = logSpy.mock.calls;
      expect(tag).toBe('error api');
      expect(text).toMatch(logged);
    },
  );

  it('logs where a record broke, never what it holds', async () => {
    // The id is a number where the contract wants text, and the rest of the record is valid,
    // patient name included. The name must not reach the log, while the path 0.specimen_id must.
    server.answer(() => ({
      body: { status: 200, response: [{ ...fx.orderSpecimenRecord, specimen_id: 7 }] },
    }));
    await expect(getSpecimenList('3')).resolves.toMatchObject({ kind: 'contract' });
    expect(loggedText()).toMatch(/getSpecimenList: .*0\.specimen_id/);
    expect(loggedText()).not.toContain(fx.orderSpecimenRecord.patient_name);
  });

  // The response is checked against the contract only when the status is 200 and there is
  // something to check. A refusal may carry any response, and a missing, null or 0 response passes
  // through here and is left for isSuccess to turn down.
  it.each<[string, unknown]>([
    ['a refusal with a response of any form', { status: 400, response: 'no', message: 'Ditolak' }],
    ['a refusal without message', { status: 403 }],
    ['a success without response', { status: 200 }],
    ['a success whose response is null', { status: 200, response: null }],
    ['a success whose response is 0', { status: 200, response: 0 }],
  ])('%s is handed back unchanged', async (_, body) => {
    server.answer(() => ({ body }));
    await expect(getOrderList('7')).resolves.toEqual(body);
    expect(logSpy).not.toHaveBeenCalled();
  });

  it('a record keeps the members the contract does not name', async () => {
    // An extra text and an extra nested record: checking the reply must not strip members that the
    // schema does not know, or screens would lose them without notice.
    const record = { ...fx.orderRecord, order_note: 'lain-lain', nested: { a: 1 } };
    server.answer(() => ({ body: { status: 200, response: [record] } }));
    expect(await getOrderList('7')).toEqual({ status: 200, response: [record] });
  });
});

describe('headers', () => {
  it('sends "Bearer, " + the stored token, the client key and the JSON content type', async () => {
    await readAll('7');
    // readAll is used because it sends a body, so the content type and the exact text "{}" can be
    // checked on one request.
    const { headers, body } = server.requests[0];
    expect(headers.authorization).toBe(`Bearer, ${TOKEN}`);
    expect(headers.xkey).toBe(CLIENT_KEY);
    expect(headers['content-type']).toBe('application/json');
    expect(body).toBe('{}');
  });

  // The order matters. The first logout runs while the record exists and names its token, the
  // second after the clear and goes without one. Both logins stay without the header, although a
  // token is stored during the first.
  it('login never carries Authorization; logout names only the stored token it ends', async () => {
    await login({ user_name: 'pengirim', user_password: PASSWORD, user_playerid: 'p' });
    await changePassword({ newpassword: 'baru' }, 'pengirim');
    await logout({ user_name: 'pengirim' });
    await clearStorage();
    await logout({ user_name: 'pengirim' });
    await login({ user_name: 'pengirim', user_password: 'baru', user_playerid: 'p' });
    expect(server.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['login', undefined],
      ['user/chpassword/pengirim', `Bearer, ${TOKEN}`],
      ['login/logout', `Bearer, ${TOKEN}`],
      ['login/logout', undefined],
      ['login', undefined],
    ]);
    expect(server.requests.every((r) => r.headers.xkey === CLIENT_KEY)).toBe(true);
  });

  // The same 401 answer goes to three calls, and only the order list reports it. Login and logout
  // also get 401 but leave the count at 1, and so does a 403 on an authorised call.
  it('an authorised call answered with status 401 reports the ended session; others do not', async () => {
    const ended = jest.fn();
    const stop = onSessionEnded(ended);
    server.answer(() => ({ body: { status: 401, message: 'Sesi tidak valid' } }));
    await expect(getOrderList('7')).resolves.toEqual({ status: 401, message: 'Sesi tidak valid' });
    await login({ user_name: 'pengirim', user_password: PASSWORD, user_playerid: 'p' });
    await logout({ user_name: 'pengirim' });
    expect(ended).toHaveBeenCalledTimes(1);
    server.answer(() => ({ body: { status: 403, message: 'x' } }));
    await getOrderList('7');
    expect(ended).toHaveBeenCalledTimes(1);
    // Ends the subscription, so 401 answers in later tests do not reach this mock.
    stop();
  });

  it('each of two overlapping requests carries the token current when it was sent', async () => {
    // The delay keeps the first request open while the token changes, so the two really overlap.
    server.answer(() => ({ delayMs: 200 }));
    const first = getOrderList('7');
    await storeData('user_login', { token: 'tok-second', user_name: 'pengirim' });
    const second = getTracking('1');
    await Promise.all([first, second]);
    // Keyed by path because the order in which overlapping requests reach the server is not fixed.
    const byPath = Object.fromEntries(
      server.requests.map((r) => [r.path, r.headers.authorization]),
    );
    expect(byPath).toEqual({
      'order/list/7': `Bearer, ${TOKEN}`,
      'tracking/1': 'Bearer, tok-second',
    });
  });

  it('escapes path parameters so that a name or id stays one segment', async () => {
    // Unescaped, the slashes and dots would lead to another path, and the ? and # would cut the
    // name short. Escaped, the whole name remains the last segment.
    await changePassword({ newpassword: 'x' }, 'budi/../admin?x=1#y');
    await getOrderDetail('12 3');
    expect(server.requests.map((r) => r.path)).toEqual([
      'user/chpassword/budi%2F..%2Fadmin%3Fx%3D1%23y',
      'order/detail/12%203',
    ]);
  });
});

describe('the session record', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['without a record', () => clearStorage()],
    ['with a record without token', () => storeData('user_login', { user_name: 'pengirim' })],
  ])(
    '%s a request still goes out, with no token; the services tell the user nothing',
    async (_, given) => {
      await given();
      await getOrderList('7');
      // Optional white space is allowed because HTTP may trim the blank after the comma when no
      // token follows it.
      expect(server.requests[0].headers.authorization).toMatch(/^Bearer,\s*$/);
      expect(showAlert).not.toHaveBeenCalled();
    },
  );

  it('follows every write and clear of the stored record, and is read back from the store at start', async () => {
    expect(currentSession()?.token).toBe(TOKEN);
    await clearStorage();
    expect(currentSession()).toBeUndefined();
    // Written straight to the storage layer, so the session module hears nothing of it; the token
    // can reach the session only through loadSession.
    await storage.setItem('user_login', JSON.stringify({ token: 'tok-kept', user_name: 'u' }));
    await expect(loadSession()).resolves.toMatchObject({ token: 'tok-kept' });
    await readAll('7');
    expect(server.requests[0].headers.authorization).toBe('Bearer, tok-kept');
  });

  it('an unreadable record: the start finds no session (logged), changePassword throws', async () => {
    // Broken JSON placed beneath the store. The session set up before the test still holds a token
    // at this point.
    await storage.setItem('user_login', '{"token": tok');
    await expect(loadSession()).rejects.toThrow();
    // The failed load also removes the session that was there before, so no request goes on with
    // the old token.
    expect(currentSession()).toBeUndefined();
    expect(showAlert).not.toHaveBeenCalled();
    await expect(changePassword({ newpassword: 'x' }, 'pengirim')).rejects.toThrow();
    expect(server.requests).toHaveLength(0);
    // The single entry comes from the failed load. changePassword looks at the session in memory
    // and does not read the store again.
    expect(logSpy.mock.calls.filter((c) => c[0] === 'error')).toHaveLength(1);
  });

  it('changePassword without a record throws before sending', async () => {
    await clearStorage();
    // The function is async, so its throw arrives as a rejected promise.
    await expect(changePassword({ newpassword: 'x' }, 'pengirim')).rejects.toThrow();
    expect(server.requests).toHaveLength(0);
  });
});

it('writes neither token, client key nor password to the log', async () => {
  // The failed login echoes the token in its body, and the other calls fail with a plain 401 page.
  // Together they would show whether a failure's log entry includes reply text, request bodies or
  // headers.
  server.answer((req) =>
    req.path === 'login'
      ? { status: 500, body: { token: TOKEN } }
      : { status: 401, body: 'denied' },
  );
  await login({ user_name: 'pengirim', user_password: PASSWORD, user_playerid: 'p' });
  await changePassword({ newpassword: PASSWORD }, 'pengirim');
  await getOrderList('7');
  await clearStorage();
  await readAll('7');
  const text = loggedText();
  // Guards the check below: with an empty log it would pass without proving anything.
  expect(text).toContain('error api');
  for (const secret of [TOKEN, CLIENT_KEY, PASSWORD]) expect(text).not.toContain(secret);
});

describe('the common success test', () => {
  // Success needs the number 200 and a truthy response. Empty lists and records are truthy in
  // JavaScript and pass, so a list screen can show an empty result; 0, false, empty text and null
  // do not. The casts let in replies the type forbids.
  it.each<[string, Reply, boolean]>([
    ['an empty list', { status: 200, response: [] }, true],
    ['an empty record', { status: 200, response: {} }, true],
    ['an id', { status: 200, response: 15 }, true],
    ['a text', { status: 200, response: 'ok' }, true],
    ['0', { status: 200, response: 0 }, false],
    ['false', { status: 200, response: false }, false],
    ['an empty text', { status: 200, response: '' }, false],
    ['null', { status: 200, response: null }, false],
    ['no response', { status: 200 }, false],
    ['status 400', { status: 400, response: { ok: true }, message: 'no' }, false],
    ['status "200" as text', { status: '200', response: [] } as unknown as Reply, false],
    ['a text reply', 'ok' as unknown as Reply, false],
    ['no reply', noReply(), false],
  ])('%s → %s', (_, reply, passes) => {
    expect(isSuccess(reply)).toBe(passes);
  });
});

describe('typed failures and cancelled loads', () => {
  it('a refused reply becomes a refused failure with its status and the server message', async () => {
    server.answer(() => ({ body: { status: 403, message: 'Unit ini bukan unit Anda' } }));
    // accepted turns a refusal, which the services resolve with, into a rejection, the form in
    // which the query layer recognises an error.
    await expect(accepted(getOrderList('7'))).rejects.toMatchObject({
      kind: 'refused',
      statusCode: 403,
      serverMessage: 'Unit ini bukan unit Anda',
    });
    // A failed exchange passes through as the failure it is.
    server.answer(() => ({ status: 502, body: 'bad gateway' }));
    await expect(accepted(getOrderList('7'))).rejects.toMatchObject({
      kind: 'http',
      statusCode: 502,
    });
    expect(loggedText()).toContain('getOrderList: HTTP 502 (http)');
  });

  it('a load the query layer cancels stops its fetch, and logs no error', async () => {
    // Four seconds is long enough for the unmount to come while the request is still open.
    server.answer(() => ({ delayMs: 4000, body: { status: 200, response: [] } }));
    // Only watches: the spy calls through to the real fetch, and its record gives access to the
    // signal the service passed.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const client = createQueryClient();
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(QueryClientProvider, { client }, children);
    const { unmount } = await renderHook(
      () => useReplyQuery(['cancel-test'], () => getOrderList('7')),
      { wrapper },
    );
    // Waits until the request has reached the server; unmounting sooner might cancel it before
    // there was any fetch to stop.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    const signal = fetchSpy.mock.calls[0][1]?.signal;
    // Checked before the unmount, so that the abort seen afterwards is known to come from it.
    expect(signal?.aborted).toBe(false);
    // The screen goes away while the request runs.
    await unmount();
    await waitFor(() => expect(signal?.aborted).toBe(true));
    fetchSpy.mockRestore();
    // A cancelled load is not a failed exchange, so leaving a screen early adds no "error api"
    // entry.
    expect(logSpy.mock.calls.filter((c) => c[0] === 'error api')).toEqual([]);
  });

  it('a request started with an aborted signal is never sent', async () => {
    const controller = new AbortController();
    controller.abort();
    // getOrderList has no signal parameter; withSignal supplies the signal to requests started
    // inside the callback. The call still resolves, with a failure of its own kind, so a caller
    // can tell it from a time-out or a network error.
    await expect(withSignal(controller.signal, () => getOrderList('7'))).resolves.toMatchObject({
      kind: 'cancelled',
    });
    expect(server.requests).toHaveLength(0);
  });
});
