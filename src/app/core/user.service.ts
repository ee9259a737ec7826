/*
 * Wraps the positional arguments of the two password-reset requests into the body objects
 * `ApiService` takes and hands back its observables untouched, errors included.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from './api.service';

/** The password-reset calls of the account screens. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly api = inject(ApiService);

  forgotPassword(email: string): Observable<unknown> {
    return this.api.forgotPassword({ email });
  }

  resetPassword(email: string, password: string, otp: string): Observable<unknown> {
    return this.api.resetPassword({ email, password, otp });
  }
}
