// The app's four settings, fixed at build time from EXPO_PUBLIC_* variables
// (Expo inlines only literal `process.env.EXPO_PUBLIC_…` reads, so each is spelled out).
import { Platform } from 'react-native';

function sameOriginApi(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return `${window.location.origin}/apitb`;
  }
  return '';
}

export const config = {
  /** Base URL of the REST server, ending in /apitb. On the web it defaults to this origin's. */
  get apiBaseUrl(): string {
    return (process.env.EXPO_PUBLIC_API_URL || sameOriginApi()).replace(/\/+$/, '');
  },
  /** Client key sent as `xkey`. */
  get clientKey(): string {
    return process.env.EXPO_PUBLIC_CLIENT_KEY ?? '';
  },
  /** Push service application id (a UUID). */
  get pushAppId(): string {
    return process.env.EXPO_PUBLIC_PUSH_APP_ID ?? '';
  },
  /** The application's page in the app store, opened by "Rating". */
  get storeUrl(): string {
    return process.env.EXPO_PUBLIC_STORE_URL ?? '';
  },
};
