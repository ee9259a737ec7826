/*
 * Checks the two key rules on their own and then through filterKey, which takes either a key press
 * or an announced text insertion. Tables list the verdict for password and name fields side by
 * side, and a last test looks at preventDefault, the means by which a refusal takes effect.
 */
import { filterKey, keyAllowedInName, keyAllowedInPassword } from './key-filters';

describe('key filters', () => {
  // Named keys are judged by their spelling: 'Enter' is all letters and passes both, while 'F5'
  // contains a digit and fails the name rule. The empty key fails both since the patterns need at
  // least one character.
  it.each([
    // key, password field, name field
    ['a', true, true],
    ['Z', true, true],
    ['7', true, false],
    [' ', false, false],
    ['-', false, false],
    ['_', false, false],
    ['@', false, false],
    ['!', false, false],
    ['é', false, false],
    ['ß', false, false],
    ['Enter', true, true],
    ['Backspace', true, true],
    ['ArrowLeft', true, true],
    ['Tab', true, true],
    ['F5', true, false],
    ['', false, false],
  ])('%j: password %s, name %s', (key, password, name) => {
    expect(keyAllowedInPassword(key)).toBe(password);
    expect(keyAllowedInName(key)).toBe(name);
  });

  // Typed text is judged per character, so the blank alone sinks 'Ana Lu'. The pasted text holds
  // an accent, a hyphen and blanks yet passes, because only insertText is judged.
  it.each([
    { name: 'a typed accented letter', inputType: 'insertText', data: 'é', password: false, nameField: false },
    { name: 'a typed digit', inputType: 'insertText', data: '4', password: true, nameField: false },
    { name: 'a typed word', inputType: 'insertText', data: 'Ana', password: true, nameField: true },
    { name: 'a typed word with a blank', inputType: 'insertText', data: 'Ana Lu', password: false, nameField: false },
    { name: 'pasted text', inputType: 'insertFromPaste', data: 'José-María 2', password: true, nameField: true },
    { name: 'a deletion', inputType: 'deleteContentBackward', data: null, password: true, nameField: true },
  ])('$name: password $password, name $nameField', ({ inputType, data, password, nameField }) => {
    const insertion = () => ({ inputType, data, preventDefault: vi.fn() });
    expect(filterKey(insertion(), keyAllowedInPassword)).toBe(password);
    expect(filterKey(insertion(), keyAllowedInName)).toBe(nameField);
  });

  it('refuses a key by preventing its default, and lets others through untouched', () => {
    const refused = { key: '-', preventDefault: vi.fn() };
    const passed = { key: 'x', preventDefault: vi.fn() };
    expect(filterKey(refused, keyAllowedInName)).toBe(false);
    expect(filterKey(passed, keyAllowedInName)).toBe(true);
    expect(refused.preventDefault).toHaveBeenCalledTimes(1);
    expect(passed.preventDefault).not.toHaveBeenCalled();
  });
});
