// npm run bench: how fast and how small the app is, measured in Debian's
// Chromium against the simulator on loopback. Prints a table and writes
// bench/results.json. Figures vary between machines: each timing is the median
// of several runs and is judged by its ratio to a reference measured in the
// same run; sizes and chart counts are exact.
import { chromium, type Browser } from '@playwright/test';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { CHROMIUM_ARGS, NO_CHROMIUM, findChromium } from '../scripts/chromium.ts';
import { benchSimulator, buildForBench } from './bench-app.ts';
import { CPU_SLOWDOWN } from './phone.ts';
import { median, type Figure } from './stats.ts';

const PORT = Number(process.env['BENCH_PORT'] || 8190);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const OUT = `.e2e/www-bench`;
const RUNS = Number(process.env['BENCH_RUNS'] || 5);
/** BENCH_ONLY=lighthouse,sign-in,report… runs just the parts whose titles start so. */
const ONLY = (process.env['BENCH_ONLY'] ?? '')
  .split(',')
  .map((s) => s.trim().toLowerCase())
  .filter(Boolean);
const wanted = (title: string) => !ONLY.length || ONLY.some((o) => title.toLowerCase().startsWith(o));

/** "245 ms, of which 100 ms fixed delay". */
const valueText = (f: Figure) =>
  `${f.value}${f.unit ? ' ' + f.unit : ''}${f.fixed ? `, of which ${f.fixed} ms fixed delay` : ''}`;
/** "1.12x" of the value less its fixed delay, when it has one. */
const ratioText = (f: Figure) =>
  f.ratio === undefined ? '' : `${f.ratio.toFixed(2)}x${f.fixed ? ` (less the ${f.fixed} ms)` : ''}`;
const referenceText = (f: Figure) => (f.reference ? `${f.reference.value} ms` : '');

const figures: Figure[] = [];
const record = (f: Figure) => {
  figures.push(f);
  const runs = f.runs ? `  [runs: ${f.runs.map((r) => Math.round(r * 100) / 100).join(', ')}]` : '';
  const against = f.reference ? `, against ${referenceText(f)}: ${ratioText(f)}` : '';
  console.log(`  ${f.met ? 'ok  ' : 'MISS'} ${f.name}: ${valueText(f)}${against} (goal ${f.goal})${runs}`);
  if (f.limit) console.log(`       ${limitText(f)}`);
};
/** The tap against its replica, and whether the replica is the limit. */
const limitText = (f: Figure) => {
  const l = f.limit!;
  const standing = `its replica ${l.value} ms, ${l.ratio.toFixed(2)}x the reference; the app ${l.over.toFixed(2)}x its replica`;
  return l.limiting ? `${standing}: the replica is the limit` : standing;
};
const round = (n: number, digits = 1) => Math.round(n * 10 ** digits) / 10 ** digits;

/** What index.html loads before any lazy chunk, and every lazy chunk, gzipped. */
function downloadSizes(dir: string): void {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const gz = (file: string) => gzipSync(readFileSync(join(dir, file))).length;
  const initial = new Set<string>(['index.html']);
  for (const [, file] of html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)) initial.add(file);
  // Chunks that the first scripts import statically belong to the first download too.
  const queue = [...initial].filter((f) => f.endsWith('.js'));
  while (queue.length) {
    const file = queue.pop()!;
    const code = readFileSync(join(dir, file), 'utf8');
    for (const [, dep] of code.matchAll(/(?:import|from)\s*"\.\/([^"]+\.js)"/g)) {
      if (!initial.has(dep)) {
        initial.add(dep);
        queue.push(dep);
      }
    }
  }
  const firstBytes = [...initial].reduce((sum, f) => sum + gz(f), 0);
  const first = round(firstBytes / 1000, 1);
  const heavy = [...initial].filter((f) => {
    const code = f.endsWith('.js') ? readFileSync(join(dir, f), 'utf8') : '';
    return code.includes('_chartjs') || code.includes('customElements.define("swiper-container"');
  });
  record({ name: 'first download (gzip)', value: first, unit: 'kB', goal: '≤ 160 kB', met: first <= 160 });
  record({
    name: 'Chart.js or Swiper in the first download',
    value: heavy.length,
    unit: 'files',
    goal: '0',
    met: heavy.length === 0,
  });
  const lazy = readdirSync(dir)
    .filter(
      (f) =>
        f.endsWith('.js') &&
        !initial.has(f) &&
        f !== 'ngsw-worker.js' &&
        f !== 'safety-worker.js' &&
        f !== 'worker-basic.min.js',
    )
    .map((f) => ({ file: f, kb: round(gz(f) / 1000, 1) }))
    .sort((a, b) => b.kb - a.kb);
  console.log('  lazy chunks (gzip kB): ' + lazy.map((c) => `${c.file} ${c.kb}`).join(', '));
  lazyChunks = lazy;
}
let lazyChunks: Array<{ file: string; kb: number }> = [];
let lcpElement = '';

