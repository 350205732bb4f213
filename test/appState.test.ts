import { afterEach, describe, expect, it } from 'vitest';
import { AppState, InteractionManager } from 'react-native';

// What the player takes from react-native-web as it is: AppState follows the page's visibility and
// is left through the subscription's `remove()` (there is no `removeEventListener`), and
// InteractionManager holds queued work while a handle is open.

function showPage(visibilityState: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => visibilityState,
  });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('app state', () => {
  afterEach(() => {
    showPage('visible');
  });

  it('reports "background" when the page is hidden and "active" when it shows again', () => {
    const seen: string[] = [];
    const subscription = AppState.addEventListener('change', (state) => seen.push(state));
    showPage('hidden');
    expect(AppState.currentState).toBe('background');
    showPage('visible');
    expect(AppState.currentState).toBe('active');
    subscription.remove();
    expect(seen).toEqual(['background', 'active']);
  });

  it('stops calling a handler once its subscription is removed', () => {
    const seen: string[] = [];
    const subscription = AppState.addEventListener('change', (state) => seen.push(state));
    subscription.remove();
    showPage('hidden');
    expect(seen).toEqual([]);
  });
});

describe('interaction queue', () => {
  it('runs a queued callback only after the open handle is cleared', async () => {
    const handle = InteractionManager.createInteractionHandle();
    let ran = false;
    const task = InteractionManager.runAfterInteractions(() => {
      ran = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ran).toBe(false);
    InteractionManager.clearInteractionHandle(handle);
    await task;
    expect(ran).toBe(true);
  });
});
