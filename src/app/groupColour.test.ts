/*
 * Runs groupColour over a table of records and colour kinds and compares each result with a
 * literal hex string, so a changed palette value fails here too.
 */
import type { UserLogin } from '../services/types';
import { groupColour } from './groupColour';

/**
 * The '7' rows show that group_id has no say: with role '2' the result is still green.
 */
const user = (user_hf_group?: string | null, group_id = '6') =>
  ({ token: 't', user_name: 'u', group_id, user_hf_group }) as UserLogin;

describe('groupColour', () => {
  // A missing record is checked before the kind, so 'other' gives green there, while a sender's
  // 'background' falls to the main blue.
  it.each([
    ['nobody logged in', undefined, 'primary', '#26A69A'],
    ['nobody logged in, any kind', undefined, 'other', '#26A69A'],
    ['sender', user('1'), 'primary', '#F9A825'],
    ['sender, accent', user('1'), 'accent', '#F9A825'],
    ['laboratory', user('2'), 'primary', '#26A69A'],
    ['both', user('3'), 'accent', '#26A69A'],
    ['no facility role', user(undefined), 'primary', '#42A5F5'],
    ['empty role', user(''), 'primary', '#42A5F5'],
    ['null role', user(null), 'primary', '#42A5F5'],
    ['unknown role', user('4'), 'primary', '#42A5F5'],
    ['courier without role', user(undefined, '7'), 'primary', '#42A5F5'],
    ['courier carrying a role', user('2', '7'), 'primary', '#26A69A'],
    ['another kind of colour', user('1'), 'background', '#42A5F5'],
  ])('%s: %s', (_, record, kind, colour) => {
    expect(groupColour(record, kind)).toBe(colour);
  });
});
