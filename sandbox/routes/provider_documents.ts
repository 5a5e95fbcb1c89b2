// The provider-documents webhook (multipart: file parts "file" named "identity_proof" or
// "bank_proof", the text field "userId"), the addresses its files are served back from, and the
// controls that read a provider's profile and make the webhook refuse or fail for one caller.
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { PROVIDER_DOCUMENT_MAX_BYTES } from '../../src/util/document_limits';
import { sandboxEnv } from '../config';
import { HttpError, type SandboxContext } from '../context';
import {
  DOCUMENT_NAMES,
  DOCUMENT_TYPES,
  type DocumentName,
  readWebhookMode,
  replaceDocuments,
} from '../provider_documents';

/** The path of the provider-documents webhook in the build settings. */
export function providerDocumentsPath(address: string = sandboxEnv.VITE_WEBHOOK_TEMBLER_DOCS ?? ''): string {
  // new URL throws on an empty or relative address, so a build without the setting gets the fixed
  // path below instead of failing at start-up. Only the path is kept, because the sandbox answers
  // on its own host.
  try {
    return new URL(address).pathname;
  } catch {
    return '/webhook/tembler-docs';
  }
}

/**
 * Used both to build the addresses handed out and to serve them, so the two cannot drift apart.
 * The trailing slash matters, since the file key is appended directly.
 */
const fileBase = '/files/tembler-docs/';

// The webhook answers in plain JSON, never in the envelope.
function refuse(reply: FastifyReply, status: number, message: string) {
  // Sets the status and hands back the body without sending it. Fastify sends what the handler
  // returns, so a caller has to write "return refuse(...)"; without the return the request would
  // run on.
  reply.code(status);
  return { code: String(status), message };
}

interface Part {
  name: DocumentName;
  type: string;
  bytes: Buffer;
}

export function registerProviderDocumentRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  path = providerDocumentsPath(),
): void {
  const files = ctx.state.providerDocuments;

  // The child scope keeps the multipart parser to the webhook; the routes registered on app below
  // do not get it.
  void app.register(async (scope) => {
    await scope.register(multipart, {
      limits: { fileSize: PROVIDER_DOCUMENT_MAX_BYTES, files: 2, fields: 2, fieldSize: 256, parts: 4 },
    });

    scope.post(path, async (request, reply) => {
      // The caller and the mode are settled before any part is read, so a provider set to fail or
      // refuse gets that answer whatever the body holds.
      const { uid } = await ctx.requireUser(request);
      const mode = files.modeOf(uid);
      if (mode.kind === 'fail') {
        return reply.code(500).type('text/html').send('<html><body>Internal Server Error</body></html>');
      }
      if (mode.kind === 'refuse') return refuse(reply, 400, mode.message);
      if (!request.isMultipart()) return refuse(reply, 415, 'expected multipart/form-data');
      let userId: string | null = null;
      const parts: Part[] = [];
      try {
        // Parts arrive as a stream in the order sent. Each accepted file is read to its end inside
        // the loop, which the parser needs before it can go on to the next part.
        for await (const part of request.parts()) {
          if (part.type === 'field') {
            if (part.fieldname === 'userId' && typeof part.value === 'string') userId = part.value;
            continue;
          }
          // The cast is only a claim until the next check has found the name in DOCUMENT_NAMES.
          const name = part.filename as DocumentName;
          if (part.fieldname !== 'file' || !DOCUMENT_NAMES.includes(name)) {
            return refuse(reply, 400, 'only "file" parts named "identity_proof" or "bank_proof" are taken');
          }
          // Parameters and letter case are dropped before the lookup: "Image/PNG; q=1" becomes
          // "image/png".
          const type = part.mimetype.split(';')[0].trim().toLowerCase();
          if (!(type in DOCUMENT_TYPES)) return refuse(reply, 415, `files of type ${type} are not taken`);
          if (parts.some((seen) => seen.name === name)) return refuse(reply, 400, `"${name}" came twice`);
          // toBuffer throws once the file passes the size limit, which the catch below turns into
          // a 413.
          parts.push({ name, type, bytes: await part.toBuffer() });
        }
      } catch (error) {
        const code = (error as { code?: string }).code ?? '';
        if (code === 'FST_REQ_FILE_TOO_LARGE') {
          return refuse(
            reply,
            413,
            `a document may hold at most ${PROVIDER_DOCUMENT_MAX_BYTES / 1024 / 1024} MB`,
          );
        }
        // Three files pass the files limit and five parts the parts limit; both get the same
        // answer. Other parser errors end in the 400 below.
        if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT') {
          return refuse(reply, 413, 'at most two documents');
        }
        return refuse(reply, 400, 'the multipart body could not be read');
      }
      // Checked after the loop because the field may come before or after the files. An empty text
      // counts as missing too.
      if (!userId) return refuse(reply, 400, '"userId" is missing');
      if (userId !== uid) return refuse(reply, 403, "documents go only to the caller's own profile");
      const base = `${request.protocol}://${request.host}${fileBase}`;
      let documents;
      try {
        // The files are stored while the list is being built, so replaceDocuments already receives
        // finished addresses.
        documents = replaceDocuments(
          ctx.state,
          uid,
          parts.map((part) => ({
            name: part.name,
            type: part.type,
            url: base + files.put(part.type, part.bytes),
          })),
        );
      } catch (error) {
        // Restates the error in the webhook's plain JSON; anything else goes on to the app's own
        // error handling.
        if (error instanceof HttpError) return refuse(reply, error.statusCode, error.message);
        throw error;
      }
      // Reached only by accepted uploads. The record holds each file's length, not its content.
      ctx.record({
        method: 'POST',
        url: path,
        hasToken: true,
        uid,
        body: {
          fields: { userId },
          parts: parts.map((part) => ({
            field: 'file',
            name: part.name,
            type: part.type,
            bytes: part.bytes.length,
          })),
        },
      });
      return { code: '200', message: 'Documents received', data: documents };
    });
  });

  app.get<{ Params: { key: string } }>(`${fileBase}:key`, async (request, reply) => {
    const file = files.read(request.params.key);
    if (!file) throw new HttpError(404, 'no such file');
    // The first header lets a page of another origin embed the file, and the second holds the
    // browser to the stored type.
    reply
      .type(file.type)
      .header('cross-origin-resource-policy', 'cross-origin')
      .header('x-content-type-options', 'nosniff');
    return file.bytes;
  });

  // The journeys' and the demo panel's hand on the webhook's answers to one provider.
  app.put<{ Params: { uid: string } }>('/sandbox/providers/:uid/documents-webhook', async (request) => {
    const mode = readWebhookMode(request.body);
    // Stored under the uid in the path, the same key the webhook looks up for its caller, so other
    // providers are unaffected.
    files.setMode(request.params.uid, mode);
    return { ok: true, mode };
  });

  app.get<{ Params: { uid: string } }>('/sandbox/providers/:uid', async (request) => {
    const user = ctx.state.users.get(request.params.uid);
    if (!user?.profile) throw new HttpError(404, 'no provider profile for this user');
    return { profile: user.profile, documents: user.documents ?? [] };
  });
}
