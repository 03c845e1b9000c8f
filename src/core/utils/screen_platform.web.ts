// A browser tab has no native splash and no orientation lock worth asking for.
export function holdSplashScreen(): void {}

export async function releaseSplashScreen(): Promise<void> {}

export function lockPortrait(): void {}
