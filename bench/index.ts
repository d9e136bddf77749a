/*
 * Benchmark modules load and run one after another, so their measurements do not overlap, and both
 * kinds of row become a BenchFigure before printing. The table waits for the last module because
 * its column widths depend on every row. Failures along the way only set process.exitCode, which
 * the closing exit call passes on; a module that throws ends the run before any table appears.
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { BenchFigure, BenchModule, BenchResult } from './harness';

/**
 * Runs every bench/*.bench.ts module (or those whose file names begin with an argument), prints
 * one table of figures and targets, and exits with 1 when a target is missed.
 */
const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.startsWith(o)))
  .sort();

const en = (n: number) => Math.round(n).toLocaleString('en-US');

function asFigure(row: BenchResult | BenchFigure): BenchFigure {
  if ('opsPerSec' in row) {
    const { label, opsPerSec, target } = row;
    // The verdict uses the unrounded rate: 999.6 against a target of 1000 shows as 1,000 yet
    // counts as missed.
    return { label, value: Math.round(opsPerSec), unit: 'calls/s', target: `≥ ${en(target)}`, ok: opsPerSec >= target };
  }
  return row;
}

const rows: Array<BenchFigure & { module: string }> = [];
for (const file of files) {
  const loaded = (await import(pathToFileURL(join(here, file)).href)) as Partial<BenchModule> & { default?: BenchModule };
  const mod: Partial<BenchModule> = loaded.default?.run ? loaded.default : loaded;
  if (typeof mod.run !== 'function') {
    console.log(`${file}: exports no run()`);
    // Setting the code instead of exiting lets the remaining modules run.
    process.exitCode = 1;
    continue;
  }
  const name = mod.name ?? file.replace(/\.bench\.ts$/, '');
  for (const row of await mod.run()) rows.push({ module: name, ...asFigure(row) });
}

const header = ['module', 'measure', 'value', 'unit', 'target', ''];
const table = rows.map((r) => [
  r.module,
  r.label,
  r.digits ? r.value.toLocaleString('en-US', { minimumFractionDigits: r.digits, maximumFractionDigits: r.digits }) : en(r.value),
  r.unit,
  r.target,
  r.ok ? 'ok' : 'MISSED',
]);
const widths = header.map((h, i) => Math.max(h.length, ...table.map((row) => row[i].length)));
/**
 * Only the value column is padded on the left, so its numbers align at the right.
 */
const line = (cells: string[]) => cells.map((c, i) => (i === 2 ? c.padStart(widths[i]) : c.padEnd(widths[i]))).join('  ');
console.log(line(header));
console.log(widths.map((w) => '-'.repeat(w)).join('  '));
for (const row of table) console.log(line(row));

const missed = rows.filter((r) => !r.ok);
// A filter that matches no file ends here, as a failure.
if (rows.length === 0) {
  console.log('no benchmarks found');
  process.exitCode = 1;
} else if (missed.length > 0) {
  console.log(`\n${missed.length} target(s) missed`);
  process.exitCode = 1;
}
// Modules may leave timers or handles behind; the figures are in.
process.exit(process.exitCode ?? 0);
