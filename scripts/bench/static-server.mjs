// A static file server for the benchmarks: serves one build folder, with index.html for every
// path that names no file, as the app is served on the web. No caching, so every run fetches the
// same bytes; compressed and over HTTP/2 only where asked, as a web host sends them.
import { createServer } from 'node:http';
import { createSecureServer } from 'node:http2';
import { createReadStream, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { createGzip } from 'node:zlib';

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.txt': 'text/plain; charset=utf-8',
  // The scanner's decoder is compiled by streaming, which takes only this type.
  '.wasm': 'application/wasm',
};

/**
 * @param {string} root
 * @param {string} urlPath
 */
function fileAt(root, urlPath) {
  const path = normalize(join(root, decodeURIComponent(urlPath)));
  if (!path.startsWith(root)) return undefined;
  try {
    return statSync(path).isFile() ? path : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Starts serving `root` on 127.0.0.1:`port` (0: any free port); resolves with a function that
 * stops it and the port it listens on. With `gzip`, every file goes gzip-compressed to a client
 * that accepts it. With `tls` (a key and its certificate) it serves HTTPS, over HTTP/2 as web
 * hosts do, HTTP/1.1 to a client that asks for it.
 * @param {string} root
 * @param {number} port
 * @param {{ gzip?: boolean; tls?: { key: string; cert: string } }} [options]
 * @returns {Promise<{ stop: () => Promise<void>; port: number }>}
 */
export function serveFolder(root, port, { gzip = false, tls } = {}) {
  /**
   * @param {import('node:http').IncomingMessage | import('node:http2').Http2ServerRequest} request
   * @param {import('node:http').ServerResponse | import('node:http2').Http2ServerResponse} response
   */
  const serve = (request, response) => {
    const urlPath = new URL(request.url ?? '/', 'http://localhost').pathname;
    const file = fileAt(root, urlPath) ?? join(root, 'index.html');
    const compressed = gzip && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    response.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
      ...(compressed ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
    });
    const body = createReadStream(file);
    if (compressed) body.pipe(createGzip()).pipe(response);
    else body.pipe(response);
  };
  const server = tls
    ? createSecureServer({ ...tls, allowHTTP1: true }, serve)
    : createServer(serve);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve({
        stop: () =>
          /** @type {Promise<void>} */ (new Promise((done) => server.close(() => done()))),
        port: /** @type {import('node:net').AddressInfo} */ (server.address()).port,
      }),
    );
  });
}
