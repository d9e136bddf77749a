/*
 * Runs the Tutorial spotlight on fake timers around a single text element, and checks its
 * placement functions with plain numbers. The hooks replace element measuring, tab changes and the
 * sending of steps, so tests steer the component through box and read its effects from tabs and
 * steps. A press test sets TutorialManager.activeStep to the rendered step, lets the spotlight
 * appear, presses it, and advances once more so the next step is sent.
 */
import { act, fireEvent, render } from '@testing-library/react';
import AppConfig from '../../../app/config/AppConfig';
import Navigation from '../../../app/services/Navigation';
import TutorialManager from '../../../app/services/TutorialManager';
import Localization from '../../../app/texts/Localization';
import { Text } from '../../../components';
import { AppSizes } from '../../../components/theme';
import { installFakeBackHandler } from '../../../platform/backHandler.fake';
import { Tutorial, handPlace, infoBox, infoPosition, type TutorialProps } from './Tutorial';

/**
 * The async form also runs promise callbacks between timers, and act applies the resulting React
 * updates. An advance of 0 runs only what is already due.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const guest = AppConfig.guestFreeTicketsItem.sku;

/**
 * The active step defaults to the spotlight's own, so it shows unless a test overrides
 * activeTutorialStep.
 */
function setup(props: Partial<TutorialProps> & { step: number }) {
  const fillConfigs = vi.fn();
  const all: TutorialProps = { activeTutorialStep: props.step, marketInfo: {}, fillConfigs, ...props };
  const element = <Text testID="element">tickets</Text>;
  const view = render(<Tutorial {...all}>{element}</Tutorial>);
  // Each rerender starts again from the first props, so changes from an earlier rerender are not
  // kept.
  const rerender = (next: Partial<TutorialProps>) => view.rerender(<Tutorial {...all} {...next}>{element}</Tutorial>);
  return { view, fillConfigs, rerender };
}

const tabs: string[] = [];
const steps: number[] = [];
// Where the element is drawn; a box without a size stands for an element under a pushed screen.
let box = { x: 20, y: 500, width: 80, height: 40 };
beforeEach(() => {
  vi.useFakeTimers();
  box = { x: 20, y: 500, width: 80, height: 40 };
  // Test DOMs do no layout and would report empty boxes, which stand for an element off screen.
  // The spy reads box at the time of the call, so reassigning box moves the element at its next
  // measurement.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({ ...box, left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height, toJSON: () => box }) as DOMRect);
  tabs.length = 0;
  steps.length = 0;
  Navigation.register({ getKeyByIndex: (key) => (key === 'group' ? -1 : 0), onIndexChange: () => undefined });
  // A tab with a section is recorded as "shop/tickets", one without as its bare name.
  vi.spyOn(Navigation, 'goToTab').mockImplementation((tab, section) => void tabs.push(section ? `${tab}/${section}` : tab));
  TutorialManager.activeStep = 0;
  TutorialManager.setStepSender(async (step) => void steps.push(step));
});
afterEach(() => {
  vi.restoreAllMocks();
  Navigation.unregister();
  TutorialManager.setStepSender(null);
  vi.useRealTimers();
});

