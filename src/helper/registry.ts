// A small typed registry: one lazily built instance per type, kept for the life of the process.

/** A class used as its own lookup key. */
export type ClassKey<T> = abstract new (...args: never[]) => T;

/** A key for a type that is not a class (an interface such as the preferences store). */
export class Token<T> {
  declare private readonly phantom: T;
  constructor(readonly name: string) {}
}

export type Key<T> = ClassKey<T> | Token<T>;

interface Registration<T> {
  factory: () => T;
  built: boolean;
  instance?: T;
}

function keyName(key: Key<unknown>): string {
  return key.name;
}

export class Registry {
  private readonly entries = new Map<Key<unknown>, Registration<unknown>>();
  private readonly building = new Set<Key<unknown>>();
  private readonly buildOrder: Key<unknown>[] = [];

  /** Registers a factory that runs at the first lookup. */
  lazyPut<T>(key: Key<T>, factory: () => T): void {
    if (this.entries.has(key)) throw new Error(`${keyName(key)} is already registered`);
    this.entries.set(key, { factory, built: false });
  }

  /** The registered instance, built first when needed. A factory that throws is run again next time. */
  find<T>(key: Key<T>): T {
    const entry = this.entries.get(key) as Registration<T> | undefined;
    if (!entry) throw new Error(`${keyName(key)} is not registered`);
    if (entry.built) return entry.instance as T;
    if (this.building.has(key)) throw new Error(`${keyName(key)} needs itself to be built`);
    this.building.add(key);
    try {
      const instance = entry.factory();
      entry.instance = instance;
      entry.built = true;
      this.buildOrder.push(key);
      return instance;
    } finally {
      this.building.delete(key);
    }
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.entries.has(key);
  }

  isBuilt(key: Key<unknown>): boolean {
    return this.entries.get(key)?.built ?? false;
  }

  /** Names of the built instances, in the order they were built. */
  builtNames(): string[] {
    return this.buildOrder.map(keyName);
  }

  /** Names of the registrations, in the order they were made. */
  registeredNames(): string[] {
    return [...this.entries.keys()].map(keyName);
  }
}
