/*
 * Tests the pure rules behind the game tiles, then the rendered carousel: what a tap does, paging,
 * the lock and the unlocking. The carousel tests run on fake timers with recording hosts and share
 * one store. The active page is kept in `GlobalNameSpace.vars.activeGameIndex`, which is reset
 * before each test and set beforehand by tests that start on another page.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { Provider } from 'react-redux';
import AppConfig from '../../app/config/AppConfig';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import AudioManager from '../../app/services/AudioManager';
import RootNavigation from '../../app/services/RootNavigation';
import Localization from '../../app/texts/Localization';
import LabelsEn from '../../app/texts/labels/LabelsEn';
import { installFakeLinks } from '../../platform/links.fake';
import { FakeSecureStorage } from '../../platform/secureStorage.fake';
import { FakeKeyValueStorage } from '../../platform/storage.fake';
import { createAppStore } from '../../store';
import { installRecordingHosts } from '../shell/testHosts';
import { GameCarousel, type GameCarouselProps } from './GameCarousel';
import { gameList, gameTypesText, onFireShown, tileStatus, versionLower } from './rules';

/**
 * A game that is open at any level and to any app version unless `extra` says otherwise; `extra`
 * is spread last, so it replaces whole fields. The position is part of the picture names, which
 * lets a test tell whose title is shown.
 */
const game = (position: number, extra: Record<string, unknown> = {}) => ({
  status: 1,
  position,
  minAppVersion: '0.0.0',
  minLevel: 1,
  icons: { big: `big${position}.svg`, lock: `lock${position}.svg` },
  titles: { images: { main: `title${position}.svg` } },
  ...extra,
});

describe('which games get a tile, and their status', () => {
  // The removed game has position 0 and would come first if it were kept. The keys are given out
  // of order, so the result cannot come from insertion order, and status 2 stays in the list.
  it('leaves out removed games and orders the rest by position', () => {
    expect(gameList({ c: game(3), a: game(1), gone: game(0, { status: 3 }), b: game(2, { status: 2 }) })).toEqual(['a', 'b', 'c']);
  });

  // Parts compare as numbers, not text: as strings '1.10.0' would sort before '1.9.0'. A missing
  // part counts as 0, so '2.0' and '2.0.0' are equal.
  it.each([
    ['1.9.0', '1.10.0', true],
    ['1.10.0', '1.9.0', false],
    ['2.0', '2.0.0', false],
    ['2.0.0', '2.0.1', true],
  ])('%s is lower than %s: %s', (a, b, lower) => {
    expect(versionLower(a, b)).toBe(lower);
  });

  it('marks a game that needs a newer app, whatever its own status', () => {
    expect(tileStatus(game(1, { status: 2, minAppVersion: '99.0.0' }), '1.0.0')).toBe('NEED_UPDATE');
    expect(tileStatus(game(1, { status: 2 }), '1.0.0')).toBe(2);
  });

  // The start is inclusive and the end exclusive: 100 shows the badge, 200 does not. In the names,
  // the last is joined with "و" and the earlier ones with "،", while types 4 and 6 together give a
  // single name. The stub `t` only strips the key's prefix.
  it('shows the fire badge from its start until just before its end, naming the kinds of games', () => {
    expect(onFireShown({ startDate: 100, endDate: 200 }, 100)).toBe(true);
    expect(onFireShown({ startDate: 100, endDate: 200 }, 200)).toBe(false);
    const t = (key: string) => key.replace('label.', '');
    expect(gameTypesText([1], t)).toBe('random');
    expect(gameTypesText([1, 2], t)).toBe('random و bot');
    expect(gameTypesText([1, 2, 3], t)).toBe('random، bot و friendly');
    expect(gameTypesText([4, 6], t)).toBe('groupType');
  });
});

