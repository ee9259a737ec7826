import { InjectionToken } from '@angular/core';

/** The four players that carry the engine. */
export type TrackPlayerKind = 'audioDetail' | 'selectItem' | 'audioSeriesDetail' | 'audioSeriesMinimize';

export type TrackControl = 'repeat' | 'back' | 'previous' | 'playPause' | 'forward' | 'next' | 'sound';

/** How one player uses the engine. */
export interface TrackPlayerVariant {
  /** Every report of 2 from an object this player created posts the play statistic. */
  readonly postsStatistic: boolean;
  /** A fresh start on iOS recreates the object and plays it once a second until it runs. */
  readonly iosRestart: boolean;
  /** The handed-over object's success and error streams drive the play state. */
  readonly listensToOutcome: boolean;
  /** After a spent repeat, a track's end shows the stop state, or passes to the playlist. */
  readonly end: 'stop' | 'playlist';
  /** A fresh start begins its own position poll (else the playlist starts it). */
  readonly pollsOnStart: boolean;
  /** Where a fresh start keeps the track's length. */
  readonly lengthField: 'remainingTime' | 'trackDuration';
  /** The control row, in order. */
  readonly controls: readonly TrackControl[];
}

const SINGLE_CONTROLS: readonly TrackControl[] = ['repeat', 'back', 'playPause', 'forward', 'sound'];
const ALBUM_CONTROLS: readonly TrackControl[] = ['repeat', 'previous', 'playPause', 'next', 'sound'];

export const TRACK_PLAYERS: Readonly<Record<TrackPlayerKind, TrackPlayerVariant>> = {
  audioDetail: {
    postsStatistic: true,
    iosRestart: true,
    listensToOutcome: false,
    end: 'stop',
    pollsOnStart: true,
    lengthField: 'remainingTime',
    controls: SINGLE_CONTROLS,
  },
  selectItem: {
    postsStatistic: false,
    iosRestart: false,
    listensToOutcome: true,
    end: 'stop',
    pollsOnStart: true,
    lengthField: 'remainingTime',
    controls: SINGLE_CONTROLS,
  },
  audioSeriesDetail: {
    postsStatistic: true,
    iosRestart: true,
    listensToOutcome: false,
    end: 'playlist',
    pollsOnStart: true,
    lengthField: 'remainingTime',
    controls: ALBUM_CONTROLS,
  },
  audioSeriesMinimize: {
    postsStatistic: false,
    iosRestart: true,
    listensToOutcome: true,
    end: 'playlist',
    pollsOnStart: false,
    lengthField: 'trackDuration',
    controls: ALBUM_CONTROLS,
  },
};

/** The variant of the player screen that provides the engine. */
export const TRACK_PLAYER = new InjectionToken<TrackPlayerVariant>('track player variant');
