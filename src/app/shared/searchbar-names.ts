import { Directive, ElementRef, afterNextRender, inject, input } from '@angular/core';

/** The toolkit names the search bar's own parts "search text" and "reset" whatever it searches. */
const INPUT = 'input.searchbar-input';
const CLEAR_BUTTON = 'button.searchbar-clear-button';

interface Searchbar extends HTMLElement {
  componentOnReady?: () => Promise<unknown>;
}

/**
 * Names a search bar's text box and its clear button for screen readers. The toolkit sets those
 * names once when it draws the bar and never again, so names written after that stay.
 */
@Directive({ selector: 'ion-searchbar[appSearchNames]' })
export class SearchNamesDirective {
  /** What the text box is named, e.g. "Search products". */
  readonly appSearchNames = input.required<string>();
  /** What the clear button is named. */
  readonly clearName = input('Clear search');

  private readonly host = inject<ElementRef<Searchbar>>(ElementRef);

  constructor() {
    afterNextRender(() => {
      const bar = this.host.nativeElement;
      (bar.componentOnReady?.() ?? Promise.resolve())
        .then(() => {
          bar.querySelector(INPUT)?.setAttribute('aria-label', this.appSearchNames());
          bar.querySelector(CLEAR_BUTTON)?.setAttribute('aria-label', this.clearName());
        })
        .catch((error: unknown) => console.debug('Naming the search bar failed', error));
    });
  }
}
