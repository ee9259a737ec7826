/*
 * Checks the TV guide's arithmetic at fixed instants, without reading the machine's clock or zone.
 * Small helpers build local instants, playlist entries and loop starts, and a table of cases runs
 * them through sorting and then the guide build, comparing rows as short texts along with the
 * re-arm delay. The later groups test the pieces that build rests on: the walk over entry lengths,
 * the play order, the choice of playlist and the time texts. Sorting changes its list in place, so
 * the entry lists are made anew by functions rather than shared.
 */
import { ChannelPlaylist, PlaylistEntry } from '../../core/api/records';
import { parseInstant } from '../instant-text';
import {
  TimeOfDay,
  buildGuide,
  channelGuide,
  convertToWordMonth,
  findCurrentPlayingTime,
  findStartIndex,
  nowTimes,
  playlistOnAir,
  sliceTimeFormat,
  sortEntries,
} from './tv-guide';

// The device's zone in these tests: two hours east of UTC, whatever the machine's own zone.
const ZONE = '+02:00';
/**
 * The second modulo brings a negative remainder back into 0 to 86399, since % keeps the sign of
 * the dividend. Local 00:02:00 gives 120.
 */
const zoneTimeOfDay: TimeOfDay = (ms) => (((Math.floor(ms / 1000) + 7200) % 86400) + 86400) % 86400;

/**
 * Turns a local time into epoch milliseconds. It throws on unreadable text, because a null passed
 * on as the current time would count as 0 in arithmetic and give misleading rows.
 */
function at(localTime: string, day = '2026-03-05'): number {
  const ms = parseInstant(`${day}T${localTime}${ZONE}`);
  if (ms === null) {
    throw new Error(`unreadable test instant ${localTime}`);
  }
  return ms;
}

/**
 * Duration and order are unknown, so that cases can pass values the record type forbids, such as
 * null or a text order; the casts below only quiet the compiler.
 */
function entry(title: string, duration: unknown, order: unknown = null): PlaylistEntry {
  return { sort_order: order as number, video: { title, duration: duration as string, thumbnail: `${title}.jpg` } };
}

/**
 * Lengths are 600, 900 and 300 seconds, so entries end at positions 600, 1500 and 1800 of the
 * loop. Each call returns new objects, which keeps one test's in-place sort away from the next.
 */
const abc = () => [entry('A', '00:10:00', 1), entry('B', '00:15:00', 2), entry('C', '00:05:00', 3)];
/** A loop starting at the local time, on 5 March unless "yesterday" (4 March) is asked for. */
const loopFrom = (start: string | null, yesterday = false): Pick<ChannelPlaylist, 'start_date'> => ({
  start_date: start === null ? 'soon' : `2026-03-0${yesterday ? 4 : 5}T${start}${ZONE}`,
});

/** The rows as "title start-end" in the screen's short time form, the entry on air marked with "*". */
function shown(build: ReturnType<typeof buildGuide>): string[] {
  return build.rows.map(
    (row) =>
      `${row.isNowPlaying ? '*' : ''}${row.title} ${sliceTimeFormat(row.startTimeFormatted)}-${sliceTimeFormat(row.endTimeFormatted)}`,
  );
}

