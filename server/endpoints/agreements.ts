// The two agreement pages the app opens without an auth code, as plain web pages.
import type { FastifyInstance } from 'fastify';

/**
 * Each key is the URL path that registerAgreementPages serves, so a new entry is a new page. The
 * texts are plain text, not markup: agreementHtml escapes them, and each body item becomes one
 * paragraph.
 */
export const AGREEMENT_PAGES: Readonly<Record<string, { title: string; body: string[] }>> = Object.freeze({
  '/quillo-web/common/privacystatement': {
    title: '隐私声明',
    body: [
      'QuilloAPP（以下简称“本应用”）非常重视用户的隐私和个人信息保护。本声明说明我们如何收集、使用、存储、保护及共享您的个人信息。',
      '一、我们收集的信息：为向您提供团险理赔、年金查询等服务，我们会收集您的身份证件信息、手机号码及您主动上传的理赔材料。',
      '二、信息的使用：您的信息仅用于身份核验、业务办理、服务通知及安全保障，不会用于与服务无关的用途。',
      '三、信息的存储与保护：您的信息存储于中华人民共和国境内，我们采用加密传输与加密存储等措施保护您的信息安全。',
      '四、您的权利：您可以访问、更正、删除您的个人信息，也可以撤回授权或注销账户。',
    ],
  },
  '/quillo-web/common/serviceagreement': {
    title: '服务协议',
    body: [
      '欢迎使用QuilloAPP。在使用本应用前，请您仔细阅读并充分理解本协议的全部内容。',
      '一、服务内容：本应用为参保员工、投保单位经办人及访客提供团体保险与年金相关的查询、申请和办理服务。',
      '二、账户安全：您应妥善保管账户与验证码，因您保管不善造成的损失由您自行承担。',
      '三、用户行为：您不得利用本应用从事违法违规活动，不得干扰本应用的正常运行。',
      '四、协议变更：我们可能适时修订本协议，修订后的协议将在本应用内公布。',
    ],
  },
});

/**
 * "&" has to go first: replaced last, it would turn the "&lt;" made from "<" into "&amp;lt;".
 * Quotes stay as they are, which suits text between tags but not attribute values.
 */
function escape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function agreementHtml(title: string, body: readonly string[]): string {
  const paragraphs = body.map((p) => `<p>${escape(p)}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>body{margin:0;padding:16px 20px;font:15px/1.7 -apple-system,"PingFang SC",sans-serif;color:#1d1d1f;background:#fff}h1{font-size:20px;text-align:center}</style>
</head><body><h1>${escape(title)}</h1>
${paragraphs}
</body></html>`;
}

/** GET (and POST) of each agreement page; the query (authSource) is ignored. */
export function registerAgreementPages(app: FastifyInstance): void {
  for (const [path, page] of Object.entries(AGREEMENT_PAGES)) {
    // Built once at registration and shared by all requests to that path, so a changed text shows
    // only after the routes are registered again.
    const html = agreementHtml(page.title, page.body);
    app.route({ method: ['GET', 'POST'], url: path, handler: (_request, reply) => reply.type('text/html; charset=utf-8').send(html) });
  }
}
