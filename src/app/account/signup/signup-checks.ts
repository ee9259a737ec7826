import { RegisterRequest } from '../../core/api/records';
import { MIN_LENGTH, charCount, isEmailValid } from '../form-rules';

/** The toast of the first sign-up rule that holds, or null when the form may be sent. */
export function registrationProblem(account: RegisterRequest): string | null {
  if (account.username === '' || account.password === '' || account.email === '') {
    return 'All inputs are empty';
  }
  if (charCount(account.username) < MIN_LENGTH) {
    return "You're not inputing a valid username";
  }
  if (charCount(account.password) < MIN_LENGTH) {
    return "You're not inputing a valid password";
  }
  if (!isEmailValid(account.email)) {
    return "You're not inputing a valid email";
  }
  return null;
}
