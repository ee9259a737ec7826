import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ImageChain } from './image-chain';
import { ImageChainDirective } from './image-chain.directive';

@Component({
  imports: [ImageChainDirective],
  template: `<img [appImageChain]="chain()" alt="" />`,
})
class HostComponent {
  readonly chain = signal<ImageChain>({ src: '/a.svg', fallbacks: ['/b.svg', 'assets/images/logo.png'] });
}

describe('ImageChainDirective', () => {
  afterEach(() => TestBed.resetTestingModule());

  function setup() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const img = (fixture.nativeElement as HTMLElement).querySelector('img') as HTMLImageElement;
    // A dispatched error event calls the directive's listener directly, so no test depends on a
    // real image load.
    const fail = () => img.dispatchEvent(new Event('error'));
    const look = () => ({
      src: new URL(img.src).pathname,
      fit: img.style.objectFit,
      plain: img.style.background !== '',
    });
    return { fixture, img, fail, look };
  }

  it('steps through the fallbacks; only the last one is shown whole on a plain background', () => {
    const { fail, look } = setup();
    expect(look()).toEqual({ src: '/a.svg', fit: '', plain: false });
    fail();
    expect(look()).toEqual({ src: '/b.svg', fit: '', plain: false });
    fail();
    expect(look()).toEqual({ src: '/assets/images/logo.png', fit: 'contain', plain: true });
    // The chain is used up after two fallbacks, so a third failure finds no entry and must leave
    // address and style alone.
    fail();
    expect(look()).toEqual({ src: '/assets/images/logo.png', fit: 'contain', plain: true });
  });

  it('the image directive keeps its chain across change detection when the addresses are equal, restarts it when they differ', () => {
    const { fixture, fail, look } = setup();
    fail();
    fail();
    const shown = look();
    // The rows share one fixture and run in order: the first must keep the logo reached by two
    // failures, and the later ones each replace the chain before them.
    const chains: [string, ImageChain, { src: string; plain: boolean }][] = [
      ['an equal copy', { src: '/a.svg', fallbacks: ['/b.svg', 'assets/images/logo.png'] }, shown],
      ['other fallbacks', { src: '/a.svg', fallbacks: ['/c.svg'] }, { src: '/a.svg', plain: false }],
      ['another address', { src: '/d.svg', fallbacks: ['/c.svg'] }, { src: '/d.svg', plain: false }],
    ];
    for (const [, chain, expected] of chains) {
      fixture.componentInstance.chain.set(chain);
      fixture.detectChanges();
      // A second pass with nothing changed must not disturb the image either.
      fixture.detectChanges();
      expect(look()).toEqual(expect.objectContaining(expected));
    }
  });

  it('a new chain starts over with the ordinary look', () => {
    const { fixture, fail, look } = setup();
    fail();
    fail();
    // Two failures have left the logo with its inline styles; the new chain must clear both styles
    // as well as set the new address.
    fixture.componentInstance.chain.set({ src: '/c.svg', fallbacks: ['assets/images/error.svg'] });
    fixture.detectChanges();
    expect(look()).toEqual({ src: '/c.svg', fit: '', plain: false });
  });
});
