#!/usr/bin/env node
// Serves the production build for the browser tests: files from dist/navora, index.html for every
// other path (the app routes by path), and settings.json pointing the app at the given sandbox.
//
//   node scripts/serve-dist.mjs --port 8134 --backend-url http://127.0.0.1:1334 --gateway-url http://127.0.0.1:1335
//     [--request-timeout-ms 8000] [--root dist/other] [--gzip]
//
// With --gzip, text files go out gzip-compressed to browsers that accept it, as a production server
// would send them (the bench measures what travels over the wire).
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const repo = resolve(fileURLToPath(new URL('..', import.meta.url)));

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && process.argv[at + 1] !== undefined ? process.argv[at + 1] : fallback;
}

const root = resolve(option('root', join(repo, 'dist', 'navora')));
const port = Number(option('port', '8134'));
const host = option('host', '127.0.0.1');
const gzip = process.argv.includes('--gzip');

let index;
try {
  index = readFileSync(join(root, 'index.html'));
} catch {
  console.error(`No production build in ${root}: run "npx ng build" first.`);
  process.exit(1);
}

const committed = JSON.parse(readFileSync(join(repo, 'src', 'settings.json'), 'utf8'));
const settings = JSON.stringify({
  ...committed,
  backendUrl: option('backend-url', committed.backendUrl),
  gatewayUrl: option('gateway-url', committed.gatewayUrl),
  referralStoreLink: `http://${host}:${port}/`,
  requestTimeoutMs: Number(option('request-timeout-ms', committed.requestTimeoutMs ?? 60000)),
});

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

/** The file under the build folder that a request path names, or null when it names none. */
function fileFor(pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  const candidate = normalize(join(root, decoded));
  // Never outside the build folder, whatever the path holds.
  if (candidate !== root && !candidate.startsWith(root + sep)) {
    return null;
  }
  try {
    return statSync(candidate).isFile() ? candidate : null;
  } catch {
    return null;
  }
}

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt']);
const compressed = new Map();

/** Whether this answer goes out gzip-compressed: only with --gzip, to a browser that accepts it. */
function wantsGzip(request, extension) {
  return gzip && COMPRESSIBLE.has(extension) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
}

/** Sends a whole body, compressed when the client accepts it. */
function send(request, response, headers, body, extension) {
  if (wantsGzip(request, extension)) {
    const packed = gzipSync(body);
    response.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
    response.end(request.method === 'HEAD' ? undefined : packed);
    return;
  }
  response.writeHead(200, headers);
  response.end(request.method === 'HEAD' ? undefined : body);
}

const server = createServer((request, response) => {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  const { pathname } = new URL(request.url ?? '/', 'http://localhost');
  if (pathname === '/settings.json') {
    send(
      request,
      response,
      { 'Content-Type': TYPES['.json'], 'Cache-Control': 'no-store' },
      settings,
      '.json',
    );
    return;
  }
  const file = fileFor(pathname);
  if (file) {
    const extension = extname(file).toLowerCase();
    const type = TYPES[extension] ?? 'application/octet-stream';
    if (wantsGzip(request, extension)) {
      // Build files do not change while the server runs: compress each once.
      if (!compressed.has(file)) {
        compressed.set(file, gzipSync(readFileSync(file)));
      }
      response.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
      response.end(request.method === 'HEAD' ? undefined : compressed.get(file));
      return;
    }
    response.writeHead(200, { 'Content-Type': type });
    if (request.method === 'HEAD') {
      response.end();
    } else {
      createReadStream(file).pipe(response);
    }
    return;
  }
  if (extname(pathname) !== '') {
    // A missing asset stays missing: handing index.html to a script tag only hides the fault.
    response.writeHead(404, { 'Content-Type': TYPES['.txt'] }).end('Not found');
    return;
  }
  send(request, response, { 'Content-Type': TYPES['.html'], 'Cache-Control': 'no-store' }, index, '.html');
});

server.listen(port, host, () => {
  console.log(`Serving ${root} at http://${host}:${port}/`);
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.close(() => process.exit(0)));
}
