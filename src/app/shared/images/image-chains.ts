import { ImageChain, imageChain } from './image-chain';

/** Hands out one chain per list of addresses, so that a template check never gives an image a new one. */
export class ImageChains {
  private readonly chains = new Map<string, ImageChain>();

  get(candidates: (string | null | undefined)[], finalFallback: string): ImageChain {
    const key = JSON.stringify([candidates, finalFallback]);
    let found = this.chains.get(key);
    if (found === undefined) {
      found = imageChain(candidates, finalFallback);
      this.chains.set(key, found);
    }
    return found;
  }
}
