import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A screen whose module loads the first time it is drawn: what no first screen needs stays out of
 * the scripts fetched before home.
 */
export function onDemand<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  const Screen = lazy(load);
  return function OnDemandScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