describe('the carousel', () => {
  const store = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() }).store;
  // Runs the timers inside `act`, so state changes they cause are rendered before the next
  // expectation; the async form also lets promises settle between timers.
  const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
  let hosts: ReturnType<typeof installRecordingHosts>;

  beforeEach(() => {
    vi.useFakeTimers();
    Localization.setLanguage({ language: 'en', translations: LabelsEn });
    GlobalNameSpace.reset();
    hosts = installRecordingHosts();
  });
  afterEach(() => {
    hosts.uninstall();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // One game for each outcome of a tap, at pages 0 to 3 in this order. The default level 9 is one
  // short of the 10 that `locked` asks for.
  function setup(props: Partial<GameCarouselProps> = {}) {
    const games = {
      open: game(1),
      soon: game(2, { status: 2 }),
      old: game(3, { minAppVersion: '99.0.0' }),
      locked: game(4, { minLevel: 10, unlockCoins: 300 }),
    };
    const all: GameCarouselProps = { games, purchasedGames: [], userLevel: 9, ...props };
    const tree = (p: GameCarouselProps) => (
      <Provider store={store}>
        <GameCarousel {...p} />
      </Provider>
    );
    const view = render(tree(all));
    return {
      view,
      // Builds on the props given to `setup`, not on those of an earlier `rerender`, so a value
      // that must last has to be passed again.
      rerender: (next: Partial<GameCarouselProps>) => act(() => view.rerender(tree({ ...all, ...next }))),
      press: (id: string) => act(async () => void fireEvent.click(view.getByTestId(id))),
      has: (id: string) => view.queryByTestId(id) !== null,
    };
  }

  it('opens the intro of a playable game, the unlock offer of a locked one, the store for an old app, and nothing for one coming soon', async () => {
    const navigate = vi.spyOn(RootNavigation, 'navigate').mockImplementation(() => undefined);
    const links = installFakeLinks();
    const s = setup();
    await s.press('game-tile-open');
    expect(navigate).toHaveBeenCalledWith('gameIntro', { gameKey: 'open' });
    await s.press('game-tile-soon');
    expect(s.has('game-status-soon')).toBe(true);
    await s.press('game-tile-locked');
    // The dialog may arrive some time after the tap, so this polls for it; under fake timers
    // `vi.waitFor` moves the clock forward itself.
    await vi.waitFor(() => expect(hosts.lastDialog()).toMatchObject({ size: 'sm' }));
    expect(s.view.getByTestId('game-tile-locked').textContent).toContain(`${LabelsEn['label.level']}  10`);
    await s.press('game-tile-old');
    expect(s.has('game-status-old')).toBe(true);
    // Either way of leaving for the store counts, but just one may happen. The two counts after it
    // show that only the open game navigated and only the locked one raised a dialog.
    expect(links.opened.length + links.activities.length).toBe(1);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(hosts.dialogs).toHaveLength(1);
  });

  // `FirstCommit` is a sibling whose layout effect runs in the same commit as the carousel's first
  // render, so it sees the DOM before later updates. By the time `render` returns, the remaining
  // tiles have been added too.
  it("commits only the settled page's tile in its first render; the pages out of sight follow", () => {
    let first: string[] = [];
    function FirstCommit() {
      useLayoutEffect(() => {
        first = [...document.querySelectorAll('[data-testid^="game-tile-"]')].map((e) => e.getAttribute('data-testid') ?? '');
      }, []);
      return null;
    }
    // Page 2 is `locked`: the positions are 1, 2 and 4, and the index counts places in the sorted
    // list, not positions.
    GlobalNameSpace.vars.activeGameIndex = 2;
    const view = render(
      <Provider store={store}>
        <GameCarousel games={{ open: game(1), soon: game(2, { status: 2 }), locked: game(4, { minLevel: 10 }) }} purchasedGames={[]} userLevel={9} />
        <FirstCommit />
      </Provider>,
    );
    expect(first).toEqual(['game-tile-locked']);
    expect(['game-tile-open', 'game-tile-soon', 'game-tile-locked'].every((id) => view.queryByTestId(id))).toBe(true);
  });

  it('names the arrows and each tile for assistive technology', () => {
    const s = setup();
    const name = (id: string) => s.view.getByTestId(id).getAttribute('aria-label');
    expect([name('game-carousel-previous'), name('game-carousel-next')]).toEqual([LabelsEn['label.a11y.previous'], LabelsEn['label.a11y.next']]);
    expect(name('game-tile-open')).toBe(Localization.t('game.open.title'));
  });

  it('pages with the arrows, dark and inert at either end, and remembers the page for the next carousel', async () => {
    const s = setup();
    expect(s.view.getByTestId('picture-button_arrow_left_dark')).toBeTruthy();
    await s.press('game-carousel-previous');
    expect(GlobalNameSpace.vars.activeGameIndex).toBe(0);
    // Four presses for three moves: the page goes from 0 to 3 and the last press must leave it
    // there.
    for (let i = 0; i < 4; i++) {
      await s.press('game-carousel-next');
      await advance(500);
    }
    expect(GlobalNameSpace.vars.activeGameIndex).toBe(3);
    expect(s.view.getByTestId('picture-button_arrow_right_dark')).toBeTruthy();
    s.view.unmount();
    const again = setup();
    expect(again.view.getByTestId('game-carousel-title').getAttribute('src') ?? '').not.toContain('title1');
    expect(again.view.getByTestId('picture-button_arrow_right_dark')).toBeTruthy();
  });

  // Two presses reach page 2 and the third brings up `locked` on page 3. The clock is not run on
  // by 500 ms after that one, because the sound is due at 100 ms: silent at 99, played one
  // millisecond later.
  it('jiggles the lock with its sound when its page becomes the active one', async () => {
    const play = vi.spyOn(AudioManager, 'play').mockImplementation(async () => undefined);
    const s = setup();
    for (let i = 0; i < 2; i++) {
      await s.press('game-carousel-next');
      await advance(500);
    }
    await s.press('game-carousel-next');
    await advance(99);
    expect(play).not.toHaveBeenCalledWith('lock');
    await advance(1);
    expect(play).toHaveBeenCalledWith('lock');
  });

  // The carousel stays on page 0 throughout, so the purchase is noticed by a tile that is not the
  // active one. The lock is still there while the sound and animation run, hence the further 3000
  // ms before it is expected gone.
  it('unlocks a bought game in place: the unlock sound 500 ms later, then the game picture and no lock', async () => {
    const play = vi.spyOn(AudioManager, 'play').mockImplementation(async () => undefined);
    const s = setup();
    expect(s.has('game-lock')).toBe(true);
    await s.rerender({ purchasedGames: ['locked'] });
    await advance(499);
    expect(play).not.toHaveBeenCalledWith('unlock');
    await advance(1);
    expect(play).toHaveBeenCalledWith('unlock');
    await advance(3000);
    expect(s.has('game-lock')).toBe(false);
  });

  // Level 10 against a `minLevel` of 10: reaching the level is enough, with no purchase and no
  // unlocking delay.
  it('a level reached makes a locked game playable from the start', () => {
    const s = setup({ userLevel: 10 });
    expect(s.has('game-lock')).toBe(false);
  });

  it('in the spotlight copy: no title, no arrows and no presses', async () => {
    const navigate = vi.spyOn(RootNavigation, 'navigate').mockImplementation(() => undefined);
    const s = setup({ inTutorial: true });
    expect(s.has('game-carousel-title') || s.has('game-carousel-next') || s.has('game-carousel-previous')).toBe(false);
    await s.press('game-tile-open');
    expect(navigate).not.toHaveBeenCalled();
  });

  // Four games give indexes 0 to 3, so a remembered 9 matches none and must render without a title
  // rather than throw.
  it('shows an index beyond the list as no title', () => {
    GlobalNameSpace.vars.activeGameIndex = 9;
    const s = setup();
    expect(s.has('game-carousel-title')).toBe(false);
    // Ties the literal status 3 used for the removed game in the first test to the configured
    // constant.
    expect(AppConfig.GAMES.CORE.STATUS.REMOVED).toBe(3);
  });
});
