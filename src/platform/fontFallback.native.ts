/** The phone's fonts ship inside the app: a family name stands alone there. */
export function withFallbackFace(family: string): string {
  return family;
}
