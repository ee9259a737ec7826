// Long demo tracks, made when first asked for from the committed 5 s tracks: their MPEG audio frames are
// repeated up to the wanted length, without the tags and the header frame that state the short length, so a
// player reads the length from the data. Nothing long is committed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const SAMPLES_PER_FRAME = 1152;
// MPEG-1 Layer III bit rates (kbit/s) and sample rates (Hz) by their header indexes.
const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const SAMPLE_RATES = [44100, 48000, 32000];

/** The long tracks by file name: the short track they are made of, and their length in seconds. */
export const LONG_TRACKS = {
  'harbour-walk.mp3': { source: 'track-2.mp3', seconds: 185.7 },
  'night-radio.mp3': { source: 'track-3.mp3', seconds: 3725 },
};

/** The audio frames of an MPEG-1 Layer III file, without ID3 tags and without an Info/Xing header frame. */
export function mpegFrames(data) {
  let offset = 0;
  if (data.length >= 10 && data.toString('latin1', 0, 3) === 'ID3') {
    const size = ((data[6] & 0x7f) << 21) | ((data[7] & 0x7f) << 14) | ((data[8] & 0x7f) << 7) | (data[9] & 0x7f);
    offset = 10 + size + (data[5] & 0x10 ? 10 : 0);
  }
  const frames = [];
  let sampleRate = 0;
  while (offset + 4 <= data.length) {
    const header = data.readUInt32BE(offset);
    // Sync, MPEG-1, Layer III.
    if ((header & 0xfffe0000) >>> 0 !== 0xfffa0000) {
      break;
    }
    const bitrate = BITRATES[(header >>> 12) & 0xf];
    const rate = SAMPLE_RATES[(header >>> 10) & 0x3];
    if (!bitrate || !rate) {
      break;
    }
    const length = Math.floor((144000 * bitrate) / rate) + ((header >>> 9) & 1);
    const frame = data.subarray(offset, offset + length);
    const tag = frame.toString('latin1', 4, frame.length);
    if (frames.length > 0 || !/^.{0,32}(Info|Xing)/s.test(tag.slice(0, 40))) {
      frames.push(frame);
    }
    sampleRate = rate;
    offset += length;
  }
  return { frames, sampleRate };
}

/** The frames repeated until they last the given seconds. */
export function repeatFrames({ frames, sampleRate }, seconds) {
  if (frames.length === 0 || !sampleRate) {
    return Buffer.alloc(0);
  }
  const count = Math.round((seconds * sampleRate) / SAMPLES_PER_FRAME);
  const parts = Array.from({ length: count }, (_, i) => frames[i % frames.length]);
  return Buffer.concat(parts);
}

const made = new Map();

/** The bytes of a long track, made once per process; null for a name that is not one. */
export function longTrack(audioDir, name) {
  const entry = Object.hasOwn(LONG_TRACKS, name) ? LONG_TRACKS[name] : null;
  if (!entry) {
    return null;
  }
  if (!made.has(name)) {
    made.set(name, repeatFrames(mpegFrames(readFileSync(join(audioDir, entry.source))), entry.seconds));
  }
  return made.get(name);
}
