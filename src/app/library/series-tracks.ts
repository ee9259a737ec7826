import { CommonService } from '../core/common.service';
import { AodCategory, AudioItem } from '../core/records';
import { listOf } from '../core/answer-shapes';

/**
 * Starts one track fetch per album of the stored audio series, side by side, and hands each album's tracks
 * to `onAlbum` as its answer arrives (a failed fetch hands nothing). Returns how many fetches started.
 * `isCurrent` is asked when an answer arrives: answers of a superseded run are dropped.
 */
export function fetchSeriesTracks(
  commonService: CommonService,
  series: readonly AodCategory[] | null,
  onAlbum: (album: AodCategory, tracks: readonly AudioItem[]) => void,
  isCurrent: () => boolean,
): number {
  let started = 0;
  for (const entry of series ?? []) {
    for (const album of listOf(entry?.children)) {
      if (typeof album?.id !== 'string') {
        continue;
      }
      started += 1;
      void commonService.fetchSuggestAudio(album.id, album.id).then((result) => {
        if (result.success && isCurrent()) {
          onAlbum(album, listOf(result.data?.results));
        }
      });
    }
  }
  return started;
}