describe('the TV guide of a looping playlist', () => {
  const cases: {
    name: string;
    start: string | null;
    yesterday?: boolean;
    /**
     * Loop length in seconds, given apart from the entries: it may exceed their sum or be 0, and
     * the guide then falls back to the first entry starting now.
     */
    loop: number;
    now: number;
    entries?: () => PlaylistEntry[];
    rows: string[];
    /**
     * The time left of the entry on air plus the 5 second grace. At 10:12 the position is 720, so
     * B has played 120 of its 900 seconds; 780 remain and the delay is 785 seconds.
     */
    rearmMs: number | null;
  }[] = [
    {
      name: 'inside an entry',
      start: '10:00:00',
      loop: 1800,
      now: at('10:12:00'),
      rows: ['*B 10:10AM-10:25AM', 'C 10:25AM-10:30AM', 'A 10:30AM-10:40AM'],
      rearmMs: (13 * 60 + 5) * 1000,
    },
    {
      name: 'at the exact end of an entry: it stays on air with nothing left',
      start: '10:00:00',
      loop: 1800,
      now: at('10:10:00'),
      rows: ['*A 10:00AM-10:10AM', 'B 10:10AM-10:25AM', 'C 10:25AM-10:30AM'],
      rearmMs: 5000,
    },
    {
      name: 'five seconds after that boundary, when the timer fires',
      start: '10:00:00',
      loop: 1800,
      now: at('10:10:05'),
      rows: ['*B 10:10AM-10:25AM', 'C 10:25AM-10:30AM', 'A 10:30AM-10:40AM'],
      rearmMs: (15 * 60 - 5 + 5) * 1000,
    },
    {
      name: 'at position 0 of the second loop',
      start: '10:00:00',
      loop: 1800,
      now: at('10:30:00'),
      rows: ['*A 10:30AM-10:40AM', 'B 10:40AM-10:55AM', 'C 10:55AM-11:00AM'],
      rearmMs: 605_000,
    },
    {
      name: 'at position 0 a whole number of loops later',
      start: '10:00:00',
      loop: 1800,
      now: at('11:00:00'),
      rows: ['*A 11:00AM-11:10AM', 'B 11:10AM-11:25AM', 'C 11:25AM-11:30AM'],
      rearmMs: 605_000,
    },
    {
      name: 'before the loop has started: the first entry, in the future',
      start: '10:00:00',
      loop: 1800,
      now: at('09:55:00'),
      rows: ['*A 10:00AM-10:10AM', 'B 10:10AM-10:25AM', 'C 10:25AM-10:30AM'],
      rearmMs: (15 * 60 + 5) * 1000,
    },
    {
      name: 'past the sum of the entries (a loop longer than its entries): the first entry from now',
      start: '10:00:00',
      loop: 2400,
      now: at('10:35:00'),
      rows: ['*A 10:35AM-10:45AM', 'B 10:45AM-11:00AM', 'C 11:00AM-11:05AM'],
      rearmMs: 605_000,
    },
    {
      name: 'a loop length of 0: the first entry from now',
      start: '10:00:00',
      loop: 0,
      now: at('10:12:00'),
      rows: ['*A 10:12AM-10:22AM', 'B 10:22AM-10:37AM', 'C 10:37AM-10:42AM'],
      rearmMs: 605_000,
    },
    {
      name: 'an unreadable start date: the first entry from now',
      start: null,
      loop: 1800,
      now: at('10:12:00'),
      rows: ['*A 10:12AM-10:22AM', 'B 10:22AM-10:37AM', 'C 10:37AM-10:42AM'],
      rearmMs: 605_000,
    },
    {
      name: 'an entry on air since before midnight',
      start: '23:57:00',
      yesterday: true,
      loop: 900,
      now: at('00:02:00'),
      // The loop began 300 seconds ago, so X starts at 120 - 300 = -180 seconds from today's
      // midnight and must still read 11:57PM.
      entries: () => [entry('X', '00:10:00', 1), entry('Y', '00:05:00', 2)],
      rows: ['*X 11:57PM-12:07AM', 'Y 12:07AM-12:12AM'],
      rearmMs: 305_000,
    },
    {
      name: 'rows after the next midnight read as the next day',
      start: '23:50:00',
      yesterday: true,
      loop: 960,
      now: at('23:51:00', '2026-03-04'),
      // X starts at 85800 and lasts 660 seconds, so it ends at 86460, beyond the day's 86400
      // seconds, and must read 12:01AM.
      entries: () => [entry('X', '00:11:00', 1), entry('Y', '00:05:00', 2)],
      rows: ['*X 11:50PM-12:01AM', 'Y 12:01AM-12:06AM'],
      rearmMs: 605_000,
    },
    {
      name: 'entries whose duration is not three numbers last 0 s and never give NaN',
      start: '10:00:00',
      loop: 1800,
      now: at('10:12:00'),
      // At position 720, A takes 600 seconds and leaves 120. The four unreadable lengths subtract
      // nothing, so the walk passes them and stops at B with 120 seconds played. They still get
      // rows, each starting and ending at 10:35; the entry without a video prints its title as
      // "undefined".
      entries: () => [
        entry('A', '00:10:00', 1),
        entry('Short', '10:00', 2),
        entry('Word', 'ten minutes', 3),
        entry('Missing', null, 4),
        { sort_order: 5 },
        entry('B', '00:15:00', 6),
      ],
      rows: ['*B 10:10AM-10:25AM', 'A 10:25AM-10:35AM', 'Short 10:35AM-10:35AM', 'Word 10:35AM-10:35AM'].concat([
        'Missing 10:35AM-10:35AM',
        'undefined 10:35AM-10:35AM',
      ]),
      rearmMs: (13 * 60 + 5) * 1000,
    },
  ];

  it.each(cases)('$name', ({ start, yesterday, loop, now, entries, rows, rearmMs }) => {
    // The guide build takes entries in the order given, so they have to be sorted first.
    const list = sortEntries((entries ?? abc)());
    const build = buildGuide(loopFrom(start, yesterday), loop, list, now, zoneTimeOfDay);
    expect(shown(build)).toEqual(rows);
    expect(build.rearmMs).toBe(rearmMs);
    // Identity, not just equality: the entry on air is the very object in the first row.
    expect(build.nowPlaying).toBe(build.rows[0]);
    // Checks the raw seconds as well as the texts, since one NaN length would spread through the
    // start and end of each row after it.
    for (const row of build.rows) {
      expect(Number.isFinite(row.videoStartTime) && Number.isFinite(row.videoEndTime)).toBe(true);
    }
  });

  it('counts row times from the local midnight: below 0 before it, 86400 or more after the next', () => {
    // One entry of 600 seconds in a 900 second loop: 300 seconds in, the start is 120 - 300 = -180
    // and the end is 420.
    const before = buildGuide(loopFrom('23:57:00', true), 900, abc().slice(0, 1), at('00:02:00'), zoneTimeOfDay);
    expect(before.rows[0]).toMatchObject({
      videoStartTime: -180,
      videoEndTime: 420,
      startTimeFormatted: '11:57:00 PM',
      endTimeFormatted: '12:07:00 AM',
      isNowPlaying: true,
      thumbnail: 'A.jpg',
    });
    // One minute into the loop, A starts at 85860 - 60 = 85800 and ends exactly at midnight. B
    // therefore starts at 86400 rather than 0, so the start times keep rising across the day
    // change.
    const after = buildGuide(loopFrom('23:50:00', true), 1800, abc(), at('23:51:00', '2026-03-04'), zoneTimeOfDay);
    expect(after.rows.map((row) => [row.videoStartTime, row.isNowPlaying])).toEqual([
      [85800, true],
      [86400, false],
      [87300, false],
    ]);
  });

  it('lists no rows and arms no timer without entries', () => {
    for (const entries of [[], null, undefined]) {
      expect(buildGuide(loopFrom('10:00:00'), 1800, entries, at('10:12:00'), zoneTimeOfDay)).toEqual({
        rows: [],
        nowPlaying: null,
        rearmMs: null,
      });
    }
  });
});

