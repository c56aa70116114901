import { Injectable, inject } from '@angular/core';
import type { UrlTree } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { toBackendError } from '../backend/catalogue-backend';

/** Which way the page transition runs: a screen on top, a new stack, or back down the stack. */
export type NavigationDirection = 'forward' | 'root' | 'back';

/** The extras NavController takes with a navigation (history replacement, animation, …). */
export type NavigationOptions = NonNullable<Parameters<NavController['navigateForward']>[1]>;

/** How a screen is opened; forward, with no extras, unless said otherwise. */
export interface NavigationWay {
  readonly direction?: NavigationDirection;
  readonly options?: NavigationOptions;
}

/**
 * Opens screens. A navigation that a guard turns elsewhere is no failure; one that fails (a lazy
 * chunk that does not load, say) is either only noted or reported to the user, as the caller says.
 */
@Injectable({ providedIn: 'root' })
export class ScreenNavigation {
  private readonly nav = inject(NavController);

  /** Opens `url`; a failure has nobody to tell, so it goes to the debug console, named `what`. */
  openQuietly(url: string | UrlTree, what: string, way: NavigationWay = {}): void {
    this.navigate(url, way).catch((error: unknown) =>
      console.debug(`Opening ${what} failed`, error),
    );
  }

  /** Opens `url`; a failure is handed to `report` with the error's own message. */
  async openReporting(
    url: string | UrlTree,
    report: (message: string) => Promise<void>,
    way: NavigationWay = {},
  ): Promise<void> {
    try {
      await this.navigate(url, way);
    } catch (error: unknown) {
      await report(toBackendError(error).message);
    }
  }

  private navigate(
    url: string | UrlTree,
    { direction = 'forward', options }: NavigationWay,
  ): Promise<boolean> {
    // Called with the URL alone when there are no extras, exactly as a direct call would be.
    const extras: [] | [NavigationOptions] = options === undefined ? [] : [options];
    switch (direction) {
      case 'forward':
        return this.nav.navigateForward(url, ...extras);
      case 'root':
        return this.nav.navigateRoot(url, ...extras);
      case 'back':
        return this.nav.navigateBack(url, ...extras);
    }
  }
}
