import { PermissionsAndroid, Platform } from 'react-native';

import { requestStoragePermission } from './pdfExport.native';

jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(), isAvailableAsync: jest.fn() }));
jest.mock('expo-file-system', () => ({ Directory: jest.fn(), File: jest.fn(), Paths: {} }));

const onAndroid = (version: number) => {
  Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
};

describe('storage permission', () => {
  const request = jest.spyOn(PermissionsAndroid, 'request');
  beforeEach(() => request.mockReset());

  it('counts as granted on Android 13 and later, where it no longer exists', async () => {
    onAndroid(33);
    expect(await requestStoragePermission()).toBe(true);
    expect(request).not.toHaveBeenCalled();
  });

  it.each([
    [PermissionsAndroid.RESULTS.GRANTED, true],
    [PermissionsAndroid.RESULTS.DENIED, false],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
  ])('asks with the rationale before Android 13: %s gives %s', async (answer, granted) => {
    onAndroid(28);
    request.mockResolvedValue(answer);
    expect(await requestStoragePermission()).toBe(granted);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE, {
      title: 'Storage Permission',
      message: 'VELMORA need storage permission to download the result',
      buttonNeutral: 'Next time',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    });
  });

  it('treats a failing request as refused', async () => {
    onAndroid(30);
    request.mockRejectedValue(new Error('no activity'));
    expect(await requestStoragePermission()).toBe(false);
  });
});
