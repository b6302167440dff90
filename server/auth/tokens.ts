// Session tokens: 32 random bytes handed out once; the database keeps only their SHA-256.
import { createHash, randomBytes } from 'node:crypto';

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** The app's wire form is "Bearer, " + token; the customary "Bearer " is accepted too. */
export function tokenFromHeader(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const match = /^Bearer,? (\S{16,200})$/.exec(header);
  return match?.[1];
}
