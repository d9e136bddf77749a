/*
 * Checks that AfterFirstFrame holds its children back from the commit that mounts it and draws
 * them in the render that follows. A sibling's layout effect records which test ids the document
 * held at that first commit.
 */
import { act, render } from '@testing-library/react';
import { useLayoutEffect, useState } from 'react';
import { Text } from 'react-native';
import { AfterFirstFrame } from './AfterFirstFrame';

/** What the document held when the first render was committed. */
function FirstCommit({ onCommit }: { onCommit: (ids: string[]) => void }) {
  // Layout effects run synchronously within the commit, before the deferred render can add
  // anything to the document.
  useLayoutEffect(() => {
    onCommit([...document.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid') ?? ''));
  }, []);
  return null;
}

describe('drawing after the first frame', () => {
  it('leaves its children out of the render that mounts it, draws them in the next, and keeps them mounted', () => {
    let first: string[] = [];
    let mounts = 0;
    function Later() {
      // The initializer runs once per mount, so the count tells a kept child from a remounted one.
      useState(() => (mounts += 1));
      return <Text testID="later">later</Text>;
    }
    const tree = (label: string) => (
      <>
        <Text testID="now">{label}</Text>
        <AfterFirstFrame>
          <Later />
        </AfterFirstFrame>
        <FirstCommit onCommit={(ids) => (first = ids)} />
      </>
    );
    const view = render(tree('a'));
    expect(first).toEqual(['now']);
    expect(view.getByTestId('later')).toBeTruthy();
    act(() => view.rerender(tree('b')));
    expect(view.getByTestId('later')).toBeTruthy();
    expect(mounts).toBe(1);
  });
});
