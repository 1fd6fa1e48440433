import { createReadStream } from 'node:fs';
import { readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import type { Plugin } from 'vite';

/** The files worth compressing, with the type they are served as. */
const types: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
};

/** Below this a file gains too little to be worth a second copy. */
const MIN_BYTES = 1024;

/** Brotli at its best quality, which a build can afford once: about a sixth smaller than gzip for this code. */
export const brotli = (bytes: Buffer): Buffer =>
  brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } });

/** The compressed sibling a request for `path` (from the served folder `root`) may be answered with, if any. */
export function brotliSibling(root: string, path: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path.split('?')[0]!);
  } catch {
    return undefined;
  }
  const file = normalize(join(root, decoded));
  // Never a file outside the served folder, however the path is written.
  if (!file.startsWith(root + sep) || !(extname(file) in types)) return undefined;
  return `${file}.br`;
}

/**
 * The app as its own server sends it (`scripts/serve.ts`: `npm start`, the browser tests, the
 * cold-start benchmark): each script, style sheet and picture of the build it makes gets a Brotli
 * copy, and the preview server answers a browser that accepts Brotli with it (else Vite's own
 * gzip, compressed on the fly). Other builds (the phone's, which loads its own files) get none.
 */
export function brotliAssets(): Plugin {
  let outDir = 'dist';
  return {
    name: 'brotli-assets',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async writeBundle(_options, bundle) {
      await Promise.all(
        Object.keys(bundle)
          .filter((file) => extname(file) in types)
          .map(async (file) => {
            const bytes = await readFile(join(outDir, file));
            if (bytes.length >= MIN_BYTES) await writeFile(join(outDir, `${file}.br`), brotli(bytes));
          }),
      );
    },
    configurePreviewServer(server) {
      // An absolute build folder stands as it is (a benchmark may serve another checkout's build).
      const root = resolve(server.config.root, server.config.build.outDir);
      const headers = server.config.preview.headers ?? {};
      server.middlewares.use((req, res, next) => {
        const sibling = req.method === 'GET' && /\bbr\b/.test(String(req.headers['accept-encoding'] ?? '')) ? brotliSibling(root, req.url ?? '/') : undefined;
        if (!sibling) return next();
        stat(sibling).then(
          (file) => {
            const etag = `W/"br-${file.size}-${file.mtime.getTime()}"`;
            for (const [name, value] of Object.entries(headers)) if (value !== undefined) res.setHeader(name, value);
            res.setHeader('ETag', etag);
            res.setHeader('Vary', 'Accept-Encoding');
            // Asked again, as the static server has it: answered "not modified" while the copy stays.
            res.setHeader('Cache-Control', 'no-cache');
            if (req.headers['if-none-match'] === etag) {
              res.statusCode = 304;
              res.end();
              return;
            }
            res.setHeader('Content-Type', types[extname(sibling.slice(0, -'.br'.length))]!);
            res.setHeader('Content-Encoding', 'br');
            res.setHeader('Content-Length', file.size);
            createReadStream(sibling).pipe(res);
          },
          () => next(),
        );
      });
    },
  };
}
