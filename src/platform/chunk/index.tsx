import { useEffect, useSyncExternalStore, type ReactNode } from 'react';

export type ChunkState<T> =
  { status: 'idle' } | { status: 'loading' } | { status: 'loaded'; code: T } | { status: 'failed' };

export interface ChunkViewProps<T> {
  /** Drawn while the chunk is coming. */
  loading: ReactNode;
  /** Drawn once the chunk could not be fetched. */
  failed: ReactNode;
  /** Draws with the chunk's code once it is there. */
  children: (code: T) => ReactNode;
}

export interface CodeChunk<T> {
  /** Starts fetching the chunk unless that has been done; settles with the outcome, never fails. */
  load(): Promise<ChunkState<T>>;
  /** Draws as the chunk's state goes; a chunk already there is drawn in the same pass. */
  View: (props: ChunkViewProps<T>) => ReactNode;
}

const IDLE = { status: 'idle' } as const;
const LOADING = { status: 'loading' } as const;
const FAILED = { status: 'failed' } as const;

const retriers = new Set<() => void>();

/**
 * Fetches again every chunk whose fetch has failed. A failed fetch is not tried again unless
 * this is called: the user asks for it, so that a chunk that cannot come ends in a view that
 * says so instead of a silent loop. Browsers keep no failed module, so importing again fetches.
 */
export function retryFailedChunks(): void {
  for (const retry of retriers) retry();
}

/**
 * Code that comes in a chunk of its own. Unlike React.lazy, a chunk already loaded is drawn at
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
      () => settle(FAILED),
    );
    return settled;
  };
  retriers.add(() => {
    if (current.status === 'failed') void fetchCode();
  });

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
  return { load, View };
}
