import { DOCUMENT, Injectable, inject } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { ChunkLoadError, retryWait } from './network';

export const APP_LOAD_FAILED = 'Could not load the app. Check your internet connection!';
export const SCREEN_LOAD_FAILED = 'Could not load this screen. Check your internet connection!';

/**
 * What happens when a part of the app does not arrive: a notice offers to try again, and the app
 * tries by itself after a growing wait, or at once when the browser is back on the network.
 *
 * The notice is plain page elements that come with the page (index.html), styled by the global
 * styles (`.load-failure`): it has to work when the app's own screens, the toolkit's toast among
 * them, are what failed to arrive, and even before the app has started.
 */
@Injectable({ providedIn: 'root' })
export class LoadRecovery {
  private readonly document = inject(DOCUMENT);

  /** Runs `load` until it succeeds while what fails is a chunk that did not arrive. */
  async untilLoaded<T>(load: () => Promise<T>): Promise<T> {
    for (let failures = 0; ; failures++) {
      try {
        const loaded = await load();
        this.hide();
        return loaded;
      } catch (error: unknown) {
        if (!(error instanceof ChunkLoadError)) throw error;
        await this.recover(error, APP_LOAD_FAILED, failures, this.document.location.href);
      }
    }
  }

  /**
   * From its creation, at the start: a navigation that failed for a chunk that did not arrive is
   * made again, until it succeeds or another navigation does.
   */
  constructor() {
    const router = inject(Router);
    let round = 0;
    let failures = 0;
    router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) {
        round++;
        failures = 0;
        this.hide();
      } else if (event instanceof NavigationError && event.error instanceof ChunkLoadError) {
        const failed = ++round;
        // Router addresses start with "/", below the page's base address.
        const address = new URL(event.url.slice(1), this.document.baseURI).href;
        void this.recover(event.error, SCREEN_LOAD_FAILED, failures++, address).then(() => {
          if (round === failed) void router.navigateByUrl(event.url);
        });
      }
    });
  }

  /**
   * Resolves when it is time to try again: when the user taps Try again or the retry is due. One
   * that only a fresh page can mend loads the page anew at `address`, and never resolves.
   */
  private recover(
    error: ChunkLoadError,
    message: string,
    failures: number,
    address: string,
  ): Promise<void> {
    console.debug(`${message} Trying again`, error);
    return new Promise((resolve) => {
      if (error.needsReload) return this.document.location.assign(address);
      this.show(message, resolve);
      void retryWait(failures).then(resolve);
    });
  }

  /** Shows `message`; Try again calls `retry`. A notice already shown takes the new ones. */
  private show(message: string, retry: () => void): void {
    const notice = this.notice();
    if (!notice) return;
    const [text, button] = notice.children as unknown as [HTMLElement, HTMLElement];
    // Set only when it changes, so that a screen reader does not announce every retry.
    if (text.textContent !== message) text.textContent = message;
    button.onclick = retry;
    notice.hidden = false;
  }

  private hide(): void {
    const notice = this.notice();
    if (notice) notice.hidden = true;
  }

  /** The notice that the page carries (see index.html). */
  private notice(): HTMLElement | null {
    return this.document.querySelector('.load-failure');
  }
}
