import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationStart,
  Router,
} from '@angular/router';

/** A screen that opens within this time needs no sign that it is coming. */
export const WAIT_SIGN_DELAY_MS = 300;

/**
 * Whether a screen the user asked for is still on its way (its code loading, say) after a short
 * while: only then is a loading sign worth showing. A screen that opens at once shows none.
 */
@Injectable({ providedIn: 'root' })
export class NavigationWait {
  /** A navigation has been under way for longer than `WAIT_SIGN_DELAY_MS`. */
  readonly waiting = signal(false);
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    const subscription = inject(Router).events.subscribe((event) => {
      if (event instanceof NavigationStart) this.started();
      else if (
        event instanceof NavigationEnd ||
        event instanceof NavigationCancel ||
        event instanceof NavigationError
      ) {
        this.ended();
      }
    });
    inject(DestroyRef).onDestroy(() => {
      subscription.unsubscribe();
      this.ended();
    });
  }

  private started(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.waiting.set(true), WAIT_SIGN_DELAY_MS);
  }

  private ended(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.waiting.set(false);
  }
}
