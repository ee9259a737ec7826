import { PublishedSite } from '../core/records';

// A host name with an optional port: nothing that could add a path, credentials or a query.
const HOST_PATTERN = /^[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?(?::\d{1,5})?$/;

/** A page of the tenant's published site, over https; null unless the site's domain is a plain host. */
export function sitePage(
  site: PublishedSite | null | undefined,
  page: string,
  query?: Record<string, string>,
): string | null {
  const domain = site?.domain;
  if (typeof domain !== 'string' || !HOST_PATTERN.test(domain)) {
    return null;
  }
  const search = query
    ? '?' +
      Object.entries(query)
        .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
        .join('&')
    : '';
  return `https://${domain}/${page}${search}`;
}
