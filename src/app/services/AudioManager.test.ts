/*
 * Checks AudioManager against a fake sound player that records loads, plays, volumes, stops,
 * resets and releases in order. AudioManager is a single shared object, so its fields are put back
 * before each test and a new fake is installed. Tests then call its methods and compare the
 * recorded events. Effects and cached sounds depend on load callbacks that run as microtasks,
 * while music depends on a timer, so some tests flush microtasks and others use fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioManager } from './AudioManager';
import { installFlavour } from '../../platform/flavour';
import { installFakeSound, type FakeSoundPlayer } from '../../platform/sound.fake';

let player: FakeSoundPlayer;
/**
 * Lets callbacks already queued as microtasks, such as the fake's load completions, run before the
 * test goes on.
 */
const flush = () => new Promise<void>((r) => queueMicrotask(r));

beforeEach(() => {
  player = installFakeSound();
  // Without this, a sound loaded by one test would be found by the next and not load again. The
  // splash turn goes back to 1 so that the first splash is the file without a suffix.
  Object.assign(AudioManager, {
    _currentMusic: 'lobby',
    _musicIsOn: true,
    _gameSoundIsOn: true,
    _initializedSounds: new Map(),
    _loading: new Set(),
    _playWhichEffect: new Map([['battleship_water_splash', 1]]),
  });
});
afterEach(() => vi.useRealTimers());

describe('effects', () => {
  it('the splash effect alternates between its two files', async () => {
    AudioManager.initialize('_effects');
    await flush();
    // Turn 1 plays the plain name and stores 2, turn 2 plays the name ending in 2 and stores 1, so
    // the third play is the plain name again.
    for (let i = 0; i < 3; i++) await AudioManager.play('Battleship_Water_Splash');
    expect(player.of('play')).toEqual(['battleship_water_splash', 'battleship_water_splash2', 'battleship_water_splash']);
  });

  it('a repeated effect restarts from the beginning', async () => {
    AudioManager.initialize('_effects');
    await flush();
    await AudioManager.play('win');
    await AudioManager.play('win');
    // The first play finds position 0 and skips the stop. The second finds the sound already
    // advanced, so it is muted and stopped before the volume goes back to 1.
    expect(player.events.filter((e) => e.endsWith(':win') && !e.startsWith('load'))).toEqual([
      'volume1:win', 'play:win', 'volume0:win', 'stop:win', 'volume1:win', 'play:win',
    ]);
  });

  it('an effect loads on its first play and plays once loaded, then plays at once; with effects off nothing loads', async () => {
    AudioManager.initialize('_effects');
    expect(player.events).toEqual([]);
    await AudioManager.play('lose');
    await flush();
    // Played after its load: a play before it would have failed and reset it.
    expect(player.of('play')).toEqual(['lose']);
    expect(player.of('reset')).toEqual([]);
    await AudioManager.play('lose');
    expect(player.of('load')).toEqual(['lose']);
    expect(player.of('play')).toEqual(['lose', 'lose']);
    // Effects and music have separate switches: the win effect returns before loading, while the
    // minesweeper music still loads without its two effects.
    AudioManager._gameSoundIsOn = false;
    await AudioManager.play('win');
    AudioManager.initialize('minesweeper');
    expect(player.of('load')).toEqual(['lose', 'minesweeper']);
  });

  it("a game's board loads its music and the effects named after it; release('_effects') releases every loaded effect", async () => {
    AudioManager.initialize('Minesweeper');
    expect(player.of('load')).toEqual(['minesweeper', 'minesweeper_miss', 'minesweeper_hit']);
    await AudioManager.play('win');
    AudioManager.release('_effects');
    // Release walks the effects list, so win comes first because of its place there, not because
    // of when it loaded. The minesweeper music is not in that list and stays loaded.
    expect(player.of('release')).toEqual(['win', 'minesweeper_miss', 'minesweeper_hit']);
    expect([...AudioManager._initializedSounds.keys()]).toEqual(['minesweeper']);
  });

  it('a play that fails resets the sound', async () => {
    player.failPlays.add('lock');
    AudioManager.initialize('_effects');
    await flush();
    await AudioManager.play('lock');
    expect(player.of('reset')).toEqual(['lock']);
  });
});

