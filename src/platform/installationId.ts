// A per-installation id that stands in for the push device id where no push service can
// report one (the web, a build without push configuration). Made once and kept under a key
// of its own, outside the app's four store keys, so logout does not clear it.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { randomUuid } from './randomUuid';

export const INSTALLATION_ID_KEY = 'velmora_push_installation_id';

async function keptOrMade(): Promise<string> {
  try {
    const kept = await AsyncStorage.getItem(INSTALLATION_ID_KEY);
    if (kept) return kept;
    const made = randomUuid();
    await AsyncStorage.setItem(INSTALLATION_ID_KEY, made);
    return made;
  } catch {
    // Storage blocked: one id for this process's life.
    return randomUuid();
  }
}

let pending: Promise<string> | undefined;

/** The installation's id; concurrent callers get the same one. */
export function installationId(): Promise<string> {
  pending ??= keptOrMade();
  return pending;
}
