/*
 * Pins both e-mail rules against one table, each row giving the text, the strict result and the
 * loose result.
 */
import { isEmailValid, isStrictEmail } from './form-rules';

describe('e-mail rules', () => {
  it.each([
    // text, strict, loose
    ['viewer@demo.test', true, true],
    ['first.last+tag@mail.example.co.uk', true, true],
    ['A_B%C-D@Sub-Domain.EXAMPLE.Org', true, true],
    ['x@y.zz', true, true],
    ['viewer@demo.t', false, true],
    ['viewer@demo.c0', false, true],
    ['viewér@démo.tést', false, true],
    ['a!b@c#d.e$f', false, true],
    ['viewer@sub.demo.', false, true],
    ['viewer@.demo.test', true, true],
    ['viewer@localhost', false, false],
    ['viewer@demo.', false, false],
    ['viewer@.test', false, false],
    ['view er@demo.test', false, false],
    [' viewer@demo.test', false, false],
    ['viewer@demo.test ', false, false],
    ['viewer@demo.test\n', false, false],
    ['viewer', false, false],
    ['@demo.test', false, false],
    ['viewer@@demo.test', false, false],
    ['vi@ewer@demo.test', false, false],
    ['', false, false],
    ['   ', false, false],
  ])('%j: strict %s, loose %s', (text, strict, loose) => {
    expect(isStrictEmail(text)).toBe(strict);
    expect(isEmailValid(text)).toBe(loose);
  });
});
