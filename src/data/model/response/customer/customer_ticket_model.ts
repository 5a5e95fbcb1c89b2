// The support-ticket list of both roles.
import {
  CreatedAt,
  fields,
  type Init,
  type JsonObject,
  list,
  readFields,
  readJsonText,
  record,
  text,
  writeFields,
} from '../../json';

/**
 * Re-exported so that code working with tickets can take CreatedAt from here, without a second
 * import from the json module.
 */
export { CreatedAt };

/**
 * One ticket of the list. Field initialisers run before the constructor body, so whatever init
 * leaves out keeps its null.
 */
export class CustomerTicketData {
  /** Ticket id, also the key of the ticket chat. */
  ticket: string | null = null;
  message: string | null = null;
  supportCategory: string | null = null;
  uid: string | null = null;
  status: string | null = null;
  createdAt: CreatedAt | null = null;

  constructor(init?: Init<CustomerTicketData>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CustomerTicketData {
    return readFields(new CustomerTicketData(), json, ticketFields);
  }

  toJson(): JsonObject {
    return writeFields(this, ticketFields);
  }
}
/**
 * Pairs properties with wire keys and codecs, for reading and writing alike. The wire mixes key
 * styles, support_category beside createdAt, so a key can't be derived from its property name.
 */
const ticketFields = fields<CustomerTicketData>({
  ticket: ['ticket', text],
  message: ['message', text],
  supportCategory: ['support_category', text],
  uid: ['uid', text],
  status: ['status', text],
  createdAt: ['createdAt', record(CreatedAt)],
});

export class CustomerTicketsModel {
  code: string | null = null;
  message: string | null = null;
  /**
   * Starts as a new empty list, so a caller can loop over it without a null check.
   */
  data: CustomerTicketData[] = [];

  constructor(init?: Init<CustomerTicketsModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CustomerTicketsModel {
    return readFields(new CustomerTicketsModel(), json, modelFields);
  }

  toJson(): JsonObject {
    return writeFields(this, modelFields);
  }
}
/**
 * list(CustomerTicketData) runs while the module loads, so this table has to stay below that
 * class.
 */
const modelFields = fields<CustomerTicketsModel>({
  code: ['code', text],
  message: ['message', text],
  data: ['data', list(CustomerTicketData)],
});

export function customerTicketsModelFromJson(source: string): CustomerTicketsModel {
  return readJsonText(source, CustomerTicketsModel);
}
