// The web has no native splash screen.
export async function hideSplash(): Promise<void> {}
