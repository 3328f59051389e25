// npm test: every check of the project, in order — lint and format, unit tests,
// simulator, script and bench tests, browser tests — then one closing line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { NO_CHROMIUM, findChromium } from './chromium.ts';
import { type PlaywrightStats, browserFigures } from './test-figures.ts';

const bin = (pkg: string, path: string) => join('node_modules', pkg, path);
const results = 'test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;
const notes: string[] = [];

function run(label: string, args: string[]): boolean {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(process.execPath, args, { stdio: 'inherit', env: process.env });
  return result.status === 0;
}

function count(label: string, ok: boolean, read: () => { passed: number; failed: number }): void {
  let figures: { passed: number; failed: number };
  try {
    figures = read();
  } catch {
    figures = { passed: 0, failed: 0 };
  }
  passed += figures.passed;
  failed += figures.failed;
  // A runner that failed without counting a failure (a build error, say) still fails the run.
  if (!ok && figures.failed === 0) {
    failed += 1;
    notes.push(`${label} did not complete`);
  }
}

const lintOk =
  run('lint', [bin('eslint', 'bin/eslint.js'), '.']) &&
  run('format', [bin('prettier', 'bin/prettier.cjs'), '--check', '.']);
count('lint', lintOk, () => ({ passed: 0, failed: 0 }));

const unitOk = run('unit tests', [
  bin('@angular/cli', 'bin/ng.js'),
  'test',
  '--watch=false',
  '--reporters=default',
  '--reporters=json',
  `--output-file=${results}/unit.json`,
]);
count('unit tests', unitOk, () => {
  const report = JSON.parse(readFileSync(`${results}/unit.json`, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
  };
  return { passed: report.numPassedTests, failed: report.numFailedTests };
});

const simulatorOk = run('simulator, script and bench tests', [
  '--import',
  'tsx',
  '--test',
  '--test-reporter=spec',
  '--test-reporter-destination=stdout',
  '--test-reporter=tap',
  `--test-reporter-destination=${results}/simulator.tap`,
  ...listTests('simulator'),
  ...listTests('scripts'),
  ...listTests('bench'),
]);
count('simulator, script and bench tests', simulatorOk, () => {
  const tap = readFileSync(`${results}/simulator.tap`, 'utf8');
  const figure = (name: string) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(tap)?.[1] ?? 0);
  return { passed: figure('pass'), failed: figure('fail') };
});

if (!findChromium()) {
  console.error(`\n${NO_CHROMIUM}`);
  failed += 1;
  notes.push('browser tests not run: no Chromium');
} else {
  process.env['E2E_REPORT'] = `${results}/e2e.json`;
  const e2eOk = run('browser tests', [bin('@playwright/test', 'cli.js'), 'test']);
  count('browser tests', e2eOk, () => {
    const report = JSON.parse(readFileSync(`${results}/e2e.json`, 'utf8')) as { stats: PlaywrightStats };
    return browserFigures(report.stats);
  });
}

function listTests(dir: string): string[] {
  return spawnSync('sh', ['-c', `ls ${dir}/*.test.ts`], { encoding: 'utf8' })
    .stdout.split('\n')
    .filter(Boolean);
}

console.log('');
for (const note of notes) console.log(`note: ${note}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
