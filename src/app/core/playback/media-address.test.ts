/*
 * Table of inputs for isPlayableAddress with the answer expected for each: http(s) addresses and
 * rooted paths pass, other schemes, host-relative forms, blank text and non-strings do not.
 */
import { describe, expect, it } from 'vitest';
import { isPlayableAddress } from './media-address';

describe('isPlayableAddress', () => {
  // %j prints the input as JSON, which keeps '' and '   ' apart in the test names.
  it.each([
    ['https://cdn.example.test/live/index.m3u8', true],
    ['http://localhost:8100/media/video/a.mp4', true],
    ['/media/audio/track.mp3', true],
    ['HTTPS://CDN.EXAMPLE.TEST/A.MP4', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:video/mp4;base64,AAAA', false],
    ['file:///etc/passwd', false],
    ['//evil.test/a.mp4', false],
    ['/\\evil.test/a.mp4', false],
    ['media/a.mp4', false],
    ['', false],
    ['   ', false],
    [null, false],
    [undefined, false],
    [42, false],
  ])('%j → %s', (url, expected) => {
    expect(isPlayableAddress(url)).toBe(expected);
  });
});
