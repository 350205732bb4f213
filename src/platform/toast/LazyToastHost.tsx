import { useEffect, useState } from 'react';
import { componentChunk } from '../chunk';
import { afterNextPaint } from '../page';

// The overlay's animations need a good part of the toolkit; it comes in its own chunk, fetched
// once the first screen has been painted. Toasts asked for meanwhile wait in the toast centre.
const host = componentChunk(() => import('./ToastHost').then((module) => module.ToastHost), null);

export function LazyToastHost() {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted ? <host.View /> : null;
}
