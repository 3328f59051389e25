// The build script's hand-over of the deployment settings; the access code it hands over is the
// one the simulator checks.

import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { buildCommand, ngBuildArgs } from './build.ts';
import { SETTINGS } from './settings.ts';
import { simulatorAccessCode } from '../simulator/access-code.ts';

const dirs: string[] = [];
after(async () => {
  for (const dir of dirs) await rm(dir, { recursive: true, force: true });
});

/** Every value under its setting's name, each one distinct and easy to find. */
function givenSettings(): Record<string, string> {
  const tag = randomBytes(6).toString('hex');
  return Object.fromEntries(SETTINGS.map((s) => [s.name, `${s.name.toLowerCase()}-${tag}`]));
}

test('no setting value is on the command line of the build, which still gets every one', async () => {
  const dataDir = await mkdtemp(join(tmpdir(), 'korva-build-'));
  dirs.push(dataDir);
  const given = givenSettings();
  const cases: Array<[string, NodeJS.ProcessEnv, Record<string, string>]> = [
    ['every setting given', { ...given, SIM_DATA_DIR: dataDir }, given],
    // Unset settings point at the simulator, the access code among them, read from its data folder.
    [
      'nothing given',
      { SIM_DATA_DIR: dataDir, SIM_PORT: '8123' },
      {
        RSA_ACCESS_CODE: simulatorAccessCode(dataDir),
        LOCAL_BASE: 'http://localhost:8123/thirdparty/api',
      },
    ],
  ];
  for (const [label, env, expected] of cases) {
    for (const extra of [[], ['--watch', '--configuration', 'development'], ['--output-path', 'out']]) {
      const command = buildCommand(extra, env);
      const argv = [command.command, ...command.args].join('\n');
      for (const [name, value] of Object.entries(expected))
        assert.ok(!argv.includes(value), `${label}: ${name} is on the command line`);
      assert.deepEqual(command.args.slice(command.args.length - extra.length), extra, `${label}: ng options`);
      // The build process, with the environment it is given, hands the CLI each value as a define.
      const cli = ngBuildArgs(extra, command.env);
      for (const [name, value] of Object.entries(expected))
        assert.ok(cli.includes(`${name}=${JSON.stringify(value)}`), `${label}: ${name} is not defined`);
    }
  }
});

test('builds with other settings at the same time each read an index page of their own', () => {
  const indexOf = (origin: string) => {
    const args = ngBuildArgs([], {
      ...process.env,
      LOCAL_BASE: `${origin}/thirdparty/api`,
      GATEWAY_PAGE_URL: `${origin}/gateway/pay`,
    });
    const file = args[args.indexOf('--index') + 1]!;
    return { file, text: readFileSync(file, 'utf8') };
  };
  const first = indexOf('http://127.0.0.1:8300');
  const second = indexOf('http://127.0.0.1:8301');
  assert.notEqual(first.file, second.file);
  assert.match(readFileSync(first.file, 'utf8'), /frame-src http:\/\/127\.0\.0\.1:8300;/);
  assert.match(second.text, /frame-src http:\/\/127\.0\.0\.1:8301;/);
  assert.equal(indexOf('http://127.0.0.1:8300').file, first.file);
});
