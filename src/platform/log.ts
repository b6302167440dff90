// Diagnostics as plain lines on the platform's log. Callers never pass request
// headers or bodies here: they carry the token, the client key and passwords.
export function log(...parts: unknown[]): void {
  console.log(...parts);
}
