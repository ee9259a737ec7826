import { Directive, ElementRef, EventEmitter, OnDestroy, OnInit, Output, inject } from '@angular/core';

/** How far below and above the visible area an element counts as near: about two screens. */
const NEAR_MARGIN = '200% 0px 200% 0px';

/**
 * Emits `near` once, when the element comes within reach of the visible part of its scrolling content
 * (at once where that cannot be told).
 */
@Directive({
  selector: '[appNearViewport]',
})
export class NearViewportDirective implements OnInit, OnDestroy {
  @Output() readonly near = new EventEmitter<void>();

  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private observer: IntersectionObserver | null = null;
  private finished = false;

  ngOnInit(): void {
    if (typeof IntersectionObserver === 'undefined') {
      queueMicrotask(() => this.emit());
      return;
    }
    void this.observe();
  }

  ngOnDestroy(): void {
    this.finished = true;
    this.disconnect();
  }

  private async observe(): Promise<void> {
    // The margin only reaches past the clipping of the scroller when the scroller is the root.
    const content = this.host.nativeElement.closest('ion-content');
    let root: Element | null = null;
    try {
      root = content ? await content.getScrollElement() : null;
    } catch {
      root = null;
    }
    if (this.finished) {
      return;
    }
    this.observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          this.emit();
        }
      },
      { root, rootMargin: NEAR_MARGIN },
    );
    this.observer.observe(this.host.nativeElement);
  }

  private emit(): void {
    if (this.finished) {
      return;
    }
    this.finished = true;
    this.disconnect();
    this.near.emit();
  }

  private disconnect(): void {
    this.observer?.disconnect();
    this.observer = null;
  }
}
