import { isRecord, textOrNull } from '../core/api/answer-shapes';
import { AppConfig, ContactInfo, FaqEntry } from '../core/api/records';

// Readers of the tenant's information texts in a stored configuration. A stored value of the wrong
// shape reads as absent, so the settings entries and the information pages never meet it.

/** A contact detail as the contact page shows it: caption, then value. */
export interface ContactRow {
  caption: string;
  value: string;
}

const CONTACT_CAPTIONS: [keyof ContactInfo, string][] = [
  ['email', 'Email'],
  ['name', 'Name'],
  ['phone', 'Phone'],
  ['website', 'Website'],
];

function tenantPackage(config: AppConfig | null | undefined): Record<string, unknown> | null {
  return isRecord(config) && isRecord(config.package) ? config.package : null;
}

/** `package.contact_info` when it is a record (its fields that are texts), else null. */
export function contactInfoOf(config: AppConfig | null | undefined): ContactInfo | null {
  const info = tenantPackage(config)?.['contact_info'];
  if (!isRecord(info)) {
    return null;
  }
  return {
    email: textOrNull(info['email']),
    name: textOrNull(info['name']),
    phone: textOrNull(info['phone']),
    website: textOrNull(info['website']),
  };
}

/** The contact rows in their order, each only when its value is a non-empty text. */
export function contactRows(info: ContactInfo | null): ContactRow[] {
  const rows: ContactRow[] = [];
  for (const [key, caption] of CONTACT_CAPTIONS) {
    const value = info?.[key];
    if (typeof value === 'string' && value !== '') {
      rows.push({ caption, value });
    }
  }
  return rows;
}

/** Whether the configuration carries `package.faq` at all (an empty list counts). */
export function hasFaq(config: AppConfig | null | undefined): boolean {
  const faq = tenantPackage(config)?.['faq'];
  return faq !== null && faq !== undefined;
}

/** The FAQ entries in stored order; elements that are not records are left out. */
export function faqEntries(config: AppConfig | null | undefined): FaqEntry[] {
  const faq = tenantPackage(config)?.['faq'];
  if (!Array.isArray(faq)) {
    return [];
  }
  return faq
    .filter(isRecord)
    .map((entry) => ({ question: textOrNull(entry['question']), answer: textOrNull(entry['answer']) }));
}

function externalText(config: AppConfig | null | undefined, key: 'about_us' | 'privacy_policy_url'): string {
  const urls = tenantPackage(config)?.['external_urls'];
  const value = isRecord(urls) ? urls[key] : null;
  return typeof value === 'string' ? value : '';
}

/** The about text (or address); "" when absent. */
export function aboutText(config: AppConfig | null | undefined): string {
  return externalText(config, 'about_us');
}

/** The privacy-policy text (or address); "" when absent. */
export function privacyText(config: AppConfig | null | undefined): string {
  return externalText(config, 'privacy_policy_url');
}

/** A value counts as a web address only when it begins with "http://" or "https://" (lower case). */
export function httpChecker(value: unknown): value is string {
  return typeof value === 'string' && (value.startsWith('http://') || value.startsWith('https://'));
}
