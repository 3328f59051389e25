import type { ProtectedStore } from '../platform/protected-storage';

/** Protected storage as the phone keeps it: opaque to a test except through the layer. */
export class MemoryProtected implements ProtectedStore {
  values = new Map<string, string>();
  get = (k: string) => Promise.resolve(this.values.get(k) ?? null);
  set = (k: string, v: string): Promise<void> => Promise.resolve(void this.values.set(k, v));
  clear = (): Promise<void> => Promise.resolve(this.values.clear());
  prepare = (): Promise<void> => Promise.resolve();
}
