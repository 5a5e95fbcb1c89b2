// Writes chat messages under fresh push keys without waiting for the database; a write that is
// refused is kept as not sent, so the page can offer it again.
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import type { ChatMessageBidBody } from '../../data/model/body/chat_messages_body';
import type { DbRef } from '../../platform/database';

export interface UnsentMessage {
  key: string;
  record: ChatMessageBidBody;
}

export class ChatOutbox {
  unsent: UnsentMessage[] = [];
  #nodes = new Map<string, DbRef>();

  constructor() {
    makeObservable(this, { unsent: observableRef, retry: action, clear: action });
  }

  /** Takes a key under `node`, builds the record for it and starts its write. */
  async send(node: DbRef, build: (key: string) => ChatMessageBidBody): Promise<string> {
    const entry = await node.push();
    const key = entry.key ?? '';
    const record = build(key);
    this.#nodes.set(key, entry);
    this.#write(entry, { key, record });
    return key;
  }

  /** Writes a not-sent message again under its own key. */
  retry(key: string): void {
    const message = this.unsent.find((entry) => entry.key === key);
    const entry = this.#nodes.get(key);
    if (!message || !entry) return;
    this.unsent = this.unsent.filter((other) => other !== message);
    this.#write(entry, message);
  }

  clear(): void {
    this.unsent = [];
    this.#nodes.clear();
  }

  #write(entry: DbRef, message: UnsentMessage): void {
    entry.set(message.record.toJson()).then(
      () => this.#nodes.delete(message.key),
      () => runInAction(() => (this.unsent = [...this.unsent, message])),
    );
  }
}
