/*
 * Runs the home screen's pure rules over hand-built catalogues and checks their results without
 * rendering a component. The cases follow the data's path: stored lists pass through the viewer
 * rules, the filters choose rows and chips, the surviving records become rows, slides and cards,
 * and taps turn into routes. The catalogue constants are shared between tests, so they rely on the
 * rules leaving their input unchanged. Where a rule asks about packages or locks, a small object
 * answers, so the expected values depend only on the fixtures.
 */
import { Channel, PpvEvent, VideoItem, VodCategory } from '../../core/api/records';
import {
  FilterView,
  RowRights,
  afterRefreshStep,
  categoryTitleTap,
  itemRoute,
  seasonTap,
  videoTap,
  StoredCatalogue,
  ViewerTests,
  categorySheetTitles,
  channelCards,
  eventCards,
  filterView,
  hasSubSeasons,
  homeLists,
  onDemandRowViews,
  rowsShown,
  seriesRowViews,
} from './home-data';
import { DEFAULT_IMAGE, ERROR_IMAGE, LOGO_IMAGE, imageChain } from '../../shared/images/image-chain';

/**
 * Channels carry plans directly in `live_stream_subscription_plans`, while videos, seasons and
 * categories carry them inside packages, so `paid` wraps the same plan one level deeper.
 */
const plan = { uuid: 'plan-1', description: 'Premium' };
const paid = [{ subscription_plans: [plan] }];

/**
 * The order matters: the event source is the address of the last INTERNAL channel. Over the full
 * list that is `/live/int-paid.m3u8`; once a guest's list is cut to free channels, it is
 * `/live/int-free.m3u8`. `c-no-plans` has no plan list at all, which does not count as free,
 * because the guest rule wants a list that is present and empty.
 */
const channels: Channel[] = [
  { id: 'c-int-free', stream_mode: 'INTERNAL', stream_url: '/live/int-free.m3u8', live_stream_subscription_plans: [] },
  { id: 'c-ext-free', stream_mode: 'EXTERNAL', stream_url: '/live/ext-free.m3u8', live_stream_subscription_plans: [] },
  {
    id: 'c-ext-paid',
    stream_mode: 'EXTERNAL',
    stream_url: '/live/ext-paid.m3u8',
    live_stream_subscription_plans: [plan],
  },
  { id: 'c-no-plans', stream_mode: 'EXTERNAL', stream_url: '/live/no-plans.m3u8' },
  {
    id: 'c-int-paid',
    stream_mode: 'INTERNAL',
    stream_url: '/live/int-paid.m3u8',
    live_stream_subscription_plans: [plan],
  },
];
const events: PpvEvent[] = [{ id: 'e-1', name: 'Final', is_purchased: true }];

const video = (id: string, packages: VideoItem['packages']): VideoItem => ({ id, title: id, packages });
/**
 * `mixed` holds the three package shapes: null, filled and empty. Without a token only the null
 * one stays, so an empty package list is not treated as free. The other two categories have
 * nothing free to show and must lose their whole row.
 */
const categories: VodCategory[] = [
  { id: 'mixed', title: 'Mixed', videos: [video('free-1', null), video('paid-1', paid), video('empty-1', [])] },
  { id: 'paid-only', title: 'Paid only', videos: [video('paid-2', paid)] },
  { id: 'no-videos', title: 'No videos' },
];
const series: VodCategory[] = [
  {
    id: 's-mixed',
    title: 'Serial',
    children: [
      { id: 'season-free', packages: null },
      { id: 'season-paid', packages: paid },
    ],
  },
  { id: 's-paid', title: 'Paid serial', children: [{ id: 'season-paid-2', packages: paid }] },
  { id: 's-none', title: 'Empty serial' },
];

/**
 * Null stays null instead of becoming an empty list, because the cases tell events withheld from
 * the viewer (null) from no events stored (an empty list).
 */
const ids = (list: { id: string }[] | null): string[] | null => (list === null ? null : list.map((item) => item.id));

