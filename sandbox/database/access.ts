// The fields database.rules.json reads to know whose an order, its chat and a support ticket are.
// The backend writes them beside the records it creates (orders/<id>, support_tickets/<id>); the
// app only reads them, and other keys of an order are ignored by its readers.

/** Merged into orders/<order id>: the customer, the providers told of it, and the accepted one. */
export function orderAccess(customerUid: string, notifiedUids: string[] = [], temblerUid?: string) {
  return {
    customer_uid: customerUid,
    notified: Object.fromEntries(notifiedUids.map((uid) => [uid, true])),
    ...(temblerUid ? { tembler_uid: temblerUid } : {}),
  };
}

/**
 * order_readers/<order id>: the customer and the accepted provider, who may go on reading the
 * order's node after the backend deleted it. The entry outlives the node, so their listeners hear
 * the deletion as an empty value instead of being withdrawn by the rules.
 */
export function orderReaders(customerUid: string, temblerUid?: string | null) {
  return { [customerUid]: true, ...(temblerUid ? { [temblerUid]: true } : {}) };
}

/** Merged into support_tickets/<ticket id>: the user whose ticket it is. */
export function ticketAccess(ownerUid: string) {
  return { owner_uid: ownerUid };
}
