// Serves a built app (dist/): precompressed brotli or gzip copies when the browser takes them,
// hashed files cached for good, the start document and unhashed files revalidated, and app
// paths falling back to the start document.
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import sirv from 'sirv';

/**
 * Angular's output files at the root carry an eight-character content hash of letters of either
 * case, digits, "_" or "-": main-QF2RU27A.js, chunk-B9dkWmj-.js, styles-….css.
 */
const HASHED = /^\/(?:main|chunk|polyfills|styles)-[A-Za-z0-9_-]{8}\.(js|css)$/;

/**
 * @param {{ root?: string; port?: number; host?: string }} [options]
 * @returns {Promise<{ url: string; close(): Promise<void> }>}
 */
export function serveApp({ root = 'dist', port = 8100, host = 'localhost' } = {}) {
  const files = sirv(resolve(root), {
    brotli: true,
    gzip: true,
    etag: true,
    single: true,
    setHeaders(res, pathname) {
      res.setHeader('Cache-Control', HASHED.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
  const server = createServer((req, res) => files(req, res, () => void res.writeHead(404).end()));
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      const { port: bound } = /** @type {import('node:net').AddressInfo} */ (server.address());
      ok({ url: `http://${host}:${bound}`, close: () => new Promise((c) => server.close(() => c())) });
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.APP_PORT ?? 8100);
  serveApp({ port }).then(({ url }) => console.log(`App em ${url}`));
}
