import { describe, expect, it } from 'vitest';
import {
  EMPTY_STATE,
  markReady,
  namedHashes,
  normalizeState,
  packageToRun,
  planStart,
  wantsOffer,
} from './updateState';
import type { PackageInfo, UpdateState } from './types';

const info = (label: string, appVersion = '1.0.0', releaseNumber = 1): PackageInfo => ({
  releaseNumber,
  label,
  appVersion,
  packageHash: label.padEnd(64, '0'),
  size: 10,
  mandatory: false,
});
const a = info('a');
const b = info('b', '1.0.0', 2);
const state = (fields: Partial<UpdateState>): UpdateState => ({ ...EMPTY_STATE, ...fields });

describe('a start', () => {
  it.each<[string, UpdateState, UpdateState, PackageInfo | null]>([
    ['nothing installed runs the built-in package', EMPTY_STATE, EMPTY_STATE, null],
    ['a good package runs again', state({ current: a }), state({ current: a }), a],
    [
      'an installed package gets its first start',
      state({ current: a, pending: b }),
      state({ current: a, trial: b }),
      b,
    ],
    [
      'a package that never reported ready is rolled back to the good one',
      state({ current: a, trial: b }),
      state({ current: a, failed: [b.packageHash], rolledBack: b }),
      a,
    ],
    [
      'a rollback comes before the first start of a newer package',
      state({ trial: a, pending: b }),
      state({ trial: b, failed: [a.packageHash], rolledBack: a }),
      b,
    ],
    [
      'packages made for another app version are forgotten',
      state({ current: info('a', '0.9.0'), pending: info('b', '0.9.0'), failed: ['x'] }),
      state({ failed: ['x'] }),
      null,
    ],
  ])('%s', (_case, before, after, runs) => {
    const next = planStart(before, '1.0.0');
    expect(next).toEqual(after);
    expect(packageToRun(next)).toEqual(runs);
  });

  it('leaves the very same state when there is nothing to change, so nothing is written', () => {
    const before = state({ current: a, failed: ['x'] });
    expect(planStart(before, '1.0.0')).toBe(before);
  });

  it('keeps the list of failed packages from growing without bound', () => {
    const failed = Array.from({ length: 100 }, (_, i) => String(i));
    expect(planStart(state({ trial: a, failed }), '1.0.0').failed).toEqual([
      ...failed.slice(1),
      a.packageHash,
    ]);
  });
});

describe('reporting ready', () => {
  it('makes the trial package the good one and remembers the label before it', () => {
    expect(markReady(state({ current: a, trial: b }), b.packageHash)).toEqual(
      state({ current: b, previousLabel: 'a' }),
    );
  });

  it.each<[string, UpdateState, string | null]>([
    ['the built-in package runs', state({ trial: a }), null],
    ['another package runs than the trial', state({ trial: a }), b.packageHash],
    ['there is no trial', state({ current: a }), a.packageHash],
  ])('changes nothing when %s', (_case, before, running) => {
    expect(markReady(before, running)).toBeNull();
  });
});

describe('which offers are downloaded', () => {
  const later = info('c', '1.0.0', 3);
  it.each<[string, UpdateState, PackageInfo, PackageInfo | null, boolean]>([
    ['a new package', EMPTY_STATE, a, null, true],
    ['one for another app version', EMPTY_STATE, info('a', '2.0.0'), null, false],
    ['the running one', EMPTY_STATE, a, a, false],
    ['one rolled back before', state({ failed: [a.packageHash] }), a, null, false],
    ['one installed for the next start', state({ pending: a }), a, null, false],
    ['the good one, when the built-in runs', state({ current: a }), a, null, false],
    ['a later one while another waits for the next start', state({ pending: a }), b, null, true],
    ['a later release than the running one', state({ current: a }), b, a, true],
    ['an earlier release than the running one', state({ current: b }), a, b, false],
    [
      'another package of the running release',
      state({ current: b }),
      info('x', '1.0.0', 2),
      b,
      false,
    ],
    [
      'an earlier release than the good one, while the built-in runs',
      state({ current: b }),
      a,
      null,
      false,
    ],
    [
      'an earlier release than the one waiting for the next start',
      state({ current: a, pending: later }),
      b,
      a,
      false,
    ],
    [
      'an earlier release than the one on its first start',
      state({ trial: later }),
      b,
      later,
      false,
    ],
    [
      'a later release than a package installed before releases were numbered',
      state({ current: info('old', '1.0.0', 0) }),
      a,
      info('old', '1.0.0', 0),
      true,
    ],
  ])('%s: %s', (_case, before, offer, running, wanted) => {
    expect(wantsOffer(before, offer, '1.0.0', running)).toBe(wanted);
  });
});

describe('what is kept', () => {
  it('keeps the code of the good, the installed and the trial package', () => {
    const c = info('c');
    expect(namedHashes(state({ current: a, pending: b, trial: c, rolledBack: info('d') }))).toEqual(
      [a.packageHash, b.packageHash, c.packageHash],
    );
  });

  it.each([undefined, null, 'text', 42])('reads a stored %j as nothing installed', (stored) => {
    expect(normalizeState(stored)).toEqual(EMPTY_STATE);
  });

  it('reads a package stored before releases were numbered as the earliest release', () => {
    const stored: Partial<PackageInfo> = { ...a };
    delete stored.releaseNumber;
    expect(normalizeState({ current: stored, failed: [] })).toEqual(
      state({ current: { ...a, releaseNumber: 0 } }),
    );
  });

  it('drops the parts of a stored record that are not as written', () => {
    expect(
      normalizeState({ current: a, pending: { label: 3 }, failed: ['x', 4], trial: 'b' }),
    ).toEqual(state({ current: a, failed: ['x'] }));
  });
});