describe('the tutorial spotlight', () => {
  it('shows only at its own step, and draws its content once the mount delay has passed', async () => {
    const never = setup({ step: -2, activeTutorialStep: -1 });
    expect(never.view.queryByTestId('tutorial--2')).toBeNull();
    never.view.unmount();

    const s = setup({ step: 6, childrenMountDelay: 2000 });
    expect(s.view.getByTestId('tutorial-6')).toBeTruthy();
    await advance(1999);
    expect(s.view.queryByTestId('tutorial-info')).toBeNull();
    await advance(1);
    expect(s.view.getByTestId('tutorial-info').textContent).toBe(Localization.t('tutorial.6'));
    // The copy of the element is drawn in the spotlight, above the element itself.
    expect(s.view.getAllByTestId('element')).toHaveLength(2);
    s.rerender({ activeTutorialStep: 7 });
    expect(s.view.queryByTestId('tutorial-6')).toBeNull();
  });

  it('mounted before its step, waits its delay again from the moment the step comes before it dims the screen', async () => {
    const s = setup({ step: 0, activeTutorialStep: -1, childrenMountDelay: 2000 });
    // Longer than the whole delay: if it were counted from mounting, the info box would appear as
    // soon as the step came.
    await advance(5000);
    s.rerender({ activeTutorialStep: 0 });
    expect(s.view.getByTestId('tutorial-0')).toBeTruthy();
    await advance(1999);
    expect(s.view.queryByTestId('tutorial-info')).toBeNull();
    await advance(1);
    expect(s.view.getByTestId('tutorial-info')).toBeTruthy();
  });

  it('draws no window while its element is not on screen, gives the back button back, and comes when the element is back', async () => {
    const back = installFakeBackHandler();
    const screenBack = vi.fn(() => true);
    back.addEventListener('hardwareBackPress', screenBack);
    box = { x: 0, y: 0, width: 0, height: 0 };
    const s = setup({ step: 6, childrenMountDelay: 1000 });
    // Measured 800 ms after mounting, the answer one turn later.
    await advance(801);
    expect(s.view.queryByTestId('tutorial-6')).toBeNull();
    // With no window drawn, the press has to reach the screen's own listener, which brings its
    // count to 1.
    act(() => void back.press());
    expect(screenBack).toHaveBeenCalledTimes(1);
    box = { x: 20, y: 500, width: 80, height: 40 };
    // The next measurement finds the element again. By now 1602 ms have passed since mounting,
    // more than the mount delay of 1000, so the content comes together with the window.
    await advance(801);
    expect(s.view.getByTestId('tutorial-6')).toBeTruthy();
    expect(s.view.getByTestId('tutorial-info')).toBeTruthy();
    await advance(0);
    act(() => void back.press());
    // Still 1, so the spotlight took this second press and the screen did not get it.
    expect(screenBack).toHaveBeenCalledTimes(1);
  });

  // The places are offsets from the element's own corner. At the right edge 320 - 10 + 50 = 360,
  // so the hand of 50 ends exactly at the screen's width; at the bottom edge 590 + 0 + 50 = 640,
  // its height. In the middle nothing is held back, and the left offset is half of the element's
  // width of 80.
  it.each([
    ['in the middle of the screen', { left: 100, top: 300, width: 80, height: 40 }, { left: 40, top: 32 }],
    ['at the bottom edge (the lobby tab at 360 x 640)', { left: 0, top: 590, width: 90, height: 50 }, { left: 45, top: 0 }],
    ['at the right edge', { left: 320, top: 300, width: 40, height: 40 }, { left: -10, top: 32 }],
  ])('keeps the hand on screen for an element %s', (_case, box, place) => {
    expect(handPlace(box, 50, 360, 640)).toEqual(place);
    // An element that has not been measured gets no hand.
    expect(handPlace({}, 50, 360, 640)).toBeNull();
  });

  it("drags the hand across the carousel's tile, in the middle of its band, not over the buttons under it", () => {
    // The lobby's carousel at 360 x 640, its band reaching over the free-coins button at 474.
    const place = handPlace({ left: 0, top: 262, width: 360, height: 243 }, 51, 360, 640, 0.6)!;
    // The offset counts from the band's top, so adding 262 and the hand's size of 51 gives the
    // hand's lower edge. The band itself reaches down to 262 + 243 = 505, so a hand placed too low
    // within it would cover the button at 474.
    expect(262 + place.top + 51).toBeLessThan(474);
  });

  it('places the info box on the side of the element with more room, and near the top before anything is measured', () => {
    const H = AppSizes.screen_height;
    expect([infoPosition(H * 0.8, 40, H), infoPosition(H * 0.1, 40, H)]).toEqual(['top', 'bottom']);
    expect(infoBox({}, 'top', AppSizes.screen_width, H).top).toBe(AppSizes[50]);
    // The element's lower edge is 100 + 40 = 140, and the gap is added below it.
    expect(infoBox({ top: 100, height: 40 }, 'bottom', AppSizes.screen_width, H).top).toBe(140 + AppSizes[50]);
    // Above the element the box grows upwards from a gap over it, whatever its text's length.
    expect(infoBox({ top: 400, height: 40 }, 'top', AppSizes.screen_width, H)).toMatchObject({ bottom: H - 400 + AppSizes[50] });
  });

  // In the first row the guest item goes in front of the tickets already there, in a single
  // fillConfigs call. In the second the shop already holds an entry with that sku, so no call is
  // expected.
  it.each([
    ['adds the guest tickets to the shop when they are missing', { tickets: ['tickets_many'] }, [[guest, 'tickets_many']]],
    ['leaves the shop as it is when they are there', { tickets: [{ sku: guest }] }, []],
  ])('at the ticket step a press opens the shop at its tickets and moves on: %s', async (_name, marketInfo, filled) => {
    TutorialManager.activeStep = 6;
    const s = setup({ step: 6, marketInfo });
    await advance(0);
    fireEvent.click(s.view.getByTestId('tutorial-touch-6'));
    expect(s.fillConfigs.mock.calls.map(([configs]) => (configs as { market: { tickets: unknown[] } }).market.tickets)).toEqual(filled);
    expect(tabs).toEqual(['shop/tickets']);
    // The step goes out asynchronously, so it can be read only after another turn.
    await advance(0);
    expect(steps).toEqual([7]);
  });

  it('at the home step a press goes back to the lobby and ends the tutorial', async () => {
    TutorialManager.activeStep = 8;
    const s = setup({ step: 8 });
    await advance(0);
    fireEvent.click(s.view.getByTestId('tutorial-touch-8'));
    await advance(0);
    expect(tabs).toEqual(['lobby']);
    // This step sends the configured last step, which ends the tutorial, and its tab has no
    // section.
    expect(steps).toEqual([AppConfig.TUTORIAL_LAST_STEP]);
  });

  it('takes the back button while shown, before a screen that was there first', async () => {
    const back = installFakeBackHandler();
    const screen = vi.fn(() => true);
    // The spotlight starts hidden so that the screen registers its listener first. React Native
    // asks the newest back listener first, and one that returns true stops the others, so the
    // spotlight has to add its own when its step comes and drop it when the step passes.
    const s = setup({ step: 8, activeTutorialStep: 7 });
    back.addEventListener('hardwareBackPress', screen);
    s.rerender({ activeTutorialStep: 8 });
    expect(back.press()).toBe(true);
    expect(screen).not.toHaveBeenCalled();
    s.rerender({ activeTutorialStep: 9 });
    back.press();
    expect(screen).toHaveBeenCalledTimes(1);
  });
});
