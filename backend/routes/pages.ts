import type { FastifyInstance, FastifyRequest } from 'fastify';
import { toChinese, wantsChinese } from '../seed/chinese.ts';

const page = (lang: string, title: string, body: string) => `<!doctype html>
<html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title><style>body{font-family:sans-serif;margin:24px;line-height:1.6;color:#2b2d33}</style></head>
<body><h1>${title}</h1><p>${body}</p></body></html>`;

/** A protocol page in the web view's language: the app's pages open in a web view, which asks in the phone's. */
const inLanguageOf = (request: FastifyRequest, title: string, body: string) => {
  const chinese = wantsChinese(request.headers['accept-language'] ?? '');
  return chinese ? page('zh-CN', toChinese(title), toChinese(body)) : page('en', title, body);
};

/** The protocol pages of the mobile-web host, for the consent pop-up's and the settings page's links. */
export function pageRoutes(app: FastifyInstance) {
  app.get('/protocol/privacy', async (request, reply) =>
    reply.type('text/html').send(inLanguageOf(request, 'Privacy Policy', 'The stand-in keeps nothing beyond this run.')),
  );
  app.get('/protocol/terms', async (request, reply) =>
    reply.type('text/html').send(inLanguageOf(request, 'Terms of Service', 'A development stand-in of the service.')),
  );
  app.get('/protocol/membership', async (request, reply) =>
    reply
      .type('text/html')
      .send(inLanguageOf(request, 'Membership and Renewal Agreement', 'Membership of the stand-in is granted by its payment stand-in and ends with this run.')),
  );
}
