export const DEFAULT_IMAGE = 'assets/images/default.svg';
export const ERROR_IMAGE = 'assets/images/error.svg';
export const LOGO_IMAGE = 'assets/images/logo.png';

/** An image address with the addresses to try, in order, when it fails to load. */
export interface ImageChain {
  src: string;
  fallbacks: string[];
}

/** The first present address, then the other present ones, then the final fallback. */
export function imageChain(candidates: (string | null | undefined)[], finalFallback: string): ImageChain {
  const present = candidates.filter((url): url is string => typeof url === 'string' && url !== '');
  if (present.length === 0) {
    return { src: DEFAULT_IMAGE, fallbacks: [finalFallback] };
  }
  return { src: present[0], fallbacks: [...present.slice(1), finalFallback] };
}
