// The demo platform: a local stand-in for the streaming platform. One plain Node server serves the
// built app from www/ and, at the same origin, the platform API, the tenant site's pages and the demo media.
// Test and demo infrastructure only: the app never imports it.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import { dirname, extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { livePlaylist, loadLoops } from './live.mjs';
import { longTrack } from './long-tracks.mjs';
import { HttpError, createPlatform } from './platform.mjs';
import { purchasePage, sentFromOrigin } from './shop.mjs';
import { SCENARIOS } from './tenant.mjs';
import { resolveTokenSecret } from './tokens.mjs';

/**
 * Paths hang off this module's own location, so the defaults hold whatever directory the process
 * is started from.
 */
const HERE = dirname(fileURLToPath(import.meta.url));
const DEFAULT_WWW = resolve(HERE, '..', 'www');
// What the server keeps across restarts (the token secret); ignored by git.
const DEFAULT_STATE_DIR = join(HERE, '.state');
const MEDIA_DIR = join(HERE, 'media');
const MEDIA_FOLDERS = new Set(['img', 'video', 'audio', 'live']);
/**
 * 1 MiB, or 1,048,576 bytes; a body of exactly that length is still accepted by readBody.
 */
const MAX_BODY_BYTES = 1024 * 1024;

/**
 * Keyed by lower-case extension with its dot, as sendFile looks them up. An extension not listed
 * goes out as application/octet-stream, and since serve sets nosniff the browser will not guess
 * better, so a new kind of asset needs an entry here.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.webmanifest': 'application/manifest+json',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.webm': 'video/webm',
};

// The tenant web site's pages that the app opens in a browser (share, privacy, fallbacks); the
// purchase page is the shop's own.
const PURCHASE_PAGE = '/site/purchase';
/**
 * Keys carry no trailing slash, because serve strips it before the lookup.
 */
const SITE_PAGES = {
  '/site/video': 'Watch video',
  '/site/audio': 'Play audio',
  '/site/privacy': 'Privacy Policy',
  '/watch-movies.html': 'Watch movies',
  '/play-audio.html': 'Play audio',
  '/watch-live.html': 'Watch live',
};

/**
 * The title is put into the markup as it stands, so it must stay fixed text from SITE_PAGES and
 * never come from a request.
 */
const sitePage = (title) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title} - Demo TV</title></head>
<body style="font-family: sans-serif; background: #111; color: #eee; padding: 1.5rem">
<h1>${title}</h1><p>This page of the Demo TV web site is a stand-in of the demo platform.</p>
</body></html>
`;

// The tenant site's pages may not be shown inside another site's frame (the shop holds a sign-in form).
const NO_FRAMING = { 'Content-Security-Policy': "frame-ancestors 'none'", 'X-Frame-Options': 'DENY' };

/**
 * A host name or IPv4 address, or an IPv6 address in brackets, with an optional port:
 * "localhost:8100" and "[::1]:8100" match, while an empty header or one holding a slash does not.
 * The port is checked for one to five digits, not for its range.
 */
const HOST_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

function sendText(res, status, text, type = 'text/plain; charset=utf-8', headers = {}) {
  // Type and length come after the spread, so a caller's headers cannot replace them. The length
  // is counted in bytes, as "é" is one character but two bytes in UTF-8.
  res.writeHead(status, { ...headers, 'Content-Type': type, 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

function sendJson(res, status, body, headers = {}) {
  sendText(res, status, JSON.stringify(body), 'application/json; charset=utf-8', headers);
}

// A path inside root, or null when the decoded path would leave it.
function insideRoot(root, urlPath) {
  let decoded;
  try {
    // Decoding comes before the containment check, so that an encoded "%2e%2e" is judged as the
    // ".." it stands for. Malformed escapes throw and give null.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) {
    return null;
  }
  // The dot turns "/a/b" into "./a/b"; without it resolve would take the URL path as absolute and
  // drop root.
  const file = resolve(root, `.${decoded}`);
  const rel = relative(root, file);
  // A path outside root is relative through "..", or absolute when it lies on another Windows
  // drive. A name inside root that merely begins with two dots is refused as well. Root itself
  // gives an empty string and passes; fileInfo then turns it down as a directory.
  if (rel.startsWith('..') || isAbsolute(rel)) {
    return null;
  }
  return file;
}

/**
 * Missing files, unreadable paths and directories all give null, so callers have one "not found"
 * case.
 */
async function fileInfo(file) {
  try {
    const info = await stat(file);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

// Sends a file (or bytes held in memory under a file name), with single byte ranges (media elements seek with them).
function sendFile(req, res, file, size, cacheControl, bytes = null) {
  const headers = {
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Accept-Ranges': 'bytes',
    'Cache-Control': cacheControl,
  };
  let start = 0;
  // Both offsets are inclusive, as in the Range header, which is why lengths below add 1.
  let end = size - 1;
  let status = 200;
  // A list such as "bytes=0-1,5-6" does not match, and the whole file is then sent with status
  // 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range && (range[1] !== '' || range[2] !== '')) {
    // With a size of 1000, "bytes=-200" asks for the last 200 bytes: start 800, end 999.
    // "bytes=900-5000" is clamped to 900-999, a length of 100. A suffix longer than the file
    // starts at 0.
    if (range[1] === '') {
      start = Math.max(0, size - Number(range[2]));
    } else {
      start = Number(range[1]);
      end = range[2] === '' ? end : Math.min(end, Number(range[2]));
    }
    // With a size of 1000, "bytes=1000-" begins past the last byte and gets 416 with the real
    // size. An empty file has no byte to offer, so a range request for it ends here too.
    if (start > end || start >= size) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` });
      res.end();
      return;
    }
    status = 206;
    headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  }
  headers['Content-Length'] = size === 0 ? 0 : end - start + 1;
  res.writeHead(status, headers);
  // An empty file must stop here: its end is -1, which createReadStream does not accept as an
  // offset.
  if (req.method === 'HEAD' || size === 0) {
    res.end();
    return;
  }
  if (bytes) {
    // subarray excludes its end index, unlike the end option of createReadStream below, hence the
    // 1 added only here.
    res.end(bytes.subarray(start, end + 1));
    return;
  }
  const stream = createReadStream(file, { start, end });
  // The status line is already written when a read fails, so cutting the connection is the only
  // way left to signal it. pipe does not forward stream errors, and one without a listener would
  // bring the process down.
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

