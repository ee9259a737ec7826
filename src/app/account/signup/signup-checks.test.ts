/*
 * Checks the order of the sign-up rules, since only the first that applies gives its toast, and
 * the length and e-mail limits at their edges. Apart from the all-empty row, each form is the
 * valid one with one or two fields changed, so the toast shows which rule won.
 */
import { isTooShort } from '../form-rules';
import { registrationProblem } from './signup-checks';

const valid = { username: 'newviewer', password: 'password1', email: 'new@demo.test' };

describe('registrationProblem', () => {
  // The row with two emoji has 7 characters but a string length of 9, so it is refused only if
  // characters, not UTF-16 units, are counted against the minimum of 8. A one-letter top level
  // passes here, unlike under isStrictEmail.
  it.each([
    { name: 'everything empty', form: { username: '', password: '', email: '' }, toast: 'All inputs are empty' },
    { name: 'only the e-mail empty', form: { ...valid, email: '' }, toast: 'All inputs are empty' },
    {
      name: 'a short user name before an empty password',
      form: { ...valid, username: 'short', password: '' },
      toast: 'All inputs are empty',
    },
    {
      name: 'a user name of 7',
      form: { ...valid, username: 'viewer7' },
      toast: "You're not inputing a valid username",
    },
    { name: 'a user name of 8', form: { ...valid, username: 'viewer08' }, toast: null },
    {
      name: '7 characters, two of them astral',
      form: { ...valid, username: 'ab😀cd😀e' },
      toast: "You're not inputing a valid username",
    },
    {
      name: 'a short user name and a bad e-mail: the user name first',
      form: { ...valid, username: 'abc', email: 'x' },
      toast: "You're not inputing a valid username",
    },
    { name: 'a password of 7', form: { ...valid, password: 'pass567' }, toast: "You're not inputing a valid password" },
    { name: 'blanks count', form: { ...valid, username: '        ' }, toast: null },
    {
      name: 'an e-mail with a blank',
      form: { ...valid, email: 'new @demo.test' },
      toast: "You're not inputing a valid email",
    },
    {
      name: 'an untrimmed e-mail',
      form: { ...valid, email: 'new@demo.test ' },
      toast: "You're not inputing a valid email",
    },
    { name: 'a one-letter top level passes', form: { ...valid, email: 'new@demo.t' }, toast: null },
  ])('$name → $toast', ({ form, toast }) => {
    expect(registrationProblem(form)).toBe(toast);
  });

  // An empty text is not reported as too short, while 1 to 7 characters are and 8 are enough.
  it.each([
    ['', false],
    ['a', true],
    ['1234567', true],
    ['12345678', false],
  ])('isTooShort(%j) → %s', (text, expected) => {
    expect(isTooShort(text)).toBe(expected);
  });
});
