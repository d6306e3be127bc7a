/**
 * Storage for secrets (the stored account list with its session cookies and tokens).
 * Never backed by plain localStorage; see the implementations in this folder.
 */
export interface SecureStorage {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** In-memory secure storage for tests, with controls to corrupt or refuse. */
export class MemorySecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  refuseWrites = false;

  async get(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    if (this.refuseWrites) throw new Error('secure storage write refused');
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.refuseWrites) throw new Error('secure storage write refused');
    this.entries.delete(key);
  }
}
