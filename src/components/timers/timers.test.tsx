/*
 * Checks the countdown components against a clock that the tests control: what text a display type
 * draws, when the end is reported, and how the store's background flag makes mounted countdowns
 * read the server clock again. Fake timers stand still until a test advances them inside act, so
 * the expected texts follow from the deadline minus the seconds advanced. The language, the clock
 * offset timeDif and the store reach beyond one component, so the hooks around the tests reset or
 * rebuild them. The View components are rendered without a store; the connected ones need the
 * Provider that wrap puts around them.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import Localization from '../../app/texts/Localization';
import LabelsEn from '../../app/texts/labels/LabelsEn';
import { ServerDate } from '../../app/util/clock';
import { FakeSecureStorage } from '../../platform/secureStorage.fake';
import { FakeKeyValueStorage } from '../../platform/storage.fake';
import { createAppStore, type AppStore } from '../../store';
import { CoreActionCreators } from '../../store/actions/core';
import { NumberCountdown, NumberCountdownView } from './NumberCountdown';
import { ProgressCircle, ProgressCircleView, RING_RED } from './ProgressCircle';
import { TimerCountdown, TimerCountdownView } from './TimerCountdown';

/**
 * Durations are in milliseconds, so a sum such as 5 * MIN + 3 * S is 303000.
 */
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;

/**
 * textContent joins the texts of nested elements, so a time drawn in several pieces reads as one
 * string.
 */
const textOf = (el: HTMLElement) => el.textContent ?? '';

/**
 * The language is held by Localization, not by a component, so a test that switches it has to
 * switch back to English for the tests that follow.
 */
function setLanguage(language: 'en' | 'fa') {
  if (language === 'fa') Localization.setLanguage({ language: 'fa' });
  else Localization.setLanguage({ language: 'en', translations: LabelsEn });
}

/** English cell to Persian: the same composition with Persian digits and unit labels. */
function persian(cell: string): string {
  // The keys are the same four units the pattern below matches; a unit added to one has to be
  // added to the other, or the lookup gives undefined.
  const units: Record<string, string> = { d: 'روز', h: 'ساعت', min: 'دقیقه', s: 'ثانیه' };
  // The word boundaries need a blank between number and unit, because a digit counts as a word
  // character: "5 min" is translated, while "5min" would keep its English unit. Each digit then
  // serves as an index into the string of Persian digits, so 7 picks the one at index 7.
  return cell.replace(/\b(min|d|h|s)\b/g, (u) => units[u]).replace(/\d/g, (n) => '۰۱۲۳۴۵۶۷۸۹'[Number(n)]);
}

// Time left, then "simple" (on), "limitForDigits" (on), "simpleWithLabel" (off),
// "simpleWithLabelOptimized" (on) and "simpleWithoutDay" (on, texts joined by "|"); "·" is a blank.
const TABLE: [number, string, string, string, string, string][] = [
  [0, '00 : 00', '00 : 00', '', '0·s', '0:|00:|00'],
  [9 * S, '00 : 09', '00 : 09', '9·s', '9·s', '0:|00:|09'],
  [MIN, '01 : 00', '01 : 00', '1·min·', '1·min···0·s', '0:|01:|00'],
  [5 * MIN + 3 * S, '05 : 03', '05 : 03', '5·min···3·s', '5·min···3·s', '0:|05:|03'],
  [H + 2 * MIN + 3 * S, '01 : 02 : 03', '01 : 02', '1·h··2·min·', '1·h··2·min·', '1:|02:|03'],
  [D - S, '23 : 59 : 59', '23 : 59', '23·h··59·min·', '23·h··59·min·', '23:|59:|59'],
  // From one whole day up the hour counts would pass 24, so the days form takes over.
  [D + 5 * MIN + 3 * S, '01 : 05 : 03', '1·d', '1·d··3·s', '1·d··', '1·d'],
  [2 * D + 22 * H + 59 * MIN + 42 * S, '02 : 22 : 59 : 42', '2·d··22·h', '2·d··22·h··', '2·d··22·h··', '2·d··22·h'],
  [12 * D, '12 : 00 : 00', '12·d', '12·d··', '12·d··', '12·d'],
];

/**
 * The order must match the text cells of a TABLE row, since the test pairs them by index; the
 * boolean is passed on as leadingZero.
 */
const COLUMNS: [string, boolean][] = [
  ['simple', true],
  ['limitForDigits', true],
  ['simpleWithLabel', false],
  ['simpleWithLabelOptimized', true],
  ['simpleWithoutDay', true],
];

