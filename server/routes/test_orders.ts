import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../app.ts';
import { generatedOrders } from '../seed/orders.ts';

const MAX_COUNT = 1000;

function wholeIn(value: unknown, min: number, max: number): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max ? value : null;
}

/**
 * Adds generated orders to a user for tests of long order lists: POST /__test__/orders/bulk {userId, count,
 * unpaid}, the first `unpaid` of them unpaid with deadlines 5 to 29 minutes ahead. A reset brings back the seed.
 */
export function testOrderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/__test__/orders/bulk', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const { db } = ctx;
    const userId = wholeIn(body.userId, 1, Number.MAX_SAFE_INTEGER);
    const count = wholeIn(body.count, 1, MAX_COUNT);
    const unpaid = wholeIn(body.unpaid ?? 0, 0, MAX_COUNT);
    if (userId === null || !db.users.some((u) => u.id === userId))
      return reply.code(400).send({ error: 'no such user' });
    if (count === null) return reply.code(400).send({ error: `count must be 1 to ${MAX_COUNT}` });
    if (unpaid === null || unpaid > count) return reply.code(400).send({ error: 'unpaid must be 0 to count' });
    const brandName = (h: { brandId: number }) => db.brands.find((b) => b.id === h.brandId)?.cnName ?? '';
    const added = generatedOrders(db.orders, userId, count, unpaid, db.hotels, brandName, Date.now());
    db.orders.push(...added);
    return { ok: true, orderNos: added.map((o) => o.orderNo) };
  });
}
