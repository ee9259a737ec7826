// Live HLS playlists: a sliding window over a looped set of segments, computed from the clock,
// so each stream looks like a broadcast that never ends (no #EXT-X-ENDLIST).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const SEGMENT_SECONDS = 2;
const WINDOW = 5;

// Reads live/<name>/loop.m3u8 for each stream: its segment files and lengths.
export function loadLoops(liveDir) {
  const loops = new Map();
  if (!existsSync(liveDir)) {
    return loops;
  }
  for (const name of readdirSync(liveDir)) {
    const file = join(liveDir, name, 'loop.m3u8');
    if (!existsSync(file)) {
      continue;
    }
    const segments = [];
    let length = SEGMENT_SECONDS;
    for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
      const extinf = /^#EXTINF:([\d.]+)/.exec(line);
      if (extinf) {
        length = Number(extinf[1]);
      } else if (line !== '' && !line.startsWith('#')) {
        segments.push({ file: line, length });
      }
    }
    if (segments.length > 0) {
      loops.set(name, segments);
    }
  }
  return loops;
}

export function livePlaylist(segments, nowMs) {
  const count = segments.length;
  const last = Math.floor(nowMs / (SEGMENT_SECONDS * 1000));
  const first = Math.max(0, last - WINDOW + 1);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    // Each wrap back to the first segment restarts the timestamps: a discontinuity.
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / count)}`,
  ];
  for (let i = first; i <= last; i += 1) {
    const segment = segments[i % count];
    if (i % count === 0 && i !== first) {
      lines.push('#EXT-X-DISCONTINUITY');
    }
    lines.push(`#EXTINF:${segment.length.toFixed(3)},`, segment.file);
  }
  return `${lines.join('\n')}\n`;
}
