import type { FastifyInstance } from 'fastify';

const page = (title: string, body: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title><style>body{font-family:sans-serif;margin:24px;line-height:1.6;color:#2b2d33}</style></head>
<body><h1>${title}</h1>${body}</body></html>`;

/** The protocol pages of the mobile-web host, for the consent pop-up's and the settings page's links. */
export function pageRoutes(app: FastifyInstance) {
  app.get('/protocol/privacy', async (_request, reply) =>
    reply.type('text/html').send(page('Privacy Policy', '<p>The stand-in keeps nothing beyond this run.</p>')),
  );
  app.get('/protocol/terms', async (_request, reply) =>
    reply.type('text/html').send(page('Terms of Service', '<p>A development stand-in of the service.</p>')),
  );
  app.get('/protocol/membership', async (_request, reply) =>
    reply.type('text/html').send(page('Membership and Renewal Agreement', '<p>Membership of the stand-in is granted by its payment stand-in and ends with this run.</p>')),
  );
}
