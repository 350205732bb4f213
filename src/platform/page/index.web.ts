import type { Page } from './types';

export type * from './types';

export function pageBaseAddress(): string {
  return new URL('/', window.location.href).href;
}

// Work that can wait must not hold back the first picture: the browser paints after the first
// frame's callbacks, so the second frame comes after that paint.
export function afterNextPaint(callback: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(callback, 0)));
}

// The compiler holds this entry to the layer's contract.
({ pageBaseAddress, afterNextPaint }) satisfies Page;
