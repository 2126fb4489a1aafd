// The orders tab loads this on every visit. Until orders are kept, it answers in its real shape with nothing
// in it, so the tab shows its empty state rather than an error.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../app.ts';
import { pageOf, type Envelope } from '../envelope.ts';
import { MSG } from '../seed/messages.ts';
import { bodyMap, paging, textOrNull, wholeOrNull, type Body } from './hotel_body.ts';

// The search field takes an order number or a hotel name; nothing longer is meaningful.
export const MAX_ORDER_SEARCH_LENGTH = 50;

/** An empty page at the paging the body asks for, once the body has been checked. */
function emptyPage(body: Body, defaultSize: number): Envelope {
  const { pageIndex, pageSize } = paging(body, defaultSize);
  return pageOf([], pageIndex, pageSize);
}

export function emptyTabRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const signedIn = (path: string, answer: (body: Body) => Envelope) =>
    app.post(path, async (request, reply) => {
      if (!ctx.requireUser(request, reply)) return reply;
      return answer(bodyMap(request.body));
    });

  // One endpoint for the status tabs (orderTabType null is every status) and for the order search (orderNo).
  signedIn('/lumo/order/page', (body) => {
    wholeOrNull(body.orderTabType, MSG.badParams, 1, 6);
    textOrNull(body.orderNo, MSG.keywordInvalid, MSG.keywordTooLong, MAX_ORDER_SEARCH_LENGTH);
    return emptyPage(body, 20);
  });
}
