import { Directive, ElementRef, HostListener, OnChanges, inject, input } from '@angular/core';
import { ImageChain } from './image-chain';

/**
 * Shows the chain's image and, each time one fails to load, the next fallback; never a broken image.
 * The last fallback is a stand-in (the logo or the error image): it is shown whole inside the element's
 * own box, which keeps the card's size and shape, over a plain background instead of the loading pattern.
 * A chain starts over only when its addresses change, not when an equal chain is bound again.
 */
@Directive({
  selector: 'img[appImageChain]',
})
export class ImageChainDirective implements OnChanges {
  readonly appImageChain = input.required<ImageChain>();

  private readonly host: ElementRef<HTMLImageElement> = inject(ElementRef);
  private next = 0;
  /** The addresses of the chain being shown, as text: a chain object rebuilt per check is the same chain. */
  private shownKey: string | null = null;

  ngOnChanges(): void {
    const chain = this.appImageChain();
    const key = JSON.stringify([chain.src, chain.fallbacks]);
    if (key === this.shownKey) {
      return;
    }
    this.shownKey = key;
    this.next = 0;
    this.showAsStandIn(false);
    this.host.nativeElement.src = chain.src;
  }

  @HostListener('error')
  onError(): void {
    const fallbacks = this.appImageChain().fallbacks;
    const fallback = fallbacks[this.next];
    if (fallback !== undefined) {
      this.next += 1;
      this.showAsStandIn(this.next === fallbacks.length);
      this.host.nativeElement.src = fallback;
    }
  }

  private showAsStandIn(standIn: boolean): void {
    const style = this.host.nativeElement.style;
    if (standIn) {
      style.setProperty('object-fit', 'contain');
      style.setProperty('background', STAND_IN_BACKGROUND);
    } else {
      style.removeProperty('object-fit');
      style.removeProperty('background');
    }
  }
}

const STAND_IN_BACKGROUND = 'var(--ion-background-color-step-100, #1a1a1a)';
