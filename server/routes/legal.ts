/*
 * Builds three Chinese legal pages as complete HTML strings when the module loads and serves them
 * over GET. One template wraps each title and its paragraphs, so the pages share their layout and
 * style. The routes send the finished strings unchanged, so a request does no rendering and a
 * change to the wording shows only after the module is loaded again.
 */
import type { FastifyInstance } from 'fastify';

/**
 * Title and paragraphs go into the markup as they stand, so a literal < or & in the text must be
 * written as an entity.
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

const realNameAgreement = page('岚栖游实名认证服务协议', [
  '为保障账户与资金安全，岚栖游请您以真实姓名与居民身份证号码完成实名认证。',
  '一、认证信息。您提交的姓名与身份证号码仅用于核验您的身份，经加密传输并加密保存，不用于其他用途。',
  '二、核验方式。我们将您的信息提交至依法设立的身份核验机构比对，比对结果仅告知认证是否通过。',
  '三、您的承诺。您应提交本人真实、准确的信息；认证通过后信息不可修改。',
  '四、信息保护。除法律法规另有规定外，未经您同意，我们不会向第三方提供您的认证信息。',
]);

/**
 * The route table in legalRoutes repeats these paths; a page added to one has to be added to the
 * other.
 */
export const LEGAL_PAGE_PATHS = ['/server.html', '/privacy.html', '/real-name.html'] as const;

/**
 * The user agreement, the privacy policy and the real-name verification agreement, which the app shows from its
 * legal pages host.
 */
export function legalRoutes(app: FastifyInstance): void {
  for (const [path, html] of [
    ['/server.html', userAgreement],
    ['/privacy.html', privacyPolicy],
    ['/real-name.html', realNameAgreement],
  ] as const) {
    // Fastify sends a bare string as plain text, so the type is set explicitly for browsers to
    // render the page.
    app.get(path, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
  }
}
