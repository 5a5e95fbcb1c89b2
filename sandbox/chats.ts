// Files sent into order and ticket chats through the two automation webhooks. Each is written to a
// temp folder and served back at an address made of a random id (a PDF's ends in ".pdf"); the id
// is the only key, so an address cannot be guessed from another.
import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** What one upload may carry. */
export const CHAT_FILE_LIMITS = { count: 10, bytes: 5 * 1024 * 1024 } as const;

/** Content types a chat file may have, with the extension its address ends in. */
export const CHAT_FILE_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'application/pdf': 'pdf',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
};

export interface ChatFile {
  id: string;
  /** "order" or "ticket", and its id. */
  owner: { kind: 'order' | 'ticket'; id: string };
  uploader: string;
  name: string;
  type: string;
  size: number;
}

export class ChatFileStore {
  readonly files = new Map<string, ChatFile>();
  readonly #folder: string;

  constructor(
    folder = join(tmpdir(), `tembly-sandbox-chat-files-${process.pid}-${randomBytes(4).toString('hex')}`),
  ) {
    this.#folder = folder;
  }

  reset(): void {
    this.files.clear();
    rmSync(this.#folder, { recursive: true, force: true });
  }

  add(file: Omit<ChatFile, 'id' | 'size'>, bytes: Buffer): ChatFile {
    mkdirSync(this.#folder, { recursive: true });
    const id = randomBytes(16).toString('hex');
    writeFileSync(join(this.#folder, id), bytes);
    const stored = { ...file, id, size: bytes.length };
    this.files.set(id, stored);
    return stored;
  }

  /** The address path a stored file is served at. */
  pathOf(file: ChatFile): string {
    return `/files/chats/${file.id}.${CHAT_FILE_TYPES[file.type]}`;
  }

  /** The file of an address's last segment ("<id>.<ext>"), with its bytes. */
  read(segment: string): { file: ChatFile; bytes: Buffer } | null {
    const match = /^([0-9a-f]{32})\.([a-z]+)$/.exec(segment);
    const file = match ? this.files.get(match[1]) : undefined;
    if (!file || CHAT_FILE_TYPES[file.type] !== match?.[2]) return null;
    return { file, bytes: readFileSync(join(this.#folder, file.id)) };
  }
}