describe('music', () => {
  it('the first play starts 1000 ms after the call, looping; a second play in that time loads nothing new', async () => {
    vi.useFakeTimers();
    const first = AudioManager.play('lobby');
    const second = AudioManager.play('lobby');
    // Stops one millisecond short of the wait to show that nothing starts early.
    await vi.advanceTimersByTimeAsync(999);
    expect(player.of('play')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await Promise.all([first, second]);
    // The second call finds the music in the map but still marked as loading, so it waits too
    // without a second load. Both calls then start the same sound, hence two plays.
    expect(player.of('load')).toEqual(['lobby']);
    expect(player.of('play')).toEqual(['lobby', 'lobby']);
    expect(player.latest('lobby')?.loops).toBe(-1);
  });

  it('with music off a music becomes current without playing, and is what initialize and play address later', async () => {
    vi.useFakeTimers();
    AudioManager._musicIsOn = false;
    await AudioManager.play('Othello');
    expect(AudioManager._currentMusic).toBe('othello');
    expect(player.events).toEqual([]);
    AudioManager._musicIsOn = true;
    AudioManager.initialize();
    // Runs the load's callback, which clears the loading mark. Otherwise the next play would wait
    // 1000 ms on a fake clock that nobody advances.
    await vi.advanceTimersByTimeAsync(0);
    await AudioManager.play();
    expect(player.of('play')).toEqual(['othello']);
  });

  it('a paused music resumes where it was; setVolume without a loaded music does nothing', async () => {
    AudioManager.setVolume(0.2);
    expect(player.events).toEqual([]);
    AudioManager.initialize('dicey');
    await flush();
    await AudioManager.play('dicey');
    AudioManager.pause();
    await AudioManager.play();
    // Music at a non-zero position is not stopped before playing, which is what lets it resume.
    expect(player.of('stop')).toEqual([]);
    expect(player.latest('dicey')?.playing).toBe(true);
  });

  it.each([
    ['android', 'dotsAndBoxes', 'dotsandboxes'],
    ['ios', 'dotsAndBoxes', 'dotsandboxes.m4a'],
    ['ios', 'battleship', 'battleship.m4a'],
  ] as const)('on %s, initialize(%s) loads the resource %s first', (os, name, resource) => {
    installFlavour(os);
    AudioManager.initialize(name);
    // Only the first source is compared, because a game's effects load after its music.
    expect(player.sources[0]).toMatchObject({ resource });
  });
});

describe('cached sounds', () => {
  it('loads the cached file once and plays it after loading; a failed load plays nothing', async () => {
    AudioManager.playFromCache('Emote_1');
    expect(player.sources[0]).toEqual({ path: '/pelikora/documents/emote_1.mp3' });
    expect(player.of('play')).toEqual([]);
    await flush();
    AudioManager.playFromCache('emote_1');
    // Emote_1 and emote_1 share one lower-cased key, so the second call plays the sound already
    // loaded.
    expect(player.of('play')).toEqual(['/pelikora/documents/emote_1.mp3', '/pelikora/documents/emote_1.mp3']);
    player.failLoads.add('/pelikora/documents/emote_2.mp3');
    AudioManager.playFromCache('emote_2');
    await flush();
    expect(player.of('play')).toHaveLength(2);
    expect(player.of('load')).toHaveLength(2);
  });

  // These names exist on every plain object, so a lookup in one would find an inherited member
  // instead of a missing entry.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])('a cached sound named %s loads and plays like any other', async (name) => {
    expect(() => AudioManager.playFromCache(name)).not.toThrow();
    await flush();
    expect(() => AudioManager.playFromCache(name)).not.toThrow();
    expect(player.of('play')).toHaveLength(2);
    expect(() => AudioManager.stop(name)).not.toThrow();
  });
});

describe('audio session', () => {
  it.each([
    ['ios', ['Ambient+mix', 'Playback']],
    ['android', []],
  ] as const)('on %s, loading the audio manager sets the categories %j', async (os, categories) => {
    // The categories are set while the module is being imported. The flavour and the fake must
    // therefore come from the same fresh module set and be installed before that import.
    vi.resetModules();
    const fresh = await import('../../platform/flavour');
    const { installFakeSound: installFresh } = await import('../../platform/sound.fake');
    fresh.installFlavour(os);
    const freshPlayer = installFresh();
    await import('./AudioManager');
    expect(freshPlayer.categories).toEqual(categories);
  });
});
