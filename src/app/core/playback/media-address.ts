/**
 * True for an address a player may load: an absolute http(s) address, or a path on the app's own origin
 * ("/media/a.mp4"). Anything else (javascript:, data:, file:, a protocol-relative "//host", no text) is refused.
 */
export function isPlayableAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') {
    return false;
  }
  if (url.startsWith('/')) {
    return !url.startsWith('//') && !url.startsWith('/\\');
  }
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
