import { reportDropped } from './diagnostics.ts';

/**
 * Typed key-value preferences. Values are kept as JSON so that a stored type can be told apart:
 * a read of one type finds a value stored as another as absent.
 */
export interface Preferences {
  getText(key: string): Promise<string | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  getInt(key: string): Promise<number | undefined>;
  setText(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The raw store under the typed layer: texts by key (Capacitor Preferences, localStorage, memory). */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

function parseStored(key: string, raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw);
  } catch (error) {
    // read as absent, as a value of another type would be
    reportDropped(`the stored value of "${key}" is no JSON text`, error);
    return undefined;
  }
}

export function typedPreferences(store: KeyValueStore): Preferences {
  const read = async (key: string): Promise<unknown> => parseStored(key, await store.get(key));
  return {
    async getText(key) {
      const v = await read(key);
      return typeof v === 'string' ? v : undefined;
    },
    async getBool(key) {
      const v = await read(key);
      return typeof v === 'boolean' ? v : undefined;
    },
    async getInt(key) {
      const v = await read(key);
      return Number.isInteger(v) ? (v as number) : undefined;
    },
    setText: (key, value) => store.set(key, JSON.stringify(value)),
    setBool: (key, value) => store.set(key, JSON.stringify(value)),
    setInt: (key, value) => store.set(key, JSON.stringify(Math.trunc(value))),
    remove: (key) => store.remove(key),
  };
}

/** In-memory store for tests and tools, with a control to refuse writes. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();
  refuseWrites = false; // when true every set and remove fails

  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.refuseWrites) throw new Error('preferences write refused');
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.refuseWrites) throw new Error('preferences write refused');
    this.entries.delete(key);
  }
}

export function memoryPreferences(store = new MemoryKeyValueStore()): {
  preferences: Preferences;
  store: MemoryKeyValueStore;
} {
  return { preferences: typedPreferences(store), store };
}
