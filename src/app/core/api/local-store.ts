import { Injectable, inject } from '@angular/core';
import { Preferences, PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

import { diag } from './diagnostic';
import { ConsumerSnapshot, LoginReply, StoredCredentials, isRecord, snapshotOf } from './records';
import { isNative } from '../platform/native';
import { ProtectedStorage } from '../platform/protected-storage';

export const KEY_LOGIN_DATA = 'loginData';
export const KEY_DATA = 'data';
export const KEY_REMEMBER_ME = 'remeberMe';
/** The app's own record of payments and coupons awaiting their credit, with their receipts. */
export const KEY_PENDING_CREDITS = 'pendingCredits';
/** Whether balance reminders are on: "on" or "off". */
export const KEY_REMINDERS = 'reminders';
/** A browser's planned reminders (core/platform/local-reminders.ts): the sign-in's, like "data". */
export const KEY_PLANNED_REMINDERS = 'plannedReminders';
/** The language chosen on this phone: "en" or "hi". */
export const KEY_LANGUAGE = 'language';

/**
 * Settings of this phone rather than of a sign-in: a sign-out leaves them, so
 * the next consumer to sign in on the phone finds them as they were.
 */
const PHONE_KEYS: ReadonlySet<string> = new Set([KEY_REMINDERS, KEY_LANGUAGE]);

/**
 * Ordinary key-value storage of texts that survives restarts. The
 * "NativeStorage" group writes the keys under their own names (no prefix),
 * in localStorage on the web and in the platform's preferences on a phone.
 */
export interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

class PreferencesStore implements TextStore {
  /**
   * In a browser, the plugin's own web code, loaded with this file: through
   * the plugin, Capacitor fetches it on the first read, and a start reads
   * "remeberMe" before it knows where it goes, so on a slow network that was a
   * round trip of its own in front of the resume.
   */
  private readonly plugin: PreferencesPlugin = isNative() ? Preferences : new PreferencesWeb();
  private readonly ready = this.plugin.configure({ group: 'NativeStorage' });

  async get(key: string): Promise<string | null> {
    await this.ready;
    return (await this.plugin.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await this.ready;
    await this.plugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this.ready;
    await this.plugin.remove({ key });
  }

  async keys(): Promise<string[]> {
    await this.ready;
    return (await this.plugin.keys()).keys;
  }

  async clear(): Promise<void> {
    await this.ready;
    await this.plugin.clear();
  }
}

/**
 * The three records kept between screens and across restarts: the
 * credentials ("loginData", protected), the last sign-in reply ("data") and
 * the Remember Me choice ("remeberMe"). A value that is missing, not JSON or
 * not of the expected shape reads as absent.
 *
 * The store also knows which sign-in of this run is the current one. A reply
 * asked for under an earlier one belongs to a consumer who has signed out (or
 * to another consumer) and is never stored. The current consumer's
 * credentials and last reply are kept in memory, and storage is read only to
 * start: so a sign-in in another browser tab, which writes the same keys,
 * never shows here, and a write that storage refuses still serves this run.
 *
 * Storage itself is shared with every other tab of the browser. A refresh's
 * reply or a new password is written there only while the stored credentials
 * are still this run's consumer's: once another tab has signed another
 * consumer in (or signed out), this run's writes stay in memory, so storage
 * never pairs one consumer's reply with another's credentials.
 */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  private readonly secure = inject(ProtectedStorage);
  private readonly plain: TextStore = new PreferencesStore();

  /** Counts the sign-ins and sign-outs of this run. */
  private sessionCount = 0;
  private signedIn = false;

  /**
   * Unsealing the credentials from protected storage for every request would
   * put a decryption in front of each one; they are read once, then kept.
   */
  private credentials?: Promise<StoredCredentials | null>;
  private reply?: Promise<LoginReply | null>;

  /**
   * Writes and clears of each storage are applied one after another in the
   * order they were asked for, so a sign-out always lands after the writes
   * asked for before it; and a write whose sign-in has ended by the time its
   * turn comes is skipped.
   */
  private secureWrites: Promise<unknown> = Promise.resolve();
  private plainWrites: Promise<unknown> = Promise.resolve();

  /** The current sign-in, to be handed back to isCurrent() when a reply arrives. */
  get session(): number {
    return this.sessionCount;
  }

  /** Whether a consumer is signed in in this run and it is still the sign-in numbered `session`. */
  isCurrent(session: number): boolean {
    return this.signedIn && session === this.sessionCount;
  }

  isSignedIn(): boolean {
    return this.signedIn;
  }

  /**
   * A sign-in: the reply and the credentials typed are this run's at once.
   * Sealing the credentials takes a few moments more; the promise rejects
   * when protected storage refuses them, which still leaves them kept for
   * this run.
   */
  signIn(reply: LoginReply, credentials: StoredCredentials): Promise<void> {
    this.startSession();
    void this.setLoginReply(reply, 'sign-in');
    return this.keepCredentials(credentials, this.sessionCount, 'sign-in');
  }

  /** A start with Remember Me: the stored consumer is this run's consumer. */
  resume(): void {
    if (!this.signedIn) this.startSession();
  }

  /**
   * Whether a start may go straight to the tabs: Remember Me chosen and
   * credentials stored. Storage that cannot be read resumes nobody.
   */
  async canResume(): Promise<boolean> {
    const [remembered, credentials] = await Promise.all([this.isRememberMe(), this.getCredentials()]);
    return remembered && !!credentials;
  }

  getCredentials(): Promise<StoredCredentials | null> {
    this.credentials ??= this.readCredentials();
    return this.credentials;
  }

  /**
   * New credentials of the consumer signed in under `session` (a password
   * change), readable at once; nothing when that sign-in has ended since, so a
   * late reply never brings back a consumer who has signed out.
   */
  setCredentials(credentials: StoredCredentials, session = this.sessionCount): Promise<void> {
    return this.keepCredentials(credentials, session, 'change');
  }

  private async keepCredentials(
    credentials: StoredCredentials,
    session: number,
    why: 'sign-in' | 'change',
  ): Promise<void> {
    if (!this.isCurrent(session)) return;
    // Always id first, then password.
    const kept = { id: credentials.id, password: credentials.password };
    this.credentials = Promise.resolve(kept);
    const text = JSON.stringify(kept);
    await this.queueSecure(async () => {
      if (!this.isCurrent(session)) return;
      if (why === 'change' && !(await this.storedAreMine(kept.id))) return;
      await this.secure.set(KEY_LOGIN_DATA, text);
    });
  }

  /** Whether the credentials in storage are those of `id`, not another tab's consumer's (or none). */
  private async storedAreMine(id: string): Promise<boolean> {
    const stored = await this.readCredentials();
    return stored?.id === id;
  }

  /** The id of this run's consumer. */
  private async ownId(): Promise<string | undefined> {
    return (await this.credentials)?.id;
  }

  /** Has protected storage ready to seal credentials, so a sign-in does not wait for it. */
  prepareCredentials(): void {
    void this.secure.prepare();
  }

  /** The stored credentials; none when protected storage cannot be read, as for a value it cannot unseal. */
  private async readCredentials(): Promise<StoredCredentials | null> {
    const parsed = parse(await this.secure.get(KEY_LOGIN_DATA).catch(() => null));
    if (!isRecord(parsed)) return null;
    const { id, password } = parsed;
    return typeof id === 'string' && typeof password === 'string' ? { id, password } : null;
  }

  /** The current consumer's last accepted reply: this run's, or the stored one on a start. */
  getLoginReply(): Promise<LoginReply | null> {
    this.reply ??= this.readReply();
    return this.reply;
  }

  /** The snapshot of the last accepted reply, or undefined when there is none. */
  async getSnapshot(): Promise<ConsumerSnapshot | undefined> {
    return snapshotOf(await this.getLoginReply());
  }

  /**
   * Keeps the whole reply as received, fields unknown to the app included.
   * Storage that refuses it (full, say) leaves it kept for this run only.
   */
  setLoginReply(reply: LoginReply, why: 'sign-in' | 'refresh' = 'refresh'): Promise<void> {
    this.reply = Promise.resolve(reply);
    const session = this.sessionCount;
    return this.queuePlain(async () => {
      if (!this.isCurrent(session)) return;
      if (why === 'refresh') {
        const id = await this.ownId();
        if (id === undefined || !(await this.storedAreMine(id))) {
          diag('store: reply kept for this run only');
          return;
        }
        if (!this.isCurrent(session)) return;
      }
      try {
        await this.plain.set(KEY_DATA, JSON.stringify(reply));
      } catch {
        diag('store: reply kept for this run only');
      }
    });
  }

  /**
   * A refresh's reply, stored only while the sign-in it was asked for under
   * is the current one. Says whether it was kept.
   */
  saveReply(session: number, reply: LoginReply): boolean {
    if (!this.isCurrent(session)) return false;
    void this.setLoginReply(reply);
    return true;
  }

  private async readReply(): Promise<LoginReply | null> {
    const parsed = parse(await this.readPlain(KEY_DATA));
    return isRecord(parsed) ? (parsed as LoginReply) : null;
  }

  /**
   * A start that does not resume: what a sign-in without Remember Me left
   * behind (its credentials, reply and a browser's planned reminders) goes, so that ticking Remember Me
   * later never resumes that consumer. The Remember Me choice stays.
   */
  forgetLeftovers(): Promise<void> {
    if (this.signedIn) return Promise.resolve();
    this.credentials = Promise.resolve(null);
    this.reply = Promise.resolve(null);
    const session = this.sessionCount;
    const stillSignedOut = () => !this.signedIn && session === this.sessionCount;
    return Promise.all([
      this.queuePlain(() =>
        stillSignedOut()
          ? Promise.all(
              [KEY_DATA, KEY_PENDING_CREDITS, KEY_PLANNED_REMINDERS].map((key) => this.plain.remove(key)),
            ).then(() => undefined)
          : undefined,
      ),
      this.queueSecure(() => (stillSignedOut() ? this.secure.clear() : undefined)),
    ]).then(
      () => undefined,
      () => diag('store: leftovers not cleared'),
    );
  }

  /**
   * A record of the current consumer's own kept beside the three keys: it is
   * stored with the consumer's id, so that another consumer's never reads as
   * this one's, and goes with everything else at sign-out.
   */
  async getOwnRecord(key: string): Promise<unknown> {
    const id = (await this.getCredentials())?.id;
    if (!this.signedIn || id === undefined) return undefined;
    const parsed = parse(await this.readPlain(key));
    return isRecord(parsed) && parsed['id'] === id ? parsed['value'] : undefined;
  }

  /** Keeps a record of the consumer signed in now; nothing once that sign-in has ended. */
  setOwnRecord(key: string, value: unknown): Promise<void> {
    const session = this.sessionCount;
    return this.queuePlain(async () => {
      if (!this.isCurrent(session)) return;
      const id = (await this.getCredentials())?.id;
      if (id === undefined || !this.isCurrent(session)) return;
      try {
        await this.plain.set(key, JSON.stringify({ id, value }));
      } catch {
        diag('store: record kept for this run only');
      }
    });
  }

  async isRememberMe(): Promise<boolean> {
    return (await this.readPlain(KEY_REMEMBER_ME)) === 'true';
  }

  setRememberMe(on: boolean): Promise<void> {
    return this.queuePlain(() => this.plain.set(KEY_REMEMBER_ME, on ? 'true' : 'false'));
  }

  /** Whether this phone has balance reminders on; off until the consumer turns them on. */
  async isRemindersOn(): Promise<boolean> {
    return (await this.readPlain(KEY_REMINDERS)) === 'on';
  }

  setRemindersOn(on: boolean): Promise<void> {
    return this.queuePlain(() => this.plain.set(KEY_REMINDERS, on ? 'on' : 'off'));
  }

  /** The language chosen on this phone, as stored; absent until one is chosen. */
  language(): Promise<string | null> {
    return this.readPlain(KEY_LANGUAGE);
  }

  setLanguage(language: string): Promise<void> {
    return this.queuePlain(() => this.plain.set(KEY_LANGUAGE, language));
  }

  /** A value of the plain store; none when that storage cannot be read. */
  private readPlain(key: string): Promise<string | null> {
    return this.plain.get(key).catch(() => null);
  }

  /**
   * Sign-out: this run forgets the consumer at once, then both stores are
   * emptied, but for the phone's own settings (PHONE_KEYS). A store that fails to clear is reported in the diagnostic log;
   * the sign-out goes on regardless.
   */
  async clear(): Promise<void> {
    this.signedIn = false;
    this.sessionCount++;
    this.credentials = Promise.resolve(null);
    this.reply = Promise.resolve(null);
    await Promise.all([
      this.queuePlain(() => this.clearPlain()).catch(() => diag('store: local storage not cleared')),
      this.queueSecure(() => this.secure.clear()).catch(() => diag('store: protected storage not cleared')),
    ]);
  }

  private async clearPlain(): Promise<void> {
    const kept = (await this.plain.keys()).filter((key) => !PHONE_KEYS.has(key));
    await Promise.all(kept.map((key) => this.plain.remove(key)));
  }

  private startSession(): void {
    this.sessionCount++;
    this.signedIn = true;
    this.reply = undefined;
  }

  private queueSecure(write: () => Promise<void> | undefined): Promise<void> {
    const next = this.secureWrites.then(write, write);
    this.secureWrites = next.catch(() => undefined);
    return next;
  }

  private queuePlain(write: () => Promise<void> | undefined): Promise<void> {
    const next = this.plainWrites.then(write, write);
    this.plainWrites = next.catch(() => undefined);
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
