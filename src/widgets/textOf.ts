/** A server value as text: a missing one is shown as nothing, never as "null" or "undefined". */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
