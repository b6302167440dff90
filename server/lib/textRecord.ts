/** Every member of a reply record as text: codes and ids are digit texts, NULL is "". */
export function textRecord(row: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(row)) {
    out[key] = value === null || value === undefined ? '' : String(value);
  }
  return out;
}
