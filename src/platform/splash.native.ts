import * as SplashScreen from 'expo-splash-screen';

// Keep the splash up until the root is first shown and hides it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** Fades the splash screen out over 250 ms; a failure (already hidden) changes nothing. */
export async function hideSplash(): Promise<void> {
  try {
    SplashScreen.setOptions({ fade: true, duration: 250 });
    await SplashScreen.hideAsync();
  } catch {
    // already hidden
  }
}