describe('home data load rules', () => {
  // The two flags drive different rules: the user record decides whether the channel plan filter
  // applies, while the token decides about INTERNAL channels, events and on-demand or series
  // items. The tokenless viewer, with a record but no token, keeps the two sets of rules apart.
  const guest: ViewerTests = { hasUserRecord: false, hasToken: false };
  const tokenless: ViewerTests = { hasUserRecord: true, hasToken: false };
  const signedIn: ViewerTests = { hasUserRecord: true, hasToken: true };
  const stored = (withEvents: boolean): StoredCatalogue => ({
    channels,
    ppvEvents: withEvents ? events : [],
    categoriesVideo: categories,
    seriesVideoCategories: series,
  });

  const cases: {
    name: string;
    viewer: ViewerTests;
    withEvents: boolean;
    channels: string[];
    events: string[] | null;
    ppveChannel: string | null;
    /**
     * Maps each surviving category id to its surviving video ids. The whole object is compared, so
     * a row that should have disappeared fails the case just as a wrong video does.
     */
    categories: Record<string, string[]>;
    series: Record<string, string[]>;
  }[] = [
    {
      name: 'guest, events stored: free non-INTERNAL channels, no events, free items only',
      viewer: guest,
      withEvents: true,
      channels: ['c-ext-free'],
      events: null,
      ppveChannel: '/live/int-free.m3u8',
      categories: { mixed: ['free-1'] },
      series: { 's-mixed': ['season-free'] },
    },
    {
      name: 'guest, no events: free channels of both modes stay',
      viewer: guest,
      withEvents: false,
      channels: ['c-int-free', 'c-ext-free'],
      events: [],
      ppveChannel: null,
      categories: { mixed: ['free-1'] },
      series: { 's-mixed': ['season-free'] },
    },
    {
      name: 'record without token, events stored: plan rule off, INTERNAL dropped, items as for a guest',
      viewer: tokenless,
      withEvents: true,
      channels: ['c-ext-free', 'c-ext-paid', 'c-no-plans'],
      events: null,
      ppveChannel: '/live/int-paid.m3u8',
      categories: { mixed: ['free-1'] },
      series: { 's-mixed': ['season-free'] },
    },
    {
      name: 'token, events stored: everything as stored',
      viewer: signedIn,
      withEvents: true,
      channels: channels.map((channel) => channel.id),
      events: ['e-1'],
      ppveChannel: '/live/int-paid.m3u8',
      categories: { mixed: ['free-1', 'paid-1', 'empty-1'], 'paid-only': ['paid-2'], 'no-videos': [] },
      series: { 's-mixed': ['season-free', 'season-paid'], 's-paid': ['season-paid-2'], 's-none': [] },
    },
  ];

  it.each(cases)('$name', (c) => {
    const lists = homeLists(stored(c.withEvents), c.viewer);
    expect(ids(lists.channels)).toEqual(c.channels);
    expect(ids(lists.ppvEvents)).toEqual(c.events);
    expect(lists.ppveChannel).toBe(c.ppveChannel);
    // A missing `videos` or `children` list reads as empty, so `no-videos` still appears as a key
    // for the signed-in viewer. Keying by id leaves the order of rows unchecked, but the order
    // inside each row still counts.
    const byId = (list: VodCategory[] | null, field: 'videos' | 'children') =>
      Object.fromEntries((list ?? []).map((entry) => [entry.id, ids(entry[field] ?? [])]));
    expect(byId(lists.categoriesVideo, 'videos')).toEqual(c.categories);
    expect(byId(lists.seriesVideoCategories, 'children')).toEqual(c.series);
  });

  // If a filter trimmed `videos` in place, a guest's load would also remove paid videos for a
  // later signed-in load of the same records. The deep copy is taken before the call, so nested
  // changes show up too.
  it('never changes the stored records it filters', () => {
    const copy = structuredClone(categories);
    homeLists(stored(true), guest);
    expect(categories).toEqual(copy);
  });

  it('reads lists of the wrong shape as missing and drops records without an id', () => {
    const lists = homeLists(
      {
        channels: 'not a list',
        ppvEvents: { id: 'e' },
        categoriesVideo: [null, 7, { title: 'no id' }, { id: 'ok', videos: 'broken' }],
        seriesVideoCategories: [{ id: 's', children: [{ id: 'a', packages: null }, { packages: null }, null] }],
      },
      guest,
    );
    expect(lists.channels).toBeNull();
    expect(lists.ppvEvents).toBeNull();
    // The category's broken video list counts as empty, so a guest sees no row for it.
    expect(lists.categoriesVideo).toEqual([]);
    // Both record children have null packages, so the second is dropped for its missing id and not
    // by the viewer rules.
    expect(ids(lists.seriesVideoCategories?.[0].children ?? null)).toEqual(['a']);
  });
});

