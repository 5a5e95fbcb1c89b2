// What a profile create or update answered: the profile, the backend's refusal with its message,
// or a failure (no connection, a time-out, a reply that does not decrypt). Only a decrypted reply
// with a profile counts as success.
import { type ApiReply, failureStatusCode } from '../../data/api/api_client';
import { decodeJson, isJsonObject as isObject, wrapPayload } from '../../data/model/json';
import { TemblerModel } from '../../data/model/response/tembler/tembler_model';

export type ProfileReply =
  { kind: 'profile'; model: TemblerModel } | { kind: 'refused'; message: string } | { kind: 'failed' };

/** `open` decrypts a reply body (the API client's envelope routine). */
export async function readProfileReply(
  reply: ApiReply,
  open: (body: string) => Promise<string>,
): Promise<ProfileReply> {
  if (reply.statusCode === failureStatusCode) return { kind: 'failed' };
  let record: unknown;
  try {
    record = decodeJson(await open(reply.body));
  } catch {
    return { kind: 'failed' };
  }
  if (!isObject(record)) return { kind: 'failed' };
  const ok = reply.statusCode >= 200 && reply.statusCode < 300 && String(record.code) === '200';
  if (ok && isObject(record.data)) {
    // An unreadable profile throws: the caller's failure path.
    return { kind: 'profile', model: TemblerModel.fromJson(wrapPayload(record.data)) };
  }
  const message = typeof record.message === 'string' ? record.message.trim() : '';
  return message !== '' && !ok ? { kind: 'refused', message } : { kind: 'failed' };
}
