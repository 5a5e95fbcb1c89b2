// Reading the backend's replies and the body data the screens fill in.
import { decodeJsonObject, readableRecords, SUCCESS_CODE, SUCCESS_MESSAGE } from '../../../data/model/json';
import {
  CustomerAllOrderData,
  CustomerAllOrderModel,
} from '../../../data/model/response/customer/customer_active_order_model';

// Backend replies carry their own status in `code`, a text ("200") or a number.
export function isAcceptedCode(code: unknown): boolean {
  const value = typeof code === 'string' ? Number(code) : code;
  return typeof value === 'number' && Number.isInteger(value) && value >= 200 && value < 300;
}

export function codeOf(plaintext: string): unknown {
  const json = decodeJsonObject(plaintext);
  return json.code;
}

/** A body-data entry that is a text or absent; anything else is a failure. */
export function optionalText(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

/** A page of orders with every readable order on it; the others are reported once and left out. */
export function orderListFrom(list: unknown[], report: (error: Error) => void): CustomerAllOrderModel {
  const { items, failures } = readableRecords(list, CustomerAllOrderData);
  if (failures.length > 0) {
    report(new Error(`${failures.length} of ${list.length} orders unreadable: ${failures[0].message}`));
  }
  return new CustomerAllOrderModel({ code: SUCCESS_CODE, message: SUCCESS_MESSAGE, data: items });
}
