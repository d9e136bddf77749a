/**
 * A family name with the browser's sans-serif behind it: the first screen draws before the app's
 * font files have arrived, and an unknown family alone falls back to a serif face.
 */
export function withFallbackFace(family: string): string {
  return `${family}, sans-serif`;
}
