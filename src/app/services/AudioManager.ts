/*
 * Loads, plays and releases sounds through one map keyed by lower-cased name, shared by effects,
 * music and cached files. A name in the effects list is an effect, and play treats other names as
 * music and remembers the latest as current, which is what calls without a name address. Effects
 * and cached files start from their load callback, whereas music starts after a fixed wait. A
 * separate set marks shipped sounds whose load is still pending. Importing the module also sets up
 * the iOS audio session.
 */
import AppConfig from '../config/AppConfig';
import { cacheFileName } from '../util/files';
import { flavour } from '../../platform/flavour';
import { sound, type Sound, type SoundSource } from '../../platform/sound';
import { bindMethods } from './managers/registry';

/**
 * Membership here decides whether play restarts a sound once or loops it as music. Entries must be
 * lower case, because names are lower-cased before the lookup, and a prefix such as minesweeper_
 * ties an effect to that game's loading.
 */
const EFFECTS = [
  'core_dealing_card', 'win', 'lose', 'lock', 'unlock', 'levelup', 'spinning_wheel', 'collect_coin',
  'collect_ticket', 'collect_cube', 'modal', 'group_win', 'roll', 'roll2', 'battleship_water_splash',
  'battleship_water_splash2', 'battleship_explosion', 'battleship_shipsunk', 'battleship_ship_pickup',
  'battleship_ship_drop', 'dotsandboxes_putline', 'minesweeper_miss', 'minesweeper_hit',
  'lettermash_tile_press1', 'lettermash_tile_press2', 'lettermash_tile_press3', 'lettermash_tile_press4',
  'lettermash_tile_press5',
  // The reward chest's sounds play once, like every effect; as music they would loop over the lobby's.
  'chest_drop', 'chest_open',
];
const MUSIC = ['lobby', 'dotsandboxes', 'battleship', 'minesweeper', 'othello', 'lettermash', 'dicey'];
const MUSIC_LOAD_WAIT = 1000;

const sources = new Map<string, string>();

/** Where the web build finds each shipped sound, by name; unknown names use a placeholder path. */
export function registerSoundSources(map: Record<string, string>): void {
  // Keys are lower-cased to match the names the manager looks up; registering a name again
  // replaces its path.
  for (const [name, uri] of Object.entries(map)) sources.set(name.toLowerCase(), uri);
}

function setAudioSession(): void {
  if (flavour.os !== 'ios') return;
  sound.setCategory('Ambient', true);
  sound.setCategory('Playback');
}

function shippedSource(name: string, isEffect: boolean): SoundSource {
  // On iOS the resource carries an extension, so win becomes win.mp3 and lobby becomes lobby.m4a;
  // elsewhere the bare name is used.
  const resource = flavour.os === 'ios' ? `${name}${isEffect ? '.mp3' : '.m4a'}` : name;
  return { resource, uri: sources.get(name) ?? `sounds/${name}.mp3` };
}

function startPlaying(s: Sound, isEffect: boolean): void {
  s.getCurrentTime((position) => {
    // An effect that has already advanced is muted and stopped so that it starts over. Music skips
    // this and continues from its position, which is how it resumes after a pause.
    if (position !== 0 && isEffect) {
      s.setVolume(0);
      s.stop();
    }
    // Needed even without a restart, since pause and stop leave the volume at 0.
    s.setVolume(1);
    s.play((success) => {
      if (!success) s.reset();
    });
    // A loop count of -1 repeats the music until it is stopped or paused.
    if (!isEffect) s.setNumberOfLoops(-1);
  });
}

/**
 * Used for cached sounds, which neither loop nor get stopped first, so the position is not asked
 * for.
 */
