/*
 * Turns each GET or HEAD request into a file below one root directory and streams it back with its
 * type and size. A request passes the method check, the URL decoding and the root check in that
 * order, so fileAt is given only paths inside the root. The caller gets the base address and a
 * close function, which it has to call to free the port.
 */
import { createReadStream, type Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Folds a failed stat and a non-file into the same null, so a directory such as / falls through to
 * the index.html branch like an unknown route.
 */
async function fileAt(path: string): Promise<Stats | null> {
  try {
    const info = await stat(path);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

/**
 * Serves a built app on a free loopback port, the way a static host with an SPA fallback would:
 * existing files as they are, any other extension-less path as index.html (a deep link into the
 * router), and a 404 for a missing file, so a missing /sw.js or icon shows up as missing.
 */
export async function startStaticServer(rootDir: string): Promise<StaticServer> {
  const root = resolve(rootDir);
  const server = createServer((req, res) => {
    void (async () => {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      let pathname: string;
      try {
        pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
      } catch {
        res.writeHead(400).end();
        return;
      }
      const requested = resolve(join(root, pathname));
      // resolve has already collapsed any .. segments. The separator matters: with root /srv/app,
      // a bare prefix test would also accept /srv/app-old.
      if (requested !== root && !requested.startsWith(root + sep)) {
        res.writeHead(403).end();
        return;
      }
      let file = requested;
      let info = await fileAt(file);
      if (!info && extname(pathname) === '') {
        file = join(root, 'index.html');
        info = await fileAt(file);
      }
      if (!info) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      res.writeHead(200, {
        'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Content-Length': info.size,
        'Cache-Control': 'no-cache',
      });
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      createReadStream(file).pipe(res);
    })().catch(() => {
      // Once the 200 head is out, a second writeHead would throw, so then the response is just
      // ended.
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });

  await new Promise<void>((resolveListen, rejectListen) => {
    server.once('error', rejectListen);
    server.listen(0, '127.0.0.1', () => resolveListen());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolveClose) => {
        // server.close waits for open connections, and a browser's keep-alive sockets could hold
        // it up, so they are cut first.
        server.closeAllConnections();
        server.close(() => resolveClose());
      }),
  };
}
