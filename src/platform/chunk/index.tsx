import { useEffect, useSyncExternalStore } from 'react';
import type { ChunkLayer, ChunkState, ChunkViewProps, CodeChunk } from './types';

export type * from './types';

const IDLE = { status: 'idle' } as const;
const LOADING = { status: 'loading' } as const;
const FAILED = { status: 'failed' } as const;

/**
 * Code that comes in a chunk of its own. Unlike React.lazy, a chunk already loaded is rendered at
 * once (lazy waits for a new promise of it, and Suspense holds back the reveal of a boundary that
 * showed its fallback for up to 300 ms), and a failed fetch ends in a view of its own.
 */
export function codeChunk<T>(importCode: () => Promise<T>): CodeChunk<T> {
  let current: ChunkState<T> = IDLE;
  let settled: Promise<ChunkState<T>> = Promise.resolve(current);
  const listeners = new Set<() => void>();

  const become = (next: ChunkState<T>) => {
    current = next;
    for (const listener of listeners) listener();
  };
  const settle = (next: ChunkState<T>) => {
    become(next);
    return next;
  };
  const fetchCode = () => {
    become(LOADING);
    settled = importCode().then(
      (code) => settle({ status: 'loaded', code }),
      (error: unknown) => {
        // The user sees the failed view; a developer also learns why.
        if (__DEV__) console.warn('A chunk of code could not be fetched:', error);
        return settle(FAILED);
      },
    );
    return settled;
  };
  // A failed fetch is tried again only when the user asks for it, so that a chunk that cannot
  // come ends in a view that says so instead of a silent loop. Browsers keep no failed module, so
  // importing again fetches.
  const retry = () => {
    if (current.status === 'failed') void fetchCode();
  };

  const load = () => (current.status === 'idle' ? fetchCode() : settled);
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const state = () => current;

  function View({ loading, failed, children }: ChunkViewProps<T>) {
    const shown = useSyncExternalStore(subscribe, state);
    useEffect(() => {
      if (shown.status === 'idle') void load();
    }, [shown]);
    switch (shown.status) {
      case 'loaded':
        return children(shown.code);
      case 'failed':
        return failed;
      default:
        return loading;
    }
  }
  return { load, retry, View };
}

// The compiler holds this entry to the layer's contract.
({ codeChunk }) satisfies ChunkLayer;