/**
 * Mounts a view of its own for one cell and unmounts it after reading, so that no timer or text
 * from one case reaches the next.
 */
function drawn(left: number, type: string, leadingZero: boolean): string {
  // The fake clock does not move between this reading and the render, so the view finds exactly
  // the given time left.
  const { container, unmount } = render(
    <TimerCountdownView untilDate={ServerDate.now() + left} type={type} leadingZero={leadingZero} />,
  );
  // A row type draws one text per part; the others one text.
  const leaves = [...container.querySelectorAll('*')].filter((el) => el.children.length === 0) as HTMLElement[];
  // Joining the leaves with "|" also checks where one part ends: one minute has to come as the
  // three texts "0:", "01:" and "00".
  const result = type === 'simpleWithoutDay' ? leaves.map(textOf).join('|') : textOf(container);
  unmount();
  return result;
}

describe('TimerCountdown display types', () => {
  beforeEach(() => {
    // The fake timers also replace Date, which is why the system time can be fixed on the next
    // line.
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2027, 0, 1));
  });
  afterEach(() => {
    vi.useRealTimers();
    setLanguage('en');
  });

  // One test per language runs over the same table, so the Persian expectations cannot drift from
  // the English ones.
  for (const language of ['en', 'fa'] as const) {
    it(`draws the example table in ${language === 'en' ? 'English' : 'Persian'}`, () => {
      setLanguage(language);
      for (const [left, ...cells] of TABLE) {
        COLUMNS.forEach(([type, leadingZero], i) => {
          // The table writes blanks as "·" to make runs of them countable: "5·min···3·s" has three
          // between the parts.
          const english = cells[i].replace(/·/g, ' ');
          const expected = language === 'fa' ? persian(english) : english;
          // The second argument names the case in a failure message, for example "simple at 60000
          // ms", because one test covers the whole table.
          expect(drawn(left, type, leadingZero), `${type} at ${left} ms`).toBe(expected);
        });
      }
    });
  }

  it('shows leading zeros in labelled times when asked, and "00" seconds as a shown part', () => {
    expect(drawn(5 * MIN + 3 * S, 'simpleWithLabel', true)).toBe('05 min   03 s');
    // With leading zeros a whole minute keeps its seconds as "00 s"; without them the table
    // expects the same type to end after "1 min ".
    expect(drawn(MIN, 'simpleWithLabel', true)).toBe('01 min   00 s');
    // Without leading zeros "simple" keeps the days and hours that are zero, so the text has four
    // parts where the table's version has two.
    expect(drawn(5 * MIN + 3 * S, 'simple', false)).toBe('0 : 0 : 5 : 3');
  });

  it('"flip" shows the largest units, read from largest to smallest in both languages', () => {
    // Runs of white space are collapsed, so these checks cover the order and choice of units but
    // not the spacing.
    const flip = (left: number) => drawn(left, 'flip', false).replace(/\s+/g, ' ').trim();
    expect(flip(59 * S)).toBe('59s : 0min');
    // The texts come smallest unit first, in document order, and the 3 seconds are dropped once
    // there is an hour to show.
    expect(flip(H + 2 * MIN + 3 * S)).toBe('2min : 1h');
    expect(flip(2 * D + 3 * H + 4 * MIN)).toBe('4min : 3h : 2d');
    // The row is laid out with the theme's rowLTR, which reverses it on screen in English.
    const { container } = render(<TimerCountdownView untilDate={ServerDate.now() + 59 * S} type="flip" leadingZero={false} />);
    expect((container.firstChild as HTMLElement).style.flexDirection).toBe('row-reverse');
  });

  it('draws nothing for an unknown type but still ticks to its end', () => {
    const elapsed = vi.fn();
    const { container } = render(<TimerCountdownView untilDate={ServerDate.now() + 2 * S} type="odd" onTimerElapsed={elapsed} />);
    expect(container.textContent).toBe('');
    // Advancing inside act flushes the state updates made by the ticks before the next expectation
    // reads the page.
    act(() => vi.advanceTimersByTime(2 * S));
    expect(elapsed).toHaveBeenCalledTimes(1);
  });
});

