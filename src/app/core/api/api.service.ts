import { HttpClient, HttpErrorResponse, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, map, throwError } from 'rxjs';
import { environment } from '../../../environments/environment';
import { isRecord } from './answer-shapes';
import { KeyValueStore } from '../store/key-value-store';
import {
  AppConfig,
  FavoriteSaveRequest,
  LoginRequest,
  PasswordResetRequest,
  PlayStat,
  RatingSaveRequest,
  RegisterRequest,
  SubscriberSaveRequest,
  UserInfo,
} from './records';
import { StoreKeys } from '../store/store-keys';

/**
 * The REST client: the only place that makes web requests. It builds each request's address, query
 * and headers (authorization read from the store on every request) and hands back the parsed answer.
 * Every operation returns a cold Observable: one request per subscription, one value or one `ApiError`.
 */

/** How a request is authorised. */
export type AuthHeaderMode = 'BearerOrTenantKey' | 'BearerOnly' | 'JsonNoAuth' | 'none' | 'subscriberSave';

/** Query values, sent as text in the key order of the object. */
export type QueryParams = Record<string, string | number | boolean>;

/** A failed request: the response status (0 for a network failure) and a short description. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** The error answer's parsed JSON body (the platform's `message` and the like); null when none. */
    readonly body: unknown = null,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

type Method = 'GET' | 'POST' | 'DELETE';

interface OutgoingRequest {
  method: Method;
  url: string;
  mode: AuthHeaderMode;
  params?: QueryParams;
  /** Adds the cache-busting `gfd` after the caller's keys. */
  cacheBust?: boolean;
  body?: object;
}

