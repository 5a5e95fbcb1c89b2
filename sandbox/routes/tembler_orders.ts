// The provider's order functions that close a job. Only the accepted provider may call them.
import type { FastifyInstance } from 'fastify';
import { HttpError, type SandboxContext } from '../context';
import { publishOrder, pushToUser } from '../order_events';

function codeOf(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'the body must be a JSON object');
  }
  return (body as Record<string, unknown>).code;
}

export function registerTemblerOrderRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Closing needs the code the customer shared; the code itself is never recorded or logged.
  app.put<{ Params: { oid: string } }>('/v1app/tembler/orders/:oid/complete', async (request, reply) => {
    const { uid } = await ctx.requireUser(request);
    const code = codeOf(request.body);
    // The request log keeps bodies; this one's code stays out of it.
    request.body = { code: 'withheld' };
    const order = ctx.state.orders.orders.get(request.params.oid);
    if (!order) throw new HttpError(404, 'no such order');
    ctx.state.orders.complete(order, uid, code);
    await publishOrder(ctx, order);
    pushToUser(ctx, order.uid, { label: 'order_completed', targetUser: 'customer', orderId: order.oid });
    reply.code(202);
    return ctx.envelope({ code: '202', message: 'Order completed', data: null });
  });
}
