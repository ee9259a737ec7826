import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { isRecord, isUserInfo } from './answer-shapes';
import { ApiError, ApiService } from './api.service';
import { describeError } from './common.service';
import { LoginRequest, RegisterRequest, UserInfo } from './records';
import { GENERIC_ERROR_MSG, ServiceResult } from './service-result';

/** A refused login whose error answer carries no message of its own. */
export const LOGIN_FAILED = 'User does not exist';
/** A login that failed for any reason other than a refusal of the credentials. */
export const SERVICE_UNREACHABLE = 'The service cannot be reached. Please try again later.';

/**
 * The account calls of the account screens: login, registration and the password reset. Login and
 * registration settle as a `ServiceResult` that never rejects; nothing is stored here.
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly api = inject(ApiService);

  /** The user record of a login; a failure's `msg` is the text the viewer is told. */
  async login(account: LoginRequest): Promise<ServiceResult<UserInfo>> {
    let answer: unknown;
    try {
      answer = await firstValueFrom(this.api.login(account));
    } catch (error) {
      return { success: false, msg: loginFailureMessage(error) };
    }
    // An answer without an access token (or not a record at all) is not one the platform gives.
    if (!isUserInfo(answer) || accessTokenOf(answer) === null) {
      return { success: false, msg: SERVICE_UNREACHABLE };
    }
    return { success: true, data: answer };
  }

  /** The new viewer's user record; a failure is logged without the request. */
  async register(account: RegisterRequest): Promise<ServiceResult<UserInfo>> {
    const body: RegisterRequest = { username: account.username, password: account.password, email: account.email };
    let answer: unknown;
    try {
      answer = await firstValueFrom(
        this.api.postRegisterAccount(`clients/auth/${environment.config.tenantId}/register`, body),
      );
    } catch (error) {
      console.log('Account API error:', describeError(error));
      return { success: false, msg: GENERIC_ERROR_MSG };
    }
    if (!isUserInfo(answer)) {
      console.log('Account API error:', 'the answer is not a user record');
      return { success: false, msg: GENERIC_ERROR_MSG };
    }
    return { success: true, data: answer };
  }

  forgotPassword(email: string): Observable<unknown> {
    return this.api.forgotPassword({ email });
  }

  resetPassword(email: string, password: string, otp: string): Observable<unknown> {
    return this.api.resetPassword({ email, password, otp });
  }
}

/** The non-empty access text of a login answer, or null. */
function accessTokenOf(answer: UserInfo): string | null {
  const access = answer.token?.access;
  return typeof access === 'string' && access !== '' ? access : null;
}

/**
 * What a failed login tells the viewer. A refusal of the credentials (a 4xx answer) gives the platform's
 * `message` from the error body, else the default text; anything else (server errors, an answer that cannot
 * be read, no connection) means that the service could not be reached.
 */
export function loginFailureMessage(error: unknown): string {
  if (!(error instanceof ApiError) || error.status < 400 || error.status >= 500) {
    return SERVICE_UNREACHABLE;
  }
  const message = isRecord(error.body) ? error.body['message'] : undefined;
  return typeof message === 'string' && message !== '' ? message : LOGIN_FAILED;
}
