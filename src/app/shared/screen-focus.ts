import { Injectable } from '@angular/core';

/** Screens that give the entry focus to a control of their own (All Products: its search bar). */
const OWN_ENTRY_FOCUS: readonly string[] = ['app-tab3'];

/**
 * Where a screen's title stands: the header's title, or the logo that stands in for it; a screen
 * without a header title is named by its first card title.
 */
const TITLE_SELECTORS: readonly string[] = [
  ':scope > ion-header .screen-title',
  ':scope > ion-header ion-title',
  ':scope > ion-content ion-card-title',
];

/** The page shown inside a tab shell, when `page` is one. */
function shownPage(page: Element): Element {
  const tab = page.querySelector('ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  return tab ?? page;
}

/** The element that names the screen `page`, if it has one. */
export function screenTitle(page: Element): HTMLElement | null {
  const shown = shownPage(page);
  if (OWN_ENTRY_FOCUS.includes(shown.localName)) return null;
  for (const selector of TITLE_SELECTORS) {
    const title = shown.querySelector<HTMLElement>(selector);
    if (title) return title;
  }
  return null;
}

interface DismissibleOverlay extends Element {
  onDidDismiss?: () => Promise<unknown>;
}

/**
 * Moves the keyboard and screen-reader focus to the title of each screen that comes into view, so
 * that the new screen is announced and Tab starts at its top. A loading overlay keeps the focus
 * while it is shown; the title gets it once the overlay has gone.
 */
@Injectable({ providedIn: 'root' })
export class ScreenFocus {
  private following = false;

  follow(root: Document): void {
    if (this.following) return;
    this.following = true;
    // Screens report their entry on themselves only; the capture phase sees every one of them.
    root.addEventListener('ionViewDidEnter', (event) => this.entered(root, event.target), true);
  }

  private entered(root: Document, target: EventTarget | null): void {
    if (!(target instanceof Element)) return;
    const title = screenTitle(target);
    if (!title) return;
    const shown = shownPage(target);
    // Someone who has already reached into the new screen (typing in a field while it slid in)
    // keeps their place: the focus is only moved to a screen that does not hold it yet.
    const moveFocus = () => {
      if (title.isConnected && !shown.contains(root.activeElement)) focusTitle(title);
    };
    const overlay = root.querySelector<DismissibleOverlay>('ion-loading:not(.overlay-hidden)');
    if (overlay?.onDidDismiss) {
      overlay
        .onDidDismiss()
        .then(moveFocus)
        .catch((error: unknown) => console.debug('Waiting for the loading overlay failed', error));
      return;
    }
    moveFocus();
  }
}

function focusTitle(title: HTMLElement): void {
  if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
  title.focus({ preventScroll: true });
}
