/*
 * Drives the check box through a fake clock, because the press handling drops a second press that
 * comes too soon. The two tests cover an owner that flips `checked` and one that does not.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { CheckBox } from './CheckBox';

describe('the check box', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(0);
  });
  afterEach(() => vi.useRealTimers());

  const pressAt = (ms: number) => {
    // `ms` is an absolute clock time, not a delay, and it is set before the click so that the
    // press is measured against it.
    act(() => vi.setSystemTime(ms));
    act(() => void fireEvent.click(screen.getByRole('checkbox')));
  };
  const shown = () => [screen.getByRole('checkbox').getAttribute('aria-checked'), screen.queryByTestId('picture-icon_checkbox_on') ? 'on' : 'off'];

  it('reports a press and shows what its owner decides', () => {
    const presses: boolean[] = [];
    function Owner() {
      const [checked, setChecked] = useState(false);
      return <CheckBox label="Online friends" checked={checked} onPress={() => (presses.push(!checked), setChecked(!checked))} />;
    }
    render(<Owner />);
    expect(shown()).toEqual(['false', 'off']);
    pressAt(0);
    expect(shown()).toEqual(['true', 'on']);
    // A second press within the kit's 450 ms window is dropped.
    pressAt(200);
    // 700 ms lies outside the window opened at 0, so this press counts and flips the box back.
    pressAt(700);
    expect(presses).toEqual([true, false]);
    expect(shown()).toEqual(['false', 'off']);
  });

  it('keeps its picture when the owner does not flip it', () => {
    const onPress = vi.fn();
    render(<CheckBox label="Filter" checked onPress={onPress} />);
    pressAt(0);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(['true', 'on']);
  });
});
