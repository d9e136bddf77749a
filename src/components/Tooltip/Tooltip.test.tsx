/*
 * Drives the tooltip through real clicks with a fake clock, covering loading, retrying and
 * closing. Each step sets the time, clicks, then flushes promises, so a popover's load has settled
 * before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { Tooltip } from './Tooltip';

async function flush() {
  await act(async () => {
    // One turn of the promise queue inside act lets the load's handlers run and their state
    // changes be drawn.
    await Promise.resolve();
  });
}

describe('Tooltip', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(0);
  });
  afterEach(() => vi.useRealTimers());

  const toggleAt = async (ms: number, target: () => HTMLElement) => {
    // Touchable drops a press that follows another within 450 ms, so the tests put the two presses
    // on "open" 2000 ms apart.
    act(() => vi.setSystemTime(ms));
    fireEvent.click(target());
    await flush();
  };

  it('loads a function popover once, trimmed, and keeps it', async () => {
    const load = vi.fn(() => Promise.resolve('  the meaning  '));
    const onClose = vi.fn();
    render(
      <Tooltip popover={load} onClose={onClose}>
        <Text>open</Text>
      </Tooltip>,
    );
    await toggleAt(0, () => screen.getByText('open'));
    expect(screen.getByText('the meaning')).toBeTruthy();
    await toggleAt(1000, () => screen.getByTestId('tooltip-window'));
    expect(onClose).toHaveBeenCalledTimes(1);
    await toggleAt(2000, () => screen.getByText('open'));
    expect(screen.getByText('the meaning')).toBeTruthy();
    // The second opening finds the stored text, so the loading effect returns early.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the spinner after a failed load and tries again at the next opening', async () => {
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    render(
      <Tooltip popover={load}>
        <Text>open</Text>
      </Tooltip>,
    );
    await toggleAt(0, () => screen.getByText('open'));
    expect(screen.getByTestId('tooltip-spinner')).toBeTruthy();
    await toggleAt(1000, () => screen.getByTestId('tooltip-window'));
    await toggleAt(2000, () => screen.getByText('open'));
    // The failure frees the pending flag but stores no text, which lets the reopening call the
    // loader again.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('closes on the back button (Escape in the browser), as a tap outside it does', async () => {
    const onClose = vi.fn();
    render(
      <Tooltip popover="the meaning" onClose={onClose}>
        <Text>open</Text>
      </Tooltip>,
    );
    await toggleAt(0, () => screen.getByText('open'));
    expect(screen.getByText('the meaning')).toBeTruthy();
    act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
    await flush();
    expect(screen.queryByText('the meaning')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
