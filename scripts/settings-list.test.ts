// The deployment settings are listed once, in scripts/settings.ts; the app's settings module and
// the README name the same settings, with the same meanings.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { SETTINGS } from './settings.ts';
import { REPO_ROOT } from '../simulator/access-code.ts';

const read = (path: string) => readFileSync(join(REPO_ROOT, path), 'utf8');

test('the app declares every setting the build defines, and no other', () => {
  const declared = [...read('src/app/core/api/settings.ts').matchAll(/^declare const (\w+): string;$/gm)].map(
    (m) => m[1],
  );
  assert.deepEqual(
    declared,
    SETTINGS.map((s) => s.name),
  );
});

test("the README's settings table lists every setting with its meaning, in order", () => {
  const readme = read('README.md');
  const section = readme.slice(readme.indexOf('## Settings'));
  // The README marks paths as code; the meanings are otherwise word for word.
  const rows = [...section.matchAll(/^\| `(\w+)` +\| (.+?) +\|$/gm)].map((m) => [
    m[1],
    m[2].replace(/`/g, ''),
  ]);
  assert.deepEqual(
    rows,
    SETTINGS.map((s) => [s.name, s.meaning]),
  );
});
