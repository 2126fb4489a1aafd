/*
 * Serves two fixed Chinese legal texts as complete HTML pages. Each page is built once, while the
 * module loads, and the route handlers then send that same string to every caller. Nothing is read
 * from the request or the database, so new wording shows only after a restart.
 */
import type { FastifyInstance } from 'fastify';

/**
 * Title and paragraphs go into the markup as they are, so pass fixed text only: a "<" or "&" in
 * them would be read as HTML.
 */
function page(title: string, paragraphs: readonly string[]): string {
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('\n');
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font:15px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#222;margin:0;padding:16px}
h1{font-size:20px;margin:0 0 12px}</style>
</head><body><h1>${title}</h1>
${body}
</body></html>`;
}

const userAgreement = page('岚栖游用户协议', [
  '欢迎使用岚栖游。本协议是您与岚栖游之间关于注册、登录及使用岚栖游酒店预订服务所订立的协议。',
  '一、账号。您以手机号注册账号，应妥善保管验证码与密码；通过该账号进行的操作视为您本人的操作。',
  '二、预订。酒店房型、价格与可订情况以下单时页面所示为准；订单确认、取消与退款按各酒店的规则办理。',
  '三、行为规范。您不得利用本服务从事违法活动，不得干扰服务的正常运行。',
  '四、协议变更。我们更新本协议时会在应用内提示；您继续使用即表示接受更新后的协议。',
]);

const privacyPolicy = page('岚栖游隐私政策', [
  '我们重视您的个人信息。本政策说明我们收集哪些信息、为何收集以及如何保护。',
  '一、我们收集的信息：手机号（用于登录与订单通知）、入住人姓名与证件信息（用于办理预订）、设备信息（用于保障安全）。',
  '二、信息的使用：仅用于提供预订、客服与安全保障，不会出售您的个人信息。',
  '三、信息的保存与保护：我们采用加密传输与访问控制保护您的信息，并在实现目的所需的期限内保存。',
  '四、您的权利：您可以在应用内查询、更正个人信息，或注销账号。',
]);

export const LEGAL_PAGE_PATHS = ['/server.html', '/privacy.html'] as const;

/** The user agreement and the privacy policy, which the app shows from its legal pages host. */
export function legalRoutes(app: FastifyInstance): void {
  // These paths repeat LEGAL_PAGE_PATHS, so change both together.
  for (const [path, html] of [
    ['/server.html', userAgreement],
    ['/privacy.html', privacyPolicy],
  ] as const) {
    app.get(path, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
  }
}
