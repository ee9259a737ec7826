// The platform API of the demo tenant (versions 1 and 3) and the tenant site's plugin endpoint.
// One instance per server: users, codes, favourites, ratings and statistics live in its memory; tokens are
// signed with the server's secret, so they hold across restarts for the users that exist again after one.
import { randomBytes, randomInt, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';
import { buildCatalogue, isoText, uuidFor } from './catalogue.mjs';
import { createLockout } from './lockout.mjs';
import { asOpened, holdsWholeApp, isTicketPackage, rightsOf } from './rights.mjs';
import { tokenSigner } from './tokens.mjs';
import { DEMO_USERS, PLUGIN_ACTION, SCENARIOS, TENANT_ID, TENANT_KEY, TENANT_NAME } from './tenant.mjs';

const DAY = 24 * 3600 * 1000;
/**
 * Upper bound for page_size, both for paged lists and for the items per category in a detail view.
 */
const MAX_PAGE_SIZE = 1000;
const MAX_CODE_TRIES = 5;
/**
 * The kinds that get a list in each user's ppv_contents. A ticket of another kind still opens its
 * record but is listed nowhere.
 */
const PPV_KINDS = ['aod', 'audio', 'event', 'video', 'vod'];

/**
 * Carries a whole answer out of a handler by a throw: status, body and extra headers. The error's
 * message is taken from body.detail when that is a text, else from body.message, so a body should
 * have one of the two.
 */
export class HttpError extends Error {
  constructor(status, body, headers = {}) {
    super(typeof body.detail === 'string' ? body.detail : String(body.message));
    this.status = status;
    this.body = body;
    this.headers = headers;
  }
}

// A handler's answer with a status other than 200.
class Reply {
  constructor(status, body) {
    this.status = status;
    this.body = body;
  }
}

const notFound = () => new HttpError(404, { detail: 'Not found.' });
const badRequest = (message) => new HttpError(400, { message });

/**
 * Returns salt and hash together so that the result can be spread into a user. Without a salt it
 * draws a new one, for a new password; passwordMatches hands in the stored salt to get a
 * comparable hash. The cost N is not kept with the hash, so changing it makes the hashes already
 * held in memory useless.
 */
function hashPassword(password, salt = randomBytes(16)) {
  return { salt, hash: scryptSync(password, salt, 32, { N: 1024 }) };
}

function passwordMatches(user, password) {
  // timingSafeEqual throws on buffers of different lengths; both hashes are 32 bytes because
  // hashPassword makes both.
  return timingSafeEqual(hashPassword(password, user.salt).hash, user.hash);
}

function objectBody(body) {
  // typeof gives 'object' for null and for arrays too, so both are ruled out separately.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('A JSON object is expected.');
  }
  return body;
}

function optionalText(body, key) {
  const value = body[key];
  // Missing and null both become an empty text, so callers can trim the result or chain it with ||
  // without a check of their own.
  if (value === undefined || value === null) {
    return '';
  }
  if (typeof value !== 'string') {
    throw badRequest(`${key} must be a text.`);
  }
  return value;
}

function wholeNumber(text, fallback, min, max) {
  // parseInt reads the leading digits, so '12abc' counts as 12. A missing or unreadable text gives
  // the fallback, which is not clamped.
  const n = Number.parseInt(text ?? '', 10);
  if (Number.isNaN(n)) {
    return fallback;
  }
  // Out-of-range numbers are moved to the nearest bound, not refused: page 0 becomes 1, and a
  // page_size of 5000 becomes 1000.
  return Math.min(max, Math.max(min, n));
}

function paged(list, query) {
  const size = wholeNumber(query.get('page_size'), 100, 1, MAX_PAGE_SIZE);
  const page = wholeNumber(query.get('page'), 1, 1, Number.MAX_SAFE_INTEGER);
  // The total counts the list before the cut. Page 3 of size 100 takes indexes 200 to 299; a page
  // past the end gives empty results, not an error.
  return { total: list.length, results: list.slice((page - 1) * size, page * size) };
}

function decodeSegment(segment) {
  try {
    // A malformed escape such as '%zz' makes decodeURIComponent throw a URIError; the path then
    // counts as unknown and gets a 404.
    return decodeURIComponent(segment);
  } catch {
    throw notFound();
  }
}

const bySortOrder = (a, b) => a.sort_order - b.sort_order;

// A category as the list endpoints give it: children nested, items left out.
function listView(node) {
  // Picks out videos and audios just to leave them behind in rest. The stored children are still
  // in rest, and the next line replaces them with their own list views.
  const { videos, audios, ...rest } = node;
  return { ...rest, children: node.children.map(listView) };
}