describe('home filters', () => {
  // One empty object per list is enough, since `filterView` looks only at whether these lists have
  // entries.
  const lists = { categoriesVideo: [{}], seriesVideoCategories: [{}] };
  // Chips come out in the key order of the chips object: close, series, videoOnDemand,
  // channelList, category. Overriding a spread key keeps its place, so the expected lists below
  // must follow that order.
  const chipsOf = (view: FilterView) =>
    Object.entries(view.chips)
      .filter(([, shown]) => shown)
      .map(([chip]) => chip);

  // Columns after the option and chip are the top slider, the channel list, the on-demand filter
  // kind, the series filter kind and the chips. The three Drama cases give the same result because
  // a chosen title outranks the movies and tv-shows chips. The close chip is missing only in the
  // first case, where nothing is filtered.
  it.each([
    ['Categories', '', true, false, 'all', 'all', ['series', 'videoOnDemand', 'channelList', 'category']],
    ['Categories', 'movies', false, false, 'all', 'none', ['close', 'videoOnDemand', 'category']],
    ['Categories', 'tv-shows', false, false, 'none', 'all', ['close', 'series', 'category']],
    ['Categories', 'channel', false, true, 'none', 'none', ['close', 'channelList']],
    ['Drama', '', false, false, 'title', 'title', ['close', 'category']],
    ['Drama', 'movies', false, false, 'title', 'title', ['close', 'category']],
    ['Drama', 'tv-shows', false, false, 'title', 'title', ['close', 'category']],
  ])('(%s, "%s")', (option, chip, topSlider, channelList, onDemand, seriesRows, chips) => {
    const view = filterView(option, chip, lists);
    expect(view.topSlider).toBe(topSlider);
    expect(view.channelList).toBe(channelList);
    expect(view.onDemandRows.kind).toBe(onDemand);
    expect(view.seriesRows.kind).toBe(seriesRows);
    expect(chipsOf(view)).toEqual(chips);
  });

  it('offers "Series" and "Video On Demand" only for non-empty lists', () => {
    expect(chipsOf(filterView('Categories', '', { categoriesVideo: null, seriesVideoCategories: [] }))).toEqual([
      'channelList',
      'category',
    ]);
  });

  it('a title shared by a category and a series shows both rows', () => {
    const view = filterView('Drama', '', lists);
    const onDemand = [{ title: 'Drama' }, { title: 'Comedy' }];
    const seriesRows = [{ title: 'Sitcoms' }, { title: 'Drama' }];
    expect(rowsShown(onDemand, view.onDemandRows)).toEqual([{ title: 'Drama' }]);
    expect(rowsShown(seriesRows, view.seriesRows)).toEqual([{ title: 'Drama' }]);
  });
});

