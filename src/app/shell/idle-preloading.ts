import { Injectable, Injector, NgZone, afterNextRender, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, Subscription, catchError, of } from 'rxjs';
import { whenIdle } from '../shared/when-idle';

/**
 * Preloads every lazy screen module, one import per idle turn, the first after the screen that the navigation
 * opened has rendered. The router asks for all of them at the end of a navigation, in the task that has just
 * created that screen: started there at once, their imports kept the screen from rendering.
 */
@Injectable({ providedIn: 'root' })
export class PreloadWhenIdle implements PreloadingStrategy {
  private readonly zone = inject(NgZone);
  private readonly injector = inject(Injector);
  private turns: Promise<void> | null = null;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      let ended = false;
      let loading: Subscription | null = null;
      const start = () => {
        loading = load()
          .pipe(catchError(() => of(null)))
          .subscribe(subscriber);
      };
      // The waits run outside Angular so that a turn costs no change detection; the load runs inside, as the
      // router's own loads do.
      this.zone.runOutsideAngular(() => {
        void this.nextTurn().then(() => {
          if (!ended) {
            this.zone.run(start);
          }
        });
      });
      return () => {
        ended = true;
        loading?.unsubscribe();
      };
    });
  }

  /** Resolves at this load's turn: turns follow each other, each in an idle moment, the first after a render. */
  private nextTurn(): Promise<void> {
    this.turns ??= new Promise<void>((rendered) => afterNextRender(() => rendered(), { injector: this.injector }));
    this.turns = this.turns.then(idleMoment);
    return this.turns;
  }
}

function idleMoment(): Promise<void> {
  return new Promise((resolve) => void whenIdle(resolve));
}