// A category with its items, and its children with theirs.
function detailView(node, size) {
  // The copy leaves the shared catalogue node untouched. The size limits each category by itself,
  // so with size 100 a parent and its two children can give up to 300 videos together.
  const view = { ...node, children: node.children.map((child) => detailView(child, size)) };
  if (node.videos) {
    view.videos = node.videos.slice(0, size);
  }
  if (node.audios) {
    view.audios = node.audios.slice(0, size);
  }
  return view;
}

// A search keyword matches the title or the description, without case.
const matches = (item, needle) => `${item.title}\n${item.description ?? ''}`.toLowerCase().includes(needle);

/**
 * Both kinds get the same set of keys, with null where a field belongs to the other kind, so a
 * client can read hits of a mixed list alike.
 */
function searchHit(item, kind) {
  return {
    id: item.id,
    type: kind,
    vod: kind === 'video' ? item.vod : null,
    aod: kind === 'audio' ? item.aod : null,
    title: item.title,
    description: item.description,
    poster: kind === 'video' ? item.poster : null,
    poster_sizes: kind === 'video' && item.poster_sizes ? { small: item.poster_sizes.small } : null,
    thumbnail: item.thumbnail,
    thumbnail_sizes: { small: item.thumbnail_sizes.small },
    packages: item.packages,
  };
}

