// Android: a version 4 UUID from the platform's cryptographic generator (Hermes has no
// crypto global of its own).
import { randomUUID } from 'expo-crypto';

export function randomUuid(): string {
  return randomUUID();
}