function playAtFullVolume(s: Sound): void {
  s.setVolume(1);
  s.play((success) => {
    if (!success) s.reset();
  });
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Owns every sound of the client: effects, one music per game and the lobby, and cached sounds. */
export const AudioManager = {
  _currentMusic: 'lobby',
  _musicIsOn: true,
  _gameSoundIsOn: true,
  // Sound names come from outside (cached emote sounds): maps, so no name reaches an inherited member.
  _initializedSounds: new Map<string, Sound>(),
  _playWhichEffect: new Map<string, 1 | 2>([['battleship_water_splash', 1]]),
  _AppSounds: { effects: EFFECTS, music: MUSIC },

  _isEffect(name: string): boolean {
    return this._AppSounds.effects.includes(name);
  },

  /** Sounds whose load has not completed yet. */
  _loading: new Set<string>(),

  _load(name: string, source: SoundSource, onLoad?: (error: unknown) => void): Sound {
    this._loading.add(name);
    // The callback reads the constant being assigned here, so it must run only after the load call
    // has returned.
    const loaded = sound.load(source, (error) => {
      // A sound may be released and loaded again under the same name before its first load ends.
      // The comparison keeps the old callback from clearing the new load's mark.
      if (this._initializedSounds.get(name) === loaded) this._loading.delete(name);
      onLoad?.(error);
    });
    this._initializedSounds.set(name, loaded);
    return loaded;
  },

  /**
   * Loads a music, or a game's music with the effects named after the game. "_effects" loads
   * nothing: every other effect loads on its first play, so that no sound travels before it is
   * needed.
   */
  initialize(name?: string): void {
    const key = (name ?? this._currentMusic).toLowerCase();
    if (key === '_effects') return;
    if (this._musicIsOn && !this._initializedSounds.has(key)) this._load(key, shippedSource(key, false));
    if (!this._gameSoundIsOn) return;
    for (const effect of this._AppSounds.effects) {
      // The underscore limits the match to the game's own effects: lettermash loads its five tile
      // presses. This runs even when music is off.
      if (effect.startsWith(`${key}_`) && !this._initializedSounds.has(effect)) this._load(effect, shippedSource(effect, true));
    }
  },

  async play(name?: string): Promise<void> {
    const key = (name ?? this._currentMusic).toLowerCase();
    const isEffect = this._isEffect(key);
    // Set before the switch is checked, so music chosen while music is off is still what later
    // calls without a name use.
    if (!isEffect) this._currentMusic = key;
    if (isEffect ? !this._gameSoundIsOn : !this._musicIsOn) return;
    // Music whose load has completed skips the wait; music absent or still loading waits the full
    // time.
    if (!isEffect && (!this._initializedSounds.has(key) || this._loading.has(key))) {
      if (!this._initializedSounds.has(key)) this._load(key, shippedSource(key, false));
      await wait(MUSIC_LOAD_WAIT);
    }
    let soundName = key;
    const turn = this._playWhichEffect.get(key);
    // Only battleship_water_splash has a turn. The turn is reached after the switch check, so a
    // muted splash does not use one up.
    if (turn !== undefined) {
      soundName = turn === 1 ? key : `${key}2`;
      this._playWhichEffect.set(key, turn === 1 ? 2 : 1);
    }
    // Looked up after the wait, so music released in the meantime is not started.
    const chosen = this._initializedSounds.get(soundName);
    if (chosen) startPlaying(chosen, isEffect);
    else if (isEffect && this._isEffect(soundName)) {
      const loaded = this._load(soundName, shippedSource(soundName, true), (error) => {
        // Checked again because effects may have been switched off, or this sound released or
        // replaced, while it was loading. The caller's promise does not wait for this.
        if (!error && this._gameSoundIsOn && this._initializedSounds.get(soundName) === loaded) startPlaying(loaded, true);
      });
    }
  },

  playFromCache(name: string): void {
    const key = name.toLowerCase();
    const existing = this._initializedSounds.get(key);
    if (existing) {
      // Cached sounds follow the effects switch, not the music one.
      if (this._gameSoundIsOn) playAtFullVolume(existing);
      return;
    }
    const path = AppConfig.LOCAL_CACHE_PATH + cacheFileName(`${key}.mp3`);
    const loaded: Sound = sound.load({ path }, (error) => {
      // Reads the switch when the load ends, so turning effects off during the load keeps the
      // sound silent.
      if (!error && this._gameSoundIsOn) playAtFullVolume(loaded);
    });
    this._initializedSounds.set(key, loaded);
  },

  pause(name?: string): void {
    const s = this._initializedSounds.get((name ?? this._currentMusic).toLowerCase());
    if (!s) return;
    s.setVolume(0);
    s.pause();
  },

  stop(name?: string): void {
    const s = this._initializedSounds.get((name ?? this._currentMusic).toLowerCase());
    if (!s) return;
    s.setVolume(0);
    s.stop();
  },

  setVolume(volume: number): void {
    this._initializedSounds.get(this._currentMusic)?.setVolume(volume);
  },

  release(name?: string): void {
    const key = (name ?? this._currentMusic).toLowerCase();
    // The name _effects stands for the whole list; another name releases just itself.
    const names = key === '_effects' ? this._AppSounds.effects : [key];
    for (const n of names) {
      const s = this._initializedSounds.get(n);
      if (!s) continue;
      s.release();
      // Removing the entry makes the next play load the sound again, and lets a pending load
      // callback see that its sound is no longer the current one.
      this._initializedSounds.delete(n);
      this._loading.delete(n);
    }
  },
};

bindMethods(AudioManager);
setAudioSession();

export default AudioManager;
