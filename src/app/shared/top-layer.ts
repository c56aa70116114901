import { Injectable } from '@angular/core';

/** The toolkit's overlays that the user can close: dialogs and pickers, sheets, menus, toasts. */
const CLOSABLE_OVERLAYS = 'ion-alert, ion-action-sheet, ion-popover, ion-modal, ion-toast';

/** The role a dismissal takes: the one of a picker's "Cancel", so nothing is chosen. */
const CLOSED_ROLE = 'cancel';

interface ToolkitOverlay extends HTMLElement {
  /** Set by the toolkit on each overlay it has presented, counting up. */
  overlayIndex?: number;
  /** A toast's actions; a toast without any only informs and closes by itself. */
  buttons?: readonly unknown[];
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * The overlay that back or Escape closes: the top-most one shown that the user can close. A
 * loading overlay closes by itself and a toast without an action asks nothing, so neither
 * counts; one of them over a sheet leaves the sheet to be closed.
 */
export function closableTop(root: ParentNode): ToolkitOverlay | undefined {
  const shown = [...root.querySelectorAll<ToolkitOverlay>(CLOSABLE_OVERLAYS)].filter(
    (overlay) =>
      (overlay.overlayIndex ?? 0) > 0 &&
      !overlay.classList.contains('overlay-hidden') &&
      (overlay.localName !== 'ion-toast' || (overlay.buttons?.length ?? 0) > 0),
  );
  // The toolkit appends each overlay it presents, so the last in the page is on top.
  return shown.at(-1);
}

/**
 * Back and Escape close what is on top of the screen before anything else: the Android back
 * button asks `closeTop` first, and Escape is taken here before the toolkit or the screen sees it.
 */
@Injectable({ providedIn: 'root' })
export class TopLayer {
  private following = false;

  /** Closes the top-most closable overlay; false when there is none. */
  closeTop(root: ParentNode = document): boolean {
    const overlay = closableTop(root);
    if (!overlay) return false;
    overlay
      .dismiss(undefined, CLOSED_ROLE)
      .catch((error: unknown) => console.debug('Closing the overlay failed', error));
    return true;
  }

  /**
   * Escape closes the top overlay, and goes no further once it has: the toolkit's own handling
   * would close only some overlays, and a screen beneath would take it as its own.
   */
  closeWithEscape(page: Document): void {
    if (this.following) return;
    this.following = true;
    page.defaultView?.addEventListener(
      'keydown',
      (event) => {
        if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
        if (!this.closeTop(page)) return;
        event.preventDefault();
        event.stopPropagation();
      },
      { capture: true },
    );
  }
}
