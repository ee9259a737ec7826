/*
 * Drives the suggestion row through its public surface: tracks go in as an input, titles are read
 * from the rendered DOM, and clicks are collected from the output. A fake clock separates the
 * tiles drawn with the content from those added later, so each test can look at both states.
 */
import { TestBed } from '@angular/core/testing';
import { AudioItem } from '../../core/api/records';
import { TrackSuggestionsComponent } from './track-suggestions.component';

const tracks = (prefix: string, count: number): AudioItem[] =>
  Array.from({ length: count }, (_, index) => ({ id: `${prefix}${index}`, title: `${prefix} ${index}` }));

function setup() {
  // Installed before the component exists, so the work it schedules for later lands on the fake
  // clock.
  vi.useFakeTimers();
  const fixture = TestBed.createComponent(TrackSuggestionsComponent);
  const root = fixture.nativeElement as HTMLElement;
  const opened: AudioItem[] = [];
  fixture.componentInstance.open.subscribe((track) => opened.push(track));
  const show = async (list: AudioItem[]): Promise<void> => {
    // The component is OnPush: setInput marks it for checking, whereas a plain property assignment
    // could leave the old tiles on screen.
    fixture.componentRef.setInput('tracks', list);
    fixture.detectChanges();
  };
  /** Lets the idle chunks run, then draws. */
  const idle = async (): Promise<void> => {
    await vi.runAllTimersAsync();
    fixture.detectChanges();
  };
  const titles = (): string[] => [...root.querySelectorAll('.suggestion-title')].map((el) => el.textContent ?? '');
  return { fixture, root, opened, show, idle, titles };
}

afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('TrackSuggestionsComponent', () => {
  it('a long list shows its first tiles with the content and the rest, in order, once the browser is idle', async () => {
    const s = setup();
    const list = tracks('Track', 177);
    await s.show(list);
    expect(s.titles()).toEqual(list.slice(0, 6).map((track) => track.title));
    await s.idle();
    expect(s.titles()).toEqual(list.map((track) => track.title));
    // Tile 100 is far beyond the first 6, so this also proves that late tiles emit their own
    // track.
    s.root.querySelectorAll<HTMLElement>('.suggestion')[100]?.click();
    expect(s.opened).toEqual([list[100]]);
  });

  it('new tracks start again from their first tiles; a short list shows whole at once', async () => {
    const s = setup();
    await s.show(tracks('Old', 40));
    await s.idle();
    const next = tracks('New', 40);
    await s.show(next);
    expect(s.titles()).toEqual(next.slice(0, 6).map((track) => track.title));
    await s.idle();
    expect(s.titles()).toHaveLength(40);
    await s.show(tracks('Few', 3));
    expect(s.titles()).toEqual(['Few 0', 'Few 1', 'Few 2']);
  });

  it('renders nothing more once destroyed', async () => {
    const s = setup();
    // With 50 tracks, 44 tiles are still waiting when the fixture is destroyed.
    await s.show(tracks('Track', 50));
    s.fixture.destroy();
    await vi.runAllTimersAsync();
    expect(vi.getTimerCount()).toBe(0);
  });
});
