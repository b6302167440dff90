// Readers for the members of a JSON body and for path parameters. Every reader either
// returns a clean value or throws a 400 refusal whose message names the member.
import { badInput } from './refusal';
import { parseDay, parseDayTime, parseInstant } from './jakartaTime';

export type Body = Record<string, unknown>;

/** The request body as a plain object; GET and DELETE have none. */
export function bodyOf(raw: unknown): Body {
  if (raw === undefined || raw === null) return {};
  if (typeof raw !== 'object' || Array.isArray(raw)) {
    throw badInput('Isi permintaan harus berupa objek JSON');
  }
  return raw as Body;
}

/** A JSON value as text: strings trimmed, integral numbers written out; anything else undefined. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return undefined;
}

/** Absent, null and "" all mean "no value". */
export function isBlank(value: unknown): boolean {
  return (
    value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
  );
}

/** The message refusing a member that is not text; the body-shape check says the same. */
export const mustBeText = (label: string) => `${label} harus berupa teks`;

/** The message refusing text that is no well-formed Unicode (a lone surrogate). */
export const notWellFormed = (label: string) => `${label} berisi karakter yang tidak valid`;

/** A free text of at most `max` characters; undefined when blank. */
export function optionalText(
  body: Body,
  key: string,
  label: string,
  max = 200,
): string | undefined {
  const value = body[key];
  if (isBlank(value)) return undefined;
  const text = textOf(value);
  if (text === undefined) throw badInput(mustBeText(label));
  if (text.length > max) throw badInput(`${label} terlalu panjang (maksimal ${max} karakter)`);
  return text;
}

export function requiredText(body: Body, key: string, label: string, max = 200): string {
  const text = optionalText(body, key, label, max);
  if (text === undefined) throw badInput(`${label} wajib diisi`);
  return text;
}

/** One code of a fixed set ("1".."5"); a JSON number of the set is taken as its text. */
export function optionalCode(
  body: Body,
  key: string,
  label: string,
  codes: readonly string[],
): string | undefined {
  const value = body[key];
  if (isBlank(value)) return undefined;
  const text = textOf(value);
  if (text === undefined || !codes.includes(text)) {
    throw badInput(`${label} tidak valid: pilih salah satu dari ${codes.join(', ')}`);
  }
  return text;
}

export function requiredCode(
  body: Body,
  key: string,
  label: string,
  codes: readonly string[],
): string {
  const code = optionalCode(body, key, label, codes);
  if (code === undefined) throw badInput(`${label} wajib diisi`);
  return code;
}

export function requiredDay(body: Body, key: string, label: string): string {
  const text = textOf(body[key]);
  if (isBlank(body[key]) || text === undefined) throw badInput(`${label} wajib diisi (YYYY-MM-DD)`);
  const day = parseDay(text);
  if (!day) throw badInput(`${label} bukan tanggal yang valid (YYYY-MM-DD)`);
  return day;
}

export function requiredDayTime(body: Body, key: string, label: string): string {
  const text = textOf(body[key]);
  if (isBlank(body[key]) || text === undefined) {
    throw badInput(`${label} wajib diisi (YYYY-MM-DD HH:mm:ss)`);
  }
  const value = parseDayTime(text);
  if (!value) throw badInput(`${label} bukan tanggal dan jam yang valid (YYYY-MM-DD HH:mm:ss)`);
  return value;
}

/** An ISO 8601 instant with zone; returned as UTC ISO text. */
export function requiredInstant(body: Body, key: string, label: string): string {
  const text = textOf(body[key]);
  if (isBlank(body[key]) || text === undefined) throw badInput(`${label} wajib diisi`);
  const value = parseInstant(text);
  if (!value) throw badInput(`${label} bukan waktu ISO 8601 yang valid (dengan zona waktu)`);
  return value;
}

const ID = /^[1-9]\d{0,11}$/;

/** A numeric id from the path; anything else (SQL-looking text included) is refused. */
export function idParam(value: string | undefined, label: string): number {
  if (value === undefined || !ID.test(value)) throw badInput(`${label} tidak valid`);
  return Number(value);
}
