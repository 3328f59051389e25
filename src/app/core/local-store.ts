import { Injectable, inject } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

import { ConsumerSnapshot, LoginReply, StoredCredentials, isRecord, snapshotOf } from './records';
import { ProtectedStorage } from './platform/protected-storage';

export const KEY_LOGIN_DATA = 'loginData';
export const KEY_DATA = 'data';
export const KEY_REMEMBER_ME = 'remeberMe';

/**
 * Ordinary key-value storage of texts that survives restarts. The
 * "NativeStorage" group writes the keys under their own names (no prefix),
 * in localStorage on the web and in the platform's preferences on a phone.
 */
export interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

class PreferencesStore implements TextStore {
  private readonly ready = Preferences.configure({ group: 'NativeStorage' });

  async get(key: string): Promise<string | null> {
    await this.ready;
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await this.ready;
    await Preferences.set({ key, value });
  }

  async clear(): Promise<void> {
    await this.ready;
    await Preferences.clear();
  }
}

/**
 * The three records kept between screens and across restarts: the
 * credentials ("loginData", protected), the last sign-in reply ("data") and
 * the Remember Me choice ("remeberMe"). A value that is missing, not JSON or
 * not of the expected shape reads as absent.
 */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  private readonly secure = inject(ProtectedStorage);
  private readonly plain: TextStore = new PreferencesStore();

  /**
   * Every request reads the credentials, and unsealing them from protected
   * storage each time would put a decryption in front of every request; so the
   * last value read or written is kept for the run, and the store is read once.
   */
  private credentials?: Promise<StoredCredentials | null>;

  getCredentials(): Promise<StoredCredentials | null> {
    this.credentials ??= this.readCredentials();
    return this.credentials;
  }

  /** Writes to protected storage, applied one after another in the order they were asked for. */
  private secureWrites: Promise<unknown> = Promise.resolve();

  /**
   * Every reader has the new credentials at once; sealing them into protected
   * storage takes a few moments more, and a sign-out meanwhile still clears
   * them after they are written, never before.
   */
  async setCredentials(credentials: StoredCredentials): Promise<void> {
    // Always id first, then password.
    const kept = { id: credentials.id, password: credentials.password };
    this.credentials = Promise.resolve(kept);
    const text = JSON.stringify(kept);
    await this.inOrder(() => this.secure.set(KEY_LOGIN_DATA, text));
  }

  /** Has protected storage ready to seal credentials, so a sign-in does not wait for it. */
  prepareCredentials(): void {
    void this.secure.prepare();
  }

  private async readCredentials(): Promise<StoredCredentials | null> {
    const parsed = parse(await this.secure.get(KEY_LOGIN_DATA));
    if (!isRecord(parsed)) return null;
    const { id, password } = parsed;
    return typeof id === 'string' && typeof password === 'string' ? { id, password } : null;
  }

  async getLoginReply(): Promise<LoginReply | null> {
    const parsed = parse(await this.plain.get(KEY_DATA));
    return isRecord(parsed) ? (parsed as LoginReply) : null;
  }

  /** The snapshot of the stored sign-in reply, or undefined when there is none. */
  async getSnapshot(): Promise<ConsumerSnapshot | undefined> {
    return snapshotOf(await this.getLoginReply());
  }

  /** Keeps the whole reply as received, fields unknown to the app included. */
  setLoginReply(reply: LoginReply): Promise<void> {
    return this.plain.set(KEY_DATA, JSON.stringify(reply));
  }

  async isRememberMe(): Promise<boolean> {
    return (await this.plain.get(KEY_REMEMBER_ME)) === 'true';
  }

  setRememberMe(on: boolean): Promise<void> {
    return this.plain.set(KEY_REMEMBER_ME, on ? 'true' : 'false');
  }

  /** Sign-out: both stores emptied. */
  async clear(): Promise<void> {
    this.credentials = Promise.resolve(null);
    await Promise.all([this.plain.clear(), this.inOrder(() => this.secure.clear())]);
  }

  private inOrder(write: () => Promise<void>): Promise<void> {
    const next = this.secureWrites.then(write, write);
    this.secureWrites = next.catch(() => undefined);
    return next;
  }
}

function parse(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
