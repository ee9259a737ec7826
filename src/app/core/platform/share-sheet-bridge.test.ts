import { TestBed } from '@angular/core/testing';
import { ShareSheetBridge } from './share-sheet-bridge';

const request = { title: 'T', text: 'x', url: 'https://site.test/watch-movies.html?videoId=1', dialogTitle: 'D' };

describe('ShareSheetBridge', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('hands the share to the sheet where there is one; a cancel is not reported', async () => {
    const share = vi.fn(async () => {
      throw new Error('AbortError');
    });
    vi.stubGlobal('navigator', { ...navigator, share });
    await expect(TestBed.inject(ShareSheetBridge).share(request)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'T', text: 'x', url: request.url });
  });

  it('copies the link where there is no share sheet', async () => {
    const writeText = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: { writeText } });
    await expect(TestBed.inject(ShareSheetBridge).share(request)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(request.url);
  });

  it('reports a failure when the clipboard refuses too', async () => {
    const writeText = vi.fn(async () => {
      throw new Error('denied');
    });
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: { writeText } });
    document.execCommand = () => false;
    await expect(TestBed.inject(ShareSheetBridge).share(request)).resolves.toBe('failed');
  });
});
