import { Directive, ElementRef, HostListener, OnChanges, inject, input } from '@angular/core';
import { ImageChain } from './image-chain';

/** Shows the chain's image and, each time one fails to load, the next fallback; never a broken image. */
@Directive({
  selector: 'img[appImageChain]',
})
export class ImageChainDirective implements OnChanges {
  readonly appImageChain = input.required<ImageChain>();

  private readonly host: ElementRef<HTMLImageElement> = inject(ElementRef);
  private next = 0;

  ngOnChanges(): void {
    this.next = 0;
    this.host.nativeElement.src = this.appImageChain().src;
  }

  @HostListener('error')
  onError(): void {
    const fallback = this.appImageChain().fallbacks[this.next];
    if (fallback !== undefined) {
      this.next += 1;
      this.host.nativeElement.src = fallback;
    }
  }
}
