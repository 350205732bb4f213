// Figures and their table. A figure is measured (a value, maybe beside a reference, maybe judged
// against a target) or unmeasured (the reason instead of a number).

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

/**
 * @param {{ group: string, name: string, value: number, unit: string, reference?: number,
 *   compare?: 'difference' | 'ratio', target?: string, pass?: boolean | null, note?: string }} f
 */
export function measured(f) {
  let versus = '';
  if (Number.isFinite(f.reference) && Number.isFinite(f.value)) {
    if (f.compare === 'ratio') versus = `${((f.value / f.reference) * 100).toFixed(1)}%`;
    else if (f.compare === 'difference') {
      const difference = f.value - f.reference;
      versus = `${difference >= 0 ? '+' : '-'}${show(Math.abs(difference), f.unit)}`;
    }
  }
  return {
    group: f.group,
    name: f.name,
    value: show(f.value, f.unit),
    reference: f.reference === undefined ? '' : show(f.reference, f.unit),
    versus,
    target: f.target ?? '',
    verdict: f.pass === undefined || f.pass === null ? '' : f.pass ? 'PASS' : 'FAIL',
    note: f.note ?? '',
  };
}

export function unmeasured(group, name, reason) {
  return {
    group,
    name,
    value: 'not measured',
    reference: '',
    versus: '',
    target: '',
    verdict: '',
    note: reason,
  };
}

export function printLine(row) {
  const parts = [`[${row.group}] ${row.name}: ${row.value}`];
  if (row.reference) parts.push(`floor/reference ${row.reference}`);
  if (row.versus) parts.push(`(${row.versus})`);
  if (row.target) parts.push(`target ${row.target}`);
  if (row.verdict) parts.push(row.verdict);
  if (row.note) parts.push(`- ${row.note}`);
  console.log(parts.join('  '));
}

export function printTable(rows) {
  const columns = [
    ['#', (r) => r.group],
    ['figure', (r) => r.name],
    ['value', (r) => r.value],
    ['reference', (r) => r.reference],
    ['vs ref', (r) => r.versus],
    ['target', (r) => r.target],
    ['verdict', (r) => r.verdict],
  ];
  const widths = columns.map(([title, cell]) =>
    Math.max(title.length, ...rows.map((r) => cell(r).length)),
  );
  const line = (cells) => cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ');
  console.log(line(columns.map(([title]) => title)));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const row of rows) console.log(line(columns.map(([, cell]) => cell(row))));
  const notes = rows.filter((r) => r.note);
  if (notes.length > 0) {
    console.log('\nnotes:');
    for (const row of notes) console.log(`  [${row.group}] ${row.name}: ${row.note}`);
  }
}
