// What the benchmarks (bench_size.mjs, bench_paint.mjs) share: a build held in memory, served the way a plain
// web server sends it (HTTP/1.1 on 127.0.0.1, text gzip-compressed), the stand-in back end's own handlers
// answering its API, and Debian's chromium to load it in.
//
// The API has an origin of its own, over HTTPS: a release build refuses an API base that is not an absolute
// https address. Its certificate is made for the run (openssl) and the browsers are told to accept it; it
// answers the page's cross-origin requests as a back end of another origin does (CORS).
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { getResponse } from 'msw';
import { build, createServer as createViteServer } from 'vite';
import sampleReleaseEnv from './sample_release_env.json' with { type: 'json' };

export { chromiumPath } from './chromium_path.mjs';

export const root = fileURLToPath(new URL('..', import.meta.url));

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};
/** What a web server compresses: text. Pictures and fonts are compressed formats already. */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg']);

export const gzip = (bytes) => gzipSync(bytes, { level: 9 });

/** A key and self-signed certificate for 127.0.0.1, made for this run only. */
function certificate() {
  const folder = mkdtempSync(join(tmpdir(), 'lq-bench-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        join(folder, 'key.pem'),
        '-out',
        join(folder, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(join(folder, 'key.pem')), cert: readFileSync(join(folder, 'cert.pem')) };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * The stand-in back end's handlers (mock/handlers.ts) and a returning user's device storage (the privacy
 * policy accepted; signed out, or signed in as the stand-in's demo user), loaded through Vite so that their
 * aliases resolve.
 */
async function standIn() {
  // A dev server sets NODE_ENV to "development" when it is unset; the builds after it must not inherit that.
  const nodeEnv = process.env.NODE_ENV;
  const vite = await createViteServer({
    root,
    mode: 'standin',
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const [{ handlers }, { storedEntries }, { DEMO_TOKEN }] = await Promise.all([
      vite.ssrLoadModule('/mock/handlers.ts'),
      vite.ssrLoadModule('/src/platform/persisted_keys.ts'),
      vite.ssrLoadModule('/mock/db.ts'),
    ]);
    return {
      handlers,
      returningDevice: storedEntries({ isAgreePrivacy: true }),
      signedInDevice: storedEntries({ isAgreePrivacy: true, isLogin: true, token: DEMO_TOKEN }),
    };
  } finally {
    await vite.close();
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

async function readBody(request) {
  const parts = [];
  for await (const part of request) parts.push(part);
  return Buffer.concat(parts);
}

/** The headers a back end of another origin answers the page's requests with. */
function crossOrigin(request) {
  return {
    'Access-Control-Allow-Origin': request.headers.origin ?? '*',
    'Access-Control-Allow-Credentials': 'true',
    // The page may read the timing and sizes of what it fetched here, as of its own files.
    'Timing-Allow-Origin': '*',
    Vary: 'Origin',
  };
}

async function answerApi(handlers, origin, request, response) {
  if (request.method === 'OPTIONS') {
    response
      .writeHead(204, {
        ...crossOrigin(request),
        'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE',
        'Access-Control-Allow-Headers': request.headers['access-control-request-headers'] ?? '',
        'Access-Control-Max-Age': '600',
      })
      .end();
    return;
  }
  const body = await readBody(request);
  const headers = new Headers();
  for (const [name, value] of Object.entries(request.headers)) {
    if (typeof value === 'string') headers.set(name, value);
  }
  const fetchRequest = new Request(new URL(request.url, origin), {
    method: request.method,
    headers,
    body: request.method === 'GET' || request.method === 'HEAD' ? undefined : body,
  });
  const answer = await getResponse(handlers, fetchRequest);
  if (!answer) {
    response.writeHead(404, crossOrigin(request)).end();
    return;
  }
  const replyHeaders = { ...Object.fromEntries(answer.headers), ...crossOrigin(request) };
  let reply = Buffer.from(await answer.arrayBuffer());
  if (/json/.test(replyHeaders['content-type'] ?? '')) {
    reply = Buffer.from(servedPictures(reply.toString('utf8'), origin));
    delete replyHeaders['content-length'];
  }
  response.writeHead(answer.status, replyHeaders).end(reply);
}

/** The stand-in's pictures drawn in place (data: addresses), served as files of the API's server instead. */
const pictures = new Map();

/**
 * A back end answers with the addresses of its pictures (banners, product thumbnails, service icons), which the
 * browser then fetches; the stand-in draws them into the reply as data: addresses. Here they become addresses
 * of the API's server, so that the page fetches and decodes them as it would a real back end's.
 */
function servedPictures(json, origin) {
  return json.replace(/"data:image\/svg\+xml;charset=utf-8,([^"]*)"/g, (_, encoded) => {
    const svg = decodeURIComponent(encoded);
    const name = `stand-in-pictures/${createHash('sha1').update(svg).digest('hex').slice(0, 16)}.svg`;
    pictures.set(name, svg);
    return JSON.stringify(`${origin}/${name}`);
  });
}

function answerPicture(name, request, response) {
  const svg = pictures.get(name);
  if (svg === undefined) response.writeHead(404, crossOrigin(request)).end();
  else response.writeHead(200, { 'Content-Type': TYPES['.svg'], ...crossOrigin(request) }).end(svg);
}

const listen = (server) =>
  new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server.address().port)));

/**
 * Starts the servers: `origin` (the page's) and `apiBase` are known at once (a build needs the API base),
 * `files` (path without the leading "/" → text or bytes; "index.html" answers "/") can be served later. Text
 * goes gzip-compressed to a browser that accepts it, so the sizes a browser measures are a web server's.
 */
export async function startServer() {
  const [{ handlers, returningDevice, signedInDevice }, tls] = await Promise.all([standIn(), certificate()]);
  const files = new Map();
  const compressed = new Map();
  const pages = createHttpServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url, 'http://x').pathname).replace(/^\/+/, '');
    const name = path === '' ? 'index.html' : path;
    const content = files.get(name);
    if (content === undefined) {
      response.writeHead(404).end();
      return;
    }
    const extension = extname(name);
    const headers = {
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    };
    let body = Buffer.from(content);
    if (COMPRESSED.has(extension) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
      if (!compressed.has(name)) compressed.set(name, gzip(body));
      body = compressed.get(name);
      headers['Content-Encoding'] = 'gzip';
    }
    headers['Content-Length'] = body.length;
    response.writeHead(200, headers).end(body);
  });
  const api = createHttpsServer(tls, (request, response) => {
    const path = new URL(request.url, apiBase).pathname.slice(1);
    if (path.startsWith('stand-in-pictures/')) answerPicture(path, request, response);
    else answerApi(handlers, apiBase, request, response).catch(() => response.writeHead(500).end());
  });
  const origin = `http://127.0.0.1:${await listen(pages)}`;
  const apiBase = `https://127.0.0.1:${await listen(api)}`;
  return {
    origin,
    apiBase,
    /** `[name, text]` entries of the device storage of a returning user (seed them before the app starts). */
    returningDevice,
    /** The same, signed in as the stand-in's demo user. */
    signedInDevice,
    /** Serves these files from now on (a build's output, see `servedFiles`). */
    serve(next) {
      for (const [name, content] of next) files.set(name, content);
      compressed.clear();
    },
    close: () => Promise.all([pages, api].map((server) => new Promise((resolve) => server.close(resolve)))),
  };
}

/**
 * Builds the app in memory: file name → output item (chunk or asset). A release build gets release settings
 * of the right form (they change no byte count that matters here) with its API base on the bench server.
 */
export async function bundle(mode, apiBase) {
  for (const [name, value] of Object.entries(sampleReleaseEnv)) process.env[name] ??= value;
  if (apiBase) process.env.VITE_API_BASE = apiBase;
  const result = await build({ root, mode, logLevel: 'silent', build: { write: false, sourcemap: false } });
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((entry) => entry.output);
  return new Map(outputs.map((item) => [item.fileName, item]));
}

/** A build's files as the server serves them. */
export function servedFiles(output) {
  return new Map(
    [...output.values()].map((item) => [item.fileName, item.type === 'chunk' ? item.code : item.source]),
  );
}