describe('category sheet titles', () => {
  const rights = {
    checkItemPackages: (item: { packages?: unknown }) => Array.isArray(item.packages) && item.packages.length > 0,
  };
  const onDemand: VodCategory[] = [
    { id: 'a', title: 'Free films', packages: null },
    { id: 'b', title: 'Paid films', packages: paid },
  ];
  // This series has packages, yet its title is expected even without a user record: the sheet
  // applies the package test to on-demand categories and not to series.
  const seriesList: VodCategory[] = [{ id: 's', title: 'Paid serial', packages: paid }];

  it.each([
    ['without a user record, paid categories are left out', false, ['Free films', 'Paid serial']],
    ['with a user record, every category and series', true, ['Free films', 'Paid films', 'Paid serial']],
  ])('%s', (_name, hasUserRecord, titles) => {
    expect(categorySheetTitles(onDemand, seriesList, hasUserRecord, rights)).toEqual(titles);
  });

  it('offers nothing when nothing is stored', () => {
    expect(categorySheetTitles(null, null, true, rights)).toEqual([]);
  });
});

describe('checkVodSubCategory rule', () => {
  // One season with sub-seasons is enough: `deep` counts because of `season-2`, although
  // `season-1` has an empty list. In `flat`, an empty list and a missing one both count as no
  // sub-seasons.
  const withSubSeasons: VodCategory[] = [
    {
      id: 'deep',
      children: [
        { id: 'season-1', children: [] },
        { id: 'season-2', children: [{ id: 'part-1' }] },
      ],
    },
    { id: 'flat', children: [{ id: 'season-1', children: [] }, { id: 'season-2' }] },
    { id: 'no-seasons' },
  ];

  it.each([
    ['a series with one season that has sub-seasons', withSubSeasons, 'deep', true],
    ['a series whose seasons have none', withSubSeasons, 'flat', false],
    ['a series without seasons', withSubSeasons, 'no-seasons', false],
    ['an id no series carries (a category title tap)', withSubSeasons, 'other', false],
    ['no stored series', null, 'deep', false],
  ])('%s', (_name, list, id, expected) => {
    expect(hasSubSeasons(list, id)).toBe(expected);
  });
});

/** Answers the lock test from a set of locked ids and records what it was asked. */
function recordingRights(locked: string[]): RowRights & { asked: string[] } {
  // The returned object exposes this same array, so a test can read the questions after the rows
  // or cards have asked them.
  const asked: string[] = [];
  return {
    asked,
    checkItemPackages: (item) => Array.isArray(item.packages) && item.packages.length > 0,
    isLocked: (item, kind) => {
      const id = (item as { id: string }).id;
      // The kind is recorded with the id because a test must notice a rule that asks about the
      // right item under the wrong kind.
      asked.push(`${kind}:${id}`);
      return locked.includes(id);
    },
  };
}

