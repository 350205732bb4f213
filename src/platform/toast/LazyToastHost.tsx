import { lazy, Suspense, useEffect, useState } from 'react';
import { afterNextPaint } from '../page';

// The overlay's animations need a good part of the toolkit; it comes in its own chunk, fetched
// once the first screen has been painted. Toasts asked for meanwhile wait in the toast centre.
const Host = lazy(() => import('./ToastHost').then((module) => ({ default: module.ToastHost })));

export function LazyToastHost() {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  if (!painted) return null;
  return (
    <Suspense fallback={null}>
      <Host />
    </Suspense>
  );
}
