// What selects the order chat a chat page shows, and the unseen-message counts that pushes raise;
// the same for the customer's and the provider's chat controllers.
import { action, makeObservable, observable, observableRef } from 'mobx';

export class OrderChatIds {
  orderId = '';
  bidId = '';
  /** The other party, receiver of sent messages. */
  otherUserId = '';
  /** This user, sender and owner of the own messages. */
  currentUserId = '';
  /** The text of the last chat push. */
  incomingMessage = '';
  /** The count shown while not zero; set to 0 when a chat opens. */
  unseenMessageCount = 0;
  /** Order id -> unseen messages of that order. */
  unseenCounts: ReadonlyMap<string, number> = new Map();

  constructor() {
    makeObservable<OrderChatIds, 'resetChatIds'>(this, {
      orderId: observable,
      bidId: observable,
      otherUserId: observable,
      currentUserId: observable,
      incomingMessage: observable,
      unseenMessageCount: observable,
      unseenCounts: observableRef,
      setOrderId: action,
      setBidId: action,
      setOtherUserId: action,
      setCurrentUserId: action,
      setIncomingMessage: action,
      setUnseenMessageCount: action,
      updateUnseenMessageCount: action,
      clearUnseen: action,
      resetChatIds: action,
    });
  }

  setOrderId(id: string): void {
    this.orderId = id;
  }

  setBidId(id: string): void {
    this.bidId = id;
  }

  setOtherUserId(uid: string): void {
    this.otherUserId = uid;
  }

  setCurrentUserId(uid: string): void {
    this.currentUserId = uid;
  }

  setIncomingMessage(text: string): void {
    this.incomingMessage = text;
  }

  setUnseenMessageCount(n: number): void {
    this.unseenMessageCount = n;
  }

  /** Adds n to the order's count when it has one, else starts it at n; shows the order's count. */
  updateUnseenMessageCount(orderId: string, n: number): void {
    const counts = new Map(this.unseenCounts);
    const held = counts.get(orderId);
    const next = held === undefined ? n : held + n;
    counts.set(orderId, next);
    this.unseenCounts = counts;
    if (held !== undefined) this.unseenMessageCount = next;
  }

  /** A chat opens: nothing of that order is unseen any more. */
  clearUnseen(orderId: string): void {
    this.unseenMessageCount = 0;
    const counts = new Map(this.unseenCounts);
    counts.set(orderId, 0);
    this.unseenCounts = counts;
  }

  protected resetChatIds(): void {
    this.orderId = '';
    this.bidId = '';
    this.otherUserId = '';
    this.currentUserId = '';
    this.incomingMessage = '';
    this.unseenMessageCount = 0;
    this.unseenCounts = new Map();
  }
}