describe('row views', () => {
  const rowCategories: VodCategory[] = [
    {
      id: 'films',
      title: 'Films',
      videos: [
        { id: 'poster', title: 'Tall', poster: 'p.jpg', thumbnail: 't.jpg', packages: paid },
        { id: 'wide', title: 'Wide', poster: null, thumbnail: 'w.jpg', packages: null },
      ],
    },
    { id: 'single', title: 'Single', videos: [{ id: 'only' }] },
    { id: 'empty', title: 'Empty', videos: [] },
    { id: 'paid-cat', title: 'Paid', packages: paid, videos: [{ id: 'x' }] },
  ];

  it('picks the slide shape, image and lock icon per video, asking the lock test with "category"', () => {
    const rights = recordingRights(['poster']);
    const [films] = onDemandRowViews(rowCategories, rights);
    // Slides are built when `slides()` is called, and the lock test runs then, so the checks on
    // `asked` have to come after this call. Each further call builds the slides and asks again.
    expect(films.slides().map((slide) => [slide.id, slide.landscape, slide.image.src, slide.locked])).toEqual([
      ['poster', false, 'p.jpg', true],
      ['wide', true, 'w.jpg', false],
    ]);
    expect(films.slides()[0].image.fallbacks).toEqual([LOGO_IMAGE]);
    expect(rights.asked).toContain('category:poster');
    expect(rights.asked).toContain('category:wide');
  });

  // The outer spaces are part of the label. One video is enough for the arrow, so `Single` becomes
  // ` Single> `, while `Empty` has no videos and stays plain.
  it.each([
    ['films', ' Films> ', true],
    ['single', ' Single> ', true],
    ['empty', ' Empty ', false],
  ])('row %s is titled "%s"', (id, label, tappable) => {
    const row = onDemandRowViews(rowCategories, recordingRights([])).find((entry) => entry.id === id);
    expect(row?.label).toBe(label);
    expect(row?.tappable).toBe(tappable);
  });

  it('a paid category shows every video the viewer rules kept, also a single free one for a guest', () => {
    const guest = { hasUserRecord: false, hasToken: false };
    const stored = {
      channels: null,
      ppvEvents: null,
      categoriesVideo: [rowCategories[3]],
      seriesVideoCategories: null,
    };
    // The category itself has packages but its video has none. The guest rules judge the video, so
    // `x` survives and the row stays tappable.
    const [paidRow] = onDemandRowViews(homeLists(stored, guest).categoriesVideo, recordingRights([]));
    expect(paidRow.label).toBe(' Paid> ');
    expect(paidRow.slides().map((slide) => slide.id)).toEqual(['x']);
  });

  it('shows a season only when it is free or the viewer has a user record, locked by "category"', () => {
    const serial: VodCategory[] = [
      {
        id: 's',
        title: 'Serial',
        children: [
          { id: 'free', thumbnail: 'f.jpg' },
          { id: 'paid', packages: paid },
        ],
      },
    ];
    // A lock marks a slide and does not hide it: with a user record the paid season is shown and
    // locked, while without one it is filtered out before any lock test.
    const rights = recordingRights(['paid']);
    expect(
      seriesRowViews(serial, false, rights)[0]
        .slides()
        .map((slide) => slide.id),
    ).toEqual(['free']);
    const [row] = seriesRowViews(serial, true, rights);
    expect(row.label).toBe(' Serial ');
    expect(row.slides().map((slide) => [slide.id, slide.landscape, slide.locked])).toEqual([
      ['free', true, false],
      ['paid', true, true],
    ]);
    expect(row.slides()[1].image).toEqual({ src: DEFAULT_IMAGE, fallbacks: [LOGO_IMAGE] });
    // `slides()` has run three times by now, giving one, two and two questions, so the check asks
    // for the expected entries among the repeats.
    expect(rights.asked).toEqual(expect.arrayContaining(['category:free', 'category:paid']));
  });
});

describe('top slider cards', () => {
  const internal: Channel = { id: 'int', title: 'Studio', stream_mode: 'INTERNAL', stream_url: '/live/int.m3u8' };
  const external: Channel = {
    id: 'ext',
    title: 'Outside',
    stream_mode: 'EXTERNAL',
    live_stream_subscription_plans: [plan],
  };
  const notPurchased: PpvEvent = { id: 'e1', name: 'Opening', channel_id: 'int', is_purchased: false };
  const purchased: PpvEvent = { id: 'e2', name: 'Final', channel_id: 'int', is_purchased: true };

  it('numbers event cards first, then channel cards, each event declaring the INTERNAL stream', () => {
    const eventsShown = eventCards([notPurchased, purchased], '/live/int.m3u8');
    const channelsShown = channelCards([internal, external, internal], [notPurchased, purchased], recordingRights([]));
    expect(eventsShown.map((card) => [card.position, card.purchased, card.source, card.channelId])).toEqual([
      [0, false, '/live/int.m3u8', 'int'],
      [1, true, '/live/int.m3u8', 'int'],
    ]);
    // Two events take positions 0 and 1, so channels start at 2. The channel listed twice gets two
    // cards, as duplicates are not merged.
    expect(channelsShown.map((card) => card.position)).toEqual([2, 3, 4]);
  });

  it.each([
    ['INTERNAL while events exist', internal, [notPurchased], [], { banner: true, locked: false, playEnabled: false }],
    ['INTERNAL without events', internal, [], [], { banner: false, locked: false, playEnabled: true }],
    [
      'INTERNAL locked, first event not purchased',
      internal,
      [notPurchased],
      ['int'],
      { locked: true, lockedPlayEnabled: false },
    ],
    [
      'INTERNAL locked, first event purchased',
      internal,
      [purchased],
      ['int'],
      { locked: true, lockedPlayEnabled: true },
    ],
    [
      'EXTERNAL with plans: never locked here',
      external,
      [notPurchased],
      ['ext'],
      { banner: false, locked: false, playEnabled: true },
    ],
  ])('%s', (_name, channel, eventList, locked, expected) => {
    const rights = recordingRights(locked);
    const [card] = channelCards([channel], eventList, rights);
    expect(card).toMatchObject(expected);
    // Cards are built at once, so an INTERNAL channel is asked about exactly once. For an EXTERNAL
    // one the mode check ends the expression first, so the lock test never runs even though `ext`
    // is in the locked set.
    expect(rights.asked).toEqual(channel.stream_mode === 'INTERNAL' ? ['channel:int'] : []);
  });

  it('tries the medium image, then the plain thumbnail, then the error image', () => {
    const [card] = eventCards(
      [{ id: 'e', thumbnail_sizes: { small: 's.jpg', medium: 'm.jpg' }, thumbnail: 't.jpg' }],
      null,
    );
    expect(card.image).toEqual({ src: 's.jpg', fallbacks: ['m.jpg', 't.jpg', ERROR_IMAGE] });
    // Null, empty and undefined candidates are skipped. With none left, the default image leads
    // and the given last resort stays as its fallback.
    expect(imageChain([null, '', undefined], ERROR_IMAGE)).toEqual({ src: DEFAULT_IMAGE, fallbacks: [ERROR_IMAGE] });
  });
});

