/*
 * Checks how the account service turns raw HTTP answers into settled results for login and
 * registration, without a real network or browser storage. Each table row supplies a function that
 * answers the one pending request, and the shared test body starts the call, answers it, awaits
 * the result and compares. That order matters: the request must exist before it can be answered,
 * and awaiting first would hang.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BROWSER_STORAGE } from '../store/key-value-store';
import { GENERIC_ERROR_MSG } from './service-result';
import { RecordingStorage } from '../testing/recording-storage';
import { LOGIN_FAILED, SERVICE_UNREACHABLE, UserService } from './user.service';

function setup() {
  const storage = new RecordingStorage();
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: BROWSER_STORAGE, useValue: storage }],
  });
  return { storage, user: TestBed.inject(UserService), http: TestBed.inject(HttpTestingController) };
}

type Answer = (request: TestRequest) => void;

/**
 * The body is flushed as JSON text, not as an object. The testing backend does not parse it, so
 * the service receives a string as the error body.
 */
const refused =
  (status: number, body: unknown): Answer =>
  (request) =>
    request.flush(JSON.stringify(body), { status, statusText: 'Refused' });

describe('UserService', () => {
  let http: HttpTestingController | null = null;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // `verify` fails the test if a request was left unanswered. Clearing `http` keeps a test that
  // breaks before its own setup from verifying the previous controller.
  afterEach(() => {
    http?.verify();
    http = null;
    vi.restoreAllMocks();
  });

  const account = { username: 'viewer', password: 'demo-pass-1', email: '' };
  const signedIn = { token: { access: 'a1', refresh: 'r1' }, user: { id: 'u1' } };

  // A string in the third column is the expected `msg` of a failure; anything else is the whole
  // expected result. A 400 passes its message on, while a 503 yields SERVICE_UNREACHABLE even
  // though it carries one.
  it.each<[string, Answer, unknown]>([
    ['an answer with an access text', (r) => r.flush(signedIn), { success: true, data: signedIn }],
    ['a refusal with a message', refused(400, { message: 'Invalid credentials given.' }), 'Invalid credentials given.'],
    ['a refusal with an empty message', refused(401, { message: '' }), LOGIN_FAILED],
    ['a refusal whose body is no JSON', (r) => r.flush('denied', { status: 403, statusText: 'No' }), LOGIN_FAILED],
    ['a server error with a message', refused(503, { message: 'Service Unavailable' }), SERVICE_UNREACHABLE],
    ['no connection', (r) => r.error(new ProgressEvent('error')), SERVICE_UNREACHABLE],
    ['an answer that is not JSON', (r) => r.flush('<html></html>'), SERVICE_UNREACHABLE],
    ['an answer without a token', (r) => r.flush({ user: 'viewer' }), SERVICE_UNREACHABLE],
    ['an empty access', (r) => r.flush({ token: { access: '' } }), SERVICE_UNREACHABLE],
    ['a token that is a text', (r) => r.flush({ token: 'a1' }), SERVICE_UNREACHABLE],
  ])('login: %s', async (_name, answer, expected) => {
    const ctx = setup();
    http = ctx.http;
    const pending = ctx.user.login(account);
    // The matcher accepts any request, so this asserts that exactly one was sent, not its address.
    answer(http.expectOne(() => true));
    const result = await pending;
    expect(result).toEqual(typeof expected === 'string' ? { success: false, msg: expected } : expected);
    expect(ctx.storage.log).toEqual([]);
  });

  const newViewer = { username: 'newviewer', password: 'secret-99', email: 'new@demo.test' };

  // Null `data` expects the generic failure, and null `logged` expects no log call. The 400 row
  // returns GENERIC_ERROR_MSG, and its "taken" appears in neither result nor log.
  it.each<[string, Answer, unknown, string | null]>([
    ['a user record', (r) => r.flush({ token: { access: 'n1' } }), { token: { access: 'n1' } }, null],
    ['a refusal', refused(400, { message: 'taken' }), null, '400 HTTP 400'],
    ['an answer that is no record', (r) => r.flush([{ token: {} }]), null, 'the answer is not a user record'],
    ['a token that is a text', (r) => r.flush({ token: 'n1' }), null, 'the answer is not a user record'],
  ])('registration: %s', async (_name, answer, data, logged) => {
    const ctx = setup();
    http = ctx.http;
    const pending = ctx.user.register(newViewer);
    answer(http.expectOne(() => true));
    const result = await pending;
    expect(result).toEqual(data === null ? { success: false, msg: GENERIC_ERROR_MSG } : { success: true, data });
    expect(log.mock.calls).toEqual(logged === null ? [] : [['Account API error:', logged]]);
    // The log must not expose the submitted password, whatever the outcome.
    expect(JSON.stringify(log.mock.calls)).not.toContain(newViewer.password);
    expect(ctx.storage.log).toEqual([]);
  });
});
