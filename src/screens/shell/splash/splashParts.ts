type SplashPartsModule = typeof import('./SplashParts');

let parts: SplashPartsModule | null = null;
let loading: Promise<SplashPartsModule> | null = null;

/** Loads the splash screen's progress and support link; a failed load is tried again on the next call. */
export function loadSplashParts(): Promise<SplashPartsModule> {
  loading ??= import('./SplashParts').then(
    (module) => (parts = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The loaded parts, or null before they have arrived. */
export function splashParts(): SplashPartsModule | null {
  return parts;
}
