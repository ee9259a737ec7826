/*
 * Tests the idle preloading strategy with a real router and a log that records renders and module
 * imports in the order they happen. Fake timers and, in the first test, a hand-run idle queue
 * decide when preloading may go on, so the tests can see what is imported at each step.
 */
import { Component, EnvironmentInjector, afterEveryRender } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterPreloader, Routes, provideRouter, withPreloading } from '@angular/router';
import { PreloadWhenIdle } from './idle-preloading';

@Component({ template: '', standalone: true })
class Blank {}

/** A route table of three lazy modules (one with lazy routes of its own, one that fails) and what happened. */
function setup() {
  const log: string[] = [];
  const lazy =
    (name: string, routes: Routes = [], fails = false) =>
    () => {
      // Logged when the import is asked for, so a failing module leaves an entry too.
      log.push(name);
      return fails ? Promise.reject(new Error(`${name} missing`)) : Promise.resolve(routes);
    };
  TestBed.configureTestingModule({
    providers: [
      provideRouter(
        [
          { path: '', component: Blank },
          { path: 'first', loadChildren: lazy('first', [{ path: 'inner', loadChildren: lazy('inner') }]) },
          { path: 'broken', loadChildren: lazy('broken', [], true) },
          { path: 'last', loadChildren: lazy('last') },
        ],
        withPreloading(PreloadWhenIdle),
      ),
    ],
  });
  // The app's start sets preloading up; a test module has no start.
  TestBed.inject(RouterPreloader).setUpPreloading();
  // Consecutive renders collapse into one entry, which keeps the log independent of how many
  // passes Angular makes. The injector is passed because this runs outside an injection context.
  afterEveryRender(() => void (log.at(-1) !== 'render' && log.push('render')), {
    injector: TestBed.inject(EnvironmentInjector),
  });
  const imports = () => log.filter((entry) => entry !== 'render');
  return { log, imports, router: TestBed.inject(Router) };
}

describe('PreloadWhenIdle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('imports nothing before the opened screen has rendered, then one module per idle moment, in route order', async () => {
    // Idle callbacks are kept here instead of run. The push result, the new length, serves as the
    // numeric handle.
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) =>
      idle.push(() => callback({ didTimeout: false, timeRemaining: () => 50 })),
    );
    const { log, imports, router } = setup();
    await router.navigateByUrl('/');
    expect(imports()).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(log).toEqual(['render']);

    const perMoment: string[][] = [];
    // Each round runs one callback, then gives the strategy time to queue the next; the loop ends
    // when no more is queued.
    while (idle.length > 0) {
      idle.shift()?.();
      await vi.advanceTimersByTimeAsync(100);
      perMoment.push(imports());
    }
    // A module's own lazy routes queue behind those already waiting; a failed import stops none of them.
    expect(perMoment).toEqual([
      ['first'],
      ['first', 'broken'],
      ['first', 'broken', 'last'],
      ['first', 'broken', 'last', 'inner'],
    ]);
  });

  it('a screen opened before its turn loads at once and is not imported again', async () => {
    const { imports, router } = setup();
    await router.navigateByUrl('/');
    await router.navigateByUrl('/last');
    // Opening the last route puts it ahead of first and broken, which are still waiting for their
    // turn.
    expect(imports()).toEqual(['last']);
    await vi.advanceTimersByTimeAsync(50);
    expect(imports().filter((name) => name === 'last')).toEqual(['last']);
    expect(imports()).toEqual(expect.arrayContaining(['first', 'broken', 'inner']));
  });
});
