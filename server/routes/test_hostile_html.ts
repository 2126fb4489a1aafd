import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../app.ts';

/**
 * Server HTML that tries to run code while it is parsed or shown: handlers on a picture, an SVG, the body and
 * a details element that opens by itself, a javascript: link and a meta refresh. Whatever ran would leave
 * its name in `top.__hostile`.
 */
export const HOSTILE_HTML =
  '<body onload="top.__hostile=\'body\'"><p>来自服务器的正文</p>' +
  '<img src="x" onerror="top.__hostile=\'img\'">' +
  '<svg onload="top.__hostile=\'svg\'"><circle r="4"></circle></svg>' +
  '<details open ontoggle="top.__hostile=\'details\'"><summary>展开详情</summary>更多内容</details>' +
  '<a href="javascript:top.__hostile=\'link\'">查看链接</a>' +
  '<meta http-equiv="refresh" content="0;url=javascript:top.__hostile=\'refresh\'"></body>';

/**
 * POST /__test__/hostile-html puts that HTML where the app shows server HTML: the first banner's page, the
 * demo user's account notice and the confirmation letters of the demo user's orders. A reset brings back the
 * seed.
 */
export function testHostileHtmlRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/__test__/hostile-html', async () => {
    const { db } = ctx;
    const banner = db.activities.find((a) => a.kind === 'banner');
    if (banner) banner.content = HOSTILE_HTML;
    for (const notice of db.notices)
      if (notice.userId === 10001 && notice.classify === 3) notice.content = HOSTILE_HTML;
    // A copy: seeded orders share their documents with the seed's plans.
    for (const order of db.orders)
      if (order.userId === 10001 && order.documents.letter)
        order.documents = { ...order.documents, letterHtml: HOSTILE_HTML };
    return { ok: true };
  });
}
