import { LazyToastHost as ToastHost, retryToastHostCode } from './LazyToastHost';
import type { ToastItem, ToastLayer, ToastListener } from './types';

export type * from './types';
export { ToastHost };

// The toast centre is written here rather than re-exported: the page's first chunk takes this
// entry, and a re-export in it of code that later chunks use makes the bundler split its runtime
// helpers into a chunk of their own, one more request at start-up (measured: a 623-byte gzipped
// chunk, preloaded beside the entry).

let nextId = 1;
let listener: ToastListener | null = null;
// Toasts asked for before any host exists, shown once one mounts.
const waiting: ToastItem[] = [];

export function showToast(text: string): void {
  const toast = { id: nextId++, text };
  if (listener) {
    listener(toast);
    return;
  }
  waiting.push(toast);
  // A host whose code could not be fetched fetches it again, and shows the toast once it is there.
  retryToastHostCode();
}

export function listenForToasts(onToast: ToastListener): () => void {
  listener = onToast;
  for (const toast of waiting.splice(0)) onToast(toast);
  return () => {
    if (listener === onToast) listener = null;
  };
}

// The compiler holds this entry to the layer's contract.
({ ToastHost, showToast, listenForToasts }) satisfies ToastLayer;
