// What the accepted job page works out apart from drawing: the directions link and the preparing
// of the provider's chat before it opens.
import type { TemblerChatController } from '../../../../controller/tembler_controller/tembler_chat_controller';
import type { TemblerActiveOrderData } from '../../../../data/model/response/tembler/tembler_active_order_model';
import { decimalText } from '../../../../util/geo';

const coordinate = (value: number | null | undefined) =>
  decimalText(typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The map search of the job's place on the web map service at `host`; 0.0,0.0 without a place. */
export function directionsLink(host: string, order: TemblerActiveOrderData | null): string {
  const location = order?.placeDetails?.location;
  const query = `${coordinate(location?.latitude)},${coordinate(location?.longitude)}`;
  return `${host.replace(/\/+$/, '')}/maps/search/?api=1&query=${query}`;
}

/** Points the chat at the job (the customer the other side, the bid's provider this one) as read. */
export function prepareChat(chat: TemblerChatController, order: TemblerActiveOrderData | null): void {
  const oid = order?.oid ?? '';
  chat.clearUnseen(oid);
  chat.setOrderId(oid);
  chat.setBidId(order?.bid?.id ?? '');
  chat.setCurrentUserId(order?.bid?.uid ?? '');
  chat.setOtherUserId(order?.uid ?? '');
  void chat.markMessagesAsSeen();
  chat.setUnseenMessageCount(0);
}