describe('TimerCountdown timing', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2027, 0, 1));
    // A clock offset left over from another test would shift the server time, so it starts and
    // ends at zero here.
    GlobalNameSpace.vars.timeDif = 0;
  });
  afterEach(() => {
    vi.useRealTimers();
    GlobalNameSpace.vars.timeDif = 0;
  });

  it('counts 10.5 s down once a second and reports the end at the eleventh tick', () => {
    const elapsed = vi.fn();
    render(<TimerCountdownView untilDate={ServerDate.now() + 10500} onTimerElapsed={elapsed} />);
    // Looks the element up again on each call, and throws unless exactly one element's text holds
    // a colon.
    const text = () => textOf(screen.getByText(/:/));
    expect(text()).toBe('00 : 10');
    act(() => vi.advanceTimersByTime(S));
    expect(text()).toBe('00 : 09');
    act(() => vi.advanceTimersByTime(9 * S));
    // Ten ticks have passed and 500 ms are left. Part seconds are not shown, so the text is
    // already zero although the end is not yet due.
    expect(text()).toBe('00 : 00');
    expect(elapsed).not.toHaveBeenCalled();
    // The eleventh tick takes the remaining time from 500 ms to below zero, and that is what
    // reports the end.
    act(() => vi.advanceTimersByTime(S));
    expect(elapsed).toHaveBeenCalledTimes(1);
    // Five more seconds make sure that the end is reported once and not again on later ticks.
    act(() => vi.advanceTimersByTime(5 * S));
    expect(elapsed).toHaveBeenCalledTimes(1);
  });

  it('never reports a deadline already past, nor one that is no date', () => {
    const elapsed = vi.fn();
    render(
      <>
        <TimerCountdownView untilDate={ServerDate.now() - 5 * S} onTimerElapsed={elapsed} />
        <TimerCountdownView untilDate="" onTimerElapsed={elapsed} />
        <TimerCountdownView untilDate="not a date" onTimerElapsed={elapsed} />
      </>,
    );
    // All three draw zero, so an unreadable deadline looks the same as one that has passed.
    expect(screen.getAllByText('00 : 00')).toHaveLength(3);
    act(() => vi.advanceTimersByTime(10 * S));
    expect(elapsed).not.toHaveBeenCalled();
  });

  it('follows a new deadline: one in the past ends at the next tick, a later one counts again', () => {
    const elapsed = vi.fn();
    const start = ServerDate.now();
    const { rerender } = render(<TimerCountdownView untilDate={start + 60 * S} onTimerElapsed={elapsed} />);
    act(() => vi.advanceTimersByTime(2 * S));
    // The new deadline lies 3 s in the past by now. Unlike a timer mounted with a past deadline,
    // this one was already counting, so it still owes its report, which comes with the next tick.
    rerender(<TimerCountdownView untilDate={start - S} onTimerElapsed={elapsed} />);
    act(() => vi.advanceTimersByTime(S));
    expect(elapsed).toHaveBeenCalledTimes(1);
    // A later deadline arms the report again, so the count reaches two after three more ticks.
    rerender(<TimerCountdownView untilDate={ServerDate.now() + 3 * S} onTimerElapsed={elapsed} />);
    expect(screen.getByText('00 : 03')).toBeTruthy();
    act(() => vi.advanceTimersByTime(3 * S));
    expect(elapsed).toHaveBeenCalledTimes(2);
  });
});

