/*
 * Tests the smaller furniture of a screen: the entrance animation, the background, the navigation
 * bar and the chat icon. Only the `AnimatedView` tests use a fake clock; the others check what is
 * drawn right after a render or a press. Navigation is replaced by spies on `RootNavigation`, so
 * no navigator has to be mounted. The geometry of the bar and the count of unseen items are also
 * checked as plain functions, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { RootNavigation } from '../../app/services/RootNavigation';
import { AppSizes } from '../theme';
import { AnimatedView } from './AnimatedView';
import { BackgroundImage } from './BackgroundImage';
import { ChatIcon, countUnseen } from './ChatIcon';
import { NavbarView, navbarGeometry } from './NavbarView';

// The toolkit swaps in finish-at-once animations under test; these tests time the real ones.
vi.mock('react-native-web/dist/exports/Platform/index.js', async (importOriginal) => {
  // `importOriginal` gives the real module; an ordinary import of this path would lead back to the
  // replacement.
  const { default: Platform } = await importOriginal<{ default: object }>();
  return { default: Object.create(Platform, { isTesting: { value: false } }) };
});

/**
 * All the time passes inside one `act`, so React's updates are applied by the time it returns.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
/**
 * An element without an inline opacity reads as 0 here, because `Number('')` is 0.
 */
const opacity = (id: string) => Number(screen.getByTestId(id).style.opacity);

describe('AnimatedView', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts each row 100 ms per place after it is mounted', () => {
    render(
      <>
        {[0, 1, 2].map((i) => (
          <AnimatedView key={i} delay={i} testID={`row${i}`} />
        ))}
      </>,
    );
    // A row counts as started as soon as its opacity is above 0. The checks at 50, 150 and 250 ms
    // lie midway between the starts at 0, 100 and 200 ms, so a late frame cannot change the
    // result.
    const started = () => [0, 1, 2].map((i) => opacity(`row${i}`) > 0);
    advance(50);
    expect(started()).toEqual([true, false, false]);
    advance(100);
    expect(started()).toEqual([true, true, false]);
    advance(100);
    expect(started()).toEqual([true, true, true]);
  });

  it('waits delay × 100 ms and then runs for its duration', () => {
    render(<AnimatedView delay={3} duration={1000} animation={{ from: { opacity: 0, translateY: -10 }, to: { opacity: 1, translateY: 0 } }} testID="v" />);
    // A delay of 3 means a start at 300 ms, so at 290 ms nothing may show. The next check, at 790
    // ms, is about halfway through the 1000 ms, with wide limits so that it does not depend on the
    // easing curve. The last one, at 1390 ms, is past the end at 1300 ms.
    advance(290);
    expect(opacity('v')).toBe(0);
    advance(500);
    expect(opacity('v')).toBeGreaterThan(0.2);
    expect(opacity('v')).toBeLessThan(0.8);
    advance(600);
    expect(opacity('v')).toBe(1);
  });
});

describe('BackgroundImage', () => {
  // The columns are a label for the test's title, the `name` property, the picture expected and
  // the colour behind it. The first row also shows that a game key is put in lower case within the
  // picture's name, and the last that an address is used as it stands, with no colour.
  it.each([
    ['a game key', 'dotsAndBoxes', 'game_intro_dotsandboxes_background', 'rgb(255, 255, 255)'],
    ['the group game', 'groupGame', 'games_pattern', 'rgb(167, 90, 0)'],
    ['a file address', '/pelikora/documents/splash.png', '/pelikora/documents/splash.png', ''],
  ])('for %s draws %s over its colour', (_name, name, picture, color) => {
    render(<BackgroundImage name={name} />);
    expect(screen.getByTestId(`background-${picture}`)).toBeTruthy();
    expect(screen.getByTestId('background').style.backgroundColor).toBe(color);
  });
});

describe('NavbarView', () => {

  it('with no properties shows only the title picture', () => {
    render(<NavbarView />);
    expect(screen.queryByTestId('navbar-back')).toBeNull();
    // The search is made inside the middle part, so a title picture drawn elsewhere in the bar
    // would not satisfy it.
    expect(screen.getByTestId('navbar-center').querySelector('[data-testid="picture-pkpk_title"]')).not.toBeNull();
  });

  it('with an empty middle and the back arrow goes back on a press', () => {
    const goBack = vi.spyOn(RootNavigation, 'goBack').mockImplementation(() => undefined);
    // `renderCenter` returning null must leave the middle empty, and not bring back the title
    // picture.
    render(<NavbarView hideBackButton={false} renderCenter={() => null} />);
    expect(screen.getByTestId('navbar-center').childElementCount).toBe(0);
    fireEvent.click(screen.getByTestId('navbar-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
    goBack.mockRestore();
  });

  it('is 1.2 times as high on a device with a notch, its band starting lower', () => {
    // Only the height and the top of the band depend on the notch; the band's own height is the
    // same in both cases.
    expect(navbarGeometry(true)).toEqual({ height: 1.2 * AppSizes.navbar_height, bandTop: AppSizes[20], bandHeight: AppSizes.navbar_height / 1.24 });
    expect(navbarGeometry(false)).toEqual({ height: AppSizes.navbar_height, bandTop: AppSizes[10], bandHeight: AppSizes.navbar_height / 1.24 });
  });
});

describe('ChatIcon', () => {
  // The three sources are added up. In the second row one unseen news item and the announced `m2`,
  // which is not in the list, make 2; in the third the list holds `m1` but `m2` is announced,
  // which makes 1.
  it.each([
    ['two unseen conversations, all else seen', [{ hasUnseen: true }, { hasUnseen: true }, { hasUnseen: false }], [{ seen: true }], [{ _id: 'm1' }], 'm1', 2],
    ['one unseen news item and an announced message not loaded', [], [{ seen: false }], [], 'm2', 2],
    ['a newer system message than the newest stored', [], [], [{ _id: 'm1' }], 'm2', 1],
    ['everything seen', [{ hasUnseen: false }], [{ seen: true }], [], '', 0],
  ])('%s counts %i', (_name, chats, news, sysMessages, lastSysMsgId, expected) => {
    expect(countUnseen({ chats, news, sysMessages, lastSysMsgId })).toBe(expected);
  });

  it('reads the store, redraws for a new count and opens the drawer on a press', () => {
    const openDrawer = vi.spyOn(RootNavigation, 'openDrawer').mockImplementation(() => undefined);
    // The three slices hold the same four inputs that `countUnseen` takes.
    const initial = { chat: { chats: [{ hasUnseen: true }] }, core: { news: [] }, user: { sysMessages: [], lastSysMsgId: '' } };
    // The reducer returns a new state and a new `chat` slice rather than changing the old one,
    // since react-redux compares references to find out what has changed.
    const store = createStore((state: typeof initial = initial, action: { type: string; chats?: unknown[] }) =>
      action.type === 'chats' ? { ...state, chat: { chats: action.chats as typeof initial.chat.chats } } : state,
    );
    render(
      <Provider store={store}>
        <ChatIcon testID="chat" />
      </Provider>,
    );
    expect(screen.getByTestId('chat').textContent).toContain('1');
    act(() => {
      store.dispatch({ type: 'chats', chats: [{ hasUnseen: false }] });
    });
    // At a count of 0 the icon shows no text at all, not a "0".
    expect(screen.getByTestId('chat').textContent).toBe('');
    fireEvent.click(screen.getByTestId('chat'));
    expect(openDrawer).toHaveBeenCalledTimes(1);
    openDrawer.mockRestore();
  });
});
