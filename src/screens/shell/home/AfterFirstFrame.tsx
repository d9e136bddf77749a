import { useDeferredValue, type ReactNode } from 'react';

/**
 * Draws its children in a render of their own right after the one that mounted it: for what the
 * first frame of a screen does not show (a closed drawer, a carousel's other pages, a bar that
 * fades in later), so that the screen's first render carries only what is seen. Once drawn, the
 * children stay.
 */
export function AfterFirstFrame({ children }: { children: ReactNode }): ReactNode {
  const ready = useDeferredValue(true, false);
  return ready ? children : null;
}

export default AfterFirstFrame;