describe('countdowns against the store', () => {
  let store: AppStore;
  // Renders and rerenders both go through this wrapper: with the same Provider at the root, React
  // updates the mounted timers in place of mounting new ones.
  const wrap = (children: ReactNode) => <Provider store={store}>{children}</Provider>;
  const flag = () => store.getState().core.isBackgroundState;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2027, 0, 1));
    GlobalNameSpace.vars.timeDif = 0;
    // A new store with fake storages for each test keeps the flag and its subscribers from
    // carrying over.
    store = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() }).store;
  });
  afterEach(() => {
    vi.useRealTimers();
    GlobalNameSpace.vars.timeDif = 0;
  });

  /** Every value the flag takes, one entry per change, as the store's subscribers see them. */
  const flagChanges = () => {
    // Has to be called before the action under test, since changes made before the subscription
    // are not recorded.
    const seen: boolean[] = [];
    let last = flag();
    store.subscribe(() => {
      // The assignment inside push moves the comparison value on and records it in one step.
      // Subscribers run after each dispatch, so two toggles in one React update still give two
      // entries.
      if (flag() !== last) seen.push((last = flag()));
    });
    return seen;
  };

  /** The server clock runs ahead of what the ticks have counted. */
  const serverJumps = (ms: number) => {
    // The offset is subtracted to get server time, so lowering it moves the server clock forward
    // and shortens the time left, without any tick having passed.
    GlobalNameSpace.vars.timeDif -= ms;
  };

  it('5 s after a timer mounts, every countdown on screen re-reads the server clock, and the flag ends as it was', () => {
    const end = ServerDate.now() + 10 * MIN;
    const seen = flagChanges();
    const { rerender } = render(wrap(<TimerCountdown untilDate={end} testID="first" />));
    act(() => vi.advanceTimersByTime(4 * S));
    // The first timer stays the first child, so React keeps it mounted with 4 s already counted;
    // the other two mount now.
    rerender(
      wrap(
        <>
          <TimerCountdown untilDate={end} testID="first" />
          <TimerCountdown untilDate={end + MIN} testID="second" />
          <NumberCountdown endsAt={new Date(end).toISOString()} textProps={{ testID: 'number' }} />
        </>,
      ),
    );
    serverJumps(2 * MIN);
    // The first timer's own re-read comes 5 s after it mounted.
    act(() => vi.advanceTimersByTime(S));
    // From 600 s, 5 s of ticks and the 120 s jump leave 475 s, which is 07 : 55. The second
    // timer's deadline is one minute later, and the number countdown shows the same 475 as plain
    // seconds.
    expect(textOf(screen.getByTestId('first'))).toBe('07 : 55');
    expect(textOf(screen.getByTestId('second'))).toBe('08 : 55');
    expect(textOf(screen.getByTestId('number'))).toBe(String(7 * 60 + 55));
    serverJumps(MIN);
    // And the second's, 5 s after it mounted, sets the first right as well.
    act(() => vi.advanceTimersByTime(4 * S));
    // Nine seconds and 180 s of jumps are gone by now: 600 - 9 - 180 = 411 s, or 06 : 51.
    expect(textOf(screen.getByTestId('first'))).toBe('06 : 51');
    expect(textOf(screen.getByTestId('second'))).toBe('07 : 51');
    // A re-read switches the flag on and off again, one pair for each of the two timers; the
    // number countdown adds no pair of its own here.
    expect(seen).toEqual([true, false, true, false]);
    expect(flag()).toBe(false);
  });

  it('a return from the background re-reads the clock, also when leaving and returning fall into one update', () => {
    const end = ServerDate.now() + 10 * MIN;
    render(wrap(<TimerCountdown untilDate={end} testID="t" />));
    // Six seconds take the timer past its own re-read at 5 s, so the corrections below can come
    // from the flag alone.
    act(() => vi.advanceTimersByTime(6 * S));
    act(() => void store.dispatch(CoreActionCreators.toggleBackgroundState()));
    expect(flag()).toBe(true);
    serverJumps(MIN);
    act(() => void store.dispatch(CoreActionCreators.toggleBackgroundState()));
    // 600 - 6 - 60 = 534 s are left, which is 08 : 54.
    expect(textOf(screen.getByTestId('t'))).toBe('08 : 54');
    serverJumps(MIN);
    // Both toggles share one act, so the flag has its old value again when React renders.
    // Comparing the flag between two renders would miss this return.
    act(() => {
      store.dispatch(CoreActionCreators.toggleBackgroundState());
      store.dispatch(CoreActionCreators.toggleBackgroundState());
    });
    expect(textOf(screen.getByTestId('t'))).toBe('07 : 54');
  });

  it('a timer unmounted within 5 s of mounting dispatches nothing', () => {
    const seen = flagChanges();
    const { unmount } = render(wrap(<TimerCountdown untilDate={ServerDate.now() + MIN} />));
    act(() => vi.advanceTimersByTime(4 * S));
    unmount();
    // This runs on to 9 s after mounting, well past the moment at which the re-read would have
    // come.
    act(() => vi.advanceTimersByTime(5 * S));
    expect(seen).toEqual([]);
  });

  it('the ring re-reads its end on a return and keeps its colour; a reset refills it', () => {
    // The svg is looked up on every call, so the checks hold even if a redraw replaces the
    // element.
    const ring = () => screen.getByTestId('ring').querySelector('svg') as SVGElement;
    const progress = () => Number(ring().getAttribute('data-progress'));
    const { rerender } = render(
      wrap(<ProgressCircle duration={30 * S} countDownOn={10 * S} color="#00f" testID="ring" />),
    );
    expect(progress()).toBe(1);
    act(() => vi.advanceTimersByTime(19 * S));
    // 19 of 30 s are gone, leaving 11/30. The attribute holds a rounded decimal, hence the
    // comparison to three places.
    expect(progress()).toBeCloseTo(11 / 30, 3);
    expect(ring().getAttribute('data-color')).toBe('#00f');
    act(() => vi.advanceTimersByTime(2 * S));
    // Now 9 s are left, below the 10 s of countDownOn, so the ring is red.
    expect(ring().getAttribute('data-color')).toBe(RING_RED);
    serverJumps(5 * S);
    act(() => {
      store.dispatch(CoreActionCreators.toggleBackgroundState());
      store.dispatch(CoreActionCreators.toggleBackgroundState());
    });
    // The 5 s jump comes off the 9 s left, giving 4/30. A ring that kept counting its own ticks
    // would still stand at 9/30.
    expect(progress()).toBeCloseTo(4 / 30, 3);
    expect(ring().getAttribute('data-color')).toBe(RING_RED);
    // The changed reset value starts the ring anew; duration and colour are the same as before.
    rerender(wrap(<ProgressCircle duration={30 * S} countDownOn={10 * S} color="#00f" reset={1} testID="ring" />));
    expect(progress()).toBe(1);
    expect(ring().getAttribute('data-color')).toBe('#00f');
  });
});

