import { describe, expect, it, vi } from 'vitest';

const system = vi.hoisted(() => ({
  listeners: [] as (() => boolean)[],
  exitApp: vi.fn(),
}));

vi.mock('react-native', () => ({
  BackHandler: {
    addEventListener: (_event: string, listener: () => boolean) => {
      system.listeners.push(listener);
      return { remove: () => {} };
    },
    exitApp: system.exitApp,
  },
}));

const { addBackHandler, removeBackHandler } = await import('./index.js');

// The system's own listener contract: newest first, stop at the first that returns true.
function systemPress() {
  for (const listener of [...system.listeners].reverse()) if (listener()) return;
  system.exitApp();
}

describe('off the web', () => {
  it('keeps registration order and its own default action under the system back key', () => {
    const calls: string[] = [];
    const first = () => (calls.push('first'), true);
    const second = () => (calls.push('second'), false);
    addBackHandler(first);
    addBackHandler(second);

    systemPress();
    expect(calls).toEqual(['first', 'second']);
    expect(system.exitApp).not.toHaveBeenCalled();

    removeBackHandler(first);
    systemPress();
    expect(calls).toEqual(['first', 'second', 'second']);
    expect(system.exitApp).toHaveBeenCalledTimes(1);
    expect(system.listeners).toHaveLength(1);
  });
});
