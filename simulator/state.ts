// The simulator's state lives in <dataDir>/state.json. Writes are debounced and atomic
// (temp file, then rename) so a crash mid-write never leaves a half file behind.

import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SimState } from './model.ts';
import { SEED_LOGIN_IDS, seedConsumerById, seedState } from './seed.ts';

export interface LoadResult {
  state: SimState;
  reseeded: boolean;
}

function looksLikeState(value: unknown): value is SimState {
  if (!value || typeof value !== 'object') return false;
  const v = value as Partial<SimState>;
  return (
    v.version === 1 &&
    typeof v.consumers === 'object' &&
    v.consumers !== null &&
    typeof v.orders === 'object' &&
    v.orders !== null &&
    typeof v.clone_counter === 'number'
  );
}

export function loadState(dataDir: string, now: Date): LoadResult {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(join(dataDir, 'state.json'), 'utf8'));
  } catch {
    return { state: seedState(now), reseeded: true };
  }
  if (!looksLikeState(parsed)) return { state: seedState(now), reseeded: true };
  // A demo consumer added to the seed after the file was written still appears.
  for (const id of SEED_LOGIN_IDS) {
    if (!parsed.consumers[id]) {
      const rec = seedConsumerById(id, now);
      if (rec) parsed.consumers[id] = rec;
    }
  }
  return { state: parsed, reseeded: false };
}

export function writeStateFile(dataDir: string, state: SimState): void {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, 'state.json');
  const temp = `${file}.${process.pid}.tmp`;
  writeFileSync(temp, JSON.stringify(state, null, 1));
  renameSync(temp, file);
}

export class StateStore {
  readonly state: SimState;
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly dataDir: string,
    now: Date,
    private readonly delayMs = 200,
    onReseed: () => void = () => {},
  ) {
    const loaded = loadState(dataDir, now);
    this.state = loaded.state;
    if (loaded.reseeded) {
      onReseed();
      this.flush();
    }
  }

  /** Call after every change; the file follows shortly. */
  changed(): void {
    if (this.timer) return;
    this.timer = setTimeout(() => this.flush(), this.delayMs);
    this.timer.unref();
  }

  flush(): void {
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
    writeStateFile(this.dataDir, this.state);
  }
}
