/*
 * Runs a small HTTP server on the loopback address that hands out the files of a built app. A
 * request path is mapped to a file under the root, falls back to index.html, and is answered
 * either from an in-memory gzip cache or by streaming the file from disk. The returned promise
 * settles once: with the listening server, or with the error that kept it from starting.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

// Text is worth compressing; images and fonts are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg']);

export interface StaticOptions {
  /** Sends text files gzip-encoded to clients that accept it, as a production web server would. */
  gzip?: boolean;
}

/** Serves a built single-page app; paths that are not files get index.html. */
export function serveStatic(root: string, port: number, options: StaticOptions = {}): Promise<Server> {
  const zipped = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    // The separator is part of the prefix, so with a root of `dist` a path that climbs to a
    // sibling `dist-old` does not count as inside. `/` itself resolves to the root directory and
    // so gets index.html.
    if (!file.startsWith(normalize(root + sep)) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    if (!existsSync(file)) {
      res.writeHead(404).end('not built: ' + root);
      return;
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    if (options.gzip && accepts && COMPRESSIBLE.has(extname(file))) {
      let body = zipped.get(file);
      // Zipped on the first request and kept while the server runs, so gzip clients see a rebuilt
      // file only after a restart.
      if (!body) zipped.set(file, (body = gzipSync(readFileSync(file), { level: 9 })));
      res.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
      res.end(body);
      return;
    }
    res.writeHead(200, { 'Content-Type': type });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
