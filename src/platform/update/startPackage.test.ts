import { describe, expect, it } from 'vitest';
import { MemoryUpdateStore } from './memoryStore';
import { installedPackageToStart } from './startPackage';
import { EMPTY_STATE } from './updateState';
import type { PackageInfo } from './types';

const a: PackageInfo = {
  releaseNumber: 1,
  label: 'v1',
  appVersion: '1.0.0',
  packageHash: 'a'.repeat(64),
  size: 3,
  mandatory: false,
};
const code = new Uint8Array([1, 2, 3]);

function storeWith(fields: Partial<typeof EMPTY_STATE>, withCode = true) {
  const store = new MemoryUpdateStore({ ...EMPTY_STATE, ...fields });
  if (withCode) store.code.set(a.packageHash, code);
  return store;
}

describe('starting the installed package', () => {
  it('hands over the code of the installed package and records its first start', async () => {
    const store = storeWith({ pending: a });
    expect(await installedPackageToStart(store, '1.0.0')).toEqual({ info: a, code });
    expect(store.state).toEqual({ ...EMPTY_STATE, trial: a });
  });

  it('starts the built-in package when nothing is installed', async () => {
    expect(await installedPackageToStart(new MemoryUpdateStore(), '1.0.0')).toBeNull();
  });

  it('starts the built-in package when the code is missing, and the package then counts as failed', async () => {
    const store = storeWith({ pending: a }, false);
    expect(await installedPackageToStart(store, '1.0.0')).toBeNull();
    expect(await installedPackageToStart(store, '1.0.0')).toBeNull();
    expect(store.state.failed).toEqual([a.packageHash]);
  });

  it('changes nothing once the caller has stopped waiting', async () => {
    const store = storeWith({ pending: a });
    expect(await installedPackageToStart(store, '1.0.0', () => false)).toBeNull();
    expect(store.state).toEqual({ ...EMPTY_STATE, pending: a });
  });

  it('fails, and changes nothing, when the storage cannot be opened', async () => {
    const store = storeWith({ pending: a });
    store.blocked = true;
    await expect(installedPackageToStart(store, '1.0.0')).rejects.toThrow();
    expect(store.state).toEqual({ ...EMPTY_STATE, pending: a });
  });
});
