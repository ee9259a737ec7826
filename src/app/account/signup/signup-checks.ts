import { RegisterRequest } from '../../core/records';
import { isEmailValid } from '../email-rules';

/** Fewest characters of a user name and of a password. */
export const MIN_LENGTH = 8;

/** Length in characters (code points), nothing trimmed. */
export function charCount(text: string): number {
  return Array.from(text).length;
}

/** A text of 1 to 7 characters: the length warnings. */
export function isTooShort(text: string): boolean {
  const count = charCount(text);
  return count > 0 && count < MIN_LENGTH;
}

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
