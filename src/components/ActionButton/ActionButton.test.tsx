/*
 * Renders the floating button with a few items and drives it by clicks on a fake clock, reading
 * the open or folded state from the item titles on screen. The clock matters because items ignore
 * presses that follow too closely, so the tests move time forward before a click. Back presses go
 * through a fake handler, whose result tells whether the menu took the press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { installFakeBackHandler } from '../../platform/backHandler.fake';
import { ActionButton } from './ActionButton';

describe('the floating action button', () => {
  // Starting at 0 makes the times given to pressAt absolute moments within one test.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(0);
  });
  afterEach(() => vi.useRealTimers());

  // The query variant returns an empty list instead of throwing, so the same helper can check a
  // folded menu.
  const items = () => screen.queryAllByTestId('action-item-title').map((node) => node.textContent);
  // The items press through the kit's Touchable, which drops a press within 450 ms of the one before.
  const pressAt = (ms: number, target: () => HTMLElement) => {
    // Time moves before the click, since the press is judged by the clock at that moment. Steps of
    // 500 ms clear the 450 ms window. The target is a function, so the node is looked up only
    // after the earlier updates have been rendered.
    act(() => vi.setSystemTime(ms));
    act(() => void fireEvent.click(target()));
  };

  // Chosen items are recorded in order. The "Hidden" item is inactive and must not appear among
  // the titles of an open menu.
  function menu(autoInactive: boolean, onPress = vi.fn()) {
    const chosen: string[] = [];
    render(
      <ActionButton autoInactive={autoInactive} onPress={onPress} renderIcon={() => <Text>gear</Text>}>
        <ActionButton.Item title="Mute" onPress={() => chosen.push('mute')}>
          <Text>m</Text>
        </ActionButton.Item>
        <ActionButton.Item title="Report" onPress={() => chosen.push('report')}>
          <Text>r</Text>
        </ActionButton.Item>
        <ActionButton.Item title="Hidden" active={false} onPress={() => chosen.push('hidden')}>
          <Text>h</Text>
        </ActionButton.Item>
      </ActionButton>,
    );
    return { chosen, onPress };
  }

  it('opens its items on a press of the main button and closes after a chosen item', () => {
    const { chosen, onPress } = menu(true);
    expect(items()).toEqual([]);
    pressAt(0, () => screen.getByTestId('action-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(items()).toEqual(['Mute', 'Report']);
    expect(screen.getByTestId('action-button').getAttribute('aria-expanded')).toBe('true');
    pressAt(500, () => screen.getByText('Report'));
    expect(chosen).toEqual(['report']);
    expect(items()).toEqual([]);
  });

  it('stays open after an item without autoInactive; the main button and the backdrop close it', () => {
    const { chosen } = menu(false);
    pressAt(0, () => screen.getByTestId('action-button'));
    pressAt(500, () => screen.getByText('Mute'));
    // The second choice is possible only because the first one left the menu open.
    pressAt(1000, () => screen.getByText('Report'));
    expect(chosen).toEqual(['mute', 'report']);
    expect(items()).toEqual(['Mute', 'Report']);
    pressAt(1500, () => screen.getByTestId('action-button'));
    expect(items()).toEqual([]);
    pressAt(2000, () => screen.getByTestId('action-button'));
    pressAt(2500, () => screen.getByTestId('action-backdrop'));
    expect(items()).toEqual([]);
  });

  it('folds an open menu on the back button, and lets the button through when folded', () => {
    const back = installFakeBackHandler();
    menu(true);
    // A folded menu has no back listener, so nothing consumes the press.
    expect(back.press()).toBe(false);
    pressAt(0, () => screen.getByTestId('action-button'));
    let consumed = false;
    // The press changes state and therefore runs inside act; its result is carried out through a
    // variable because the callback itself returns nothing.
    act(() => void (consumed = back.press()));
    expect(consumed).toBe(true);
    expect(items()).toEqual([]);
    // Folding has removed the listener again, so this press goes through like the first.
    expect(back.press()).toBe(false);
  });
});

describe('the floating action button in its corner', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(0);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['left', { left: '0px', bottom: '12px' }],
    ['right', { right: '0px', bottom: '12px' }],
  ] as const)('stands in the %s corner at its offsets and reports each press of its main button, opening and closing', (position, place) => {
    // The handler must count two calls, one for opening and one for closing.
    const onPress = vi.fn();
    // The icon text mirrors the flag handed to renderIcon, which shows that the icon is drawn
    // again when the menu changes.
    const renderIcon = vi.fn((active: boolean) => <Text>{active ? 'open' : 'closed'}</Text>);
    render(
      <ActionButton position={position} offsetX={0} offsetY={12} onPress={onPress} renderIcon={renderIcon}>
        <ActionButton.Item title="Delete" onPress={() => undefined}>
          <Text>d</Text>
        </ActionButton.Item>
      </ActionButton>,
    );
    const button = screen.getByTestId('action-button');
    // The offsets sit on the column around the button, hence the parent. An offset of 0 must be
    // kept and not replaced by the default of 30.
    expect(button.parentElement?.style).toMatchObject(place);
    expect(screen.getByText('closed')).toBeTruthy();
    act(() => void fireEvent.click(button));
    expect(screen.getByText('open')).toBeTruthy();
    expect(screen.getByText('Delete')).toBeTruthy();
    act(() => vi.setSystemTime(500));
    act(() => void fireEvent.click(screen.getByTestId('action-button')));
    expect(screen.queryByText('Delete')).toBeNull();
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