async function lighthouseLogin(chromePath: string): Promise<void> {
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const flags = [...CHROMIUM_ARGS, '--headless=new'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const scores: number[] = [];
  const lcp: number[] = [];
  const tbt: number[] = [];
  const cls: number[] = [];
  const fcp: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    if (i === 0) lcpElement = '';
    const chrome = await launch({
      chromePath,
      chromeFlags: flags,
      userDataDir: mkdtempSync(join(tmpdir(), 'lh-')),
    });
    try {
      const result = await lighthouse(`${ORIGIN}/`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      const lhr = result!.lhr;
      scores.push(Math.round((lhr.categories['performance']!.score ?? 0) * 100));
      lcp.push(lhr.audits['largest-contentful-paint']!.numericValue ?? NaN);
      tbt.push(lhr.audits['total-blocking-time']!.numericValue ?? NaN);
      cls.push(lhr.audits['cumulative-layout-shift']!.numericValue ?? NaN);
      fcp.push(lhr.audits['first-contentful-paint']!.numericValue ?? NaN);
      const element = lhr.audits['largest-contentful-paint-element']?.details as
        { items?: Array<{ items?: Array<{ node?: { snippet?: string } }> }> } | undefined;
      lcpElement ||= element?.items?.[0]?.items?.[0]?.node?.snippet ?? '';
      if (process.env['BENCH_LH_JSON']) writeFileSync(process.env['BENCH_LH_JSON'], JSON.stringify(lhr));
    } finally {
      await chrome.kill();
    }
  }
  const score = median(scores);
  record({
    name: 'Lighthouse performance (login)',
    value: score,
    unit: '',
    goal: '≥ 95',
    met: score >= 95,
    runs: scores,
  });
  const l = round(median(lcp) / 1000, 2);
  record({ name: 'Lighthouse LCP', value: l, unit: 's', goal: '≤ 2.5 s', met: l <= 2.5, runs: lcp });
  const t = Math.round(median(tbt));
  record({ name: 'Lighthouse TBT', value: t, unit: 'ms', goal: '≤ 150 ms', met: t <= 150, runs: tbt });
  const c = round(median(cls), 3);
  record({ name: 'Lighthouse CLS', value: c, unit: '', goal: '≤ 0.05', met: c <= 0.05, runs: cls });
  console.log(`  (FCP median ${round(median(fcp) / 1000, 2)} s; LCP element ${lcpElement})`);
}

async function main(): Promise<void> {
  const chromePath = findChromium();
  if (!chromePath) throw new Error(NO_CHROMIUM);
  console.log('building…');
  await buildForBench(OUT, ORIGIN);
  console.log('first download');
  downloadSizes(join(OUT, 'browser'));

  const simulator = benchSimulator(OUT);
  await simulator.listen(PORT, '127.0.0.1');

  const browser = await chromium.launch({ executablePath: chromePath, args: CHROMIUM_ARGS });
  try {
    if (wanted('Lighthouse')) {
      console.log('Lighthouse, login screen');
      await lighthouseLogin(chromePath);
    }
    for (const extra of await loadExtras()) {
      if (!wanted(extra.title)) continue;
      console.log(extra.title);
      await extra.run({ browser, origin: ORIGIN, runs: RUNS, record });
    }
  } finally {
    await browser.close();
    await simulator.close();
  }

  // A partial run prints its figures but keeps the last whole record.
  if (!ONLY.length)
    writeFileSync(
      'bench/results.json',
      JSON.stringify(
        { date: new Date().toISOString(), cpuSlowdown: CPU_SLOWDOWN, runs: RUNS, figures, lazyChunks },
        null,
        2,
      ) + '\n',
    );
  console.log('\n' + table(figures));
  const missed = figures.filter((f) => !f.met);
  const limited = missed.filter((f) => f.limit?.limiting);
  if (limited.length) {
    console.log(
      `\nmissed where the screen's own content, made by Ionic alone, misses the goal too, and the app is within the goal of it:`,
    );
    for (const f of limited) console.log(`  ${f.name}: ${limitText(f)}`);
  }
  console.log(missed.length ? `${missed.length} goal(s) missed` : 'every goal met');
}

export interface BenchContext {
  browser: Browser;
  origin: string;
  runs: number;
  record: (f: Figure) => void;
}

/** Further measurements live beside this file, one module each. */
async function loadExtras(): Promise<Array<{ title: string; run: (ctx: BenchContext) => Promise<void> }>> {
  const files = readdirSync('bench')
    .filter((f) => f.endsWith('.bench.ts'))
    .sort();
  const extras = [];
  for (const file of files) extras.push((await import(`./${file}`)).default);
  return extras;
}

function table(rows: Figure[]): string {
  const head = ['figure', 'value', 'reference', 'ratio', 'goal', ''];
  const lines = rows.map((f) => [
    f.name,
    valueText(f),
    referenceText(f),
    ratioText(f),
    f.goal,
    f.met ? 'met' : 'MISSED',
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const fmt = (l: string[]) =>
    l
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [fmt(head), fmt(widths.map((w) => '-'.repeat(w))), ...lines.map(fmt)].join('\n');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : 'bench failed');
  process.exit(1);
});
