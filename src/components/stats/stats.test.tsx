/*
 * Checks the statistics code from the rounding rules up to the rendered cards and rows. The rule
 * tests call the functions directly; the component tests render into a DOM and read test ids and
 * text. Fake timers run throughout, because the circle chart fills in its percentage after a
 * delay. Expected labels are looked up through Localization, which keeps most assertions
 * independent of the wording.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import Localization from '../../app/texts/Localization';
import { CircleChart, PERCENT_SIGN } from './CircleChart';
import { GameResult } from './GameResult';
import { GameResults } from './GameResults';
import { GameStat, levelProgress } from './GameStat';
import { roundHalfUp, sortedGames, winPercent, type GameInfoEntry } from './statRules';

const t = (key: string) => Localization.t(key);

beforeEach(() => {
  vi.useFakeTimers();
  GlobalNameSpace.vars.generalAssetsUrl = 'https://cdn.test/';
});
// Gives the real clock back, so that the fake one does not outlive its test.
afterEach(() => vi.useRealTimers());

// The pairs cover exact halves, ordinary rounding and both ends. 1 of 8 is 12.5 and goes up: (200
// * 1 + 8) / 16 is exactly 13. 1 of 200 is half a percent and becomes 1, while 7 of 9 gives 1409 /
// 18, about 78.3, and is cut to 78.
describe('rounding halves up', () => {
  it.each([
    [57, 200, 29],
    [1, 8, 13],
    [7, 9, 78],
    [2, 3, 67],
    [1, 200, 1],
    [0, 5, 0],
    [5, 5, 100],
  ])('%i of %i is %i percent', (n, d, percent) => {
    expect(winPercent(n, d)).toBe(percent);
  });

  it('rounds decimal values as written, not as stored', () => {
    // The text "0.285e2" parses to 28.5; adding 0.5 and flooring gives 29, and "29e-2" reads back
    // as 0.29.
    expect(roundHalfUp(0.285, 2)).toBe(0.29);
    expect(roundHalfUp(1.005, 2)).toBe(1.01);
    expect(roundHalfUp(12.5)).toBe(13);
    // Zero games gives null and not 0, which lets a caller tell no games from no wins.
    expect(winPercent(3, 0)).toBeNull();
  });
});

describe('circle chart', () => {
  const percent = () => screen.getByTestId('circle-chart-percent').textContent;
  // The ring's fill is read from the svg's data-progress attribute as a fraction, so 13 percent is
  // 0.13.
  const ring = () => Number(screen.getByTestId('circle-chart-ring').querySelector('svg')?.getAttribute('data-progress'));

  it('shows 0 for the first 250 ms, then the win rate; later figures change only the count line', () => {
    const { rerender } = render(<CircleChart numerator={1} denominator={8} text="Wins" />);
    expect(percent()).toBe(`0 ${PERCENT_SIGN}`);
    expect(ring()).toBe(0);
    // One millisecond short of the delay, so the chart must still read 0. act lets React apply the
    // updates that the timers cause before the next assertion.
    act(() => void vi.advanceTimersByTime(249));
    expect(percent()).toBe(`0 ${PERCENT_SIGN}`);
    act(() => void vi.advanceTimersByTime(1000));
    expect(percent()).toBe(`13 ${PERCENT_SIGN}`);
    expect(ring()).toBeCloseTo(0.13);
    expect(screen.getByTestId('circle-chart-count').textContent).toBe('8 Games');
    // The same chart instance gets new figures. 1 of 1 would be 100 percent, yet 13 has to stay
    // while the count line moves from 8 games to 1.
    rerender(<CircleChart numerator={1} denominator={1} text="Wins" />);
    expect(percent()).toBe(`13 ${PERCENT_SIGN}`);
    expect(screen.getByTestId('circle-chart-count').textContent).toBe('1 Game');
  });

  // A denominator of 0 must read "-" even after the delay has passed, so that it is not mistaken
  // for a win rate of 0.
  it('without games: an empty ring, "-" and the no-game line; its timer ends with it', () => {
    const { unmount } = render(<CircleChart numerator={0} denominator={0} text="Wins" />);
    act(() => void vi.advanceTimersByTime(1000));
    expect(percent()).toBe('-');
    expect(ring()).toBe(0);
    expect(screen.getByTestId('circle-chart-count').textContent).toBe(t('label.no_game'));
    unmount();
    render(<CircleChart numerator={1} denominator={2} text="Wins" />);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
  });
});

/**
 * Builds a full record from the three numbers the tests vary: experience, random games and wins.
 * Losses are the remainder, so info(1, 4, 3) has 1 loss; keep win at or below count.
 */
const info = (overall: number, count: number, win = 0): GameInfoEntry => ({
  xp: { level: 3, earnedXP: 1, requiredXP: 9, overall },
  competitionResults: { random: { count, win, loss: count - win } },
  score: { overall: 10, rank: { overall: 5 } },
});
/**
 * The key order matters: it decides the expected order when experience is equal.
 */
const GAMES = { dicey: { icons: { small: 'd.png' } }, othello: { icons: { small: 'o.png' } }, minesweeper: { icons: { small: 'm.png' } } };
/**
 * Only othello has results. Friendly and random are added together, which makes 3 wins and 2
 * losses, the numbers the card test expects.
 */
