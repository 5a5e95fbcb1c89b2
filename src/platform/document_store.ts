// Downloaded documents kept on the device by file name: the app's own data folder natively,
// IndexedDB in the browser. A name is written whole or not at all; writing it again replaces it.

export interface DocumentStorePort {
  /** Stores the bytes under the file name; resolves with the path to read them back by. */
  write(name: string, bytes: Uint8Array): Promise<string>;
  /** The bytes stored under a path that `write` returned. */
  read(path: string): Promise<Uint8Array>;
}

// Only plain file names: a name never climbs out of the documents folder.
export function checkedName(name: string): string {
  if (!/^[\w.-]{1,128}$/.test(name) || name.startsWith('.')) throw new Error('invalid document name');
  return name;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/** On a device: files in the app's private data folder. */
export function createCapacitorDocumentStore(): DocumentStorePort {
  return {
    async write(name, bytes) {
      const { Filesystem, Directory } = await import('@capacitor/filesystem');
      const path = checkedName(name);
      await Filesystem.writeFile({ path, data: base64Of(bytes), directory: Directory.Data });
      return path;
    },
    async read(path) {
      const { Filesystem, Directory } = await import('@capacitor/filesystem');
      const { data } = await Filesystem.readFile({ path: checkedName(path), directory: Directory.Data });
      if (typeof data === 'string') return bytesOf(data);
      return new Uint8Array(await data.arrayBuffer());
    },
  };
}

const DB_NAME = 'tembly-documents';
const STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('document store failed'));
  });
}

/** In the browser: one IndexedDB object store keyed by file name. */
export function createIndexedDbDocumentStore(factory: IDBFactory = indexedDB): DocumentStorePort {
  let opened: Promise<IDBDatabase> | null = null;
  const database = () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = factory.open(DB_NAME, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(STORE);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => {
        opened = null;
        reject(open.error ?? new Error('document store unavailable'));
      };
    });
    return opened;
  };
  return {
    async write(name, bytes) {
      const path = checkedName(name);
      const db = await database();
      const transaction = db.transaction(STORE, 'readwrite');
      await request(transaction.objectStore(STORE).put(bytes.slice(), path));
      return path;
    },
    async read(path) {
      const db = await database();
      const stored = await request(
        db.transaction(STORE, 'readonly').objectStore(STORE).get(checkedName(path)),
      );
      if (!(stored instanceof Uint8Array)) throw new Error('no such document');
      return stored;
    },
  };
}

/** Documents in memory; `failNext` makes the next call fail as a full disk would. */
export class FakeDocumentStore implements DocumentStorePort {
  readonly files = new Map<string, Uint8Array>();
  failNext: Error | null = null;

  async write(name: string, bytes: Uint8Array): Promise<string> {
    this.#takeFailure();
    const path = checkedName(name);
    this.files.set(path, bytes.slice());
    return path;
  }

  async read(path: string): Promise<Uint8Array> {
    this.#takeFailure();
    const stored = this.files.get(path);
    if (!stored) throw new Error('no such document');
    return stored;
  }

  #takeFailure(): void {
    const failure = this.failNext;
    this.failNext = null;
    if (failure) throw failure;
  }
}
