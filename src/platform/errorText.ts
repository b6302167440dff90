/** An error's own message text, for an alert or a log line. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
