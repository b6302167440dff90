// Android: one app, one session; no other tab can change the stored values.

export function watchOtherTabs(_key: string, _onChange: (text: string | null) => void): () => void {
  return () => {};
}

export function reloadThisTab(): void {}
