import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

export interface ComponentChunk<P extends object> {
  /** Fetches the chunk once; later calls share the first fetch. */
  load(): Promise<ComponentType<P>>;
  /** The chunk's component, drawn in the same pass once the chunk is there, else `fallback`. */
  View: ComponentType<P>;
}

/**
 * A component that comes in a chunk of its own. Unlike React.lazy, a chunk already loaded is drawn
 * at once: lazy waits for a new promise of it, and Suspense holds back the reveal of a boundary that
 * showed its fallback for up to 300 ms.
 */
export function componentChunk<P extends object>(
  importComponent: () => Promise<ComponentType<P>>,
  fallback: ReactNode,
): ComponentChunk<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const load = () => {
    loading ??= importComponent().then((component) => {
      loaded = component;
      return component;
    });
    return loading;
  };
  function View(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Loaded) return;
      let mounted = true;
      void load().then((component) => {
        if (mounted) setLoaded(() => component);
      });
      return () => {
        mounted = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : <>{fallback}</>;
  }
  return { load, View };
}
