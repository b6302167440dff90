// A refusal travels as HTTP 200 with its own status in the envelope, as the app expects;
// handlers throw it and the route wrapper turns it into { status, message }.
// 429: too many tries (a throttled login); the app treats it as any other refusal.
export type RefusalStatus = 400 | 401 | 403 | 404 | 409 | 429;

export class Refusal extends Error {
  constructor(
    readonly status: RefusalStatus,
    message: string,
  ) {
    super(message);
  }
}

export const badInput = (message: string) => new Refusal(400, message);
export const unauthorized = (message = 'Sesi tidak valid, silakan login kembali') =>
  new Refusal(401, message);
export const forbidden = (message = 'Anda tidak berhak mengakses data ini') =>
  new Refusal(403, message);
export const notFound = (message = 'Data tidak ditemukan') => new Refusal(404, message);
export const conflict = (message: string) => new Refusal(409, message);
export const tooManyTries = (message: string) => new Refusal(429, message);
