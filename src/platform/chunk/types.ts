import type { ReactNode } from 'react';

export type ChunkState<T> =
  { status: 'idle' } | { status: 'loading' } | { status: 'loaded'; code: T } | { status: 'failed' };

export interface ChunkViewProps<T> {
  /** Rendered while the chunk is coming. */
  loading: ReactNode;
  /** Rendered once the chunk could not be fetched. */
  failed: ReactNode;
  /** Renders with the chunk's code once it is there. */
  children: (code: T) => ReactNode;
}

export interface CodeChunk<T> {
  /** Starts fetching the chunk unless that has been done; settles with the outcome, never fails. */
  load(): Promise<ChunkState<T>>;
  /**
   * Fetches the chunk again if its fetch has failed; does nothing otherwise. A failed fetch is not
   * tried again unless this is called.
   */
  retry(): void;
  /** Renders as the chunk's state goes; a chunk already there is rendered in the same pass. */
  View: (props: ChunkViewProps<T>) => ReactNode;
}

export interface ChunkLayer {
  /** Code that comes in a chunk of its own, fetched by `import()`. */
  codeChunk<T>(importCode: () => Promise<T>): CodeChunk<T>;
}
