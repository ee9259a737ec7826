/*
 * Checks the readers of the tenant's texts against well-formed, empty and wrongly shaped
 * configurations. The cases pin one shared rule: a value of the wrong type reads as absent and
 * raises no error, be it a number, a text where a record belongs, or null.
 */
import { AppConfig } from '../core/api/records';
import { aboutText, contactInfoOf, contactRows, faqEntries, hasFaq, httpChecker, privacyText } from './tenant-info';

/**
 * Takes `unknown` so that a case can hold shapes `AppConfig` forbids; the JSON round trip gives
 * them the form a stored configuration would have.
 */
const withPackage = (pkg: unknown): AppConfig => JSON.parse(JSON.stringify({ package: pkg })) as AppConfig;

describe('httpChecker', () => {
  it.each([
    ['https://demo.test/about', true],
    ['http://demo.test', true],
    ['HTTPS://demo.test', false],
    ['Http://demo.test', false],
    ['Read more at https://demo.test/about', false],
    ['www.demo.test', false],
    [' https://demo.test', false],
    ['javascript:alert(1)', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%j → %s', (value, expected) => {
    // The match is on the first characters, case included and untrimmed, so a leading space or
    // `HTTPS` is enough to fail.
    expect(httpChecker(value)).toBe(expected);
  });
});

describe('contact details', () => {
  it.each([
    {
      name: 'all four, in their order',
      info: { website: 'www.demo.test', phone: '+1 555', name: 'Support', email: 'help@demo.test' },
      rows: [
        ['Email', 'help@demo.test'],
        ['Name', 'Support'],
        ['Phone', '+1 555'],
        ['Website', 'www.demo.test'],
      ],
    },
    { name: 'only an e-mail address', info: { email: 'help@demo.test' }, rows: [['Email', 'help@demo.test']] },
    { name: 'empty and absent values', info: { email: '', name: null, phone: 5551234 }, rows: [] },
  ])('$name', ({ info, rows }) => {
    // The number 5551234 becomes null in `contactInfoOf`, and `contactRows` then drops it together
    // with the null name and the empty e-mail.
    const read = contactInfoOf(withPackage({ contact_info: info }));
    expect(contactRows(read).map((row) => [row.caption, row.value])).toEqual(rows);
  });

  it.each([null, {}, { package: null }, { package: { contact_info: 'x' } }, { package: { contact_info: [] } }])(
    'no contact record in %j',
    (config) => {
      expect(contactInfoOf(config as AppConfig)).toBeNull();
      expect(contactRows(null)).toEqual([]);
    },
  );
});

describe('FAQ', () => {
  it('keeps the stored order; non-record entries are left out, non-text fields read as null', () => {
    const config = withPackage({
      faq: [{ question: 'Q1', answer: 'A1' }, null, 'x', { question: 'Q2', answer: 7 }],
    });
    expect(hasFaq(config)).toBe(true);
    expect(faqEntries(config)).toEqual([
      { question: 'Q1', answer: 'A1' },
      { question: 'Q2', answer: null },
    ]);
  });

  it.each([
    { faq: [], present: true },
    { faq: 'not a list', present: true },
    { faq: null, present: false },
    { faq: undefined, present: false },
  ])('faq $faq: entry shown $present, no entries', ({ faq, present }) => {
    // Built without `withPackage`, whose JSON round trip would drop the `undefined` field instead
    // of passing it on.
    const config: AppConfig = { package: { faq: faq as never } };
    // The two readers part here: `'not a list'` counts as present and still gives no entries.
    expect(hasFaq(config)).toBe(present);
    expect(faqEntries(config)).toEqual([]);
  });
});

describe('about and privacy texts', () => {
  it('reads texts only; anything else is ""', () => {
    const config = withPackage({ external_urls: { about_us: '<b>Hi</b>', privacy_policy_url: 12 } });
    expect(aboutText(config)).toBe('<b>Hi</b>');
    expect(privacyText(config)).toBe('');
    expect(aboutText(null)).toBe('');
    expect(privacyText(withPackage({ external_urls: 'x' }))).toBe('');
  });
});
