/** An error's own message text, for the alert that shows it. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
