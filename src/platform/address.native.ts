// Android: no address bar; the app always opens at its first screen.

export function currentAddress(): string | undefined {
  return undefined;
}
