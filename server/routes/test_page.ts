import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../app.ts';
import { pageOf } from '../envelope.ts';

const PATH = '/__test__/page';
const MAX_TOTAL = 10_000;

function whole(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

/**
 * A paged list of `total` numbered rows in the booking server's envelope, for tests of paged lists. The shared
 * fault hook skips /__test__/ paths, so this route counts its calls and takes its faults itself.
 */
export function testPageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const preHandler = async (request: FastifyRequest, reply: FastifyReply) => {
    ctx.faults.count(PATH);
    const fault = ctx.faults.take(PATH);
    if (fault && (await ctx.faults.apply(fault, request, reply))) return reply;
  };
  const handler = async (request: FastifyRequest) => {
    const source = (request.method === 'GET' ? request.query : request.body) as Record<string, unknown> | null;
    const total = Math.min(MAX_TOTAL, Math.max(0, whole(source?.total, 0)));
    const rows = Array.from({ length: total }, (_, i) => ({ id: i + 1, title: `第${i + 1}行` }));
    const envelope = pageOf(rows, whole(source?.pageIndex, 1), whole(source?.pageSize, 20));
    // "statedPageSize": the page size the reply states, or "none" for a reply that states none.
    const stated = source?.statedPageSize;
    const page = envelope.data?.page;
    if (page && stated === 'none') delete (page as Partial<typeof page>).pageSize;
    else if (page && stated !== undefined) page.pageSize = whole(stated, page.pageSize);
    return envelope;
  };
  app.get(PATH, { preHandler }, handler);
  app.post(PATH, { preHandler }, handler);
}
