/*
 * Checks that result rows stay out of the page during the skeleton wait, then render as a first
 * batch that grows in idle turns. `setup` creates the component in its skeleton state, `show`
 * flips it to the hits, and `rows` counts what is rendered. Fake timers let a case step through
 * the growth.
 */
import { TestBed } from '@angular/core/testing';
import { SearchResult } from '../../core/api/records';
import { SearchResultsComponent } from './search-results.component';

const hits = (count: number): SearchResult[] =>
  Array.from({ length: count }, (_, i) => ({ id: `v${i}`, type: 'video', title: `Hit ${i}` }));

function setup(count: number) {
  const fixture = TestBed.createComponent(SearchResultsComponent);
  fixture.componentRef.setInput('skeleton', true);
  fixture.componentRef.setInput('shown', false);
  fixture.componentRef.setInput('hits', hits(count));
  const rows = () => {
    // Inputs set just before take effect only in a change detection pass, so it runs ahead of the
    // count.
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelectorAll('.results .result-row').length;
  };
  const show = () => {
    fixture.componentRef.setInput('skeleton', false);
    fixture.componentRef.setInput('shown', true);
    fixture.detectChanges();
  };
  return { fixture, rows, show };
}

describe('SearchResultsComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  // Each turn adds up to thirty rows: 99 hits go 12, 42, 72, 99. Five hits fit in the first
  // twelve, so a further turn changes nothing.
  it.each([
    // hits, rows rendered when they show, then after each idle turn
    [5, [5, 5]],
    [40, [12, 40]],
    [99, [12, 42, 72, 99]],
  ])('%i hits render as %j rows', async (count, counts) => {
    const { rows, show } = setup(count);
    const seen = [rows()];
    // Hidden rows do not grow during the skeleton wait.
    await vi.advanceTimersByTimeAsync(5000);
    seen.push(rows());
    show();
    seen.push(rows());
    for (let turn = 1; turn < counts.length; turn += 1) {
      await vi.advanceTimersToNextTimerAsync();
      seen.push(rows());
    }
    expect(seen).toEqual([0, 0, ...counts]);
  });

  it('starts over from the first rows with a new list of hits', async () => {
    const { fixture, rows, show } = setup(99);
    show();
    await vi.advanceTimersByTimeAsync(5000);
    expect(rows()).toBe(99);
    fixture.componentRef.setInput('hits', hits(60));
    // The window is reset while the new input is applied, so the count drops before any timer
    // runs.
    expect(rows()).toBe(12);
    await vi.advanceTimersByTimeAsync(5000);
    expect(rows()).toBe(60);
  });
});
