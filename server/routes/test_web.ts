import type { FastifyInstance } from 'fastify';

const MAX_PAGES = 20;

/** A PDF string literal: backslashes and parentheses escaped, Latin-1 text only. */
function pdfText(text: string): string {
  return `(${text.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

/**
 * A small, valid PDF written byte by byte: US Letter pages, each with a coloured band and a line of text in
 * Helvetica; the first page also carries a link to `link`. The cross-reference table holds real offsets.
 */
export function textPdf(lines: readonly string[], link: string | null = null, title: string | null = null): Buffer {
  const count = lines.length;
  // Objects: 1 catalog, 2 page tree, 3 font, then per page its page object and its content stream, then the link.
  const pageId = (i: number) => 4 + i * 2;
  const linkId = 4 + count * 2;
  const objects: string[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Count ${count} /Kids [${lines.map((_, i) => `${pageId(i)} 0 R`).join(' ')}] >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  lines.forEach((line, i) => {
    const annots = i === 0 && link ? ` /Annots [${linkId} 0 R]` : '';
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 3 0 R >> >>` +
        ` /Contents ${pageId(i) + 1} 0 R${annots} >>`,
    );
    const stream = `0.2 0.47 1 rg 0 692 612 100 re f 0 0 0 rg BT /F1 36 Tf 72 600 Td ${pdfText(line)} Tj ET`;
    objects.push(`<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`);
  });
  if (link) {
    objects.push(
      `<< /Type /Annot /Subtype /Link /Rect [72 580 372 640] /Border [0 0 0] ` +
        `/A << /S /URI /URI ${pdfText(link)} >> >>`,
    );
  }

  // The document information dictionary, where a PDF keeps its title.
  if (title !== null) objects.push(`<< /Title ${pdfText(title)} >>`);
  const info = title !== null ? ` /Info ${objects.length} 0 R` : '';

  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R${info} >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/**
 * Server HTML that tries every way to run code or reach the app: a script, event handlers, a javascript:
 * link, a nested frame, a meta refresh. Whatever runs reports to the parent window by postMessage, and the
 * escape probe says whether it could read `parent.document`, so a test can tell "blocked" from "never ran".
 */
const payloadHtml = `<!DOCTYPE html>
<html><head><meta charset="utf-8"><title>活动详情</title>
<meta http-equiv="refresh" content="0;url=javascript:parent.postMessage({ran:'refresh'},'*')">
<script>parent.postMessage({ ran: 'head-script' }, '*');</script>
</head><body>
<h1>活动详情</h1>
<p style="color: #3377ff">入住即享早餐</p>
<script>
  try { parent.document.body.dataset.pwned = 'yes'; parent.postMessage({ escape: 'reached' }, '*'); }
  catch (e) { parent.postMessage({ escape: 'blocked', name: e.name }, '*'); }
  try { top.__webPwned = 'script'; } catch (e) {}
  parent.postMessage({ ran: 'script' }, '*');
</script>
<img id="bad-img" src="/__test__/web/no-such-picture.png" onerror="parent.postMessage({ran:'onerror'},'*')">
<svg onload="parent.postMessage({ran:'svg'},'*')"><circle r="4"></circle></svg>
<a id="js-link" href="javascript:parent.postMessage({ran:'link'},'*')">点这里</a>
<a id="web-link" href="https://example.com/offer">查看详情</a>
<a id="file-link" href="file:///etc/passwd">文件</a>
<iframe srcdoc="<script>parent.parent.postMessage({ran:'iframe'},'*')</script>"></iframe>
<form action="javascript:parent.postMessage({ran:'form'},'*')"><button id="form-button">提交</button></form>
</body></html>`;

/**
 * Test documents for the web page: real PDFs (`/__test__/web/pages/:count/document.pdf`, the same file name
 * at different addresses with different page counts), a PDF address that answers 404, and the hostile HTML.
 * Hits are counted per path, so a test can tell a cached document from a second download.
 */
export async function testWebRoutes(app: FastifyInstance): Promise<void> {
  const hits = new Map<string, number>();
  const count = (path: string) => hits.set(path, (hits.get(path) ?? 0) + 1);

  app.get<{ Params: { count: string } }>('/__test__/web/pages/:count/document.pdf', async (request, reply) => {
    count(request.url);
    const pages = Math.min(MAX_PAGES, Math.max(1, Math.trunc(Number(request.params.count)) || 1));
    const lines = Array.from({ length: pages }, (_, i) => `Page ${i + 1} of ${pages}`);
    return reply.type('application/pdf').send(textPdf(lines, 'https://example.com/letter'));
  });

  app.get('/__test__/web/titled/letter.pdf', async (request, reply) => {
    count(request.url);
    return reply.type('application/pdf').send(textPdf(['Confirmation'], null, 'Booking Confirmation'));
  });

  app.get('/__test__/web/missing.pdf', async (request, reply) => {
    count(request.url);
    return reply.code(404).type('text/plain').send('no such document');
  });

  app.get('/__test__/web/payload.html', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(payloadHtml),
  );

  app.get<{ Querystring: { path?: string } }>('/__test__/web-hits', async (request) => {
    const path = request.query.path ?? '';
    return { path, hits: hits.get(path) ?? 0 };
  });
}
