// A per-installation id that stands in for the push device id where no push service can
// report one (the web, a build without push configuration). Made once and kept under a key
// of its own, outside the app's four store keys, so logout does not clear it.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const INSTALLATION_ID_KEY = 'velmora_push_installation_id';

function randomBytes(): Uint8Array {
  const b = new Uint8Array(16);
  // getRandomValues also works on plain-HTTP origins, where randomUUID is missing; Hermes
  // may have neither. The id only tells installations apart, it guards nothing.
  if (typeof globalThis.crypto?.getRandomValues === 'function') return crypto.getRandomValues(b);
  for (let i = 0; i < b.length; i += 1) b[i] = Math.floor(Math.random() * 256);
  return b;
}

function randomUuid(): string {
  const b = randomBytes();
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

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
