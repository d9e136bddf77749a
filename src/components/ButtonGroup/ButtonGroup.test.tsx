/*
 * Checks how a row of buttons is turned into segments and laid out. The pure `segments` function
 * is tested first for picture type, colour and disabled state; rendering is used only where the
 * result depends on layout or on a real press.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ButtonGroup, segments } from './ButtonGroup';

describe('ButtonGroup segments', () => {
  it.each([
    [1, ['jelly_left']],
    [2, ['jelly_right', 'jelly_left']],
    [4, ['jelly_right', 'jelly_center', 'jelly_center', 'jelly_left']],
  ])('%i items', (n, types) => {
    // Empty items are enough here because the type depends only on index and count. The last index
    // is tested first, so a single item is `jelly_left` in both directions.
    expect(segments(Array.from({ length: n }, () => ({}))).map((s) => s.type)).toEqual(types);
  });

  it.each([
    [1, ['jelly_left']],
    [3, ['jelly_left', 'jelly_center', 'jelly_right']],
  ])('%i items read left to right put their rounded ends outwards', (n, types) => {
    expect(segments(Array.from({ length: n }, () => ({})), true).map((s) => s.type)).toEqual(types);
  });

  it.each([
    [false, 'row-reverse'],
    [true, 'row'],
  ])('in English, tabs read in order %s lay out %s', (readingOrder, direction) => {
    const { container } = render(<ButtonGroup readingOrder={readingOrder} buttons={[{ text: 'A' }, { text: 'B' }]} />);
    expect(getComputedStyle(container.firstElementChild as Element).flexDirection).toBe(direction);
  });

  // `active` wins over `disabled`, and an inactive item turns grey whatever colour it was given.
  it.each([
    [{ active: true, color: 'green', disabled: true }, 'green', false],
    [{ active: false, color: 'green', disabled: true }, 'grey', true],
    [{ active: false, disabled: false }, 'grey', false],
    [{ active: true }, 'yellow', false],
  ] as const)('%o', (item, color, disabled) => {
    expect(segments([item])[0]).toMatchObject({ color, disabled });
  });

  it('reports a press on an inactive item that is not disabled', () => {
    const onPress = vi.fn();
    render(<ButtonGroup buttons={[{ text: 'A', active: true }, { text: 'B', onPress }]} />);
    fireEvent.click(screen.getByText('B'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
