// Key-value preferences: loaded into memory once at start, then read synchronously.
// Writes update memory at once and are persisted in the background (callers never await them).

export type PrefValue = string | boolean;

/**
 * In the implementation below, a getter returns undefined both for a missing key and for a value
 * of the other type. The promise of a write concerns persistence only.
 */
export interface PreferencesPort {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Storage underneath the in-memory view (Capacitor Preferences on device, a map in tests). */
export interface PreferencesBackend {
  keys(): Promise<string[]>;
  /**
   * Null means the key is not stored; texts pass through raw, as encoding is the caller's task.
   */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

// Values are stored as JSON so a boolean and the text "true" stay apart.
function decode(raw: string | null): PrefValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    // Valid JSON of another kind is dropped: a raw 5 or {"a":1} gives undefined, so load leaves
    // the key out of memory while it stays in the backend.
    return typeof value === 'string' || typeof value === 'boolean' ? value : undefined;
  } catch {
    // Text that does not parse was not written by the setters here, so it is taken as a plain
    // string.
    return raw;
  }
}

export class MemoryPreferences implements PreferencesPort {
  private readonly values = new Map<string, PrefValue>();

  /**
   * Private so that load is the way in; an instance made directly would answer undefined for keys
   * that are stored.
   */
  private constructor(private readonly backend: PreferencesBackend) {}

  static async load(backend: PreferencesBackend): Promise<MemoryPreferences> {
    const prefs = new MemoryPreferences(backend);
    for (const key of await backend.keys()) {
      const value = decode(await backend.get(key));
      if (value !== undefined) prefs.values.set(key, value);
    }
    return prefs;
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    // Memory changes before the backend is called. If persisting fails, the promise rejects but
    // the new value stays readable until the next load.
    this.values.set(key, value);
    return this.backend.set(key, JSON.stringify(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
    return this.backend.set(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.backend.remove(key);
  }

  clear(): Promise<void> {
    this.values.clear();
    return this.backend.clear();
  }
}

/**
 * Initial values are encoded as the setters would do it, so 'ar' is held with its quotes; a later
 * set stores its text exactly as given.
 */
export function mapBackend(initial: Record<string, PrefValue> = {}): PreferencesBackend {
  const store = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  return {
    keys: async () => [...store.keys()],
    get: async (key) => store.get(key) ?? null,
    set: async (key, value) => void store.set(key, value),
    remove: async (key) => void store.delete(key),
    clear: async () => store.clear(),
  };
}
