// Support controllers on fakes: a memory database, fake time, a repository answering what the test
// sets, and a real envelope for creation replies.
import { encryptText } from '../../sandbox/envelope';
import { ApiReply } from '../data/api/api_client';
import { openEnvelope } from '../data/api/decrypt';
import type { CustomerRepo } from '../data/repository/customer_repo';
import type { TemblerRepo } from '../data/repository/tembler_repo';
import { FakeTime } from '../platform/clock';
import { MemoryDatabase } from '../platform/database_memory';
import { FakeDocumentStore } from '../platform/document_store';
import { FakeFilePicker } from '../platform/file_picker';
import { FakeTranslation } from '../platform/translation';
import type { SupportPorts } from '../controller/support_ticket/support_tickets';
import { recordingErrors } from './recording_errors';

/**
 * Shared by `sealedReply` and the fake repository's `openReply`, so replies sealed here can be
 * opened there.
 */
const KEY = 'SupportFixtureKey-0123456789abcd';

/** A creation reply as the backend seals it. */
export function sealedReply(payload: unknown, status = 200): ApiReply {
  // Serialized twice: the payload becomes the sealed text, then the envelope itself becomes the
  // reply body.
  return new ApiReply(status, JSON.stringify(encryptText(JSON.stringify(payload), KEY)));
}

export type ReplyOf = (...args: unknown[]) => Promise<ApiReply>;

export function supportFixture(uid: string | null = 'user-1') {
  const time = new FakeTime();
  const database = new MemoryDatabase(time);
  const errors = recordingErrors();
  const calls: Array<{ name: string; args: unknown[] }> = [];
  const answers = new Map<string, ReplyOf>();
  // Takes a fixed reply or a function of the call's arguments; a later answer for the same name
  // replaces the earlier one.
  const answer = (name: string, reply: ApiReply | ReplyOf) =>
    answers.set(name, typeof reply === 'function' ? reply : async () => reply);
  // Stands in for a whole repository: reading a name the target lacks gives a function that
  // records its call, so new repository methods need no change here.
  const repo = new Proxy(
    { apiClient: { openReply: (body: string) => openEnvelope(body, KEY) } },
    {
      get(target, name: string) {
        if (name in target) return (target as Record<string, unknown>)[name];
        return (...args: unknown[]) => {
          calls.push({ name, args });
          // Looked up at call time. A method with no answer set resolves with status 1 and
          // "connection failed" rather than rejecting, so a forgotten answer looks like a failed
          // connection.
          const reply = answers.get(name);
          return reply ? reply(...args) : Promise.resolve(new ApiReply(1, 'connection failed'));
        };
      },
    },
  );
  // Kept in an object so a test can change `user.uid`, or set it to null, and `userId` sees it on
  // the next call.
  const user = { uid };
  const ports: SupportPorts = {
    clock: time,
    timers: time,
    filePicker: new FakeFilePicker(),
    translation: new FakeTranslation(),
    documents: new FakeDocumentStore(),
    fetchImpl: async () => new Response(null, { status: 404 }),
    userId: () => user.uid,
  };
  // Both repositories are the same proxy, so a method name they share has one answer and its calls
  // land in one list.
  return {
    time,
    database,
    errors,
    calls,
    answer,
    user,
    ports,
    customerRepo: repo as unknown as CustomerRepo,
    temblerRepo: repo as unknown as TemblerRepo,
  };
}