@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(KeyValueStore);

  readonly apiUrl = environment.config.apiBaseUrl + '/clients';
  readonly apiConfigUrl = environment.config.apiBaseUrl + '/app';
  readonly loginUrl = environment.config.apiBaseUrl + '/clients/auth';
  readonly subscriptionUrl = environment.config.apiBaseUrl + '/billing';
  readonly apiUrlv3 = environment.config.apiBaseUrlv3;

  private readonly tenantId = environment.config.tenantId;

  getConfig<T = unknown>(path: string): Observable<T> {
    return this.send({ method: 'GET', url: `${this.apiConfigUrl}/${path}`, mode: 'none' });
  }

  login<T = UserInfo>(body: LoginRequest): Observable<T> {
    return this.send({ method: 'POST', url: `${this.loginUrl}/${this.tenantId}/login/`, mode: 'JsonNoAuth', body });
  }

  forgotPassword<T = unknown>(body: PasswordResetRequest): Observable<T> {
    const url = `${this.loginUrl}/${this.tenantId}/forgot-password/`;
    return this.send({ method: 'POST', url, mode: 'JsonNoAuth', body });
  }

  resetPassword<T = unknown>(body: PasswordResetRequest): Observable<T> {
    const url = `${this.loginUrl}/${this.tenantId}/reset-password/`;
    return this.send({ method: 'POST', url, mode: 'JsonNoAuth', body });
  }

  postRegisterAccount<T = UserInfo>(path: string, body: RegisterRequest): Observable<T> {
    return this.send({ method: 'POST', url: `${this.apiUrlv3}/${path}/`, mode: 'none', body });
  }

  /** The catalogue read: the caller's query, then `gfd`. */
  getChannelsOrVodCategory<T = unknown>(path: string, params?: QueryParams): Observable<T> {
    const url = `${this.apiUrl}/${path}/`;
    return this.send({ method: 'GET', url, mode: 'BearerOrTenantKey', params, cacheBust: true });
  }

  getPPVEvents<T = unknown>(path: string, params?: QueryParams): Observable<T> {
    return this.send({ method: 'GET', url: `${this.apiUrl}/${path}/`, mode: 'BearerOrTenantKey', params });
  }

  /** The path carries its own query; no slash is added. */
  getActivePPVEvents<T = unknown>(path: string, params?: QueryParams): Observable<T> {
    return this.send({ method: 'GET', url: `${this.apiUrl}/${path}`, mode: 'BearerOrTenantKey', params });
  }

  addEditAnalytics<T = unknown>(path: string, body: PlayStat): Observable<T> {
    return this.send({ method: 'POST', url: `${this.apiUrl}/${path}`, mode: 'BearerOrTenantKey', body });
  }

  getEntireChannelSubscriptionPlan<T = unknown>(path: string): Observable<T> {
    return this.send({ method: 'GET', url: `${this.subscriptionUrl}/${path}/`, mode: 'BearerOrTenantKey' });
  }

  getSubscriptionPlanList<T = unknown>(path: string): Observable<T> {
    return this.send({ method: 'GET', url: `${this.subscriptionUrl}/${path}/`, mode: 'BearerOrTenantKey' });
  }

  getUnsubscriptionPlan<T = unknown>(path: string, params?: QueryParams): Observable<T> {
    return this.send({ method: 'GET', url: `${this.subscriptionUrl}/${path}/`, mode: 'BearerOrTenantKey', params });
  }

  getSubscriberInfo<T = unknown>(path: string, params?: QueryParams): Observable<T> {
    return this.send({ method: 'GET', url: `${this.subscriptionUrl}/${path}/`, mode: 'BearerOnly', params });
  }

  /** The subscriber save. */
  getSingleUser<T = unknown>(body: SubscriberSaveRequest): Observable<T> {
    const url = `${environment.config.apiBaseUrl}/subscriber/save-single/`;
    return this.send({ method: 'POST', url, mode: 'subscriberSave', body });
  }

  getRatings<T = unknown>(path: string, params?: QueryParams): Observable<T> {
    return this.send({ method: 'GET', url: `${this.apiUrlv3}/${path}/`, mode: 'BearerOnly', params });
  }

  getFavorites<T = unknown>(path: string, params?: QueryParams): Observable<T> {
    return this.send({ method: 'GET', url: `${this.apiUrlv3}/${path}/`, mode: 'BearerOnly', params });
  }

  postRatings<T = unknown>(path: string, body: RatingSaveRequest): Observable<T> {
    return this.send({ method: 'POST', url: `${this.apiUrlv3}/${path}/`, mode: 'BearerOnly', body });
  }

  postFavorite<T = unknown>(path: string, body: FavoriteSaveRequest): Observable<T> {
    return this.send({ method: 'POST', url: `${this.apiUrlv3}/${path}/`, mode: 'BearerOnly', body });
  }

  deleteRating<T = unknown>(path: string, params?: QueryParams): Observable<T> {
    return this.send({ method: 'DELETE', url: `${this.apiUrlv3}/${path}/`, mode: 'BearerOnly', params });
  }

  deleteFavorite<T = unknown>(path: string, params?: QueryParams): Observable<T> {
    return this.send({ method: 'DELETE', url: `${this.apiUrlv3}/${path}/`, mode: 'BearerOnly', params });
  }

  /** GET the tenant site's plugin endpoint configured in the stored configuration. */
  getWordPressPlugin<T = unknown>(params?: QueryParams): Observable<T> {
    return defer(() => {
      const url = pluginAddress(this.store.record(StoreKeys.appConfig));
      if (url === null) {
        return throwError(() => new ApiError(0, 'no usable site plugin address configured'));
      }
      return this.send<T>({ method: 'GET', url, mode: 'none', params });
    });
  }

  formatTimeFromSeconds(seconds: number): string {
    return formatTimeFromSeconds(seconds);
  }

  getSecondFromTimeString(text: string): number {
    return getSecondFromTimeString(text);
  }

  private send<T>(request: OutgoingRequest): Observable<T> {
    // Deferred so that headers and query are built from the store for each request.
    return defer(() =>
      this.http
        .request(request.method, request.url, {
          headers: this.headersFor(request.mode),
          params: buildQuery(request.params, request.cacheBust === true),
          body: request.body,
          responseType: 'text',
          observe: 'response',
          referrer: request.mode === 'subscriberSave' ? environment.platformSiteUrl : undefined,
        })
        .pipe(
          map((response) => parseBody<T>(response.body, response.status)),
          catchError((error: unknown) => throwError(() => toApiError(error))),
        ),
    );
  }

  /** The `Authorization` a catalogue read made now carries: whose view of the catalogue it gets. */
  authorizationKey(): string {
    const access = storedAccess(this.store.record(StoreKeys.userInfo));
    if (access !== null) {
      return `Bearer ${access}`;
    }
    const key = this.store.record(StoreKeys.appConfig)?.package?.access_key;
    return `Tenant-Key ${key ?? 'null'}`;
  }

  private headersFor(mode: AuthHeaderMode): HttpHeaders {
    const access = storedAccess(this.store.record(StoreKeys.userInfo));
    switch (mode) {
      case 'BearerOrTenantKey':
        return new HttpHeaders({ Authorization: this.authorizationKey() });
      case 'BearerOnly':
        return access !== null ? new HttpHeaders({ Authorization: `Bearer ${access}` }) : new HttpHeaders();
      case 'JsonNoAuth':
        return new HttpHeaders({ 'Content-Type': 'application/json' });
      case 'subscriberSave': {
        // The referrer is a header the browser sets itself; it goes as the request's referrer option.
        const headers = new HttpHeaders({ 'Content-Type': 'application/json' });
        return access !== null ? headers.set('Authorization', `Bearer ${access}`) : headers;
      }
      case 'none':
        return new HttpHeaders();
    }
  }
}

