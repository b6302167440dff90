/*
 * Spies on React Native's Linking, so nothing is really opened, and checks the URLs built from
 * phone numbers, the links passed through and the failures handed on.
 */
import { Linking } from 'react-native';

import { canOpenUrl, openDialer, openSms, openUrl } from './linking';

describe('linking', () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const can = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
  // This forgets the recorded calls but keeps the answers set above: opening succeeds and asking
  // gives false.
  afterEach(() => jest.clearAllMocks());

  it.each([
    ['dialler', openDialer, '0812-3456 789', 'tel:08123456789'],
    ['SMS composer', openSms, '+62 812 3456', 'sms:+628123456'],
    // A number that tries to add an SMS body stays a number.
    ['SMS composer (no injected text)', openSms, '0812?body=hi&x', 'sms:0812'],
  ])('opens the %s with the number', async (_, fn, number, url) => {
    await fn(number);
    expect(open).toHaveBeenCalledWith(url);
  });

  it('asks and opens web links as given', async () => {
    await expect(canOpenUrl('https://example.org/app')).resolves.toBe(false);
    expect(can).toHaveBeenCalledWith('https://example.org/app');
    await openUrl('https://example.org/app');
    expect(open).toHaveBeenCalledWith('https://example.org/app');
  });

  it('passes a failure to open on to the caller', async () => {
    // Only the next call fails; after it the spy resolves again.
    open.mockRejectedValueOnce(new Error('no dialler'));
    await expect(openDialer('0812')).rejects.toThrow('no dialler');
  });
});
