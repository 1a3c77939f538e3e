import type { KeyValueStorage } from '../storage.types';

const values = new Map<string, string>();

/** An in-memory key-value storage that survives a store re-creation within one test. */
export const storageFake = {
  values,
  failReads: false,
  reset() {
    values.clear();
    this.failReads = false;
  },
};

const storage: KeyValueStorage = {
  async getItem(key) {
    if (storageFake.failReads) throw new Error('storage read failed');
    return values.has(key) ? (values.get(key) as string) : null;
  },
  async setItem(key, value) {
    values.set(key, value);
  },
  async removeItem(key) {
    values.delete(key);
  },
};

export default storage;
