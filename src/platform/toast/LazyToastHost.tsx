import { lazy, Suspense } from 'react';

// The overlay's animations need a good part of the toolkit; it comes in its own chunk so that
// the first screen does not wait for it. Toasts asked for meanwhile wait in the toast centre.
const Host = lazy(() => import('./ToastHost').then((module) => ({ default: module.ToastHost })));

export function LazyToastHost() {
  return (
    <Suspense fallback={null}>
      <Host />
    </Suspense>
  );
}
