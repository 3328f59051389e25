// npm run bench: how fast and how small the app is, measured in Debian's
// Chromium against the simulator on loopback. Prints a table and writes
// bench/results.json. Figures vary between machines: each timing is the median
// of several runs; sizes and chart counts are exact.
import { chromium, type Browser, type Page } from '@playwright/test';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { fillLogin } from '../e2e/login-form.ts';
import { CHROMIUM_ARGS, NO_CHROMIUM, findChromium } from '../scripts/chromium.ts';
import { benchSimulator, buildForBench } from './bench-app.ts';

const PORT = Number(process.env['BENCH_PORT'] || 8190);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const OUT = `.e2e/www-bench`;
const RUNS = Number(process.env['BENCH_RUNS'] || 5);
const CPU_SLOWDOWN = 4;
/** BENCH_ONLY=lighthouse,sign-in,report… runs just the parts whose titles start so. */
const ONLY = (process.env['BENCH_ONLY'] ?? '')
  .split(',')
  .map((s) => s.trim().toLowerCase())
  .filter(Boolean);
const wanted = (title: string) => !ONLY.length || ONLY.some((o) => title.toLowerCase().startsWith(o));

interface Figure {
  name: string;
  value: number;
  unit: string;
  goal: string;
  met: boolean;
  runs?: number[];
}

const figures: Figure[] = [];
const record = (f: Figure) => {
  figures.push(f);
  const runs = f.runs ? `  [runs: ${f.runs.map((r) => Math.round(r * 100) / 100).join(', ')}]` : '';
  console.log(`  ${f.met ? 'ok  ' : 'MISS'} ${f.name}: ${f.value} ${f.unit} (goal ${f.goal})${runs}`);
};
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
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

async function slowPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    serviceWorkers: 'block',
  });
  // tsx names the functions it compiles with a helper that the page lacks.
  await context.addInitScript('globalThis.__name = (f) => f');
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

async function newConsumer(): Promise<{ login_id: string; password: string }> {
  const response = await fetch(`${ORIGIN}/__sim/consumers`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ from: 'KV1001' }),
  });
  return (await response.json()) as { login_id: string; password: string };
}

/** From the tap on "Sign In" to the balances on screen, less the simulator's time on /login. */
async function signInToOverview(browser: Browser, serverTime: ServerClock): Promise<void> {
  const runs: number[] = [];
  for (let i = 0; i < RUNS + 1; i++) {
    const consumer = await newConsumer();
    const page = await slowPage(browser);
    await page.goto(`${ORIGIN}/`);
    await fillLogin(page, consumer);
    // A person takes a few seconds to type both; the app may use them.
    await page.waitForTimeout(2000);
    serverTime.reset();
    const total = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const start = performance.now();
          const done = () => {
            const amount = document.querySelector('app-tab1 .money .amount');
            if (amount && amount.textContent?.trim()) {
              requestAnimationFrame(() => resolve(performance.now() - start));
              return true;
            }
            return false;
          };
          new MutationObserver((_, observer) => done() && observer.disconnect()).observe(document.body, {
            childList: true,
            subtree: true,
            characterData: true,
          });
          const button = Array.from(document.querySelectorAll('button, ion-button')).find(
            (b) => b.textContent?.trim() === 'Sign In',
          ) as HTMLElement;
          button.click();
        }),
    );
    const app = total - serverTime.total('/thirdparty/api/login');
    if (i > 0) runs.push(app); // the first run warms the server and the disk cache
    await page.context().close();
  }
  const value = Math.round(median(runs));
  record({
    name: 'sign-in to Overview, app time (4x CPU)',
    value,
    unit: 'ms',
    goal: '≤ 250 ms',
    met: value <= 250,
    runs,
  });
}

/** Time the simulator spent on each request path, measured around its handler. */
class ServerClock {
  private spent = new Map<string, number>();
  reset(): void {
    this.spent.clear();
  }
  add(path: string, ms: number): void {
    this.spent.set(path, (this.spent.get(path) ?? 0) + ms);
  }
  total(path: string): number {
    return this.spent.get(path) ?? 0;
  }
}

async function main(): Promise<void> {
  const chromePath = findChromium();
  if (!chromePath) throw new Error(NO_CHROMIUM);
  console.log('building…');
  await buildForBench(OUT, ORIGIN);
  console.log('first download');
  downloadSizes(join(OUT, 'browser'));

  const simulator = benchSimulator(OUT);
  const clock = new ServerClock();
  simulator.server.prependListener('request', (req, res) => {
    const started = performance.now();
    const path = (req.url ?? '').split('?')[0];
    res.on('finish', () => clock.add(path, performance.now() - started));
  });
  await simulator.listen(PORT, '127.0.0.1');

  const browser = await chromium.launch({ executablePath: chromePath, args: CHROMIUM_ARGS });
  try {
    if (wanted('Lighthouse')) {
      console.log('Lighthouse, login screen');
      await lighthouseLogin(chromePath);
    }
    if (wanted('sign-in')) {
      console.log('sign-in to Overview');
      await signInToOverview(browser, clock);
    }
    for (const extra of await loadExtras()) {
      if (!wanted(extra.title)) continue;
      console.log(extra.title);
      await extra.run({ browser, origin: ORIGIN, runs: RUNS, record, median, slowPage, newConsumer });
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
  const missed = figures.filter((f) => !f.met).length;
  console.log(missed ? `${missed} goal(s) missed` : 'every goal met');
}

export interface BenchContext {
  browser: Browser;
  origin: string;
  runs: number;
  record: (f: Figure) => void;
  median: (values: number[]) => number;
  slowPage: (browser: Browser) => Promise<Page>;
  newConsumer: () => Promise<{ login_id: string; password: string }>;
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
  const lines = rows.map((f) => [
    f.name,
    `${f.value}${f.unit ? ' ' + f.unit : ''}`,
    f.goal,
    f.met ? 'met' : 'MISSED',
  ]);
  const widths = [0, 1, 2, 3].map((i) =>
    Math.max(...lines.map((l) => l[i].length), ['figure', 'value', 'goal', ''][i].length),
  );
  const fmt = (l: string[]) => l.map((c, i) => c.padEnd(widths[i])).join('  ');
  return [
    fmt(['figure', 'value', 'goal', '']),
    fmt(widths.map((w) => '-'.repeat(w))),
    ...lines.map(fmt),
  ].join('\n');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : 'bench failed');
  process.exit(1);
});
