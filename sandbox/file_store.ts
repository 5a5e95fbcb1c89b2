// Uploaded files live on disk, in a folder of this sandbox's own under the system's temp folder,
// so uploads do not grow the sandbox's memory. The folder goes when the sandbox resets or stops.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export class FileStore {
  #dir: string | null = null;

  /** Writes the bytes under `id` (a random hex name) and gives the file's path. */
  put(id: string, bytes: Buffer): string {
    if (!/^[0-9a-f]{16,64}$/.test(id)) throw new Error('a stored file is named by a hex id');
    this.#dir ??= mkdtempSync(join(tmpdir(), 'tembly-sandbox-files-'));
    const path = join(this.#dir, id);
    writeFileSync(path, bytes, { mode: 0o600 });
    return path;
  }

  clear(): void {
    if (this.#dir) rmSync(this.#dir, { recursive: true, force: true });
    this.#dir = null;
  }
}
