/*
 * Checks what the demo platform serves beside its JSON API: the built app, artwork, audio, video
 * and HLS playlists, and the log of the server run from the command line. The main suite writes a
 * tiny app build to a temporary folder and sends requests to one server started on it. Two tests
 * also call the media helpers directly, where exact frames and playlist numbers can be compared.
 * The last two suites start servers of their own, one without a built app and one as a child
 * process whose printed output is read.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';
import { livePlaylist } from '../live.mjs';
import { LONG_TRACKS, mpegFrames, repeatFrames } from '../long-tracks.mjs';
import { startDemoPlatform } from '../server.mjs';

/**
 * Built from this module's own location, so the tests work from whatever directory they are run
 * in.
 */
const SERVER = join(dirname(fileURLToPath(import.meta.url)), '..', 'server.mjs');
const MEDIA = join(dirname(fileURLToPath(import.meta.url)), '..', 'media');

// Sends the path as written: fetch would normalise dot segments away before sending.
function rawGet(port, path) {
  // Resolves for whatever status the server gives and rejects when the request itself fails.
  // Setting the encoding keeps a multi-byte character whole when it is split between two chunks.
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => {
        text += chunk;
      });
      res.on('end', () => resolve({ status: res.statusCode, text }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static files', () => {
  let www;
  let demo;
  let base;
  // The expected texts below come from these three files, so the suite does not need the real app
  // to be built.
  before(async () => {
    www = mkdtempSync(join(tmpdir(), 'demo-www-'));
    mkdirSync(join(www, 'assets'));
    writeFileSync(join(www, 'index.html'), '<!doctype html><title>app shell</title>');
    writeFileSync(join(www, 'main-ABC123.js'), 'console.log("app");');
    writeFileSync(join(www, 'assets', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    demo = await startDemoPlatform({ port: 0, wwwDir: www, quiet: true });
    base = `http://127.0.0.1:${demo.port}`;
  });
  after(async () => {
    await demo.close();
    rmSync(www, { recursive: true, force: true });
  });

  test('app routes fall back to index.html; files are served with their type', async () => {
    // Each row holds the path, status, start of the content type and a text of the body. A route
    // without a file gets the app shell, but a missing image gets a plain 404, not HTML. The
    // purchase page answers 404 with a page of its own, and watch-live.html is served although the
    // folder made above has no such file.
    const table = [
      ['/', 200, 'text/html', 'app shell'],
      ['/tabs/home', 200, 'text/html', 'app shell'],
      ['/video-detail?categoryId=1&videoId=2', 200, 'text/html', 'app shell'],
      ['/main-ABC123.js', 200, 'text/javascript', 'console.log'],
      ['/assets/logo.svg', 200, 'image/svg+xml', '<svg'],
      ['/assets/missing.png', 404, 'text/plain', 'Not found'],
      ['/site/purchase?deviceType=android&contentType=2', 404, 'text/html', 'Purchase'],
      ['/watch-live.html', 200, 'text/html', 'Watch live'],
    ];
    for (const [path, status, type, text] of table) {
      const res = await fetch(`${base}${path}`);
      assert.equal(res.status, status, path);
      // Compared by its start, since a charset may follow the type.
      assert.ok(res.headers.get('content-type').startsWith(type), `${path}: ${res.headers.get('content-type')}`);
      assert.ok((await res.text()).includes(text), path);
    }
  });

  test('paths that leave the served folders are refused', async () => {
    // An encoded slash (%2f) does not split segments when the URL is parsed, so ..%2f..%2f becomes
    // ../../ only on decoding. Encoded dots (%2e%2e) count as .. during parsing and stop at the
    // root. The last path ends in an incomplete escape, which cannot be decoded.
    const table = [
      ['/..%2f..%2fpackage.json', 403],
      ['/assets/..%2f..%2f..%2fetc%2fpasswd', 403],
      // Dot segments are resolved inside the root before anything is looked up: the app shell answers.
      ['/%2e%2e/%2e%2e/etc/passwd', 200],
      ['/../../etc/passwd', 200],
      ['/media/img/..%2f..%2fserver.mjs', 404],
      ['/media/..%2fserver.mjs', 404],
      ['/media/durations.json', 404],
      ['/media/img/..%2fmake-media.sh', 404],
      ['/%E0%A4%A', 403],
    ];
    for (const [path, status] of table) {
      const res = await rawGet(demo.port, path);
      assert.equal(res.status, status, path);
      // The status alone would not show a leak in the rows that expect 200. The first text occurs
      // in server.mjs, the second in a passwd file.
      assert.ok(!res.text.includes('startDemoPlatform') && !res.text.includes('root:'), path);
    }
  });

  test('media: artwork, clips with byte ranges, tracks, and a deliberately broken image', async () => {
    const svg = await fetch(`${base}/media/img/poster-1-s.svg`);
    assert.equal(svg.headers.get('content-type'), 'image/svg+xml');
    const track = await fetch(`${base}/media/audio/track-1.mp3`, { method: 'HEAD' });
    assert.equal(track.headers.get('content-type'), 'audio/mpeg');
    const whole = await fetch(`${base}/media/video/clip-1.mp4`);
    // The full size, needed below for the expected Content-Range and for a range that starts past
    // the end.
    const size = Number(whole.headers.get('content-length'));
    assert.equal(whole.headers.get('content-type'), 'video/mp4');
    assert.ok(size > 1000);
    await whole.arrayBuffer();

    // Both ends of a byte range are included, so 100-199 is 100 bytes.
    const part = await fetch(`${base}/media/video/clip-1.mp4`, { headers: { range: 'bytes=100-199' } });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get('content-range'), `bytes 100-199/${size}`);
    assert.equal((await part.arrayBuffer()).byteLength, 100);
    // The last byte is size - 1, so a range from size on has nothing to send and is refused with
    // 416.
    const beyond = await fetch(`${base}/media/video/clip-1.mp4`, { headers: { range: `bytes=${size}-` } });
    assert.equal(beyond.status, 416);

    const broken = await fetch(`${base}/media/img/missing-artwork.svg`);
    assert.equal(broken.status, 404);
  });

  test('long tracks: frames of a short track repeated to their length, served with byte ranges', async () => {
    // The table maps file names to lengths in seconds. A track of 185 seconds should come to about
    // 1,110,000 bytes; the tolerance of two seconds is 12,000 bytes.
    for (const [name, { seconds }] of Object.entries(LONG_TRACKS)) {
      const head = await fetch(`${base}/media/audio/${name}`, { method: 'HEAD' });
      assert.equal(head.headers.get('content-type'), 'audio/mpeg', name);
      const size = Number(head.headers.get('content-length'));
      // 48 kbit/s: 6000 bytes a second.
      assert.ok(Math.abs(size / 6000 - seconds) < 2, `${name}: ${size} bytes`);
      const part = await fetch(`${base}/media/audio/${name}`, { headers: { range: 'bytes=6000-6003' } });
      assert.equal(part.status, 206);
      assert.equal(part.headers.get('content-range'), `bytes 6000-6003/${size}`);
      assert.equal((await part.arrayBuffer()).byteLength, 4);
    }
    // From here the frame helpers are called directly on the short track, since the frame count
    // cannot be read from a response header.
    const short = mpegFrames(readFileSync(join(MEDIA, 'audio', 'track-1.mp3')));
    const long = repeatFrames(short, 10);
    // No tag and no length-stating header frame: the data starts with the first audio frame.
    assert.deepEqual(long.subarray(0, short.frames[0].length), short.frames[0]);
    // An Info or Xing frame states the length of the file it was made for. Repeated in a long
    // track, it would make players show the short length.
    assert.ok(!short.frames.some((frame) => /Info|Xing/.test(frame.toString('latin1', 0, 48))));
    // A frame holds 1152 samples, so ten seconds at 44,100 Hz are 441,000 / 1152 = 382.8, rounded
    // to 383 frames.
    assert.equal(mpegFrames(long).frames.length, Math.round((10 * 44100) / 1152));
    assert.equal((await fetch(`${base}/media/audio/no-such-long.mp3`)).status, 404);
  });

  test('a live stream playlist slides with the clock and never ends', async () => {
    const res = await fetch(`${base}/media/live/harbour-tv/index.m3u8`);
    assert.equal(res.headers.get('content-type'), 'application/vnd.apple.mpegurl');
    // The same address gives another playlist a moment later, so a cached copy would hold the
    // player back.
    assert.equal(res.headers.get('cache-control'), 'no-store');
    const text = await res.text();
    assert.ok(text.startsWith('#EXTM3U'));
    // The end tag tells a player that no more segments will come, and it would stop asking for the
    // playlist.
    assert.ok(!text.includes('#EXT-X-ENDLIST'));
    // Segment names are relative to the playlist, hence the folder put in front of them.
    for (const segment of text.split('\n').filter((line) => line.endsWith('.ts'))) {
      const seg = await fetch(`${base}/media/live/harbour-tv/${segment}`);
      assert.equal(seg.status, 200);
      assert.equal(seg.headers.get('content-type'), 'video/mp2t');
      await seg.arrayBuffer();
    }
    assert.equal((await fetch(`${base}/media/live/no-such-stream/index.m3u8`)).status, 404);
  });

  test('an on-demand HLS film is a whole playlist with its segments', async () => {
    const res = await fetch(`${base}/media/video/hls-1/index.m3u8`);
    assert.equal(res.headers.get('content-type'), 'application/vnd.apple.mpegurl');
    const text = await res.text();
    assert.ok(text.includes('#EXT-X-ENDLIST'));
    const segments = text.split('\n').filter((line) => line.endsWith('.ts'));
    // Counted before the loop, which would pass without checking anything if the list were empty.
    assert.equal(segments.length, 3);
    for (const segment of segments) {
      const seg = await fetch(`${base}/media/video/hls-1/${segment}`);
      assert.equal(seg.headers.get('content-type'), 'video/mp2t');
      await seg.arrayBuffer();
    }
  });

  test('live playlist: sequence numbers and discontinuities across the loop', () => {
    // Three segments of two seconds make a loop of six seconds.
    const segments = ['a.ts', 'b.ts', 'c.ts'].map((file) => ({ file, length: 2 }));
    // Reduces a playlist to its two counters and a list such as a, b, c, |, a, b. The marker line
    // is compared whole, because the DISCONTINUITY-SEQUENCE tag begins with the same text.
    const parse = (text) => ({
      sequence: Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(text)[1]),
      discontinuity: Number(/#EXT-X-DISCONTINUITY-SEQUENCE:(\d+)/.exec(text)[1]),
      items: text
        .split('\n')
        .filter((line) => line === '#EXT-X-DISCONTINUITY' || line.endsWith('.ts'))
        .map((line) => (line.endsWith('.ts') ? line[0] : '|')),
    });
    // At 20,000 ms segment number 10 is starting, and the window of five covers 6 to 10. Number 6
    // is the first of the third loop, so two wraps (6 / 3) have already slid out. At 22,000 ms the
    // window is 7 to 11 and starts with b. At 26,000 ms it starts at 9, again an a: that wrap is
    // counted in the 3 and not listed. At 3,000 ms only numbers 0 and 1 exist.
    const table = [
      // now (ms), first sequence number, discontinuity sequence, segments with | for each wrap
      [20000, 6, 2, 'a b c | a b'],
      [21999, 6, 2, 'a b c | a b'],
      [22000, 7, 2, 'b c | a b c'],
      [26000, 9, 3, 'a b c | a b'],
      [3000, 0, 0, 'a b'],
    ];
    for (const [now, sequence, discontinuity, items] of table) {
      const result = parse(livePlaylist(segments, now));
      assert.deepEqual(result, { sequence, discontinuity, items: items.split(' ') }, `at ${now}`);
    }
  });
});

describe('without a built app', () => {
  test('app routes answer 503 with a hint; the API still works', async () => {
    // A folder that exists but has no index.html, which is how an app that was not built looks to
    // the server.
    const empty = mkdtempSync(join(tmpdir(), 'demo-empty-'));
    const demo = await startDemoPlatform({ port: 0, wwwDir: empty, quiet: true });
    try {
      const page = await fetch(`http://127.0.0.1:${demo.port}/tabs/home`);
      assert.equal(page.status, 503);
      assert.match(await page.text(), /npm run build/);
      const plugin = await fetch(
        `http://127.0.0.1:${demo.port}/site/plugin?action=admin_post_nopriv_qelt_other_apps_urls`,
      );
      assert.equal(plugin.status, 200);
    } finally {
      await demo.close();
      rmSync(empty, { recursive: true, force: true });
    }
  });
});

describe('command line', () => {
  test('starts with the given scenario and logs one line per request without its query', async () => {
    // Runs the server as a user would, in its own process. Port 0 lets the system choose, so the
    // real port has to be read from the start line.
    const child = spawn(process.execPath, [SERVER, '--port', '0', '--scenario', 'login'], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, PORT: '1' },
    });
    try {
      let output = '';
      // Resolves with the match once the output contains the pattern, or fails after five seconds
      // and shows what was printed. The whole output is searched, not the latest chunk, because a
      // line can arrive in pieces.
      const seen = (pattern) =>
        new Promise((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error(`no ${pattern} in: ${output}`)), 5000);
          const check = () => {
            const match = pattern.exec(output);
            if (match) {
              clearTimeout(timer);
              resolve(match);
            }
          };
          child.stdout.on('data', (chunk) => {
            output += chunk;
            check();
          });
          // The line may have been printed before this call, in which case no further chunk need
          // come.
          check();
        });
      const [, port] = await seen(/Demo platform on http:\/\/localhost:(\d+) \(scenario login\)/);
      const res = await fetch(
        `http://127.0.0.1:${port}/api/v1/app/configs?tenant_id=5f0c2a7e-8d4b-4c3a-9e61-0b7d2f4a9c18`,
      );
      // Shows that the scenario flag took effect in the answers, not just in the start line.
      assert.equal((await res.json()).package.general.login_required, true);
      await seen(/GET \/api\/v1\/app\/configs 200\n/);
      assert.ok(!output.includes('tenant_id'));

      // Passwords and tokens never reach the log, on the login API nor on the shop.
      const login = await fetch(
        `http://127.0.0.1:${port}/api/v1/clients/auth/5f0c2a7e-8d4b-4c3a-9e61-0b7d2f4a9c18/login/`,
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ username: 'viewer', email: '', password: 'demo-pass-1' }),
        },
      );
      const { token } = await login.json();
      // The offer does not exist, but the password still travels in the form. The origin is the
      // server's own, so the post is not turned away as coming from another page.
      await fetch(`http://127.0.0.1:${port}/site/purchase`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', origin: `http://127.0.0.1:${port}` },
        body: new URLSearchParams({ contentType: '2', contentID: 'none', login: 'viewer', password: 'demo-pass-1' }),
      });
      await fetch(`http://127.0.0.1:${port}/api/v1/billing/subscriber/retrieve/`, {
        headers: { authorization: `Bearer ${token.access}` },
      });
      // Waits for the line of the last request. Searching for secrets earlier could pass simply
      // because the log had not been written yet.
      await seen(/GET \/api\/v1\/billing\/subscriber\/retrieve\/ 200\n/);
      for (const secret of ['demo-pass-1', token.access, token.refresh]) {
        assert.ok(!output.includes(secret));
      }
    } finally {
      // Also reached when an assertion fails; the child would otherwise go on listening after the
      // test.
      child.kill();
    }
  });
});