describe('NumberCountdown and ProgressCircle views', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2027, 0, 1));
  });
  afterEach(() => vi.useRealTimers());

  it('counts 30 down to 0 once a second, stops there, and restarts at a new duration on reset', () => {
    // This duration is in seconds, while the ring's duration and countDownOn are in milliseconds.
    const { rerender } = render(<NumberCountdownView duration={30} textProps={{ testID: 'n' }} />);
    const shown = () => textOf(screen.getByTestId('n'));
    expect(shown()).toBe('30');
    act(() => vi.advanceTimersByTime(30 * S));
    expect(shown()).toBe('0');
    act(() => vi.advanceTimersByTime(5 * S));
    expect(shown()).toBe('0');
    rerender(<NumberCountdownView duration={12} reset={1} textProps={{ testID: 'n' }} />);
    expect(shown()).toBe('12');
    act(() => vi.advanceTimersByTime(2 * S));
    expect(shown()).toBe('10');
  });

  // A row holds the name, the props and the texts expected after each tick. With duration 3 and
  // steps 2 the count goes 3, 1 and then 0, where plain subtraction would give -1.
  it.each([
    ['a deadline 24 s past, as a resumed game may carry', { endsAt: Date.UTC(2027, 0, 1) - 24 * S }, ['0', '0']],
    ['a step larger than the time left', { duration: 3, steps: 2 }, ['1', '0']],
    ['a duration below zero', { duration: -24 }, ['0', '0']],
  ] as const)('never shows a time below zero: %s', (_name, props, after) => {
    render(<NumberCountdownView {...props} textProps={{ testID: 'n' }} />);
    const shown = () => textOf(screen.getByTestId('n'));
    const seen = [shown()];
    for (let i = 0; i < after.length; i++) {
      act(() => vi.advanceTimersByTime(S));
      seen.push(shown());
    }
    // The text drawn before the first tick is left out of this comparison; it is covered by the
    // check for a minus sign below.
    expect(seen.slice(1)).toEqual(after);
    expect(seen.every((t) => !t.includes('-'))).toBe(true);
  });

  it('follows a deadline that arrives after it started, as a resumed game sends it', () => {
    const now = Date.UTC(2027, 0, 1);
    const { rerender } = render(<NumberCountdownView endsAt={now - 24 * S} textProps={{ testID: 'n' }} />);
    const shown = () => textOf(screen.getByTestId('n'));
    expect(shown()).toBe('0');
    // The new deadline takes effect at once, without a change of reset, although the count had
    // already stopped at 0.
    rerender(<NumberCountdownView endsAt={now + 40 * S} textProps={{ testID: 'n' }} />);
    expect(shown()).toBe('40');
    act(() => vi.advanceTimersByTime(3 * S));
    expect(shown()).toBe('37');
  });

  it('a ring with countDownOn 0 turns red only once it is empty', () => {
    render(<ProgressCircleView duration={3 * S} countDownOn={0} color="#00f" testID="ring" />);
    const ring = () => screen.getByTestId('ring').querySelector('svg') as SVGElement;
    act(() => vi.advanceTimersByTime(2 * S));
    expect(ring().getAttribute('data-color')).toBe('#00f');
    act(() => vi.advanceTimersByTime(S));
    expect(ring().getAttribute('data-progress')).toBe('0.0000');
    // The ring is empty after three seconds; its colour is checked one tick later, once the zero
    // has been passed.
    act(() => vi.advanceTimersByTime(S));
    expect(ring().getAttribute('data-color')).toBe(RING_RED);
  });
});
