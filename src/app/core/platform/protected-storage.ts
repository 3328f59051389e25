import { Injectable } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

import { diag } from '../api/diagnostic';
import { isNative } from './native';

/** Text values that only this app can read: Keychain/Keystore on a phone. */
export interface ProtectedStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
  /** Gets ready to seal values, so that the first one stored does not wait for it. */
  prepare(): Promise<void>;
}

const DB_NAME = 'korva-protected';
const KEYS = 'keys';
const ITEMS = 'items';
const KEY_ID = 'aes-gcm';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * The browser's stand-in for the phone's secure storage: values are sealed
 * with AES-GCM under a key that WebCrypto created non-extractable and that
 * IndexedDB keeps as a key object, so neither the key nor the value is ever
 * readable text in any browser storage. Without IndexedDB (some private
 * windows) values live in memory only and do not survive a reload.
 */
export class WebProtectedStore implements ProtectedStore {
  private db?: Promise<IDBDatabase | null>;
  private key?: Promise<CryptoKey | null>;
  private readonly memory = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    const db = await this.open();
    if (!db) return this.memory.get(key) ?? null;
    const sealed = await request<unknown>(db, ITEMS, 'readonly', (s) => s.get(key));
    if (!isSealed(sealed)) return null;
    const cryptoKey = await this.cryptoKey();
    if (!cryptoKey) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        cryptoKey,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const db = await this.open();
    const cryptoKey = db ? await this.cryptoKey() : null;
    if (!db || !cryptoKey) {
      this.memory.set(key, value);
      return;
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { iv, data };
    await request(db, ITEMS, 'readwrite', (s) => s.put(sealed, key));
  }

  async clear(): Promise<void> {
    this.memory.clear();
    const db = await this.open();
    if (db) await request(db, ITEMS, 'readwrite', (s) => s.clear());
  }

  async prepare(): Promise<void> {
    await this.cryptoKey();
  }

  private open(): Promise<IDBDatabase | null> {
    this.db ??= new Promise<IDBDatabase | null>((resolve) => {
      if (typeof indexedDB === 'undefined' || typeof crypto?.subtle === 'undefined') {
        diag('platform: protected storage in memory');
        resolve(null);
        return;
      }
      const open = indexedDB.open(DB_NAME, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(KEYS);
        open.result.createObjectStore(ITEMS);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => {
        diag('platform: protected storage in memory');
        resolve(null);
      };
    });
    return this.db;
  }

  private cryptoKey(): Promise<CryptoKey | null> {
    this.key ??= (async () => {
      const db = await this.open();
      if (!db) return null;
      const stored = await request<unknown>(db, KEYS, 'readonly', (s) => s.get(KEY_ID));
      if (stored instanceof CryptoKey) return stored;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // Another tab may have stored its key meanwhile: add() keeps the first.
      try {
        await request(db, KEYS, 'readwrite', (s) => s.add(created, KEY_ID));
        return created;
      } catch {
        const winner = await request<unknown>(db, KEYS, 'readonly', (s) => s.get(KEY_ID));
        return winner instanceof CryptoKey ? winner : null;
      }
    })().catch(() => null);
    return this.key;
  }
}

function request<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(store, mode);
    const req = run(tx.objectStore(store));
    tx.oncomplete = () => resolve(req.result as T);
    tx.onerror = () => reject(new Error('protected storage failed'));
    tx.onabort = () => reject(new Error('protected storage failed'));
  });
}

function isSealed(value: unknown): value is Sealed {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<Sealed>;
  return v.iv instanceof Uint8Array && v.data instanceof ArrayBuffer;
}

class NativeProtectedStore implements ProtectedStore {
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  clear(): Promise<void> {
    return SecureStorage.clear();
  }

  prepare(): Promise<void> {
    return Promise.resolve();
  }
}

@Injectable({ providedIn: 'root' })
export class ProtectedStorage implements ProtectedStore {
  private readonly store: ProtectedStore = isNative() ? new NativeProtectedStore() : new WebProtectedStore();

  async get(key: string): Promise<string | null> {
    try {
      return await this.store.get(key);
    } catch {
      diag('platform: protected storage read failed');
      return null;
    }
  }

  set(key: string, value: string): Promise<void> {
    return this.store.set(key, value);
  }

  clear(): Promise<void> {
    return this.store.clear();
  }

  async prepare(): Promise<void> {
    try {
      await this.store.prepare();
    } catch {
      // The first value stored gets it ready instead.
    }
  }
}
