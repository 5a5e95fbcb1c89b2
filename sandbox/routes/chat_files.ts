// The chat-files and ticket-files webhooks (multipart: text field "orderId" or "ticketId", file
// parts "file"), and the addresses their files are served back at, readable from the app's
// pages (CORS). Only a party of the order, or the owner of the ticket, may upload.
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { CHAT_FILE_LIMITS, CHAT_FILE_TYPES, type ChatFile } from '../chats';
import { sandboxEnv } from '../config';
import { HttpError, type SandboxContext } from '../context';

/**
 * Both webhooks take the same course: identify the caller, read the multipart body with
 * `readUpload`, check that the caller may use the named order or ticket, then store the files and
 * answer with their addresses. The files are held in memory until those checks have passed, so a
 * refused upload leaves nothing in the store. The download route then reads from that same store.
 * The webhook paths come from configured addresses, each with a fixed path to fall back on.
 */
function pathOf(address: string | undefined, fallback: string): string {
  try {
    // Only the path matters for routing, so host and query are dropped. An unset address becomes
    // an empty text, which `URL` cannot parse without a base, and so ends in the fallback.
    return new URL(address ?? '').pathname;
  } catch {
    return fallback;
  }
}

interface Upload {
  /**
   * Null until the owner field has been read; `readUpload` does not return while it is null or
   * empty.
   */
  ownerId: string | null;
  files: Array<{ name: string; type: string; bytes: Buffer }>;
}

/**
 * Parts are taken in the order sent, so the owner field may stand before or after the files, and
 * the last one wins if it is repeated. Other text fields are ignored, but a file under another
 * field name ends the upload.
 */
async function readUpload(request: FastifyRequest, ownerField: string): Promise<Upload> {
  if (!request.isMultipart()) throw new HttpError(415, 'expected multipart/form-data');
  const upload: Upload = { ownerId: null, files: [] };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        if (part.fieldname === ownerField && typeof part.value === 'string') upload.ownerId = part.value;
        continue;
      }
      if (part.fieldname !== 'file') throw new HttpError(400, `unexpected file field "${part.fieldname}"`);
      // Parameters and letter case are removed before the lookup: "Image/PNG; a=1" is looked up as
      // "image/png".
      const type = part.mimetype.split(';')[0].trim().toLowerCase();
      if (!(type in CHAT_FILE_TYPES)) throw new HttpError(415, `files of type ${type} are not taken`);
      // The file has to be consumed here, as the parser does not reach the next part while this
      // one is unread. A file over the size limit also throws at this point.
      const bytes = await part.toBuffer();
      upload.files.push({ name: part.filename || 'file', type, bytes });
    }
  } catch (error) {
    // Refusals thrown inside the loop keep their status; without this line a 415 would come out as
    // the 400 below.
    if (error instanceof HttpError) throw error;
    const code = (error as { code?: string }).code ?? '';
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new HttpError(413, `a file may hold at most ${CHAT_FILE_LIMITS.bytes} bytes`);
    }
    // The plugin's error codes tell a limit that was passed from a broken body. Codes not named
    // here end in the general 400.
    if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT') {
      throw new HttpError(413, `at most ${CHAT_FILE_LIMITS.count} files at once`);
    }
    throw new HttpError(400, 'the multipart body could not be read');
  }
  if (!upload.ownerId) throw new HttpError(400, `"${ownerField}" is missing`);
  return upload;
}

export function registerChatFileRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const base = (request: FastifyRequest) => `${request.protocol}://${request.host}`;
  const replyFor = (request: FastifyRequest, stored: ChatFile[]) => ({
    code: '200',
    message: 'Files received',
    data: stored.map((file) => ({ url: base(request) + ctx.state.chatFiles.pathOf(file), name: file.name })),
  });

  // The plugin is registered in a scope of its own, so multipart parsing and its limits apply to
  // the two webhooks and not to the rest of the app.
  void app.register(async (scope) => {
    // `parts` counts files and text fields together, so it must grow with either limit; otherwise
    // a full set of files with its fields would be refused.
    await scope.register(multipart, {
      limits: {
        fileSize: CHAT_FILE_LIMITS.bytes,
        files: CHAT_FILE_LIMITS.count,
        fields: 4,
        fieldSize: 256,
        parts: CHAT_FILE_LIMITS.count + 4,
      },
    });

    scope.post(pathOf(sandboxEnv.VITE_WEBHOOK_CHAT_FILES, '/webhook/chat-files'), async (request, reply) => {
      const { uid } = await ctx.requireUser(request);
      const upload = await readUpload(request, 'orderId');
      // Looked up among all orders rather than by owner, because the provider may upload as well
      // as the customer.
      const order = ctx.state.orders.orders.get(upload.ownerId ?? '');
      if (!order) throw new HttpError(404, 'no such order');
      if (order.uid !== uid && order.temblerUid !== uid)
        throw new HttpError(403, 'the caller is no party of this order');
      const stored = upload.files.map((file) =>
        ctx.state.chatFiles.add(
          { ...file, owner: { kind: 'order', id: order.oid }, uploader: uid },
          file.bytes,
        ),
      );
      reply.code(200);
      return replyFor(request, stored);
    });

    scope.post(
      pathOf(sandboxEnv.VITE_WEBHOOK_TICKET_FILES, '/webhook/ticket-files'),
      async (request, reply) => {
        const { uid } = await ctx.requireUser(request);
        const upload = await readUpload(request, 'ticketId');
        // Unlike the order webhook there is no 404 here: whenever `ownedBy` finds nothing, the
        // answer is 403.
        const ticket = ctx.state.tickets.ownedBy(upload.ownerId ?? '', uid);
        if (!ticket) throw new HttpError(403, "the ticket is not the caller's");
        const stored = upload.files.map((file) =>
          ctx.state.chatFiles.add(
            { ...file, owner: { kind: 'ticket', id: ticket.id }, uploader: uid },
            file.bytes,
          ),
        );
        reply.code(200);
        return replyFor(request, stored);
      },
    );
  });

  app.get<{ Params: { file: string } }>('/files/chats/:file', async (request, reply) => {
    const found = ctx.state.chatFiles.read(request.params.file);
    if (!found) throw new HttpError(404, 'no such file');
    // Pictures and PDFs open in the browser; files of other types are offered as downloads.
    const inline = found.file.type.startsWith('image/') || found.file.type === 'application/pdf';
    // The resource policy lets pages of another origin embed the file, and `nosniff` holds the
    // browser to the stored type.
    reply
      .type(found.file.type)
      .header('cross-origin-resource-policy', 'cross-origin')
      .header('x-content-type-options', 'nosniff')
      .header(
        'content-disposition',
        `${inline ? 'inline' : 'attachment'}; filename="${request.params.file}"`,
      );
    return found.bytes;
  });
}
