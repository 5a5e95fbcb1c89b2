// The provider's uploaded proofs: the files on disk (the temp folder of a FileStore), the document
// list on the provider's user, and how the documents webhook answers a caller (normally, refusing
// with a message, or failing with a body that is not JSON) as the controls set it.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { HttpError } from './context';
import { FileStore } from './file_store';
import type { JsonObject } from './fixtures';
import type { SandboxState } from './state';

export const DOCUMENT_NAMES = ['identity_proof', 'bank_proof'] as const;
export type DocumentName = (typeof DOCUMENT_NAMES)[number];

/** Content types a proof may have, with the kind the document list gives it. */
export const DOCUMENT_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'application/pdf': 'pdf',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
};

export type WebhookMode = { kind: 'accept' } | { kind: 'refuse'; message: string } | { kind: 'fail' };

export function readWebhookMode(body: unknown): WebhookMode {
  const value = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  if (value.mode === 'accept' || value.mode === 'fail') return { kind: value.mode };
  if (value.mode === 'refuse') {
    const message = typeof value.message === 'string' && value.message.trim() !== '' ? value.message : '';
    if (message === '' || message.length > 200) throw new HttpError(400, 'a refusal needs a "message" text');
    return { kind: 'refuse', message };
  }
  throw new HttpError(400, 'expected {"mode": "accept" | "refuse" | "fail", "message"?}');
}

interface StoredDocument {
  type: string;
  path: string;
}

export class ProviderDocumentFiles {
  readonly #disk = new FileStore();
  readonly #files = new Map<string, StoredDocument>();
  readonly #modes = new Map<string, WebhookMode>();

  reset(): void {
    this.#disk.clear();
    this.#files.clear();
    this.#modes.clear();
  }

  modeOf(uid: string): WebhookMode {
    return this.#modes.get(uid) ?? { kind: 'accept' };
  }

  setMode(uid: string, mode: WebhookMode): void {
    if (mode.kind === 'accept') this.#modes.delete(uid);
    else this.#modes.set(uid, mode);
  }

  /** Keeps the file under a random key; the key is the file's only address. */
  put(type: string, bytes: Buffer): string {
    const key = randomBytes(16).toString('hex');
    this.#files.set(key, { type, path: this.#disk.put(key, bytes) });
    return key;
  }

  read(key: string): { type: string; bytes: Buffer } | null {
    const file = this.#files.get(key);
    return file ? { type: file.type, bytes: readFileSync(file.path) } : null;
  }
}

/** The provider's document list with these proofs in place of the ones of the same names. */
export function replaceDocuments(
  state: SandboxState,
  uid: string,
  uploaded: ReadonlyArray<{ name: DocumentName; type: string; url: string }>,
): JsonObject[] {
  const user = state.users.get(uid);
  if (!user?.profile) throw new HttpError(404, 'No provider profile for this user');
  const names = new Set(uploaded.map((document) => document.name));
  const kept = (user.documents ?? []).filter((document) => !names.has(document.name as DocumentName));
  user.documents = [
    ...kept,
    ...uploaded.map((document) => ({
      name: document.name,
      type: DOCUMENT_TYPES[document.type] ?? 'file',
      url: [document.url],
    })),
  ];
  return user.documents;
}
