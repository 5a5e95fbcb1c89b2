// The one live subscription of a chat controller: made for the chat it follows, replaced when the
// chat changes, none while no chat is chosen, stopped at logout. It holds the delivered list.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ChatMessageBidBody } from '../../data/model/body/chat_messages_body';
import { type ChatNodes, type ChatSubscription, subscribeChat } from './chat_stream';
import { debugLog } from '../../util/debug_log';

export interface ChatSessionOptions {
  currentUserId(): string;
  /** The bid cards are this side's own: they never count as unseen. */
  ownBidCards?: boolean;
  onUnseen(count: number): void;
}

export class ChatSession {
  items: ChatMessageBidBody[] = [];
  /** A list has been delivered (of any chat). */
  messageLoaded = false;
  /** The last event of the subscription was an error. */
  messageLoadFailed = false;
  /** The chat page is showing; only then are arriving messages written seen. */
  isOpen = false;
  /** The chat this session follows ("" for none). */
  followed = '';
  #subscription: ChatSubscription | null = null;

  constructor(private readonly options: ChatSessionOptions) {
    makeObservable(this, {
      items: observableRef,
      messageLoaded: observable,
      messageLoadFailed: observable,
      isOpen: observable,
      followed: observable,
      setOpen: action,
      follow: action,
      stop: action,
      showInput: action,
      reset: action,
    });
  }

  /** Subscribes to `nodes` under the id `chatId`, replacing the previous subscription. */
  follow(chatId: string, nodes: ChatNodes | null): void {
    this.#subscription?.stop();
    this.#subscription = null;
    // The same chat subscribed afresh keeps its list until the new subscription delivers.
    if (chatId !== this.followed) this.items = [];
    this.followed = chatId;
    if (chatId === '' || !nodes) return;
    this.#subscription = subscribeChat(nodes, {
      currentUserId: this.options.currentUserId,
      ownBidCards: this.options.ownBidCards,
      isOpen: () => this.isOpen,
      onList: (items, unseen) =>
        runInAction(() => {
          this.items = items;
          this.messageLoaded = true;
          this.messageLoadFailed = false;
          this.options.onUnseen(unseen);
        }),
      onError: (error) => {
        debugLog(`Error occurred: ${error instanceof Error ? error.name : 'chat read failed'}`);
        runInAction(() => (this.messageLoadFailed = true));
      },
    });
  }

  setOpen(open: boolean): void {
    this.isOpen = open;
    if (open) this.#subscription?.markSeen();
  }

  stop(): void {
    this.#subscription?.stop();
    this.#subscription = null;
    this.followed = '';
    this.items = [];
  }

  /** The user joined the chat on the backend: the input row shows even before a list arrives. */
  showInput(): void {
    this.messageLoaded = true;
    this.messageLoadFailed = false;
  }

  /** Logout: no subscription, no list, the flags as at start. */
  reset(): void {
    this.stop();
    this.messageLoaded = false;
    this.messageLoadFailed = false;
    this.isOpen = false;
  }
}
