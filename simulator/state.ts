// The simulator's state lives in <dataDir>/state.json, readable by its owner only: it holds the
// consumers' passwords. Writes leave the request that caused them at once, run one at a time, and
// go through a temp file and a rename, so a crash never leaves a half file behind.

import { readFileSync } from 'node:fs';
import { mkdir, open, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { pruneState } from './limits.ts';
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
  pruneState(parsed);
  return { state: parsed, reseeded: false };
}

export type StateWriter = (dataDir: string, text: string) => Promise<void>;

export const writeStateFile: StateWriter = async (dataDir, text) => {
  await mkdir(dataDir, { recursive: true, mode: 0o700 });
  const file = join(dataDir, 'state.json');
  const temp = `${file}.${process.pid}.tmp`;
  // A temp file left by a crash may carry other permissions: start it afresh, never readable by others.
  await rm(temp, { force: true });
  const handle = await open(temp, 'wx', 0o600);
  try {
    await handle.writeFile(text);
    await handle.sync();
  } finally {
    await handle.close();
  }
  await rename(temp, file);
};

export interface StateStoreOptions {
  /** How long changes gather before a write. */
  delayMs?: number;
  onReseed?: () => void;
  onWriteError?: (error: unknown) => void;
  write?: StateWriter;
}

/** A failed write (a full disk, say) is tried again after this long, not at every change. */
const RETRY_MS = 5000;

export class StateStore {
  readonly state: SimState;
  private readonly delayMs: number;
  private readonly write: StateWriter;
  private readonly onWriteError: (error: unknown) => void;
  /** Changed since the text of the last write was taken. */
  private dirty = false;
  private lastWriteFailed = false;
  private closed = false;
  private timer: NodeJS.Timeout | undefined;
  private writing: Promise<void> | undefined;

  constructor(
    private readonly dataDir: string,
    now: Date,
    options: StateStoreOptions = {},
  ) {
    this.delayMs = options.delayMs ?? 200;
    this.write = options.write ?? writeStateFile;
    this.onWriteError = options.onWriteError ?? (() => {});
    const loaded = loadState(dataDir, now);
    this.state = loaded.state;
    if (loaded.reseeded) {
      options.onReseed?.();
      this.changed();
    }
  }

  /** Call after every change; the file follows shortly. */
  changed(): void {
    this.dirty = true;
    this.schedule(this.delayMs);
  }

  /** Writes what is not yet in the file, waiting for a write on its way first; no write follows. */
  async close(): Promise<void> {
    this.cancelTimer();
    await this.writing;
    this.closed = true;
    this.cancelTimer();
    if (this.dirty) await this.startWrite();
  }

  private schedule(delay: number): void {
    if (this.closed || this.timer || this.writing) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.dirty) void this.startWrite();
    }, delay);
    this.timer.unref();
  }

  private cancelTimer(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** One write at a time; a change made meanwhile is written by the next one. */
  private startWrite(): Promise<void> {
    this.writing ??= this.writeOnce().finally(() => {
      this.writing = undefined;
      if (this.dirty) this.schedule(this.lastWriteFailed ? RETRY_MS : this.delayMs);
    });
    return this.writing;
  }

  private async writeOnce(): Promise<void> {
    this.dirty = false;
    const text = JSON.stringify(this.state, null, 1);
    try {
      await this.write(this.dataDir, text);
      this.lastWriteFailed = false;
    } catch (error) {
      this.dirty = true;
      this.lastWriteFailed = true;
      this.onWriteError(error);
    }
  }
}
