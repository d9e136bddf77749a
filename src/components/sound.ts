/**
 * The kit plays sounds through this hook so that it does not depend on the audio service's
 * module; the app hands in `AudioManager.play` at start-up.
 */
type SoundPlayer = (name: string) => void;

let player: SoundPlayer = () => undefined;

export function setKitSoundPlayer(fn: SoundPlayer | null): void {
  player = fn ?? (() => undefined);
}

export function playKitSound(name: string): void {
  player(name);
}
