import { useEffect, useState } from 'react';
import { codeChunk } from '../chunk';
import { afterNextPaint } from '../page';

// The overlay's animations need a good part of the toolkit; it comes in its own chunk, fetched
// once the first screen has been painted. Toasts asked for meanwhile wait in the toast centre.
const host = codeChunk(() => import('./ToastHost'));

/** Fetches the overlay's code again if its fetch has failed. */
export function retryToastHostCode(): void {
  host.retry();
}

export function LazyToastHost() {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  if (!painted) return null;
  return (
    <host.View loading={null} failed={null}>
      {({ ToastHost }) => <ToastHost />}
    </host.View>
  );
}
