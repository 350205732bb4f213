// Figures and their table. Most figures are compared: measured run by run beside a reference
// measured in the same runs, run i of the app paired with run i of the reference, and judged by
// the share of runs within target. The rest are measured once as they stand (counts, the heap),
// or unmeasured (the reason instead of a number).

/** Runs that must be within target for a pass: at least 8 of 9, in that proportion. */
export const PASS_SHARE = 8 / 9;

export function median(values) {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const DIGITS = { KB: 1, ms: 0, fps: 1, frames: 1, MB: 2, renders: 0, '/s': 2, 'B/row': 0 };

function show(value, unit) {
  if (!Number.isFinite(value)) return 'n/a';
  const digits = DIGITS[unit] ?? 1;
  return `${value.toFixed(digits)}${unit ? ` ${unit}` : ''}`;
}

/** A ratio as the target reads it: "93.1%" for "at least a share", "1.23x" for "at most". */
function showRatio(value, percent) {
  if (!Number.isFinite(value)) return 'n/a';
  return percent ? `${(value * 100).toFixed(1)}%` : `${value.toFixed(2)}x`;
}

function showSigned(value, unit) {
  if (!Number.isFinite(value)) return 'n/a';
  return `${value >= 0 ? '+' : '-'}${show(Math.abs(value), unit)}`;
}

const showRun = (value, unit) => (Number.isFinite(value) ? value.toFixed(DIGITS[unit] ?? 1) : '-');

/**
 * A figure against its same-run reference.
 * @param {{ group: string, name: string, unit: string, app: number[], ref: number[],
 *   refName: string, compare: 'ratio' | 'difference', limit?: number, atLeast?: boolean,
 *   percent?: boolean, note?: string }} f
 *   app, ref: one value a run (NaN for a run that measured nothing), paired by index;
 *   limit: the most (or with atLeast, the least) each run's ratio or difference may be; without
 *   one the figure is shown beside its reference and not judged.
 */
export function compared(f) {
  const runs = Math.max(f.app.length, f.ref.length);
  const versus = Array.from({ length: runs }, (_, i) =>
    f.compare === 'ratio' ? f.app[i] / f.ref[i] : f.app[i] - f.ref[i],
  );
  // A run is judged on its value as printed, so that "2.00x" is never outside "<= 2.00x" by a
  // float's last digits (frame times come in whole frames).
  const digits = f.compare === 'ratio' ? (f.percent ? 3 : 2) : (DIGITS[f.unit] ?? 1);
  const printed = (v) => Number(v.toFixed(digits));
  const holds = (v) =>
    Number.isFinite(v) && (f.atLeast ? printed(v) >= f.limit : printed(v) <= f.limit);
  const within = versus.filter(holds).length;
  const showVersus = (v) =>
    f.compare === 'ratio' ? showRatio(v, f.percent) : showSigned(v, f.unit);
  const judged = f.limit !== undefined;
  const bound = f.compare === 'ratio' ? showRatio(f.limit, f.percent) : showSigned(f.limit, f.unit);
  const runsOf = (values, show) => values.map(show).join(' ');
  return {
    group: f.group,
    name: f.name,
    app: show(median(f.app), f.unit),
    reference: `${show(median(f.ref), f.unit)} ${f.refName}`,
    versus: showVersus(median(versus)),
    target: judged ? `${f.atLeast ? '>=' : '<='} ${bound}` : '',
    share: judged ? `${within}/${runs}` : '',
    verdict: !judged
      ? ''
      : within >= Math.ceil(runs * PASS_SHARE - 1e-9) && runs > 0
        ? 'PASS'
        : 'FAIL',
    runs: [
      `app ${runsOf(f.app, (v) => showRun(v, f.unit))}`,
      `ref ${runsOf(f.ref, (v) => showRun(v, f.unit))}`,
      `${f.compare === 'ratio' ? 'ratio' : 'diff'} ${runsOf(versus, (v) =>
        Number.isFinite(v) ? showVersus(v).replace(/ .*/, '') : '-',
      )}`,
    ],
    note: f.note ?? '',
  };
}

/**
 * A figure that stands as measured, maybe beside a reference and a target.
 * @param {{ group: string, name: string, value: number, unit: string, reference?: number,
 *   compare?: 'difference' | 'ratio', target?: string, pass?: boolean | null, note?: string }} f
 */
export function measured(f) {
  let versus = '';
  if (Number.isFinite(f.reference) && Number.isFinite(f.value)) {
    if (f.compare === 'ratio') versus = showRatio(f.value / f.reference, false);
    else if (f.compare === 'difference') versus = showSigned(f.value - f.reference, f.unit);
  }
  return {
    group: f.group,
    name: f.name,
    app: show(f.value, f.unit),
    reference: f.reference === undefined ? '' : show(f.reference, f.unit),
    versus,
    target: f.target ?? '',
    share: '',
    verdict: f.pass === undefined || f.pass === null ? '' : f.pass ? 'PASS' : 'FAIL',
    runs: [],
    note: f.note ?? '',
  };
}

/**
 * A time with a workaround (the app) against the same time without it (the app built without
 * it), run by run. A run shows a gain when the app's time, as printed, is below the other's; the
 * figure shows a gain when at least `PASS_SHARE` of the runs do, a loss when that many are
 * slower.
 * @param {{ group: string, name: string, unit: string, app: number[], without: number[],
 *   note?: string }} f
 */
export function withAndWithout(f) {
  const runs = Math.max(f.app.length, f.without.length);
  const needed = Math.ceil(runs * PASS_SHARE - 1e-9);
  const printed = (v) => Number(v.toFixed(DIGITS[f.unit] ?? 1));
  const count = (better) =>
    f.app.filter(
      (v, i) =>
        Number.isFinite(v) &&
        Number.isFinite(f.without[i]) &&
        better(printed(v), printed(f.without[i])),
    ).length;
  const faster = count((a, w) => a < w);
  const slower = count((a, w) => a > w);
  // The same, the runs of each build taken fastest first: a workaround that takes away a slow
  // group of runs (a frame it saves in some runs only) shows there, not run by run.
  const ranked = (values) =>
    values
      .filter(Number.isFinite)
      .map(printed)
      .sort((a, b) => a - b);
  const appRanked = ranked(f.app);
  const withoutRanked = ranked(f.without);
  const rankedCount = (better) =>
    appRanked.filter((v, i) => i < withoutRanked.length && better(v, withoutRanked[i])).length;
  const fasterRanked = rankedCount((a, w) => a < w);
  const slowerRanked = rankedCount((a, w) => a > w);
  const ratio = median(f.app.map((v, i) => v / f.without[i]));
  const row = compared({
    group: f.group,
    name: f.name,
    unit: f.unit,
    app: f.app,
    ref: f.without,
    refName: 'without',
    compare: 'difference',
  });
  const gain = (faster >= needed || fasterRanked >= needed) && runs > 0;
  const loss = (slower >= needed || slowerRanked >= needed) && runs > 0;
  return {
    ...row,
    target: 'faster with it',
    share: `${faster}/${runs}`,
    verdict: gain ? 'gain' : loss ? 'loss' : 'no measured gain',
    gain,
    loss,
    note: [
      `median ratio with/without ${showRatio(ratio, false)}; slower with it in ${slower}/${runs}; fastest first, faster with it in ${fasterRanked}/${runs} and slower in ${slowerRanked}/${runs}`,
      f.note,
    ]
      .filter(Boolean)
      .join('; '),
  };
}

/**
 * The verdict on one workaround from its `withAndWithout` rows: it keeps its place when at least
 * one of them shows a gain and none a loss.
 */
export function workaroundVerdict(group, name, figures) {
  const gains = figures.filter((row) => row.gain).length;
  const losses = figures.filter((row) => row.loss).length;
  const keeps = gains > 0 && losses === 0;
  return {
    ...unmeasured(group, name, ''),
    app: `${gains} of ${figures.length} figures faster with it, ${losses} slower`,
    target: 'a gain, no loss',
    verdict: keeps ? 'keeps its place' : 'no measured gain',
  };
}

export function unmeasured(group, name, reason) {
  return {
    group,
    name,
    app: 'not measured',
    reference: '',
    versus: '',
    target: '',
    share: '',
    verdict: '',
    runs: [],
    note: reason,
  };
}

export function printLine(row) {
  const parts = [`[${row.group}] ${row.name}: ${row.app}`];
  if (row.reference) parts.push(`ref ${row.reference}`);
  if (row.versus) parts.push(`app vs ref ${row.versus}`);
  if (row.target) parts.push(`target ${row.target}`);
  if (row.share) parts.push(`${row.share} runs within`);
  if (row.verdict) parts.push(row.verdict);
  console.log(parts.join(' | '));
  for (const line of row.runs) console.log(`      ${line}`);
  if (row.note) console.log(`      (${row.note})`);
}

export function printTable(rows) {
  const columns = [
    ['#', (r) => r.group],
    ['figure', (r) => r.name],
    ['app (median)', (r) => r.app],
    ['reference (median)', (r) => r.reference],
    ['app vs ref (median)', (r) => r.versus],
    ['target, each run', (r) => r.target],
    ['within', (r) => r.share],
    ['verdict', (r) => r.verdict],
  ];
  const widths = columns.map(([title, cell]) =>
    Math.max(title.length, ...rows.map((r) => cell(r).length)),
  );
  const line = (cells) => cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ');
  console.log(line(columns.map(([title]) => title)));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const row of rows) console.log(line(columns.map(([, cell]) => cell(row))));
  const perRun = rows.filter((r) => r.runs.length > 0);
  if (perRun.length > 0) {
    console.log('\nevery run (run i of the app beside run i of its reference):');
    for (const row of perRun) {
      console.log(`  [${row.group}] ${row.name}`);
      for (const runLine of row.runs) console.log(`      ${runLine}`);
    }
  }
  const notes = rows.filter((r) => r.note);
  if (notes.length > 0) {
    console.log('\nnotes:');
    for (const row of notes) console.log(`  [${row.group}] ${row.name}: ${row.note}`);
  }
}

