import { afterEach, describe, expect, it, vi } from 'vitest';
import { sync } from './index';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('sync without an update server', () => {
  it('checks nothing and touches no storage', async () => {
    const fetchSpy = vi.fn();
    const open = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    vi.stubGlobal('indexedDB', { open });
    expect(sync()).toBeUndefined();
    await new Promise((done) => setTimeout(done, 10));
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});
