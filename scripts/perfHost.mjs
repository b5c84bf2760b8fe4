// The static host the speed figures load the builds from: text gzipped, unknown paths answered by
// index.html, as a real host of the app would. `throttled` makes it answer as the phone's network
// would: each answer starts a round trip late and all answers share the downlink. Chromium's own
// network emulation applies to the page's requests, not to those its service worker passes on; in
// the demo the worker sees the service's requests, and there both pay the same.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { MOBILE_NETWORK } from './perfConditions.mjs';

const TYPES = {
  '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.png': 'image/png',
  '.svg': 'image/svg+xml', '.wasm': 'application/wasm', '.webmanifest': 'application/manifest+json', '.mp3': 'audio/mpeg', '.wav': 'audio/wav',
};

/** The file a request asks for, gzipped where it is text; a status alone when there is none. */
function fileAnswer(base, url) {
  const pathname = decodeURIComponent(new URL(url ?? '/', 'http://x').pathname);
  let file = resolve(join(base, pathname));
  if (file !== base && !file.startsWith(base + sep)) return { status: 403 };
  if (!existsSync(file) || statSync(file).isDirectory()) {
    if (extname(pathname) !== '') return { status: 404 };
    file = join(base, 'index.html');
  }
  const type = TYPES[extname(file)] ?? 'application/octet-stream';
  let body = readFileSync(file);
  const headers = { 'Content-Type': type, 'Cache-Control': 'no-cache' };
  if (/^text\/|json|javascript|svg/.test(type)) {
    body = gzipSync(body);
    headers['Content-Encoding'] = 'gzip';
  }
  return { status: 200, headers: { ...headers, 'Content-Length': body.length }, body };
}

/** Serves `dir` on a free loopback port; `throttled` slows every answer to the phone's network. */
export async function staticHost(dir, { throttled = false } = {}) {
  const base = resolve(dir);
  const bytesPerTick = MOBILE_NETWORK.downloadThroughput / 100;
  const sending = [];
  const pump = throttled
    ? setInterval(() => {
        let budget = bytesPerTick;
        while (budget > 0 && sending.length > 0) {
          const share = Math.max(1, Math.floor(budget / sending.length));
          for (const item of [...sending]) {
            const part = item.body.subarray(item.at, item.at + share);
            item.at += part.length;
            budget -= part.length;
            item.res.write(part);
            if (item.at >= item.body.length) {
              item.res.end();
              sending.splice(sending.indexOf(item), 1);
            }
          }
        }
      }, 10)
    : null;
  const server = createServer((req, res) => {
    const answer = fileAnswer(base, req.url);
    if (answer.status !== 200) return void res.writeHead(answer.status).end();
    if (!throttled) return void res.writeHead(200, answer.headers).end(answer.body);
    setTimeout(() => {
      res.writeHead(200, answer.headers);
      sending.push({ res, body: answer.body, at: 0 });
    }, MOBILE_NETWORK.latency);
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    close: () => {
      if (pump) clearInterval(pump);
      server.closeAllConnections();
      return new Promise((done) => server.close(done));
    },
  };
}