/**
 * Runs the steps in turn, run after run (the app's, then its references', then the app's
 * again), so that a machine growing busier or quieter weighs on every side alike. Each step is
 * given the run's number and what the steps before it measured in that run; one that throws
 * leaves null for that run and its reason in `failures`.
 * @template {Record<string, (run: number, sameRun: Record<string, any>) => Promise<unknown>>} S
 * @param {number} runs
 * @param {S} steps
 * @returns {Promise<{ results: { [K in keyof S]: (Awaited<ReturnType<S[K]>> | null)[] },
 *   failures: string[] }>}
 */
export async function interleaved(runs, steps) {
  const results = Object.fromEntries(Object.keys(steps).map((name) => [name, []]));
  const failures = [];
  for (let run = 0; run < runs; run += 1) {
    const sameRun = {};
    for (const [name, step] of Object.entries(steps)) {
      try {
        sameRun[name] = await step(run, sameRun);
        results[name].push(sameRun[name]);
      } catch (error) {
        sameRun[name] = null;
        results[name].push(null);
        failures.push(`${name} run ${run + 1}: ${String(error?.message ?? error).split('\n')[0]}`);
      }
    }
  }
  return /** @type {any} */ ({ results, failures });
}

/** One number a run out of a step's results; NaN for a run that failed or lacks it. */
export const pick = (values, read) =>
  values.map((value) => {
    if (value === null || value === undefined) return NaN;
    const number = read(value);
    return typeof number === 'number' ? number : NaN;
  });
