/** A failure a fake can be scripted to raise: a platform error with a name and a code. */
export class PlatformError extends Error {
  constructor(
    message: string,
    public code: string = 'E_PLATFORM',
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}
