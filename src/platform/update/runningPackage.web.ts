import type { PackageInfo } from './types';

// The bootstrap and the package it starts are separate bundles; the page is what they share.
const KEY = '__zrclipsRunningPackage';

type Holder = { [KEY]?: PackageInfo | null };

export function setRunningPackage(info: PackageInfo | null): void {
  (window as unknown as Holder)[KEY] = info;
}

/** The installed package that this start runs; null for the built-in one. */
export function runningPackage(): PackageInfo | null {
  return (window as unknown as Holder)[KEY] ?? null;
}
