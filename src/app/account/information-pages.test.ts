/*
 * Renders the contact, FAQ, about and privacy pages from a configuration placed in a recording
 * storage and checks the resulting DOM. A helper seeds the storage, builds the page's module
 * around it and returns the root element, which the tests then query. Several tests feed in a
 * string full of tags to show that configured text ends up as text, and the last table gives all
 * four pages absent or misshapen data. Angular refuses to configure a testing module that has
 * already created a component, so the module is reset after each test and between pages inside the
 * last one.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BROWSER_STORAGE } from '../core/store/key-value-store';
import { StoreKeys } from '../core/store/store-keys';
import { RecordingStorage } from '../core/testing/recording-storage';
import { AboutUsPagePage } from './about-us-page/about-us-page.page';
import { AboutUsPagePageModule } from './about-us-page/about-us-page.module';
import { ContactUsPagePage } from './contact-us-page/contact-us-page.page';
import { ContactUsPagePageModule } from './contact-us-page/contact-us-page.module';
import { FaqPagePage } from './faq-page/faq-page.page';
import { FaqPagePageModule } from './faq-page/faq-page.module';
import { PrivacyPolicyPagePage } from './privacy-policy-page/privacy-policy-page.page';
import { PrivacyPolicyPagePageModule } from './privacy-policy-page/privacy-policy-page.module';

/**
 * Read back through textContent, this equals itself only when it was bound as text. Parsed as
 * HTML, the tags would drop out of textContent, and b and img elements would turn up in the page.
 */
const markup = '<b>bold</b> & <img src="x" onerror="alert(1)">';

function open<T>(module: Type<unknown>, page: Type<T>, config: unknown) {
  const storage = new RecordingStorage();
  // With undefined no entry is written at all, a different case from a stored object that lacks a
  // package.
  if (config !== undefined) {
    storage.seed(StoreKeys.appConfig, config);
  }
  // The storage is seeded before the component is created, so whatever the page reads while it is
  // built or first checked finds the entry.
  TestBed.configureTestingModule({
    imports: [module],
    providers: [provideRouter([]), { provide: BROWSER_STORAGE, useValue: storage }],
  });
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  return { root: fixture.nativeElement as HTMLElement, storage };
}

describe('information pages', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('the contact page shows the rows that are set, captions over values, as text', () => {
    const { root } = open(ContactUsPagePageModule, ContactUsPagePage, {
      package: { contact_info: { email: 'help@demo.test', name: '', phone: null, website: markup } },
    });
    expect(root.querySelector('ion-title')?.textContent).toBe('Contact Us');
    // Pairing caption and value lets one comparison cover the order, the captions and the
    // omissions: of the four fields given, the empty name and the null phone produce no row, which
    // leaves two.
    const rows = [...root.querySelectorAll('ion-item')].map((item) => [
      item.querySelector('.caption')?.textContent,
      item.querySelector('.value')?.textContent,
    ]);
    expect(rows).toEqual([
      ['Email', 'help@demo.test'],
      ['Website', markup],
    ]);
    // The website is not turned into a link either, hence the a in the selector.
    expect(root.querySelector('ion-item a, ion-item b, ion-item img')).toBeNull();
  });

  it('the FAQ page lists every question folded, in order, with its answer as text', () => {
    const faq = [
      { question: 'Q1', answer: 'A1' },
      { question: 'Q2', answer: markup },
      { question: 'Q3', answer: 'A3' },
    ];
    const { root } = open(FaqPagePageModule, FaqPagePage, { package: { faq } });
    expect(root.querySelector('.faq-heading')?.textContent).toBe('FAQ');
    expect(root.querySelector('ion-title')).toBeNull();
    const accordions = [...root.querySelectorAll('ion-accordion')];
    expect(accordions.map((a) => a.querySelector('[slot="header"]')?.textContent)).toEqual(['Q1', 'Q2', 'Q3']);
    expect(accordions.map((a) => a.querySelector('[slot="content"]')?.textContent)).toEqual(['A1', markup, 'A3']);
    // The ?? null treats a missing value and a null one alike; either way no accordion is opened
    // in advance.
    expect(root.querySelector('ion-accordion-group')?.value ?? null).toBeNull();
    expect(root.querySelector('.answer b, .answer img')).toBeNull();
  });

  // A null heading means that the h2 is absent: the optional chain gives undefined for a missing
  // element and ?? null makes it comparable. The card itself stays even for an empty text.
  it.each([
    { name: 'markup', text: markup, heading: markup },
    { name: 'an empty text', text: '', heading: null },
  ])('the about page with $name', ({ text, heading }) => {
    const { root } = open(AboutUsPagePageModule, AboutUsPagePage, {
      package: { external_urls: { about_us: text } },
    });
    expect(root.querySelector('ion-title')?.textContent).toBe('About Us');
    expect(root.querySelector('ion-card')).not.toBeNull();
    expect(root.querySelector('ion-card h2')?.textContent ?? null).toBe(heading);
    expect(root.querySelector('ion-card b, ion-card img')).toBeNull();
  });

  // Unlike the about page, this one keeps its h2 when the text is empty, so the expected heading
  // is '' and not null.
  it.each([
    { name: 'a text', text: 'Our policy.', heading: 'Our policy.' },
    { name: 'an empty text', text: '', heading: '' },
  ])('the privacy page with $name: large title and the card heading', ({ text, heading }) => {
    const { root } = open(PrivacyPolicyPagePageModule, PrivacyPolicyPagePage, {
      package: { external_urls: { privacy_policy_url: text } },
    });
    const titles = [...root.querySelectorAll('ion-title')];
    // The first title has no size attribute, which getAttribute reports as null; the second is the
    // large one.
    expect(titles.map((t) => [t.textContent, t.getAttribute('size')])).toEqual([
      ['Privacy Policy', null],
      ['Privacy Policy', 'large'],
    ]);
    expect(root.querySelector('ion-card h2')?.textContent).toBe(heading);
  });

  // The last row swaps the types: a string where contact_info is an object, an object where faq is
  // a list, and a list where external_urls is an object.
  it.each([
    { name: 'no configuration', config: undefined },
    { name: 'no package', config: { published_sites: [] } },
    { name: 'fields of the wrong shape', config: { package: { contact_info: 'x', faq: {}, external_urls: [] } } },
  ])('with $name each page shows its header and empty content', ({ config }) => {
    expect(open(ContactUsPagePageModule, ContactUsPagePage, config).root.querySelectorAll('ion-item').length).toBe(0);
    TestBed.resetTestingModule();
    expect(open(FaqPagePageModule, FaqPagePage, config).root.querySelectorAll('ion-accordion').length).toBe(0);
    TestBed.resetTestingModule();
    const about = open(AboutUsPagePageModule, AboutUsPagePage, config).root;
    // Trimming ignores blanks from the template. A missing card would give undefined and fail, so
    // this also proves that the card is drawn.
    expect(about.querySelector('ion-card')?.textContent?.trim()).toBe('');
    TestBed.resetTestingModule();
    const privacy = open(PrivacyPolicyPagePageModule, PrivacyPolicyPagePage, config).root;
    expect(privacy.querySelector('ion-card h2')?.textContent).toBe('');
  });
});