// `faults` lets a test make a call fail: `subscriberSave` true answers every subscriber save with 503.
// `secret` signs the tokens; `now` is the clock of the password lockout.
export function createPlatform({ scenario, startedAt, onMail, secret, faults = {}, now = Date.now }) {
  // The scenario must be a key of SCENARIOS: for an unknown one settings is undefined and the next
  // line throws.
  const settings = SCENARIOS[scenario];
  const catalogue = buildCatalogue({ startedAt, large: settings.large, channels: settings.channels });
  // User id to user. The users handed out are the live objects, so a change made by a handler or
  // by the shop shows in the next answer.
  const users = new Map();
  const tokens = tokenSigner(secret);
  const lockout = createLockout({ now });
  // User id to { code, tries } for the password reset in progress; one user has at most one code
  // at a time.
  const codes = new Map();
  const stats = [];

  const findVideo = (id) => catalogue.videoById.get(id);
  const findAudio = (id) => catalogue.audioById.get(id);
  const findItem = (contentType, id) => (contentType === 'video' ? findVideo(id) : findAudio(id));

  // Wraps a catalogue item as an entry of a user's favourites or ratings. The entry's uuid is new
  // on each call, so lists are searched by object_uid, the item's id. Extra fields, such as the
  // rating, are merged in.
  function listEntry(user, item, contentType, extra = {}) {
    return {
      uuid: randomUUID(),
      object_uid: item.id,
      content_type: contentType,
      ...extra,
      created_at: isoText(Date.now()),
      content_object: { uuid: item.id, title: item.title, thumbnail: item.thumbnail, is_vod: contentType === 'video' },
      user: user.id,
    };
  }

  // The uuid comes from the user name and the key, so the same pair gives the same uuid again. By
  // default the 30 days began 20 days before the server's start, which leaves a seeded
  // subscription 10 days to run; buy passes the current time instead.
  function subscriptionOf(user, key, selling, channelId, from = startedAt - 20 * DAY) {
    return {
      uuid: uuidFor(`subscription:${user.username}:${key}`),
      plan: { uuid: selling.uuid, title: selling.title, description: selling.description },
      channel: { uuid: channelId },
      date_subscribed: isoText(from),
      valid_to: isoText(from + 30 * DAY),
      offer_code: '',
    };
  }

  // A pay-per-view item held: the record's id opens it; `ppv_contents` lists it by kind.
  function addTicket(user, kind, record, contentPackage) {
    user.tickets.add(record.id);
    // The optional call skips a kind that has no list, such as 'channel'; the ticket added above
    // counts all the same.
    user.ppv_contents[kind]?.push({
      uuid: uuidFor(`purchase:${user.username}:${kind}:${record.id}`),
      package_uuid: contentPackage.uuid,
      item_name: record.title ?? record.name,
    });
  }

  // Stores the user under its id and returns the live object for the caller to fill. Nothing here
  // looks for a name or email in use, so callers must do that first, as register does. The
  // password itself is not kept, just its salt and hash.
  function addUser({ id = randomUUID(), email, username, password, firstName = '', lastName = '', website = '' }) {
    const user = {
      id,
      email,
      username,
      first_name: firstName,
      last_name: lastName,
      website,
      ...hashPassword(password),
      subscription: [],
      ppv_contents: Object.fromEntries(PPV_KINDS.map((kind) => [kind, []])),
      // Ids of the records the user holds a ticket for.
      tickets: new Set(),
      favourites: [],
      ratings: [],
      // Favourites whose deletion the platform refuses.
      undeletable: new Set(),
    };
    users.set(user.id, user);
    return user;
  }

  function seedUser(seed) {
    // The same id at every start, so that the demo users' tokens hold across restarts.
    const user = addUser({ ...seed, id: uuidFor(`user:${seed.email}`) });
    for (const key of seed.holdings.plans) {
      // The null channel marks a plan that is not tied to a single channel.
      user.subscription.push(subscriptionOf(user, key, catalogue.plans[key], null));
    }
    for (const key of seed.holdings.channelPlans) {
      // Seed keys must exist in the catalogue: the results of these lookups are used unchecked, so
      // a wrong key in the demo users stops createPlatform with an error.
      const channel = catalogue.channels.find((c) => c.slug === key);
      const selling = channel.live_stream_subscription_plans[0];
      user.subscription.push(subscriptionOf(user, `channel:${key}`, selling, channel.uuid));
    }
    for (const key of seed.holdings.events) {
      const event = catalogue.events.find((e) => e.slug === key);
      addTicket(user, 'event', event, event.packages[0]);
    }
    for (const key of seed.holdings.videos) {
      const video = findVideo(uuidFor(`video:${key}`));
      addTicket(user, 'video', video, video.packages[0]);
    }
    // Tickets for whole categories and for tracks: a video category (vod), an audio category (aod), a track.
    for (const [kind, table, prefix] of [
      ['vod', catalogue.vodById, 'vod'],
      ['aod', catalogue.aodById, 'aod'],
      ['audio', catalogue.audioById, 'audio'],
    ]) {
      // The holdings key is the kind plus an s, such as vods. These three lists may be missing
      // from a seed, while plans, channelPlans, events and videos must be there.
      for (const key of seed.holdings[`${kind}s`] ?? []) {
        const record = table.get(uuidFor(`${prefix}:${key}`));
        addTicket(user, kind, record, record.packages[0]);
      }
    }
    for (const key of seed.undeletableFavourites ?? []) {
      // The key goes to uuidFor as it stands, so it must already carry the kind prefix that the
      // other loops add; otherwise the id matches no item.
      user.undeletable.add(uuidFor(key));
    }
    for (const contentType of ['video', 'audio']) {
      for (const key of seed.favourites[contentType]) {
        user.favourites.push(listEntry(user, findItem(contentType, uuidFor(`${contentType}:${key}`)), contentType));
      }
      // Ratings are pairs of key and rating, while favourites are plain keys.
      for (const [key, rating] of seed.ratings[contentType]) {
        const item = findItem(contentType, uuidFor(`${contentType}:${key}`));
        user.ratings.push(listEntry(user, item, contentType, { rating }));
      }
    }
  }

  // Has to run after the catalogue and the const helpers above are set, since seedUser uses them
  // and a const cannot be read before its line has run.
  DEMO_USERS.forEach(seedUser);

  // An email matches without case, a user name only exactly.
  const userByLogin = (login) => {
    const lowered = login.toLowerCase();
    return [...users.values()].find((u) => u.email.toLowerCase() === lowered || u.username === login);
  };
  const userByEmail = (email) => [...users.values()].find((u) => u.email.toLowerCase() === email.toLowerCase());

  // Each token is issued for one use. viewerOf asks for the 'access' kind, so the refresh token is
  // not meant as a Bearer credential.
  const issueToken = (user) => ({ access: tokens.issue(user.id, 'access'), refresh: tokens.issue(user.id, 'refresh') });

  const userInfo = (user, token) => ({
    id: user.id,
    email: user.email,
    username: user.username,
    first_name: user.first_name,
    last_name: user.last_name,
    token,
  });

  // The subscriber's uuid is derived from the user's id, so it stays the same between calls and
  // differs from the id in the user's login answer.
  const subscriberView = (user) => ({
    uuid: uuidFor(`subscriber:${user.id}`),
    user: { email: user.email, first_name: user.first_name, last_name: user.last_name, username: user.username },
    website: user.website,
    subscription: user.subscription,
    ppv_contents: user.ppv_contents,
  });

  // Credentials as the platform checks them: a known Bearer token or the tenant key.
  function viewerOf(request) {
    const header = request.headers.authorization;
    // No header, a blank one and an unknown scheme give 401; a known scheme with a wrong
    // credential gives 403.
    if (typeof header !== 'string' || header.trim() === '') {
      throw new HttpError(401, { detail: 'Authentication credentials were not provided.' });
    }
    // Runs of blanks count as one separator, and the scheme is compared without case, so 'BEARER
    // abc' yields the credential 'abc'.
    const [scheme, ...rest] = header.trim().split(/\s+/);
    const credential = rest.join(' ');
    if (scheme.toLowerCase() === 'tenant-key') {
      if (credential !== TENANT_KEY) {
        throw new HttpError(403, { detail: 'Invalid tenant key.' });
      }
      // A null user means the app itself without a signed-in viewer: enough for the catalogue,
      // while signedInUser turns it into a 401.
      return { user: null };
    }
    if (scheme.toLowerCase() === 'bearer') {
      // The user map has the last word, because a token can outlive its user: someone who
      // registered is gone after a restart, and their token then gets the 403.
      const user = users.get(tokens.userOf(credential, 'access') ?? '');
      if (!user) {
        throw new HttpError(403, { detail: 'Given token not valid for any token type.' });
      }
      return { user };
    }
    throw new HttpError(401, { detail: 'Authentication credentials were not provided.' });
  }

  const wholeAppPlanIds = new Set(catalogue.wholeAppPlans.map((p) => p.uuid));

  // What the request's viewer holds: null for the tenant key and for a viewer who holds nothing.
  const rightsFor = (request) => rightsOf(viewerOf(request).user, wholeAppPlanIds);

  // For handlers that read or change a user's own data. It returns the live user, so what they
  // change is kept.
  function signedInUser(request) {
    const { user } = viewerOf(request);
    if (!user) {
      throw new HttpError(401, { detail: 'A signed-in user is needed.' });
    }
    return user;
  }

  // Guards the account routes, whose first path parameter is the tenant id.
  function checkTenant(tenantId) {
    if (tenantId !== TENANT_ID) {
      throw new HttpError(404, { message: 'Tenant not found.' });
    }
  }

  // The links and site domains are built from the origin and host of the request, so they lead
  // back to the address by which the client reached this server.
  function config(origin, host) {
    return {
      id: uuidFor('config'),
      tenant_id: TENANT_ID,
      name: TENANT_NAME,
      package: {
        general: { login_required: settings.loginRequired, app_name: TENANT_NAME },
        access_key: TENANT_KEY,
        contact_info: {
          email: 'support@demo.test',
          name: 'Demo TV Support',
          phone: '+1 555 0100',
          website: 'www.demo.test',
        },
        faq: [
          { question: 'How do I watch a live channel?', answer: 'Open the Live tab and pick a channel.' },
          { question: 'Where do I buy a plan?', answer: 'Tap a locked item and choose Unlock: the shop opens.' },
          { question: 'Is markup shown?', answer: 'Texts are plain: <b>this</b> is not bold.' },
        ],
        external_urls: {
          // Markup in a text is shown as it stands, never interpreted.
          about_us:
            'Demo TV is the <b>demo tenant</b> of the local demo platform: live channels, films, series & music.',
          privacy_policy_url: `${origin}/site/privacy`,
          custom_purchase_url: `${origin}/site/plugin`,
        },
      },
      published_sites: catalogue.sites.map((site) => ({ uuid: site.uuid, name: site.name, domain: host })),
    };
  }

  function eventView(event, user) {
    // Takes ends_at out of the record sent to the client; the event list's active filter reads it
    // from the catalogue event.
    const { ends_at: endsAt, ...record } = event;
    return { ...record, is_purchased: user !== null && user.tickets.has(event.id) };
  }

  function vodNodeOf(id) {
    const node = catalogue.vodById.get(id);
    if (!node) {
      throw notFound();
    }
    return node;
  }

  function aodNodeOf(id) {
    const node = catalogue.aodById.get(id);
    if (!node) {
      throw notFound();
    }
    return node;
  }

  function categories(list, request) {
    // Comes first so that a request without valid credentials is refused before anything is
    // listed.
    const rights = rightsFor(request);
    const type = request.query.get('type');
    // filter makes a new array, so sorting and reversing it leave the catalogue's own order alone.
    const chosen = list.filter((node) => !type || node.type === type).sort(bySortOrder);
    // Just this one value turns the order round; any other ordering is ignored and the list stays
    // ascending.
    if (request.query.get('ordering') === '-sort_order') {
      chosen.reverse();
    }
    return paged(
      chosen.map((node) => asOpened(rights, listView(node))),
      request.query,
    );
  }

  // A list of records as the request's viewer may open them.
  const openedList = (request, list) => {
    const rights = rightsFor(request);
    // With null rights the records go out as they are, without a pass through asOpened. Callers
    // get the same array back then, so they must not change it.
    return rights === null ? list : list.map((record) => asOpened(rights, record));
  };

  function search(keyword) {
    const needle = keyword.trim().toLowerCase();
    const hits = [];
    // An empty needle is contained in every text, so a blank keyword would return the whole
    // catalogue; it gives no hits instead.
    if (needle === '') {
      return hits;
    }
    // Video hits come before audio hits, each in the order of the walk. Repeats are not removed:
    // an item listed in two categories gives two hits.
    catalogue.walk(catalogue.vod, (node) => {
      for (const video of node.videos) {
        if (matches(video, needle)) {
          hits.push(searchHit(video, 'video'));
        }
      }
    });
    catalogue.walk(catalogue.aod, (node) => {
      for (const audio of node.audios) {
        if (matches(audio, needle)) {
          hits.push(searchHit(audio, 'audio'));
        }
      }
    });
    return hits;
  }

  function contentTypeOf(value) {
    if (value !== 'video' && value !== 'audio') {
      throw badRequest('content_type must be "video" or "audio".');
    }
    return value;
  }

  function userList(user, listName, request) {
    const contentType = request.query.get('content_type');
    // Without a content_type the whole list is returned. An unknown type gives an empty list here,
    // whereas saveToList refuses it with a 400.
    const entries = user[listName].filter((entry) => !contentType || entry.content_type === contentType);
    return { data: { entries } };
  }

  // Adds the item or replaces its entry, so a list holds an item at most once. The answer is 201
  // for a new entry and 200 for a replaced one.
  function saveToList(user, listName, body, extra = {}) {
    const contentType = contentTypeOf(body.content_type);
    const item = findItem(contentType, typeof body.object_uid === 'string' ? body.object_uid : '');
    if (!item) {
      throw new HttpError(404, { message: 'Item not found.' });
    }
    const list = user[listName];
    const index = list.findIndex((entry) => entry.object_uid === item.id);
    const entry = listEntry(user, item, contentType, extra);
    if (index >= 0) {
      // Saving again brings new values, such as a changed rating, but keeps the entry's place,
      // uuid and creation time, so it remains the same entry for a client that has stored its
      // uuid.
      list[index] = { ...entry, uuid: list[index].uuid, created_at: list[index].created_at };
      return { message: 'Saved.', data: list[index] };
    }
    list.push(entry);
    return new Reply(201, { message: 'Saved.', data: entry });
  }

  function deleteFromList(user, listName, request) {
    const objectUid = request.query.get('object_uid') ?? '';
    // Checked before the list is searched, so such an item answers 409 even when it is not among
    // the favourites.
    if (listName === 'favourites' && user.undeletable.has(objectUid)) {
      throw new HttpError(409, { message: 'This favourite cannot be removed right now.' });
    }
    const before = user[listName].length;
    user[listName] = user[listName].filter((entry) => entry.object_uid !== objectUid);
    // An unchanged length shows that no entry had this id, which is also the case when object_uid
    // is missing.
    if (user[listName].length === before) {
      throw new HttpError(404, { message: 'Item not found in the list.' });
    }
    return { message: 'Deleted.' };
  }

  function login(request) {
    checkTenant(request.params[0]);
    const body = objectBody(request.body);
    // The email field goes first and username stands in when it is empty. signIn looks up both
    // kinds of name, so either field may hold either.
    const { user, lockedFor } = signIn(
      optionalText(body, 'email') || optionalText(body, 'username'),
      optionalText(body, 'password'),
    );
    // Must come before the test of user: signIn returns a null user for a locked account too, and
    // the 429 would otherwise never be reached.
    if (lockedFor > 0) {
      throw new HttpError(
        429,
        { message: 'Too many wrong passwords for this account: try again in a minute.' },
        { 'Retry-After': String(Math.ceil(lockedFor / 1000)) },
      );
    }
    if (!user) {
      throw badRequest('Invalid username/email or password.');
    }
    return userInfo(user, issueToken(user));
  }

  function register(request) {
    checkTenant(request.params[0]);
    const body = objectBody(request.body);
    const username = optionalText(body, 'username').trim();
    const email = optionalText(body, 'email').trim();
    const password = optionalText(body, 'password');
    if (username === '' || /\s/.test(username)) {
      throw badRequest('A user name without blanks is required.');
    }
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
      throw badRequest('A valid email is required.');
    }
    if (password.length < 8) {
      throw badRequest('Password must be at least 8 characters long.');
    }
    // Emails are compared without case but user names exactly, so 'demo' and 'Demo' can be two
    // users.
    if (userByEmail(email) || [...users.values()].some((u) => u.username === username)) {
      throw badRequest('A user with that username or email already exists.');
    }
    const user = addUser({ email, username, password });
    return new Reply(201, userInfo(user, issueToken(user)));
  }

  function forgotPassword(request) {
    checkTenant(request.params[0]);
    const email = optionalText(objectBody(request.body), 'email').trim();
    const user = email === '' ? undefined : userByEmail(email);
    if (!user) {
      throw badRequest('The email provided does not exist.');
    }
    // The upper bound of randomInt is exclusive, so numbers run from 0 to 999999; padding gives
    // each six digits, as 42 becomes '000042'.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Replaces a code asked for earlier, which stops working, and starts the count of tries again.
    codes.set(user.id, { code, tries: 0 });
    onMail(user.email, code);
    return { message: 'Please check your email' };
  }

  function resetPassword(request) {
    checkTenant(request.params[0]);
    const body = objectBody(request.body);
    const email = optionalText(body, 'email').trim();
    const password = optionalText(body, 'password');
    // A code sent as a JSON number is accepted, but it has lost its leading zeros: 42 does not
    // match '000042', so such codes must be sent as text.
    const otp = String(body.otp ?? '').trim();
    const user = email === '' ? undefined : userByEmail(email);
    const pending = user ? codes.get(user.id) : undefined;
    // An unknown email, no pending code and a wrong code get the same answer. Tries are counted
    // only where a code is pending.
    if (!user || !pending || pending.code !== otp) {
      if (pending) {
        pending.tries += 1;
        // A code may be guessed only a few times; then a new one must be asked for.
        if (pending.tries >= MAX_CODE_TRIES) {
          codes.delete(user.id);
        }
      }
      throw badRequest('Invalid OTP.');
    }
    // Tested after the code and before it is deleted, so a password that is too short costs
    // neither the code nor a try.
    if (password.length < 8) {
      throw badRequest('Password must be at least 8 characters long.');
    }
    Object.assign(user, hashPassword(password));
    // A code works once; a second reset needs a new one.
    codes.delete(user.id);
    return { message: 'Password Reset Successfully' };
  }

  function saveSubscriber(request) {
    // Before the fault switch, so a request without a signed-in user gets its usual error even
    // while saves are made to fail.
    const user = signedInUser(request);
    if (faults.subscriberSave) {
      throw new HttpError(503, { detail: 'The subscriber service is not available.' });
    }
    const body = objectBody(request.body);
    const subscriber = objectBody(body.subscriber);
    const username = optionalText(subscriber, 'username').trim();
    // The user's own current name is let through here, since the search below would find the user
    // and refuse it. An empty name leaves the old one.
    if (username !== '' && username !== user.username) {
      if (/\s/.test(username) || [...users.values()].some((u) => u.username === username)) {
        throw badRequest('That user name cannot be used.');
      }
      user.username = username;
    }
    for (const [key, field] of [
      ['f_name', 'first_name'],
      ['l_name', 'last_name'],
      ['website', 'website'],
    ]) {
      // A field left out keeps its value, while one sent as null is cleared to an empty text.
      if (subscriber[key] !== undefined) {
        user[field] = optionalText(subscriber, key);
      }
    }
    // Subscriptions and pay-per-view items belong to billing: a client cannot grant itself any.
    return { message: 'Subscriber saved.', subscriber: subscriberView(user) };
  }

  function unsubscribe(request) {
    const user = signedInUser(request);
    const index = user.subscription.findIndex((s) => s.uuid === request.params[0]);
    if (index < 0) {
      throw new HttpError(404, { message: 'Subscription not found.' });
    }
    // The subscription ends at once, whatever its valid_to says.
    user.subscription.splice(index, 1);
    return { message: 'Unsubscribed successfully.' };
  }

  function recordStat(request) {
    // The tenant key is enough here; the record then has a null user. The body is kept as sent, as
    // long as it is an object.
    const { user } = viewerOf(request);
    const body = objectBody(request.body);
    stats.push({ received_at: isoText(Date.now()), user: user ? user.id : null, stat: body });
    return new Reply(201, { message: 'Statistic recorded.' });
  }

  function sitePlugin(request) {
    if (request.query.get('action') !== PLUGIN_ACTION) {
      throw badRequest('Unknown action.');
    }
    return {
      ppv_url: `${request.origin}/site/purchase`,
      video_player_url: `${request.origin}/site/video`,
      audio_player_url: `${request.origin}/site/audio`,
    };
  }

  // The record a purchase link names by its id, with its kind.
  function soldRecord(id) {
    const tables = [
      ['video', catalogue.videoById],
      ['audio', catalogue.audioById],
      ['vod', catalogue.vodById],
      ['aod', catalogue.aodById],
    ];
    // The first table that has the id decides the kind; channels and events are searched after the
    // four tables.
    for (const [kind, table] of tables) {
      if (table.has(id)) {
        return { kind, record: table.get(id) };
      }
    }
    const channel = catalogue.channels.find((c) => c.id === id);
    if (channel) {
      return { kind: 'channel', record: channel };
    }
    const event = catalogue.events.find((e) => e.id === id);
    return event ? { kind: 'event', record: event } : null;
  }

  function soldByLink(contentType, contentId) {
    // Content types are compared as text, so the number 7 would find nothing. An event link of
    // this type carries the event's uuid, whereas type '2' carries a record's id.
    if (contentType === '7') {
      const event = catalogue.events.find((e) => e.uuid === contentId);
      return event ? { kind: 'event', record: event } : null;
    }
    return contentType === '2' ? soldRecord(contentId) : null;
  }

  // What the tenant site sells for a link of the app (contentType 2: an item by id, 7: an event's
  // pre-registration by uuid): the record's first package (its first plan, or the package as a ticket),
  // else its first live-stream plan, else the first whole-app plan on offer. Null for an unknown record.
  function offerFor(contentType, contentId) {
    const found = soldByLink(contentType, contentId);
    if (!found) {
      return null;
    }
    // Some records have a name in place of a title; the offer gives both under title. From here on
    // it gains a plan, a ticket or neither, and buy goes by which one is there.
    const offer = { ...found, title: found.record.title ?? found.record.name };
    const [first] = found.record.packages ?? [];
    if (first) {
      return isTicketPackage(first) ? { ...offer, ticket: first } : { ...offer, plan: first.subscription_plans[0] };
    }
    const [livePlan] = found.record.live_stream_subscription_plans ?? [];
    if (livePlan) {
      return { ...offer, plan: livePlan };
    }
    // Where the scenario sells no whole-app plans, the offer keeps neither plan nor ticket, and
    // buy answers false for it.
    return settings.wholeAppPlans ? { ...offer, plan: catalogue.wholeAppPlans[0] } : offer;
  }

  // Records the offer for the user; false when it was already held (or there is nothing to buy).
  function buy(user, offer) {
    if (offer.plan) {
      // Compares the plan, not the record, so a plan already bought through one item is not sold
      // again through another item that offers it.
      if (user.subscription.some((s) => s.plan.uuid === offer.plan.uuid)) {
        return false;
      }
      const livePlans = offer.kind === 'channel' ? offer.record.live_stream_subscription_plans : [];
      // The subscription is tied to the channel just when the plan is one of its own live-stream
      // plans. A package plan or a whole-app plan bought from a channel's page gets null.
      const channelId = livePlans.some((p) => p.uuid === offer.plan.uuid) ? offer.record.uuid : null;
      user.subscription.push(subscriptionOf(user, `bought:${offer.plan.uuid}`, offer.plan, channelId, Date.now()));
      return true;
    }
    if (offer.ticket && !user.tickets.has(offer.record.id)) {
      addTicket(user, offer.kind, offer.record, offer.ticket);
      return true;
    }
    return false;
  }

  // { user } for the right password, { user: null } for a wrong one, and { user: null, lockedFor } (ms) while
  // the account is held up after too many wrong ones. A name that nobody has is counted alike, so that the
  // answers do not tell which accounts exist.
  function signIn(login, password) {
    const name = login.trim();
    // A blank name belongs to no account, so it is not counted as a wrong password.
    if (name === '') {
      return { user: null, lockedFor: 0 };
    }
    const user = userByLogin(name);
    // Counting by user id makes the email and the user name of one user share a single count. The
    // prefixes keep the ids of users apart from names that nobody has.
    const account = user ? `user:${user.id}` : `name:${name.toLowerCase()}`;
    // Asked before the password is looked at; otherwise the right password would get through
    // during the lock.
    const lockedFor = lockout.lockedFor(account);
    if (lockedFor > 0) {
      return { user: null, lockedFor };
    }
    if (user && password !== '' && passwordMatches(user, password)) {
      lockout.succeeded(account);
      return { user, lockedFor: 0 };
    }
    // An empty password counts as a wrong one too. The failure that reaches the limit still
    // answers as a plain wrong password: with the default limit of 10, the tenth sets the lock and
    // the eleventh try is told of it.
    lockout.failed(account);
    return { user: null, lockedFor: 0 };
  }

  const V1 = '/api/v1';
  const V3 = '/api/v3';
  // Captures one path segment that is not empty. An encoded slash stays inside its segment,
  // because decoding happens after the match.
  const ID = '([^/]+)';
  // [method, path pattern (no trailing slash), handler]; a handler answers a body or a Reply.
  const routes = [
    [
      'GET',
      `${V1}/app/configs`,
      (r) => {
        // The app reads this before it has any credentials, so the tenant id in the query is all
        // that is checked.
        if (r.query.get('tenant_id') !== TENANT_ID) {
          throw new HttpError(404, { message: 'Tenant not found.' });
        }
        return config(r.origin, r.host);
      },
    ],
    ['POST', `${V1}/clients/auth/${ID}/login`, login],
    ['POST', `${V1}/clients/auth/${ID}/forgot-password`, forgotPassword],
    ['POST', `${V1}/clients/auth/${ID}/reset-password`, resetPassword],
    ['POST', `${V3}/clients/auth/${ID}/register`, register],
    ['GET', `${V1}/clients/channel`, (r) => paged(openedList(r, [...catalogue.channels].sort(bySortOrder)), r.query)],
    [
      'GET',
      `${V1}/clients/event-ticket/list`,
      (r) => {
        const { user } = viewerOf(r);
        const channelId = r.query.get('channel_id');
        const activeOnly = r.query.get('active') === 'true';
        // Hides the platform's own now inside this handler: events end by the real clock, even
        // when a test moves the lockout's clock.
        const now = Date.now();
        const events = catalogue.events.filter(
          (e) =>
            settings.eventsOnOffer !== false &&
            (!channelId || e.channel_id === channelId) &&
            (!activeOnly || e.ends_at > now),
        );
        return { event_list: events.map((e) => eventView(e, user)) };
      },
    ],
    ['GET', `${V1}/clients/vod-category`, (r) => categories(catalogue.vod, r)],
    [
      'GET',
      `${V1}/clients/vod-category/${ID}`,
      (r) => {
        // Taken before the category is looked up, so missing credentials give their own error and
        // not a 404.
        const rights = rightsFor(r);
        const node = vodNodeOf(r.params[0]);
        if (r.query.get('has_video') !== 'true') {
          return asOpened(rights, listView(node));
        }
        // Here page_size caps the items of each category in the tree; there is no paging, and the
        // page parameter is not read.
        return asOpened(rights, detailView(node, wholeNumber(r.query.get('page_size'), 100, 1, MAX_PAGE_SIZE)));
      },
    ],
    [
      'GET',
      `${V1}/clients/vod-category/${ID}/videos`,
      (r) => paged(openedList(r, vodNodeOf(r.params[0]).videos), r.query),
    ],
    ['GET', `${V1}/clients/aod-category`, (r) => categories(catalogue.aod, r)],
    [
      'GET',
      `${V1}/clients/aod-category/${ID}/audios`,
      (r) => paged(openedList(r, aodNodeOf(r.params[0]).audios), r.query),
    ],
    ['GET', `${V1}/clients/video/search`, (r) => paged(openedList(r, search(r.query.get('keyword') ?? '')), r.query)],
    ['POST', `${V1}/clients/stat`, recordStat],
    [
      'GET',
      `${V1}/billing/subscription/app-content`,
      (r) => {
        const rights = rightsFor(r);
        // A viewer who holds a whole-app plan is offered none.
        if (!settings.wholeAppPlans || holdsWholeApp(rights)) {
          // Nothing on offer is an empty object with status 200, not an error.
          return {};
        }
        return { uuid: uuidFor('app-content'), title: 'Whole app', plans: catalogue.wholeAppPlans };
      },
    ],
    ['GET', `${V1}/billing/subscriber/retrieve`, (r) => subscriberView(signedInUser(r))],
    ['GET', `${V1}/billing/subscription/unsubscribe/${ID}`, unsubscribe],
    ['POST', `${V1}/subscriber/save-single`, saveSubscriber],
    ['GET', `${V3}/favorite/list`, (r) => userList(signedInUser(r), 'favourites', r)],
    ['POST', `${V3}/favorite/save`, (r) => saveToList(signedInUser(r), 'favourites', objectBody(r.body))],
    ['DELETE', `${V3}/favorite/delete`, (r) => deleteFromList(signedInUser(r), 'favourites', r)],
    ['GET', `${V3}/rating/list`, (r) => userList(signedInUser(r), 'ratings', r)],
    [
      'POST',
      `${V3}/rating/save`,
      (r) => {
        const user = signedInUser(r);
        const body = objectBody(r.body);
        // isInteger also refuses a number sent as text, such as '4'. Zero is a valid rating.
        if (!Number.isInteger(body.rating) || body.rating < 0 || body.rating > 5) {
          throw badRequest('rating must be a whole number from 0 to 5.');
        }
        return saveToList(user, 'ratings', body, { rating: body.rating });
      },
    ],
    ['DELETE', `${V3}/rating/delete`, (r) => deleteFromList(signedInUser(r), 'ratings', r)],
    ['GET', '/site/plugin', sitePlugin],
  ].map(([method, pattern, handler]) => ({ method, pattern: new RegExp(`^${pattern}$`), handler }));

  // request: { method, path (without trailing slash), query, headers, body, origin, host }
  function handle(request) {
    // Remembers that the path exists, to tell a wrong method (405) from an unknown path (404).
    let pathMatched = false;
    for (const route of routes) {
      const match = route.pattern.exec(request.path);
      if (!match) {
        continue;
      }
      pathMatched = true;
      if (route.method !== request.method) {
        // Goes on instead of failing at once, since a later route may have the same path with the
        // right method.
        continue;
      }
      // Parameters come in the order of the groups in the pattern, decoded. Errors thrown by a
      // handler pass through to the caller of handle.
      const answer = route.handler({ ...request, params: match.slice(1).map(decodeSegment) });
      // A plain body is wrapped with status 200, so the caller gets a Reply in each case.
      return answer instanceof Reply ? answer : new Reply(200, answer);
    }
    if (pathMatched) {
      throw new HttpError(405, { detail: `Method "${request.method}" not allowed.` });
    }
    throw notFound();
  }

  // Looks at the path alone, whatever the method, so it is also true for a path that handle would
  // answer with 405.
  const routed = (path) => routes.some((route) => route.pattern.test(path));

  // The shop functions work on the same users and lockout as the routes: a purchase shows in the
  // next subscriber answer, and wrong passwords in the shop and in the login API add up.
  return { handle, routed, stats, catalogue, sales: { offerFor, buy, signIn } };
}
