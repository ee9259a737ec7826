/*
 * Feeds addresses to the injected bridge while window.open is a stub, and checks both the resolved
 * answer and whether the browser was reached.
 */
import { TestBed } from '@angular/core/testing';
import { LinkOpenerBridge } from './link-opener-bridge';

describe('LinkOpenerBridge', () => {
  let windowOpen: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    windowOpen = vi.fn(() => null);
    vi.stubGlobal('open', windowOpen);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    ['https://shop.example.test/buy?contentID=1', true],
    ['http://localhost:8100/site/purchase', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['/watch-live.html', false],
    ['', false],
  ])('%s opened: %s', async (url, opens) => {
    // The relative path and the empty string fail because new URL has no base to resolve them
    // against; the javascript, data and file addresses parse but have the wrong protocol.
    await expect(TestBed.inject(LinkOpenerBridge).open(url)).resolves.toBe(opens);
    // A refused address must be stopped before the browser is called, not merely answered with
    // false.
    expect(windowOpen).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) {
      expect(windowOpen).toHaveBeenCalledWith(url, '_blank');
    }
  });

  it('never rejects when the browser refuses, and says the page was not opened', async () => {
    windowOpen.mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(TestBed.inject(LinkOpenerBridge).open('https://a.example.test/')).resolves.toBe(false);
  });
});
