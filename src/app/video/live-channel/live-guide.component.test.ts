/*
 * Tests how the guide list renders a long set of rows in steps: a few at once, more when idle, and
 * further chunks on scrolling. Each test sets the inputs directly, lets faked time pass and counts
 * the titles in the DOM. A new rows array has to start the steps over.
 */
import { TestBed } from '@angular/core/testing';
import { LiveChannelPageModule } from './live-channel.module';
import { LiveGuideComponent } from './live-guide.component';
import { GuideRow } from './tv-guide';

/**
 * Builds back-to-back entries of 600 seconds, the first one on air; the third, for instance, runs
 * from 1200 to 1800. The formatted times are the same for all rows, as these tests read only
 * titles.
 */
function rows(count: number, prefix = 'Entry'): GuideRow[] {
  return Array.from({ length: count }, (_, index) => ({
    title: `${prefix} ${index + 1}`,
    thumbnail: `${index + 1}.jpg`,
    videoStartTime: 600 * index,
    videoEndTime: 600 * (index + 1),
    isNowPlaying: index === 0,
    startTimeFormatted: '10:00:00 AM',
    endTimeFormatted: '10:10:00 AM',
  }));
}

describe('LiveGuideComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  function setup(list: GuideRow[]) {
    // The component is not standalone, so it is tested through the module that declares it and
    // supplies its template's imports.
    TestBed.configureTestingModule({ imports: [LiveChannelPageModule] });
    const fixture = TestBed.createComponent(LiveGuideComponent);
    fixture.componentRef.setInput('nowPlaying', list[0] ?? null);
    fixture.componentRef.setInput('rows', list);
    fixture.componentRef.setInput('date', new Date(2026, 2, 5));
    const root = fixture.nativeElement as HTMLElement;
    const titles = (): string[] =>
      [...root.querySelectorAll('.guide-row .cell-title')].map((cell) => (cell.textContent ?? '').trim());
    /** Lets the idle chunks render. */
    const idle = async (): Promise<void> => {
      await vi.advanceTimersByTimeAsync(10_000);
      fixture.detectChanges();
    };
    return { fixture, root, titles, idle };
  }

  it('paints the rows on screen first, the first twelve once idle, and more as the list is scrolled to its end', async () => {
    const s = setup(rows(50));
    s.fixture.detectChanges();
    expect(s.titles()).toHaveLength(6);
    expect(s.titles()[0]).toBe('Entry 1');
    await s.idle();
    expect(s.titles()).toHaveLength(12);

    // The test DOM has no layout: every scroll counts as near the end.
    s.root.querySelector('.guide-list')?.dispatchEvent(new Event('scroll'));
    await s.idle();
    // One scroll adds 30 rows to the 12 already shown.
    expect(s.titles()).toHaveLength(42);
    s.root.querySelector('.guide-list')?.dispatchEvent(new Event('scroll'));
    await s.idle();
    // Another 30 would make 72, so the list stops at the 50 rows it has.
    expect(s.titles()).toHaveLength(50);
    expect(s.titles()[49]).toBe('Entry 50');
  });

  it('starts again from the first rows when the guide is computed anew', async () => {
    const s = setup(rows(50));
    s.fixture.detectChanges();
    // The scroll comes before the idle step here, yet the total is again 42.
    s.root.querySelector('.guide-list')?.dispatchEvent(new Event('scroll'));
    await s.idle();
    expect(s.titles()).toHaveLength(42);

    s.fixture.componentRef.setInput('rows', rows(50, 'Next'));
    s.fixture.detectChanges();
    // The new array drops the list from 42 rows back to the first 6, and with no new scroll the
    // idle step stops at 12.
    expect(s.titles()).toEqual(['Next 1', 'Next 2', 'Next 3', 'Next 4', 'Next 5', 'Next 6']);
    await s.idle();
    expect(s.titles()).toHaveLength(12);
  });
});