/**
 * Resolves to the body as UTF-8 text. Chunks are joined before decoding, since a character may be
 * split across two of them.
 */
function readBody(req) {
  return new Promise((resolveBody, reject) => {
    const chunks = [];
    let length = 0;
    req.on('data', (chunk) => {
      length += chunk.length;
      // Past the limit the rest is read and dropped, so the answer can still be sent.
      if (length <= MAX_BODY_BYTES) {
        chunks.push(chunk);
      }
    });
    req.on('end', () => {
      if (length > MAX_BODY_BYTES) {
        reject(new HttpError(413, { detail: 'Request body too large.' }));
        return;
      }
      resolveBody(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}

/**
 * Undefined stands for "no body": GET, HEAD, and empty or blank text. Failures are thrown as
 * HttpError, which serve turns into the reply.
 */
async function jsonBody(req) {
  if (req.method === 'GET' || req.method === 'HEAD') {
    return undefined;
  }
  const text = await readBody(req);
  if (text.trim() === '') {
    return undefined;
  }
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, { detail: 'JSON parse error.' });
  }
}

/**
 * Resolves once the server is listening. An unknown scenario or a port that cannot be bound
 * rejects instead.
 */
export async function startDemoPlatform({
  port = 8100,
  host = '127.0.0.1',
  scenario = 'open',
  wwwDir = DEFAULT_WWW,
  quiet = false,
  // The tokens' secret: the DEMO_TOKEN_SECRET setting, else the one kept in the state folder.
  tokenSecret = process.env.DEMO_TOKEN_SECRET,
  stateDir = DEFAULT_STATE_DIR,
  // The clock of the password lockout (milliseconds).
  now = Date.now,
} = {}) {
  if (!Object.hasOwn(SCENARIOS, scenario)) {
    throw new Error(`Unknown scenario "${scenario}"; one of: ${Object.keys(SCENARIOS).join(', ')}`);
  }
  const secret = resolveTokenSecret({ setting: tokenSecret, stateDir });
  const log = quiet ? () => {} : (line) => console.log(line);
  const root = resolve(wwwDir);
  const loops = loadLoops(join(MEDIA_DIR, 'live'));
  const outbox = [];
  // The same object goes to createPlatform and back to the caller, so flip its fields rather than
  // replace it.
  const faults = { subscriberSave: false };
  const platform = createPlatform({
    scenario,
    faults,
    secret,
    now,
    startedAt: Date.now(),
    // Stands in for the e-mail: always printed, so the code can be read from the console.
    onMail: (to, code) => {
      outbox.push({ to, code });
      console.log(`[mail] one-time code for ${to}: ${code}`);
    },
  });
  // The requested port until listening starts, then the real one; they differ for port 0, where
  // the system picks a free port.
  let listeningPort = port;

  // The origin follows the Host header, so a client that came by another name or address gets that
  // one back. A missing or malformed header falls back to localhost.
  function originOf(req) {
    const hostHeader = req.headers.host ?? '';
    const hostName = HOST_PATTERN.test(hostHeader) ? hostHeader : `localhost:${listeningPort}`;
    return { host: hostName, origin: `http://${hostName}` };
  }

  async function serveApi(req, res, url, path) {
    const body = await jsonBody(req);
    const { host: hostName, origin } = originOf(req);
    const reply = platform.handle({
      method: req.method,
      path,
      query: url.searchParams,
      headers: req.headers,
      body,
      origin,
      host: hostName,
    });
    sendJson(res, reply.status, reply.body);
  }

  async function serveShop(req, res, url) {
    if (req.method !== 'GET' && req.method !== 'HEAD' && req.method !== 'POST') {
      sendText(res, 405, 'Method not allowed');
      return;
    }
    const form = req.method === 'POST' ? new URLSearchParams(await readBody(req)) : undefined;
    const { status, html, headers } = purchasePage(platform.sales, {
      method: req.method,
      query: url.searchParams,
      form,
      fromOwnOrigin: req.method === 'POST' && sentFromOrigin(req.headers, originOf(req).origin),
    });
    // The page holds a sign-in form: it is not kept by caches.
    res.setHeader('Cache-Control', 'no-store');
    sendText(res, status, req.method === 'HEAD' ? '' : html, TYPES['.html'], { ...NO_FRAMING, ...headers });
  }

  async function serveMedia(req, res, path) {
    // Only the playlist is built per request, from the current time, so it must not be cached.
    // Other paths under live go on to the file lookup below.
    const live = /^\/media\/live\/([a-z0-9-]+)\/index\.m3u8$/.exec(path);
    if (live) {
      const segments = loops.get(live[1]);
      if (!segments) {
        sendText(res, 404, 'Not found');
        return;
      }
      res.setHeader('Cache-Control', 'no-store');
      sendText(res, 200, req.method === 'HEAD' ? '' : livePlaylist(segments, Date.now()), TYPES['.m3u8']);
      return;
    }
    const long = /^\/media\/audio\/([a-z0-9-]+\.mp3)$/.exec(path);
    // When longTrack yields nothing for the name, the request falls through to the file on disk.
    const longBytes = long ? longTrack(join(MEDIA_DIR, 'audio'), long[1]) : null;
    if (longBytes) {
      sendFile(req, res, path, longBytes.length, 'public, max-age=3600', longBytes);
      return;
    }
    // The slash after "/media" is kept because insideRoot needs it: "/media/img/a.png" becomes
    // "/img/a.png", whose first folder is then checked as "img".
    const file = insideRoot(MEDIA_DIR, path.slice('/media'.length));
    // Only the media folders are served, not the scripts beside them.
    const served = file !== null && MEDIA_FOLDERS.has(relative(MEDIA_DIR, file).split(sep)[0]);
    const info = served ? await fileInfo(file) : null;
    if (!info) {
      sendText(res, 404, 'Not found');
      return;
    }
    sendFile(req, res, file, info.size, 'public, max-age=3600');
  }

  async function serveApp(req, res, path) {
    const file = insideRoot(root, path);
    if (!file) {
      sendText(res, 403, 'Forbidden');
      return;
    }
    const info = await fileInfo(file);
    if (info) {
      sendFile(req, res, file, info.size, 'no-cache');
      return;
    }
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    // A dot marks a request for a file: a missing "/assets/app.js" gets 404 rather than the HTML
    // of index.html, while "/series/12" goes on to the app's router.
    if (lastSegment.includes('.')) {
      sendText(res, 404, 'Not found');
      return;
    }
    // An app route: the app's own router takes it from index.html.
    const index = join(root, 'index.html');
    const indexInfo = await fileInfo(index);
    if (!indexInfo) {
      sendText(res, 503, 'The app is not built: run `npm run build`, then reload this page.\n');
      return;
    }
    sendFile(req, res, index, indexInfo.size, 'no-cache');
  }

  async function serve(req, res) {
    let url;
    try {
      // req.url normally holds just path and query, so a base is needed to parse it; its host is
      // not used.
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      sendText(res, 400, 'Bad request');
      return;
    }
    const pathname = url.pathname;
    res.on('finish', () => log(`${req.method} ${pathname} ${res.statusCode}`));
    res.setHeader('X-Content-Type-Options', 'nosniff');
    const trimmed = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
    // The API and the shop come before the GET and HEAD check because they take other methods too.
    const isApi = trimmed === '/api' || trimmed.startsWith('/api/');
    try {
      if (isApi || platform.routed(trimmed)) {
        await serveApi(req, res, url, trimmed);
        return;
      }
      if (trimmed === PURCHASE_PAGE) {
        await serveShop(req, res, url);
        return;
      }
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        sendText(res, 405, 'Method not allowed');
        return;
      }
      if (Object.hasOwn(SITE_PAGES, trimmed)) {
        const html = req.method === 'HEAD' ? '' : sitePage(SITE_PAGES[trimmed]);
        sendText(res, 200, html, TYPES['.html'], NO_FRAMING);
        return;
      }
      // Without this, an unknown page under /site/ would reach serveApp and be answered with the
      // app's index.html.
      if (trimmed.startsWith('/site/')) {
        sendText(res, 404, 'Not found');
        return;
      }
      if (pathname.startsWith('/media/')) {
        await serveMedia(req, res, pathname);
        return;
      }
      await serveApp(req, res, pathname);
    } catch (error) {
      // Once headers are out no error status can be sent, so the connection is dropped.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof HttpError) {
        sendJson(res, error.status, error.body, error.headers);
        return;
      }
      console.error(
        `demo platform: ${req.method} ${pathname} failed: ${error instanceof Error ? error.message : error}`,
      );
      sendJson(res, 500, { detail: 'Server error.' });
    }
  }

  const server = http.createServer((req, res) => {
    // Catches a failure inside serve's own error handling, which would otherwise be an unhandled
    // rejection.
    serve(req, res).catch(() => res.destroy());
  });
  // Input that does not parse as HTTP never reaches serve, and with this listener in place Node
  // leaves closing the socket to it.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) {
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    }
  });

  await new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // The reject handler serves only the start-up phase, for instance a port already in use.
      server.off('error', reject);
      resolveListen();
    });
  });
  const address = server.address();
  listeningPort = typeof address === 'object' && address !== null ? address.port : port;
  // Loopback and wildcard addresses are shown as localhost, which a browser on this machine can
  // open.
  const shownHost = host === '127.0.0.1' || host === '0.0.0.0' || host === '::1' ? 'localhost' : host;

  return {
    url: `http://${shownHost}:${listeningPort}`,
    port: listeningPort,
    // The one-time codes "sent" by e-mail and the play statistics received, for tests.
    outbox,
    stats: platform.stats,
    // Switches that make calls fail, so that the app's handling of a refusal can be seen.
    faults,
    close: () =>
      new Promise((resolveClose) => {
        server.close(() => resolveClose());
        // close waits for open connections, so idle keep-alive ones and running downloads are
        // ended here to let it finish.
        server.closeAllConnections();
      }),
  };
}

// The command line: node demo-platform/server.mjs [--port N] [--scenario NAME] [--www DIR] [--quiet]
export async function runCli(args = process.argv.slice(2)) {
  const { values } = parseArgs({
    args,
    options: {
      port: { type: 'string' },
      scenario: { type: 'string' },
      www: { type: 'string' },
      quiet: { type: 'boolean', default: false },
    },
  });
  // The command line wins over the environment, which wins over the default.
  const portText = values.port ?? process.env.PORT ?? '8100';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Not a port: ${portText}`);
  }
  const scenario = values.scenario ?? process.env.DEMO_SCENARIO ?? 'open';
  const platform = await startDemoPlatform({
    port,
    scenario,
    quiet: values.quiet,
    ...(values.www ? { wwwDir: resolve(values.www) } : {}),
  });
  console.log(`Demo platform on http://localhost:${platform.port} (scenario ${scenario})`);
  const stop = () => {
    platform.close().then(() => process.exit(0));
  };
  // Each handler runs once, so a second Ctrl+C meets the default action and ends the process even
  // if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// True only when Node was started with this module as its script; importing it, as a test would,
// starts nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  runCli().catch((error) => {
    console.error(`demo platform: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  });
}