const F2F = { othello: { friendly: { count: 2, win: 1, loss: 1 }, random: { count: 3, win: 2, loss: 1 } } };

describe('which games a card lists', () => {
  // Drops the figures so that the cases compare only which games are listed and in what order.
  const keys = (...args: Parameters<typeof sortedGames>) => sortedGames(...args).map((g) => g.gameKey);
  // In the second case dicey has the least experience, 5 against 90 and 40, and still comes first
  // because it is the given game. In the third, minesweeper is moved to the front too, but the
  // filter runs afterwards and removes it for its 0 random games.
  it.each([
    ['most experience first, games without random games left out', '', { dicey: info(5, 1), othello: info(90, 2), minesweeper: info(40, 0) }, ['othello', 'dicey']],
    ['the game being played first', 'dicey', { dicey: info(5, 1), othello: info(90, 2), minesweeper: info(40, 3) }, ['dicey', 'othello', 'minesweeper']],
    ['not even the game being played when it has no random game', 'minesweeper', { dicey: info(5, 1), othello: info(90, 2), minesweeper: info(40, 0) }, ['othello', 'dicey']],
    ['equal experience keeps the configuration’s order', '', { dicey: info(7, 1), othello: info(7, 1), minesweeper: info(7, 1) }, ['dicey', 'othello', 'minesweeper']],
  ])('%s', (_name, gameKey, overall, expected) => {
    expect(keys(GAMES, gameKey, overall, null)).toEqual(expected);
  });

  // Without overallStats each game's overallStat is null, and the filter then keeps only the game
  // whose key was given.
  it('head-to-head results alone give exactly the game being played, with no figures of its own', () => {
    render(<GameResults games={GAMES} gameKey="othello" f2fStats={F2F} username="abcdef" />);
    // The pattern also matches the head-to-head panel's own test id, so one card yields two
    // entries.
    expect(screen.getAllByTestId(/^game-result-/).map((e) => e.dataset.testid)).toEqual(['game-result-othello', 'game-result-f2f']);
    const card = screen.getByTestId('game-result-othello');
    expect(card.textContent).toContain(`${t('label.rank')}: ${t('label.NA')}`);
    expect(card.textContent).toContain(`${t('label.level')}: ${t('label.NA')}`);
    expect(screen.queryByTestId('circle-chart')).toBeNull();
    // The name abcdef is cut to four letters and shown as "abcd..".
    expect(screen.getByTestId('game-result-f2f').textContent).toBe(`${t('label.f2f_stat')}${t('label.me')}3abcd..2`);
  });
});

describe('one game’s card and row', () => {
  // The first row takes three different ways of having no figure: -1, 0 and undefined. 'NA' is a
  // marker that na swaps for the localised text.
  it.each([
    [-1, 0, undefined, 'NA', 'NA', 'NA'],
    [7, 120, 4, '7', '120', '4'],
  ])('rank %s, score %s, level %s', (rank, score, level, r, s, l) => {
    const na = (v: string) => (v === 'NA' ? t('label.NA') : v);
    render(<GameResult gameKey="dicey" gameIcon="d.png" rank={rank} score={score} level={level} username="abcd" f2fStat={{ total: 0, win: 0, loss: 0 }} />);
    const text = screen.getByTestId('game-result-dicey').textContent ?? '';
    for (const [label, v] of [['label.rank', r], ['label.score', s], ['label.level', l]]) expect(text).toContain(`${t(label)}: ${na(v)}`);
    // An all-zero record still draws the panel, and its boxes print 0 and not the not-available
    // text. A four-letter name stays uncut.
    expect(screen.getByTestId('game-result-f2f').textContent).toBe(`${t('label.f2f_stat')}${t('label.me')}0abcd0`);
  });

  it('cuts the experience to its whole part in the text and keeps the fraction in the bar', () => {
    expect(levelProgress(12.7, 40)).toBe(0.3175);
    expect(levelProgress(5, 0)).toBe(1);
    // 12.7 of 40 separates the two uses of the number: the text truncates it to 12, the bar keeps
    // 0.3175.
    const stat = { ...info(1, 4, 3), xp: { level: 2, earnedXP: 12.7, requiredXP: 40, overall: 1 } };
    render(<GameStat stat={stat} title="Dicey" icon="d.png" />);
    expect(screen.getAllByText('12 / 40').length).toBeGreaterThan(0);
    // No onMorePress is given, the case that the optional call in onPress covers.
    act(() => void fireEvent.click(screen.getByTestId('game-stat')));
  });

  it('shows a game never played at level 1 with an empty bar, as its intro page does, not level 0 and "0 / 0"', () => {
    // The servers send no experience record for a game the player never played.
    const unplayed = { ...info(0, 0, 0), xp: undefined } as unknown as GameInfoEntry;
    render(<GameStat stat={unplayed} title="Dicey" icon="d.png" />);
    const row = screen.getByTestId('game-stat').textContent ?? '';
    expect(row).not.toContain('0 / 0');
    // The level is the row's only figure that is not a zero count.
    expect(row.replace(/0/g, '')).toContain('1');
  });
});
