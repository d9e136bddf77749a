/*
 * Exercises onDemand with loaders whose promises the tests control: one shared fetch, drawing at
 * once after a preload, and recovery from a failed fetch. The screen they deliver prints its label
 * and its mount number, so the text alone shows whether an instance was kept or replaced.
 */
import { act, render } from '@testing-library/react';
import { Component, useState, type ReactNode } from 'react';
import { onDemand } from './onDemand';

type Module = { default: (props: { label: string }) => ReactNode };

function deferred() {
  let resolve!: (module: Module) => void;
  let reject!: (error: unknown) => void;
  // The promise runs its executor at once, so both functions are set before they are returned.
  const promise = new Promise<Module>((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
}

let mounts = 0;
/** Counts its mounts: a screen drawn again must keep its instance and state. */
function Counted({ label }: { label: string }): ReactNode {
  // The initializer runs once per instance: a redraw keeps the number, while a remount would show
  // the next one.
  const [mount] = useState(() => ++mounts);
  return <div data-testid="screen">{`${label} ${mount}`}</div>;
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <div data-testid="failed" /> : this.props.children;
  }
}

beforeEach(() => {
  mounts = 0;
});

describe('a screen loaded on demand', () => {
  it('fetches its module once however often it is asked for, draws when it arrives and keeps its instance across redraws', async () => {
    const module = deferred();
    const load = vi.fn(() => module.promise);
    const Screen = onDemand(load);
    const view = render(<Screen label="a" />);
    // The mounted screen's effect has already started the fetch; this call must join that promise,
    // not start a second.
    void Screen.preload();
    expect(view.queryByTestId('screen')).toBeNull();

    await act(async () => module.resolve({ default: Counted }));
    expect(view.getByTestId('screen').textContent).toBe('a 1');
    view.rerender(<Screen label="b" />);
    // The label changed and the number did not: new props reached the same instance.
    expect(view.getByTestId('screen').textContent).toBe('b 1');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('once preloaded, draws in the very update that asks for it, with no empty frame first', async () => {
    const Screen = onDemand(() => Promise.resolve({ default: Counted }));
    // Awaiting the preload fills the loaded component, which the screen's state then starts from
    // on its first render.
    await Screen.preload();
    // No promise is awaited here: a lazy component would still suspend on this first drawing.
    const view = render(<Screen label="now" />);
    expect(view.getByTestId('screen').textContent).toBe('now 1');
  });

  it('a failed fetch reaches the error boundary, and the next drawing fetches again', async () => {
    // React logs errors caught by a boundary; silenced to keep the test output readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = deferred();
    // The first call gets the promise rejected below; later calls succeed.
    const load = vi.fn<() => Promise<Module>>().mockReturnValueOnce(first.promise).mockResolvedValue({ default: Counted });
    const Screen = onDemand(load);
    const view = render(
      <Boundary>
        <Screen label="a" />
      </Boundary>,
    );
    // The screen rethrows the rejection from a state update, which turns it into a render error
    // that the boundary can catch.
    await act(async () => first.reject(new Error('offline')));
    expect(view.getByTestId('failed')).toBeTruthy();

    // A separate render mounts a new instance. The failure cleared the stored promise, so its
    // effect calls load a second time.
    const again = render(<Screen label="b" />);
    await act(async () => undefined);
    expect(again.getByTestId('screen').textContent).toBe('b 1');
    expect(load).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });
});