describe('the walks over the entries', () => {
  // An entry owns its last second: position 600 is A fully played, and 601 is the first second of
  // B. Past the 1800 second sum nothing is found and both results are 0. A negative position stays
  // with A and a negative played time, which moves its start into the future. NaN fails each
  // comparison, so it ends like a position past the sum.
  it.each([
    { position: 0, index: 0, played: 0 },
    { position: 1, index: 0, played: 1 },
    { position: 600, index: 0, played: 600 },
    { position: 601, index: 1, played: 1 },
    { position: 1799, index: 2, played: 299 },
    { position: 1800, index: 2, played: 300 },
    { position: 1801, index: 0, played: 0 },
    { position: -300, index: 0, played: -300 },
    { position: Number.NaN, index: 0, played: 0 },
  ])('position $position: entry $index with $played s played', ({ position, index, played }) => {
    expect(findStartIndex(abc(), position)).toBe(index);
    expect(findCurrentPlayingTime(abc(), position)).toBe(played);
  });

  it('gives 0 for a missing or empty list', () => {
    expect([findStartIndex(null, 50), findCurrentPlayingTime(undefined, 50), findStartIndex([], 50)]).toEqual([
      0, 0, 0,
    ]);
  });
});

describe('the order of the entries', () => {
  // A missing or non-numeric order counts as infinity. Two such entries differ by NaN, which the
  // sort treats as equal, so its stability keeps "none" ahead of "text", even though the text is
  // "0".
  it('plays by ascending sort_order; equal values keep their stored order, entries without one come last', () => {
    const titles = (list: PlaylistEntry[]) => sortEntries(list).map((e) => e.video?.title);
    expect(titles([entry('C', '00:05:00', 3), entry('A', '00:10:00', 1), entry('B', '00:15:00', 2)])).toEqual([
      'A',
      'B',
      'C',
    ]);
    expect(
      titles([
        entry('none', '00:01:00'),
        entry('two-first', '00:01:00', 2),
        entry('one', '00:01:00', 1),
        entry('text', '00:01:00', '0'),
        entry('two-second', '00:01:00', 2),
      ]),
    ).toEqual(['one', 'two-first', 'two-second', 'none', 'text']);
  });
});

