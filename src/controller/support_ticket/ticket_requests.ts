// The replies of the ticket list and of a ticket creation, read the same way for both roles.
import type { ApiReply } from '../../data/api/api_client';
import {
  type CustomerTicketsModel,
  customerTicketsModelFromJson,
} from '../../data/model/response/customer/customer_ticket_model';
import { type SupportModel, supportModelFromJson } from '../../data/model/response/customer/support_model';

/** The wait after a ticket was created, so the backend has set up its chat. */
export const TICKET_CREATED_WAIT_MS = 4000;

/** Any body that reads as a ticket list is taken, whatever its status; anything else throws. */
export function readTicketList(reply: ApiReply): CustomerTicketsModel {
  return customerTicketsModelFromJson(reply.body);
}

/**
 * A creation reply is an envelope whose `data` names the new ticket's `stid`; a plain body, a
 * failure reply or a reply without `stid` throws, so no earlier ticket is taken for the new one.
 */
export async function readCreatedTicket(
  reply: ApiReply,
  openReply: (body: string) => Promise<string>,
): Promise<{ model: SupportModel; stid: string }> {
  const model = supportModelFromJson(await openReply(reply.body));
  const stid = model.data?.stid;
  if (stid == null || stid === '') throw new TypeError('the creation reply names no ticket');
  return { model, stid };
}
