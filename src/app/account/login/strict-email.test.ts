/*
 * Pins the strict e-mail rule with a table of texts and verdicts. Rows with blanks, a missing part
 * or a non-ASCII letter expect false, and so does a last label of one letter (t) or one ending in
 * a digit (c0).
 */
import { isStrictEmail } from './strict-email';

describe('isStrictEmail', () => {
  it.each([
    ['viewer@demo.test', true],
    ['first.last+tag@mail.example.co.uk', true],
    ['A_B%C-D@Sub-Domain.EXAMPLE.Org', true],
    ['x@y.zz', true],
    ['viewer@localhost', false],
    ['viewer@demo.t', false],
    ['viewer@demo.c0', false],
    ['view er@demo.test', false],
    [' viewer@demo.test', false],
    ['viewer@demo.test ', false],
    ['viewer', false],
    ['@demo.test', false],
    ['viewer@.test', false],
    ['viewer@@demo.test', false],
    ['vi@ewer@demo.test', false],
    ['viewér@demo.test', false],
    ['viewer@démo.test', false],
    ['viewer@demo.tést', false],
    ['', false],
    ['   ', false],
  ])('%j → %s', (text, expected) => {
    expect(isStrictEmail(text)).toBe(expected);
  });
});
