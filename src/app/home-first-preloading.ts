import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, mergeMap } from 'rxjs';
import { whenIdle } from './shared/when-idle';

/** Where the browser cannot tell idle moments, a preload waits this long instead. */
const PRELOAD_FALLBACK_MS = 50;

/**
 * Loads the other screens in the background, but only once Home has rendered and then one screen
 * per idle moment of the main thread, so that nothing competes with the first Home card and later
 * navigation still never waits for loading.
 */
@Injectable({ providedIn: 'root' })
export class HomeFirstPreloading implements PreloadingStrategy {
  private homeRendered!: () => void;
  private queue = new Promise<void>((resolve) => (this.homeRendered = resolve));

  /** Called by Home once it has rendered for the first time; later calls change nothing. */
  homeShown(): void {
    this.homeRendered();
  }

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const turn = this.queue.then(idle);
    this.queue = turn;
    return from(turn).pipe(mergeMap(() => load()));
  }
}

/** Resolves when the main thread is idle, or after a short wait where the browser cannot tell. */
function idle(): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve, PRELOAD_FALLBACK_MS));
}
