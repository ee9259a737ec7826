/*
 * Runs the injected bridge against a replaced navigator and follows its fallbacks in order: share
 * sheet, clipboard, then copying a selected text field. Each test removes one more option and
 * checks the outcome the caller would see.
 */
import { TestBed } from '@angular/core/testing';
import { ShareSheetBridge } from './share-sheet-bridge';

const request = { title: 'T', text: 'x', url: 'https://site.test/watch-movies.html?videoId=1', dialogTitle: 'D' };

describe('ShareSheetBridge', () => {
  // Test files share one document: what a test puts in place of the selection copy is taken back after it.
  let execCommand: PropertyDescriptor | undefined;

  beforeEach(() => {
    // Looks at document's own property only; undefined means there was none, and the cleanup then
    // deletes the test's replacement instead of restoring one.
    execCommand = Object.getOwnPropertyDescriptor(document, 'execCommand');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    if (execCommand) {
      Object.defineProperty(document, 'execCommand', execCommand);
    } else {
      Reflect.deleteProperty(document, 'execCommand');
    }
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('hands the share to the sheet where there is one; a cancel is not reported', async () => {
    // Rejects as a cancelled sheet does; the bridge logs it and still answers "shared".
    const share = vi.fn(async () => {
      throw new Error('AbortError');
    });
    // Spreading copies own enumerable properties only, so whatever navigator inherits from its
    // prototype is absent from the stub.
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

  it.each([
    ['reports a failure when the clipboard refuses too', false, 'failed'],
    ['copies through the selection when the clipboard refuses', true, 'copied'],
  ])('%s', async (_name, copied, outcome) => {
    const writeText = vi.fn(async () => {
      throw new Error('denied');
    });
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: { writeText } });
    const selected: (string | undefined)[] = [];
    const execCommand = vi.fn((command: string) => {
      // Read during the copy, since the text field is gone by the time share() resolves.
      selected.push(document.querySelector('textarea')?.value);
      return command === 'copy' && copied;
    });
    // Must be configurable, or the cleanup could neither redefine nor delete it.
    Object.defineProperty(document, 'execCommand', { configurable: true, value: execCommand });
    await expect(TestBed.inject(ShareSheetBridge).share(request)).resolves.toBe(outcome);
    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(selected).toEqual([request.url]);
    // The field is removed whether the copy worked or not.
    expect(document.querySelector('textarea')).toBeNull();
  });
});
