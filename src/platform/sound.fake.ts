/*
 * Replaces the sound service in tests with a player that makes no noise and logs what is asked of
 * it. Each sound holds the player that loaded it and appends its operations to that player's one
 * events array as "op:key", so a test can check the order across several sounds. A sound plays
 * only once its load has succeeded, and a test chooses failures by adding keys to failLoads or
 * failPlays.
 */
import { PlatformError } from './errors';
import { sound, soundSourceKey, type Sound, type SoundPlayer, type SoundSource } from './sound';

/** A sound that records what is done to it; playing moves its position off 0. */
export class FakeSound implements Sound {
  position = 0;
  volume = 1;
  loops = 0;
  playing = false;
  loaded = false;
  released = false;
  constructor(
    readonly key: string,
    private readonly player: FakeSoundPlayer,
  ) {}
  private note(op: string): void {
    this.player.events.push(`${op}:${this.key}`);
  }
  getCurrentTime(callback: (seconds: number) => void): void {
    callback(this.position);
  }
  setVolume(volume: number): void {
    this.volume = volume;
    // The level becomes part of the operation name: 0.5 on key "tap" logs "volume0.5:tap", which
    // of('volume0.5') finds and of('volume') does not.
    this.note(`volume${volume}`);
  }
  play(onEnd?: (success: boolean) => void): void {
    this.note('play');
    // The attempt is already logged here, so refused plays show up in the events too. Only a
    // refusal calls onEnd; a play that starts never reports its end by itself.
    if (!this.loaded || this.player.failPlays.has(this.key)) {
      onEnd?.(false);
      return;
    }
    this.playing = true;
    this.position = 0.5;
  }
  pause(): void {
    this.note('pause');
    this.playing = false;
  }
  stop(): void {
    this.note('stop');
    this.playing = false;
    this.position = 0;
  }
  reset(): void {
    this.note('reset');
    this.playing = false;
    this.position = 0;
  }
  /**
   * Kept in the field only; this call leaves no entry in events.
   */
  setNumberOfLoops(loops: number): void {
    this.loops = loops;
  }
  release(): void {
    this.note('release');
    this.released = true;
  }
}

/** Sound player with a load latency (0: loads complete in a microtask) and scripted failures. */
export class FakeSoundPlayer implements SoundPlayer {
  readonly events: string[] = [];
  readonly sounds: FakeSound[] = [];
  readonly sources: SoundSource[] = [];
  readonly categories: string[] = [];
  readonly failLoads = new Set<string>();
  readonly failPlays = new Set<string>();
  loadLatency = 0;

  load(source: SoundSource, onLoad: (error: unknown) => void): Sound {
    const key = soundSourceKey(source);
    const made = new FakeSound(key, this);
    this.sources.push(source);
    this.sounds.push(made);
    this.events.push(`load:${key}`);
    const finish = () => {
      // The set is read when the load completes, so a key added after load() but before completion
      // still makes it fail.
      if (this.failLoads.has(key)) onLoad(new PlatformError(`cannot load ${key}`, 'E_SOUND'));
      else {
        made.loaded = true;
        onLoad(null);
      }
    };
    // Even without latency the callback runs after load() has returned, so the caller already
    // holds the sound when onLoad is called.
    if (this.loadLatency > 0) setTimeout(finish, this.loadLatency);
    else queueMicrotask(finish);
    return made;
  }
  setCategory(category: 'Ambient' | 'Playback', mixWithOthers?: boolean): void {
    this.categories.push(mixWithOthers ? `${category}+mix` : category);
  }
  /** Events of one kind ("play", "load", …) in order, as sound keys. */
  of(op: string): string[] {
    // For of('play') the entry "play:tap" is cut after 4 + 1 characters, giving "tap". Cutting by
    // length keeps any colon inside the key.
    return this.events.filter((e) => e.startsWith(`${op}:`)).map((e) => e.slice(op.length + 1));
  }
  latest(key: string): FakeSound | undefined {
    // Reverses a copy, because reverse() works in place and would upset the load order in sounds.
    return [...this.sounds].reverse().find((s) => s.key === key);
  }
}

export function installFakeSound(): FakeSoundPlayer {
  const fake = new FakeSoundPlayer();
  sound.$service.install(fake);
  return fake;
}
