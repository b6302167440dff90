// @ts-check
// How this repository's own runs (tests, checks, bench, npm start) build the app and start
// the reference server: one client key for both sides, and Expo commands that never prompt.

/** The key the app sends as `xkey` and the reference server expects. */
export const CLIENT_KEY = '48213';

/** Expo commands never prompt and send nothing home. */
export const EXPO_ENV = { CI: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * An export of the app that sends `clientKey` and calls its own origin's /apitb: the API URL
 * is empty, not unset, so no .env file fills it in.
 */
export const appExportEnv = (clientKey = CLIENT_KEY) => ({
  ...EXPO_ENV,
  EXPO_PUBLIC_CLIENT_KEY: clientKey,
  EXPO_PUBLIC_API_URL: '',
});

/**
 * A server address for this repository's own Android exports (checks, bench): an Android
 * bundle refuses to build without one, and no phone runs these bundles.
 */
export const ANDROID_CHECK_API_URL = 'https://velmora-android-check.example/apitb';

/** As appExportEnv, for an Android export. */
export const androidExportEnv = (clientKey = CLIENT_KEY) => ({
  ...appExportEnv(clientKey),
  EXPO_PUBLIC_API_URL: ANDROID_CHECK_API_URL,
});