/** The access text of a stored user when it is a non-empty text, else null. */
function storedAccess(user: UserInfo | null): string | null {
  const access = user?.token?.access;
  return typeof access === 'string' && access !== '' ? access : null;
}

function buildQuery(params: QueryParams | undefined, cacheBust: boolean): HttpParams {
  let query = new HttpParams();
  for (const [key, value] of Object.entries(params ?? {})) {
    query = query.append(key, String(value));
  }
  if (cacheBust) {
    query = query.append('gfd', String(Math.random()));
  }
  return query;
}

function parseBody<T>(text: string | null, status: number): T {
  let value: unknown = null;
  // An empty body (such as a 204) reads as null, as the HTTP client itself does.
  if (text !== null && text.trim() !== '') {
    try {
      value = JSON.parse(text);
    } catch {
      throw new ApiError(status, 'answer is not JSON');
    }
  }
  // The JSON boundary: callers name the answer type they expect and check its shape.
  return value as T;
}

function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) {
    return error;
  }
  if (error instanceof HttpErrorResponse) {
    const description = error.status === 0 ? 'network failure' : `HTTP ${error.status}`;
    return new ApiError(error.status, description, errorBody(error.error));
  }
  return new ApiError(0, error instanceof Error ? error.message : 'request failed');
}

/** Requests read text, so an error body arrives as text: parsed when it is JSON, else null. */
function errorBody(body: unknown): unknown {
  if (typeof body !== 'string') {
    // A network failure carries the browser's progress event, not an answer.
    return isRecord(body) && !(body instanceof Event) ? body : null;
  }
  try {
    return JSON.parse(body);
  } catch {
    return null;
  }
}

/**
 * The configured site-plugin address when it is usable: an absolute http(s) address or a path on
 * this origin. Anything else (other schemes, protocol-relative addresses) gives null.
 */
export function pluginAddress(config: AppConfig | null | undefined): string | null {
  const url = config?.package?.external_urls?.custom_purchase_url;
  if (typeof url !== 'string' || url === '') {
    return null;
  }
  if (url.startsWith('/') && !url.startsWith('//')) {
    return url;
  }
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'http:' || protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** The time of day of a count of seconds, as "hh:mm:ss AM" or "hh:mm:ss PM"; wraps past midnight. */
export function formatTimeFromSeconds(seconds: number): string {
  const dayLength = 86400;
  const inDay = ((Math.floor(seconds) % dayLength) + dayLength) % dayLength;
  const hours = Math.floor(inDay / 3600);
  const minutes = Math.floor((inDay % 3600) / 60);
  const secs = inDay % 60;
  const suffix = hours >= 12 ? 'PM' : 'AM';
  const hours12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${twoDigits(hours12)}:${twoDigits(minutes)}:${twoDigits(secs)} ${suffix}`;
}

/** The seconds of an "HH:MM:SS" text; a missing or unreadable field counts as 0. */
export function getSecondFromTimeString(text: string): number {
  const [hours, minutes, seconds] = text.split(':').map((field) => {
    const value = parseInt(field, 10);
    return Number.isNaN(value) ? 0 : value;
  });
  return 3600 * (hours ?? 0) + 60 * (minutes ?? 0) + (seconds ?? 0);
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
