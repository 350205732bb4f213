import { packageToRun, planStart } from './updateState';
import type { PackageInfo, UpdateStore } from './types';

export interface PackageStart {
  info: PackageInfo;
  code: Uint8Array;
}

/**
 * Decides what this start runs: rolls back a package that never reported ready, promotes an
 * installed one to its first start, and returns the code to run, or null for the built-in package.
 * When `stillWanted` turns false before the state is read (the caller gave up waiting), nothing
 * is changed, so no package is charged with a start that it never had.
 */
export async function installedPackageToStart(
  store: UpdateStore,
  appVersion: string,
  stillWanted: () => boolean = () => true,
): Promise<PackageStart | null> {
  const state = await store.update((before) => {
    if (!stillWanted()) return null;
    const next = planStart(before, appVersion);
    return next === before ? null : next;
  });
  const info = packageToRun(state);
  if (!info) return null;
  const code = await store.readCode(info.packageHash);
  return code ? { info, code } : null;
}
