// The access code of the RSA key endpoint. A local build bakes in the same code by calling
// simulatorAccessCode() with the same data folder, so no code ever has to be committed.

import { randomInt } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const CODE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const CODE_LENGTH = 18;
const CODE_SHAPE = /^[A-Z0-9]{18}$/;

/** The repository root: the folder that holds simulator/. */
export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** SIM_DATA_DIR, relative paths taken from the repository root; simulator/data when unset. */
export function resolveDataDir(env: NodeJS.ProcessEnv = process.env): string {
  const given = env['SIM_DATA_DIR']?.trim();
  if (!given) return join(REPO_ROOT, 'simulator', 'data');
  return isAbsolute(given) ? given : resolve(REPO_ROOT, given);
}

/** A fresh code of the endpoint's form: 18 upper-case letters and digits. */
export function newAccessCode(): string {
  let code = '';
  for (let i = 0; i < CODE_LENGTH; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

function readCode(file: string): string | undefined {
  try {
    const kept = readFileSync(file, 'utf8').trim();
    return CODE_SHAPE.test(kept) ? kept : undefined;
  } catch {
    return undefined;
  }
}

/** The code is a secret of this machine's user: a file others could read is closed to them. */
function keepPrivate(file: string): void {
  try {
    if (statSync(file).mode & 0o077) chmodSync(file, 0o600);
  } catch {
    // Not ours to change: the code is still usable.
  }
}

/**
 * Reads <dataDir>/access-code, creating it (and the folder, both for the owner alone) with a
 * fresh random code when it is missing or malformed.
 */
export function simulatorAccessCode(dataDir: string): string {
  const file = join(dataDir, 'access-code');
  const kept = readCode(file);
  if (kept) {
    keepPrivate(file);
    return kept;
  }
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const code = newAccessCode();
  const create = () => writeFileSync(file, `${code}\n`, { flag: 'wx', mode: 0o600 });
  try {
    // "wx" so that two processes starting together cannot each write a different code.
    create();
    return code;
  } catch {
    const raced = readCode(file);
    if (raced) return raced;
    rmSync(file, { force: true });
    create();
    return code;
  }
}
