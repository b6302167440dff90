// WRITE_EXTERNAL_STORAGE only up to Android 9 (API 28): from Android 10 the app writes its
// PDFs through the folder picker, where the permission means nothing. expo-file-system's own
// manifest declares it up to API 32; tools:replace lets the app's limit win the merge.
const { withAndroidManifest } = require('expo/config-plugins');

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LAST_API = '28';

module.exports = function withStoragePermissionLimit(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const permissions = (manifest['uses-permission'] ??= []);
    let write = permissions.find((p) => p.$['android:name'] === WRITE);
    if (!write) {
      write = { $: { 'android:name': WRITE } };
      permissions.push(write);
    }
    write.$['android:maxSdkVersion'] = LAST_API;
    write.$['tools:replace'] = 'android:maxSdkVersion';
    return cfg;
  });
};
