import { useEffect, useState, type ComponentType } from 'react';

import { logDebug } from '@/lib/log';

export type OnDemand<P extends object> = {
  /** Draws the placeholder until the code has loaded, and the component at once after. */
  Component: ComponentType<P>;
  /** Fetches the code ahead (once; a failed fetch is tried again at the next call). */
  preload: () => Promise<ComponentType<P>>;
};

/**
 * A component whose code the web build keeps in a chunk of its own, loaded on first use. No
 * Suspense: a placeholder React had shown would stay on screen for a while after the code came.
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Placeholder: ComponentType<P>,
  name: string,
): OnDemand<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;

  const preload = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function Component(props: P) {
    const [Loaded, setLoaded] = useState(() => loaded);
    useEffect(() => {
      if (Loaded) return undefined;
      let active = true;
      preload()
        .then((component) => {
          if (active) setLoaded(() => component);
        })
        .catch((error: unknown) => logDebug(`${name} failed to load:`, error));
      return () => {
        active = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : <Placeholder {...props} />;
  }

  return { Component, preload };
}
