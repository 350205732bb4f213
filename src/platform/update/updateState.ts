import type { PackageInfo, PackageOffer, UpdateState } from './types';

export const EMPTY_STATE: UpdateState = {
  current: null,
  pending: null,
  trial: null,
  previousLabel: null,
  failed: [],
  rolledBack: null,
};

// Enough to cover any realistic run of bad releases without growing without bound.
const FAILED_KEPT = 100;

function forThisApp(info: PackageInfo | null, appVersion: string): PackageInfo | null {
  return info && info.appVersion === appVersion ? info : null;
}

/**
 * At a start: a trial left over from the last start never reported ready, so it is rolled back and
 * remembered as failed; then an installed package becomes this start's trial. Packages built for
 * another app version (the built-in one was replaced) are forgotten.
 */
export function planStart(state: UpdateState, appVersion: string): UpdateState {
  let next = state;
  if (state.trial) {
    next = {
      ...next,
      trial: null,
      failed: [...state.failed, state.trial.packageHash].slice(-FAILED_KEPT),
      rolledBack: state.trial,
    };
  }
  const current = forThisApp(next.current, appVersion);
  const pending = forThisApp(next.pending, appVersion);
  if (current !== next.current || pending !== next.pending) {
    next = { ...next, current, pending };
  }
  if (next.pending) {
    next = { ...next, trial: next.pending, pending: null };
  }
  return next;
}

/** The package that a start runs, once `planStart` has been applied; null for the built-in one. */
export function packageToRun(state: UpdateState): PackageInfo | null {
  return state.trial ?? state.current;
}

/** The running package has shown: when it is the trial, it becomes the current one. */
export function markReady(state: UpdateState, runningHash: string | null): UpdateState | null {
  if (!state.trial || state.trial.packageHash !== runningHash) return null;
  return {
    ...state,
    current: state.trial,
    trial: null,
    previousLabel: state.current?.label ?? null,
  };
}

export function clearRolledBack(state: UpdateState): UpdateState | null {
  return state.rolledBack ? { ...state, rolledBack: null } : null;
}

/** The highest release number of the packages that the device runs or keeps; 0 for none. */
function highestReleaseNumber(state: UpdateState, running: PackageInfo | null): number {
  return Math.max(
    0,
    ...[running, state.current, state.pending, state.trial].map((info) => info?.releaseNumber ?? 0),
  );
}

/**
 * Whether an offered package is worth downloading. Only a later release than every package the
 * device runs or keeps is: an older one, replayed, would take the device back to older code.
 */
export function wantsOffer(
  state: UpdateState,
  offer: PackageInfo,
  appVersion: string,
  running: PackageInfo | null,
): boolean {
  const hash = offer.packageHash;
  return (
    offer.appVersion === appVersion &&
    offer.releaseNumber > highestReleaseNumber(state, running) &&
    hash !== running?.packageHash &&
    !state.failed.includes(hash) &&
    state.pending?.packageHash !== hash &&
    state.current?.packageHash !== hash &&
    state.trial?.packageHash !== hash
  );
}

/** A verified package takes effect at the next start. */
export function installPending(state: UpdateState, offer: PackageOffer): UpdateState {
  const { releaseNumber, label, appVersion, packageHash, size, mandatory } = offer;
  return { ...state, pending: { releaseNumber, label, appVersion, packageHash, size, mandatory } };
}

/** The hashes whose code must be kept. */
export function namedHashes(state: UpdateState): string[] {
  return [state.current, state.pending, state.trial].flatMap((info) =>
    info ? [info.packageHash] : [],
  );
}

// Anything whose fields can be read; what we store is always a plain object.
function hasFields(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function infoOrNull(value: unknown): PackageInfo | null {
  if (
    !hasFields(value) ||
    typeof value.packageHash !== 'string' ||
    typeof value.label !== 'string'
  ) {
    return null;
  }
  const info = value as unknown as PackageInfo;
  // Packages installed before releases were numbered count as the earliest release.
  return Number.isSafeInteger(info.releaseNumber) && info.releaseNumber >= 0
    ? info
    : { ...info, releaseNumber: 0 };
}

/** A stored record read back: whatever is not as we write it counts as nothing installed. */
export function normalizeState(value: unknown): UpdateState {
  if (!hasFields(value)) return EMPTY_STATE;
  return {
    current: infoOrNull(value.current),
    pending: infoOrNull(value.pending),
    trial: infoOrNull(value.trial),
    previousLabel: typeof value.previousLabel === 'string' ? value.previousLabel : null,
    failed: Array.isArray(value.failed)
      ? value.failed.filter((hash): hash is string => typeof hash === 'string')
      : [],
    rolledBack: infoOrNull(value.rolledBack),
  };
}