describe('itemRoute', () => {
  it.each([
    ['VOD', false, '/video-detail'],
    ['VOD', true, '/video-detail'],
    ['seriesVOD', false, '/video-series-detail'],
    ['seriesVOD', true, '/video-series-sub-category'],
  ] as const)('%s with sub-seasons %s opens %s', (kind, subSeasons, route) => {
    expect(itemRoute(kind, subSeasons)).toBe(route);
  });
});

describe('row taps', () => {
  const films: VodCategory = { id: 'films', title: 'Films', videos: [{ id: 'film-1', title: 'Film' }] };
  const serial: VodCategory = { id: 'serial', title: 'Serial', children: [{ id: 'season-1', title: 'Season 1' }] };
  const rights = recordingRights([]);
  const [filmRow] = onDemandRowViews([films], rights);
  const [serialRow] = seriesRowViews([serial], true, rights);
  const [filmSlide] = filmRow.slides();
  const [seasonSlide] = serialRow.slides();

  // The lock test and the prompt take `item`; the opened screen gets `categoryId` and `item.id`.
  it.each([
    ['an on-demand title', categoryTitleTap(filmRow), films, films, 'category', 'films', 'seriesVOD'],
    ['a video slide', videoTap(filmRow, filmSlide), films.videos?.[0], films, 'category', 'films', 'VOD'],
    [
      'a season slide',
      seasonTap(serialRow, seasonSlide),
      serial.children?.[0],
      serial,
      'series',
      'serial',
      'seriesVOD',
    ],
  ])('%s', (_name, tap, item, category, purchaseKind, categoryId, openKind) => {
    expect(tap).toEqual({ item, category, purchaseKind, categoryId, openKind });
    // `toEqual` would accept a copy; this requires the tap to carry the very record held in the
    // catalogue.
    expect(tap.item).toBe(item);
  });
});

describe('afterRefreshStep', () => {
  // With a token the other two flags change nothing. Without one, a stored reload status has
  // opposite effects: it keeps a login tenant's viewer from the welcome screen, and in an open
  // tenant it adds the clearing step.
  it.each([
    [true, true, false, 'reload'],
    [true, false, true, 'reload'],
    [false, true, false, 'welcome'],
    [false, true, true, 'reload'],
    [false, false, false, 'reload'],
    [false, false, true, 'clear-and-reload'],
  ] as const)('token %s, login required %s, reload status %s: %s', (token, login, status, step) => {
    expect(afterRefreshStep(token, login, status)).toBe(step);
  });
});
