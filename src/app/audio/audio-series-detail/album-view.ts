// What the album screen's track list shows for each row.
import { AudioItem } from '../../core/api/records';
import { ERROR_IMAGE, ImageChain, imageChain } from '../../shared/images/image-chain';

export type TrackMark = 'speaker' | 'lock' | 'play';

export interface AlbumTrackRow {
  index: number;
  track: AudioItem;
  title: string;
  image: ImageChain;
  /** The track is sold by a package: outside the modes its tap shows the purchase prompt. */
  locked: boolean;
  mark: TrackMark;
}

export interface TrackListState {
  modeOn: boolean;
  shuffle: boolean;
  currentIndex: number;
  locked(track: AudioItem): boolean;
}

/** One row per track: the current one of a mode gets the speaker, the others a lock or a play icon. */
export function albumTrackRows(list: readonly AudioItem[], state: TrackListState): AlbumTrackRow[] {
  return list.map((track, index) => {
    const locked = state.locked(track);
    let mark: TrackMark = locked && !state.shuffle ? 'lock' : 'play';
    if (state.modeOn && index === state.currentIndex) {
      mark = 'speaker';
    }
    return {
      index,
      track,
      title: typeof track.title === 'string' ? track.title : '',
      image: imageChain([track.thumbnail], ERROR_IMAGE),
      locked,
      mark,
    };
  });
}
