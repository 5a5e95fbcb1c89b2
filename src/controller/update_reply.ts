// What a profile update answered, read the same way for both roles: the reply is opened as an
// envelope before its status is looked at; a refusal brings the backend's message when it has one.
import { type ApiReply, failureStatusCode } from '../data/api/api_client';
import { decodeJson, isJsonObject } from '../data/model/json';

export type UpdateOutcome =
  { kind: 'saved'; plaintext: string } | { kind: 'refused'; message: string | null } | { kind: 'failed' };

/**
 * `open` decrypts a reply body (the API client's envelope routine) and fails on one that is no
 * envelope; `accepted` tells the statuses that mean the update was taken.
 */
export async function readUpdateReply(
  reply: ApiReply,
  open: (body: string) => Promise<string>,
  accepted: (status: number) => boolean,
): Promise<UpdateOutcome> {
  if (reply.statusCode === failureStatusCode) return { kind: 'failed' };
  const plaintext = await open(reply.body);
  if (accepted(reply.statusCode)) return { kind: 'saved', plaintext };
  // A success status that is not the expected one carries a success message: not a reason to show.
  if (reply.statusCode >= 200 && reply.statusCode < 300) return { kind: 'refused', message: null };
  const record: unknown = decodeJson(plaintext);
  const message = isJsonObject(record) && typeof record.message === 'string' ? record.message.trim() : '';
  return { kind: 'refused', message: message === '' ? null : message };
}

/** The backend's message of a refusal; null for a save and for a failure without one. */
export function refusalMessageOf(outcome: UpdateOutcome): string | null {
  return outcome.kind === 'refused' ? outcome.message : null;
}
