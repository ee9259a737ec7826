import { CommonService } from '../core/api/common.service';
import { AodCategory, AudioItem, VodCategory } from '../core/api/records';
import { ServiceResult } from '../core/api/service-result';
import { listOf } from '../core/api/answer-shapes';

/**
 * One fetch per child (album or season) of the stored series, side by side, each given the child's id; an answer
 * that succeeds goes to `onAnswer`, unless `isCurrent` says a later run superseded this one. Returns how many started.
 */
function fetchEachChild<C extends { id: string; children?: C[] | null }, A>(
  series: readonly C[] | null,
  fetch: (id: string) => Promise<ServiceResult<A>>,
  onAnswer: (child: C, data: A) => void,
  isCurrent: () => boolean,
): number {
  let started = 0;
  for (const entry of listOf(series)) {
    for (const child of listOf(entry?.children)) {
      // Stored lists come from outside: a child without an id is skipped.
      if (typeof child?.id !== 'string') {
        continue;
      }
      started += 1;
      void fetch(child.id).then((result) => {
        if (result.success && isCurrent()) {
          onAnswer(child, result.data);
        }
      });
    }
  }
  return started;
}

/**
 * Starts one track fetch per album of the stored audio series and hands each album's tracks to `onAlbum` as its
 * answer arrives (a failed fetch hands nothing). Returns how many fetches started.
 */
export function fetchSeriesTracks(
  commonService: Pick<CommonService, 'fetchSuggestAudio'>,
  series: readonly AodCategory[] | null,
  onAlbum: (album: AodCategory, tracks: readonly AudioItem[]) => void,
  isCurrent: () => boolean,
): number {
  return fetchEachChild(
    series,
    (id) => commonService.fetchSuggestAudio(id, id),
    (album, answer) => onAlbum(album, listOf(answer?.results)),
    isCurrent,
  );
}

/**
 * Starts one video fetch per season of the stored video series (sub-seasons are not fetched) and hands each
 * season's answer to `onSeason` as it arrives (a failed fetch hands nothing). Returns how many fetches started.
 */
export function fetchSeasonVideos(
  commonService: Pick<CommonService, 'fetchSuggestVideo'>,
  series: readonly VodCategory[] | null,
  onSeason: (season: VodCategory | null) => void,
  isCurrent: () => boolean,
): number {
  return fetchEachChild(
    series,
    (id) => commonService.fetchSuggestVideo(id, id),
    (_season, answer) => onSeason(answer),
    isCurrent,
  );
}
