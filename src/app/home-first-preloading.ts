import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from } from 'rxjs';
import { ChunkLoad, retryWait } from './offline/network';

const backgroundLoads = new ChunkLoad(() => import('./offline/background-loads'));

/** A start that opens on another screen than Home (a product's address, say) begins after this. */
const LATEST_START_MS = 30_000;

/**
 * Loads the other screens in the background, but only once Home has rendered and then one screen
 * per idle moment of the main thread, so that nothing competes with the first Home card and later
 * navigation still never waits for loading. The way it loads (`BackgroundLoads`) is itself loaded
 * after Home, and tried again until it arrives. Where Home is not the first screen, the loads
 * begin after a while all the same.
 */
@Injectable({ providedIn: 'root' })
export class HomeFirstPreloading implements PreloadingStrategy {
  private homeRendered!: () => void;
  private readonly loads = new Promise<void>((resolve) => {
    this.homeRendered = resolve;
    setTimeout(resolve, LATEST_START_MS);
  }).then(async () => {
    for (let failures = 0; ; failures++) {
      try {
        return new (await backgroundLoads.run()).BackgroundLoads();
      } catch (error: unknown) {
        console.debug('The background loader did not arrive; trying again', error);
        await retryWait(failures);
      }
    }
  });

  /** Called by Home once it has rendered for the first time; later calls change nothing. */
  homeShown(): void {
    this.homeRendered();
  }

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(
      this.loads.then((loads) =>
        loads.run(
          () =>
            new Promise<void>((resolve, reject) =>
              load().subscribe({ complete: () => resolve(), error: reject }),
            ),
        ),
      ),
    );
  }
}
