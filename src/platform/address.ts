// The web app's address bar: the path and query the page was opened with.

export function currentAddress(): string | undefined {
  if (typeof window === 'undefined') return undefined;
  return window.location.pathname + window.location.search;
}
