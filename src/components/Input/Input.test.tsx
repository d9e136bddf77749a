/*
 * Checks the text field in two layers. The counter and stepper rules are tested as plain functions
 * with numbers; the rendered tests then follow typing, stepping, clearing and rerenders, including
 * which property changes get through the memo comparison. A fake clock spaces out the presses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Input, fieldMaxLength, initialLimit, limitAfterTyping, stepperState } from './Input';

describe('counter and stepper rules', () => {
  // Only a string uses up room: 'abc' leaves 7 of 10, while the number 42 leaves all 10. No
  // maximum means no count.
  it.each([
    [10, 'abc', 7],
    [100, undefined, 100],
    [10, 42, 10],
    [undefined, 'abc', undefined],
  ])('maxLength %s with value %s starts at %s', (max, value, limit) => {
    expect(initialLimit(max, value)).toBe(limit);
  });

  // Twelve characters against a maximum of 10 would give -2, and the result is held at 0.
  it.each([
    [10, 'abcdefghij', 0],
    [10, 'abcdefghijkl', 0],
    [10, 'ab', 8],
  ])('maxLength %i after typing %s leaves %i', (max, text, left) => {
    expect(limitAfterTyping(max, text)).toBe(left);
  });

  it('freezes the field length while an error shows', () => {
    // The frozen length is that of the current value, 4, and not the maximum of 10.
    expect(fieldMaxLength(10, 'too long', 'abcd')).toBe(4);
    expect(fieldMaxLength(10, '', 'abcd')).toBe(10);
  });

  it.each([
    [0, 3, 'button_arrow_right', 'button_arrow_left_dark'],
    [2, 3, 'button_arrow_right', 'button_arrow_left'],
    [3, 3, 'button_arrow_right_dark', 'button_arrow_left'],
  ])('stepper at %i of %i', (n, max, inc, dec) => {
    const s = stepperState(n, max);
    expect([s.increasePicture, s.decreasePicture]).toEqual([inc, dec]);
  });

  // Only the pictures change sides. Which step is possible still depends on the number alone, so 0
  // of 3 darkens the decrease arrow here too.
  it('in Persian the stepper increases towards the left, its reading end', () => {
    expect(stepperState(0, 3, true)).toMatchObject({ increasePicture: 'button_arrow_left', decreasePicture: 'button_arrow_right_dark' });
    expect(stepperState(3, 3, true)).toMatchObject({ increasePicture: 'button_arrow_left_dark', decreasePicture: 'button_arrow_right' });
  });
});

describe('Input', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(0);
  });
  afterEach(() => vi.useRealTimers());

  // The bar is part of the counter's text, so expected values carry it.
  const counter = () => screen.getByTestId('input-counter').textContent;

  it('counts down as the user types and shows no counter while in error', () => {
    const onChangeText = vi.fn();
    const { rerender } = render(<Input value="abc" maxLength={10} onChangeText={onChangeText} />);
    expect(counter()).toBe('7 |');
    // The mock never feeds the text back, so `value` is still 'abc'. The counter reaches 0 through
    // the typing handler alone.
    fireEvent.change(screen.getByTestId('input-field'), { target: { value: 'abcdefghij' } });
    expect(counter()).toBe('0 |');
    expect(onChangeText).toHaveBeenLastCalledWith('abcdefghij');
    // `inputError` is not a watched property; the new `value` passed with it is what lets this
    // rerender through.
    rerender(<Input value="abcdefghij" maxLength={10} onChangeText={onChangeText} inputError="Too long" />);
    expect(screen.queryByTestId('input-counter')).toBeNull();
    // Under an error the limit is the value's own length, which for these ten characters equals
    // `maxLength`.
    expect(screen.getByTestId('input-field').getAttribute('maxlength')).toBe('10');
  });

  it('counts the room again when the caller sets or clears the text itself', () => {
    const { rerender } = render(<Input value="" maxLength={10} onChangeText={() => undefined} />);
    fireEvent.change(screen.getByTestId('input-field'), { target: { value: 'abcd' } });
    rerender(<Input value="abcd" maxLength={10} onChangeText={() => undefined} />);
    expect(counter()).toBe('6 |');
    // No change event happens here, so the count can return to 10 only through the effect that
    // follows `value`.
    rerender(<Input value="" maxLength={10} onChangeText={() => undefined} />);
    expect(counter()).toBe('10 |');
  });

  it('redraws only when a watched property changes', () => {
    const { rerender } = render(<Input value="a" label="First" onChangeText={() => undefined} />);
    // Only the label differs, so the memo comparison skips the redraw. The next rerender also
    // changes `value`, and the waiting label appears with it.
    rerender(<Input value="a" label="Second" onChangeText={() => undefined} />);
    expect(screen.queryByText('Second')).toBeNull();
    rerender(<Input value="ab" label="Second" onChangeText={() => undefined} />);
    expect(screen.getByText('Second')).toBeTruthy();
  });

  it('steps from 0 to maxNumber and reports each number', () => {
    const onChangeText = vi.fn();
    render(<Input value="" maxNumber={3} onChangeText={onChangeText} />);
    const field = screen.getByTestId('input-field') as HTMLInputElement;
    expect(field.value).toBe('0');
    // Presses are a second apart so that none is dropped as a repeat. The fourth meets a disabled
    // arrow at 3 of 3 and reports nothing.
    for (let i = 1; i <= 4; i++) {
      act(() => vi.setSystemTime(i * 1000));
      fireEvent.click(screen.getByTestId('stepper-increase'));
    }
    // The stepper reports numbers, whereas typing reports strings.
    expect(onChangeText.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
    expect(field.value).toBe('3');
    expect(screen.getByTestId('picture-button_arrow_right_dark')).toBeTruthy();
  });

  it.each([
    ['', false],
    ['a', true],
  ])('with onClear and value "%s" the cross shows: %s', (value, shown) => {
    const onClear = vi.fn();
    render(<Input value={value} onClear={onClear} onChangeText={() => undefined} />);
    const cross = screen.queryByTestId('input-clear');
    expect(Boolean(cross)).toBe(shown);
    if (cross) {
      fireEvent.click(cross);
      // Called with no arguments: the press event is not passed on to the caller.
      expect(onClear).toHaveBeenCalledWith();
    }
  });

  it('shows a note only for a note type', () => {
    // The note text alone is not enough; an empty `noteType` hides it.
    const { rerender } = render(<Input value="" note="Saved" noteType="" onChangeText={() => undefined} />);
    expect(screen.queryByTestId('input-note')).toBeNull();
    rerender(<Input value="" note="Saved" noteType="success" onChangeText={() => undefined} />);
    expect(screen.getByTestId('input-note').textContent).toContain('Saved');
    expect(screen.getByTestId('picture-icon_tick_green_small')).toBeTruthy();
  });

  it('opens a tooltip from a text badge and draws an element badge unchanged', () => {
    const { rerender } = render(<Input value="" label="Bio" badge="Shown on your card" onChangeText={() => undefined} />);
    expect(screen.queryByText('Shown on your card')).toBeNull();
    fireEvent.click(screen.getByTestId('picture-icon_info_yellow'));
    expect(screen.getByText('Shown on your card')).toBeTruthy();
    // A changed badge is not watched, so `value` changes as well to bring the redraw about.
    rerender(<Input value="x" label="Bio" badge={<span>own badge</span>} onChangeText={() => undefined} />);
    expect(screen.getByText('own badge')).toBeTruthy();
    expect(screen.queryByTestId('picture-icon_info_yellow')).toBeNull();
  });

  // With this type neither the field nor the switch is drawn, while the row around `customContent`
  // remains.
  it('draws only the caller content for type "simple"', () => {
    render(<Input type="simple" label="Row" customContent={<span>extra</span>} />);
    expect(screen.queryByTestId('input-field')).toBeNull();
    expect(screen.queryByTestId('switch')).toBeNull();
    expect(screen.getByText('extra')).toBeTruthy();
  });
});
