import { MediaObject } from '../../core/platform/media-player-bridge';

/** The position of a media object in seconds; null when the read fails. */
export async function readPosition(media: MediaObject): Promise<number | null> {
  try {
    return await media.getCurrentPosition();
  } catch {
    return null;
  }
}
