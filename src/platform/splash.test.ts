/*
 * Checks, against a mocked splash module, that importing splash.native holds the splash screen up,
 * and that hideSplash fades it out and swallows a failed hide.
 */
import * as SplashScreen from 'expo-splash-screen';

import { hideSplash } from './splash.native';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  setOptions: jest.fn(),
  hideAsync: jest.fn(async () => undefined),
}));

const mocked = jest.mocked(SplashScreen);

it('keeps the splash up from start and hides it with a 250 ms fade', async () => {
  // The import above already made this call; clearing the mocks before the test would lose it.
  expect(mocked.preventAutoHideAsync).toHaveBeenCalled();
  expect(mocked.hideAsync).not.toHaveBeenCalled();
  await hideSplash();
  expect(mocked.setOptions).toHaveBeenCalledWith({ fade: true, duration: 250 });
  expect(mocked.hideAsync).toHaveBeenCalled();

  mocked.hideAsync.mockRejectedValueOnce(new Error('already hidden'));
  await expect(hideSplash()).resolves.toBeUndefined();
});
