/**
 * The zip unpacker, a script of its own: the first screen does without it, and the splash screen
 * asks for it once painted, beside its other scripts, rather than when the shipped archives are
 * first unpacked, a chain of scripts later.
 */
export const loadUnpacker = (): Promise<typeof import('fflate')> => import('fflate');