describe('the playlist on air', () => {
  const nowPlaying = { status: 'NOWPLAYING', duration: '00:30:00' };
  // Also on air by status, but second in the list; its different length tells it apart from the
  // expected one in a failure message.
  const later = { status: 'NOWPLAYING', duration: '00:10:00' };
  it.each([
    {
      name: 'the first NOWPLAYING playlist of an INTERNAL channel',
      mode: 'INTERNAL',
      lists: [{ status: 'SCHEDULED' }, nowPlaying, later],
      found: nowPlaying,
    },
    { name: 'none for an EXTERNAL channel', mode: 'EXTERNAL', lists: [nowPlaying], found: null },
    { name: 'none without a NOWPLAYING playlist', mode: 'INTERNAL', lists: [{ status: 'SCHEDULED' }], found: null },
    { name: 'none without playlists', mode: 'INTERNAL', lists: null, found: null },
  ])('$name', ({ mode, lists, found }) => {
    // Compares by identity, so the playlist has to be returned itself and not as a copy.
    expect(playlistOnAir({ id: '1', stream_mode: mode, playlists: lists })).toBe(found);
  });
});

describe('the guide of a channel', () => {
  // The entries of the first case add up to 1500 seconds while the loop is 1800: the loop length
  // comes from the playlist's own duration. In the second case the null list is replaced by an
  // empty one on the playlist.
  it.each([
    {
      name: 'the entries of the playlist on air in play order, with the loop length',
      playlist: {
        status: 'NOWPLAYING',
        duration: '00:30:00',
        videos_order: [entry('B', '00:15:00', 2), entry('A', '00:10:00', 1)],
      },
      titles: ['A', 'B'],
      loop: 1800,
    },
    {
      name: 'no entries and a loop of 0 for a playlist without a list or a readable length',
      playlist: { status: 'NOWPLAYING', duration: 'half an hour', videos_order: null },
      titles: [],
      loop: 0,
    },
  ])('$name', ({ playlist, titles, loop }) => {
    // This call changes the playlist object from the table, so a row must not be reused by another
    // test that expects the stored order.
    const guide = channelGuide({ id: '1', stream_mode: 'INTERNAL', playlists: [playlist] });
    expect(guide?.entries.map((item) => item.video?.title)).toEqual(titles);
    expect(guide?.loopSeconds).toBe(loop);
    // Sorted in place: the next computation reads the playlist's own list.
    expect(guide?.playlist.videos_order).toBe(guide?.entries);
  });

  it('is null for a channel without a playlist on air', () => {
    // The stream mode decides first: a NOWPLAYING playlist on an EXTERNAL channel still gives no
    // guide.
    expect(channelGuide({ id: '1', stream_mode: 'EXTERNAL', playlists: [{ status: 'NOWPLAYING' }] })).toBeNull();
    expect(channelGuide(null)).toBeNull();
  });
});

describe('the time and month texts', () => {
  it.each([
    ['01:05:09 PM', '01:05PM'],
    ['12:00:00 AM', '12:00AM'],
    [null, ''],
    [undefined, ''],
  ])('sliceTimeFormat(%s) is %s', (text, short) => {
    // Cutting six characters from "01:05:09 PM" leaves "01:05", and the last two add "PM". The cut
    // counts characters, so it relies on that exact layout.
    expect(sliceTimeFormat(text)).toBe(short);
  });

  it.each([
    {
      name: 'the entry on air',
      row: { startTimeFormatted: '10:10:00 AM', endTimeFormatted: '10:25:00 AM' },
      times: '10:10AM - 10:25AM',
    },
    { name: 'no entry on air', row: null, times: ' - ' },
  ])('the times of $name', ({ row, times }) => {
    // The numbers and the flag only complete the row type; the result uses just the two formatted
    // texts.
    expect(nowTimes(row === null ? null : { ...row, videoStartTime: 0, videoEndTime: 0, isNowPlaying: true })).toBe(
      times,
    );
  });

  it('names the months by three capitals, December included', () => {
    // The month is lowered by one to index the words, so 0 looks up -1 and 13 looks up 12. Neither
    // exists, and both give an empty text.
    expect([1, 3, 12, 0, 13].map(convertToWordMonth)).toEqual(['JAN', 'MAR', 'DEC', '', '']);
  });
});
