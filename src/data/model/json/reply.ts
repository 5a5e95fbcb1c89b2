// The reply wrapper {"code", "message", "data"} around a bare payload.
import { decodeJson } from './decoder';
import { encodeJson } from './encoder';
import type { JsonObject } from './value';

export const SUCCESS_CODE = '200';
export const SUCCESS_MESSAGE = 'Success';

/** A bare payload as a reply object: {"code":"200","message":"Success","data":payload}. */
export function wrapPayload(payload: unknown): JsonObject {
  return { code: SUCCESS_CODE, message: SUCCESS_MESSAGE, data: decodeJson(encodeJson(payload)) };
}

/** A bare payload as reply text, ready for a file's `...FromJson(text)` reader. */
export function wrapReply(payload: unknown): string {
  return encodeJson({
    code: SUCCESS_CODE,
    message: SUCCESS_MESSAGE,
    data: payload === undefined ? null : payload,
  });
}
