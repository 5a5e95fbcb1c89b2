// The automation webhook that takes an order's attachments (multipart: text field "orderId", file
// parts "file"), and the addresses the stored files are served back from. The webhook checks the
// identity token and that the order is the caller's itself; it is no backend function.
import { randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { HttpError, type SandboxContext } from '../context';
import { sandboxEnv } from '../config';
import { ATTACHMENT_LIMITS } from '../orders';

/** Content types an attachment may have, with the extension its kind goes by. */
export const ATTACHMENT_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'application/pdf': 'pdf',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
};

/** The path of the order-attachment webhook in the build settings. */
export function orderWebhookPath(address: string = sandboxEnv.VITE_WEBHOOK_ORDER_FILES ?? ''): string {
  try {
    return new URL(address).pathname;
  } catch {
    return '/webhook/orders';
  }
}

// Shown in the browser, never guessed: a file's address is its only key.
const inlineTypes = new Set(['image/jpeg', 'image/png', 'image/gif', 'application/pdf']);

export function registerOrderFileRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  path = orderWebhookPath(),
): void {
  // Its own scope, so the multipart parser stays with this webhook.
  void app.register(async (scope) => {
    await scope.register(multipart, {
      limits: {
        fileSize: ATTACHMENT_LIMITS.bytes,
        files: ATTACHMENT_LIMITS.count,
        fields: 4,
        fieldSize: 256,
        parts: ATTACHMENT_LIMITS.count + 4,
      },
    });

    scope.post(path, async (request, reply) => {
      const { uid } = await ctx.requireUser(request);
      if (!request.isMultipart()) throw new HttpError(415, 'expected multipart/form-data');
      let orderId: string | null = null;
      const files: Array<{ name: string; type: string; bytes: Buffer }> = [];
      try {
        for await (const part of request.parts()) {
          if (part.type === 'field') {
            if (part.fieldname === 'orderId' && typeof part.value === 'string') orderId = part.value;
            continue;
          }
          if (part.fieldname !== 'file')
            throw new HttpError(400, `unexpected file field "${part.fieldname}"`);
          const type = part.mimetype.split(';')[0].trim().toLowerCase();
          if (!(type in ATTACHMENT_TYPES)) throw new HttpError(415, `files of type ${type} are not taken`);
          const bytes = await part.toBuffer();
          files.push({ name: part.filename || `file.${ATTACHMENT_TYPES[type]}`, type, bytes });
        }
      } catch (error) {
        if (error instanceof HttpError) throw error;
        const code = (error as { code?: string }).code ?? '';
        if (code === 'FST_REQ_FILE_TOO_LARGE') {
          throw new HttpError(413, `a file may hold at most ${ATTACHMENT_LIMITS.bytes} bytes`);
        }
        if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT') {
          throw new HttpError(413, `at most ${ATTACHMENT_LIMITS.count} files at once`);
        }
        throw new HttpError(400, 'the multipart body could not be read');
      }
      if (!orderId) throw new HttpError(400, '"orderId" is missing');
      const order = ctx.state.orders.ownedBy(orderId, uid);
      const bytes = files.reduce((sum, file) => sum + file.bytes.length, 0);
      ctx.state.orders.admitFiles(order, files.length, bytes);
      const stored = files.map((file) =>
        ctx.state.orders.addFile(order, file, randomBytes(16).toString('hex')),
      );
      reply.code(200);
      return { code: '200', message: 'Files received', data: stored.map((file) => ({ name: file.name })) };
    });
  });

  app.get<{ Params: { id: string } }>('/files/orders/:id', async (request, reply) => {
    const file = ctx.state.orders.files.get(request.params.id);
    if (!file) throw new HttpError(404, 'no such file');
    reply
      .type(file.type)
      .header('x-content-type-options', 'nosniff')
      .header(
        'content-disposition',
        `${inlineTypes.has(file.type) ? 'inline' : 'attachment'}; filename="${file.name.replace(/[^\w.-]/g, '_')}.${ATTACHMENT_TYPES[file.type]}"`,
      );
    return createReadStream(file.path);
  });
}
