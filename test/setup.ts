import { afterEach } from 'vitest';

// jsdom has no layout: give the window a phone's size so that Dimensions reads it.
if (typeof window !== 'undefined') {
  // react-native-web measures layouts through ResizeObserver, which jsdom lacks.
  window.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 360 });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 640 });
}

afterEach(async () => {
  if (typeof window !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
