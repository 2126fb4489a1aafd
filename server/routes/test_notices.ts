import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../app.ts';

/**
 * Sends the user new unread notices, as the back office would: POST /__test__/notices {phone, classify, title,
 * count} (one unless `count` is given; several are numbered after the title).
 * A reset brings back the seed alone.
 */
export function testNoticeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/__test__/notices', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const user = ctx.db.users.find((u) => u.phone === body.phone);
    const classify = body.classify;
    if (!user) return reply.code(400).send({ error: 'no such user' });
    if (classify !== 1 && classify !== 2 && classify !== 3 && classify !== 4)
      return reply.code(400).send({ error: 'classify must be 1 to 4' });
    const count = body.count ?? 1;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 1000)
      return reply.code(400).send({ error: 'count must be 1 to 1000' });
    const first = Math.max(0, ...ctx.db.notices.map((n) => n.id)) + 1;
    const title = typeof body.title === 'string' ? body.title : '新消息';
    for (let i = 0; i < count; i++) {
      const text = count === 1 ? title : `${title} ${i + 1}`;
      ctx.db.notices.push({
        id: first + i,
        userId: user.id,
        classify,
        title: text,
        content: `<p>${text.replace(/[<>&]/g, '')}</p>`,
        orderId: '',
        configId: 0,
        hasRead: 0,
        createdTime: '2026-01-01 00:00:00',
      });
    }
    return { ok: true, id: first + count - 1 };
  });
}
