/*
 * Runs each table row through storedSession and then followAction, so text that is no session
 * record and a missing one reach the decision alike, as undefined. A last case checks the parsing
 * alone.
 */
import type { UserLogin } from '../services/types';
import { followAction, storedSession, type FollowAction } from './sessionFollow';

/**
 * The record must also pass the contract's schema at run time: if it were refused, storedSession
 * would return undefined and the adopt, switch and login rows would fail.
 */
const user = (user_name: string, token: string) =>
  ({
    token,
    user_name,
    user_passwd: 'd41d8cd98f00b204e9800998ecf8427e',
    user_fname: user_name,
    hf_name: 'Puskesmas',
    group_id: '6',
    user_hf_group: '1',
    user_unit: 1,
    user_district: 2,
  }) satisfies UserLogin;

const sender = user('pengirim', 't1');
const text = (record: unknown) => JSON.stringify(record);

describe('following the session record another tab left', () => {
  const loggedIn = { isLoggedIn: true, user_login: sender };
  // Logout keeps the last record in memory: a logged-out tab still holds one.
  const loggedOut = { isLoggedIn: false, user_login: sender };

  // While logged out, the user in memory is not compared: the sender's unchanged text gives
  // `login` there but `none` in a logged-in tab.
  it.each<[string, typeof loggedIn, string | null, FollowAction]>([
    ['logged out there', loggedIn, null, 'logout'],
    ['a record without token', loggedIn, text({ ...sender, token: '' }), 'logout'],
    ['something that is no session record', loggedIn, '{"token":', 'logout'],
    ['the same user with a new token', loggedIn, text({ ...sender, token: 't2' }), 'adopt'],
    ['the same record written again', loggedIn, text(sender), 'none'],
    ['another user', loggedIn, text(user('lab', 't3')), 'switch'],
    ['a login while this tab is logged out', loggedOut, text(user('lab', 't3')), 'login'],
    ['the previous user again while logged out', loggedOut, text(sender), 'login'],
    ['a logout while this tab is logged out', loggedOut, null, 'none'],
    ['a record without token while logged out', loggedOut, text({ ...sender, token: '' }), 'none'],
  ])('%s leads to %s', (_, state, stored, action) => {
    expect(followAction(state, storedSession(stored))).toBe(action);
  });

  it('hands the record on whole, members the app does not read included', () => {
    // storedSession returns the schema's output, not the raw JSON, so a schema that dropped
    // unknown members would fail here.
    expect(storedSession(text({ ...sender, extra: 'kept' }))).toEqual({ ...sender, extra: 'kept' });
  });
});
