import { Suspense, useEffect, useState, type ComponentType } from 'react';

/** A screen loaded on demand, whose module can be fetched ahead of its first drawing. */
export type OnDemandScreen<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A screen whose module loads the first time it is drawn, or when `preload` asks for it: what no
 * first screen needs stays out of the scripts fetched before home.
 */
export function onDemand<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): OnDemandScreen<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const fetchModule = () =>
    (loading ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        // A failed fetch (a dropped connection) is tried again at the next drawing.
        loading = null;
        throw error;
      },
    ));
  function OnDemandScreen(props: P) {
    // Not React's lazy: its retry after the module arrives renders in slices, which the
    // animations on screen (the match-making overlay's) starve for seconds on a slow phone. A
    // state update draws the screen in one go, and a module already here draws at once.
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Screen) return undefined;
      let live = true;
      fetchModule().then(
        (module) => live && setScreen(() => module),
        (error: unknown) =>
          live &&
          setScreen(() => {
            throw error;
          }),
      );
      return () => {
        live = false;
      };
    }, [Screen]);
    if (!Screen) return null;
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  OnDemandScreen.preload = () => fetchModule().then(() => undefined);
  return OnDemandScreen;
}
