/*
 * Builds a detached page of plain elements that carry just what `closableTop` reads: the tag,
 * `overlayIndex`, `buttons` and the `overlay-hidden` class. Each row lists its overlays from
 * bottom to top and names the id of the one expected to close.
 */
import { closableTop } from './top-layer';

interface Shown {
  tag: string;
  /** The toolkit has presented it (it numbers each overlay it presents). */
  presented?: boolean;
  /** It has finished closing, and waits to be removed. */
  closed?: boolean;
  /**
   * Matters for toasts only: a missing or empty list keeps a toast from counting.
   */
  buttons?: unknown[];
}

/** A page holding the overlays in the order the toolkit appended them. */
function page(...overlays: Shown[]): HTMLElement {
  const root = document.createElement('ion-app');
  overlays.forEach(({ tag, presented = true, closed = false, buttons }, index) => {
    // Numbering starts at 1 because an overlay counts only with an index above 0; one not
    // presented has none and is read as 0.
    const overlay = Object.assign(document.createElement(tag), {
      overlayIndex: presented ? index + 1 : undefined,
      buttons,
    });
    // Tag and position make the id, so 'ion-alert-1' is an alert appended second.
    overlay.id = `${tag}-${index}`;
    if (closed) overlay.classList.add('overlay-hidden');
    root.append(overlay);
  });
  return root;
}

const topId = (root: HTMLElement) => closableTop(root)?.id;

describe('closableTop', () => {
  // With a sheet below a closed alert, the alert is filtered out by its class and the sheet is
  // left as the last match.
  it.each<[string, Shown[], string | undefined]>([
    ['nothing shown', [], undefined],
    ['a sheet', [{ tag: 'ion-modal' }], 'ion-modal-0'],
    [
      'a picker over the sheet: the picker',
      [{ tag: 'ion-modal' }, { tag: 'ion-alert' }],
      'ion-alert-1',
    ],
    [
      'a loading overlay over a sheet: the sheet',
      [{ tag: 'ion-modal' }, { tag: 'ion-loading' }],
      'ion-modal-0',
    ],
    [
      'a toast that only informs, over a sheet: the sheet',
      [{ tag: 'ion-modal' }, { tag: 'ion-toast', buttons: [] }],
      'ion-modal-0',
    ],
    ['a toast offering an action', [{ tag: 'ion-toast', buttons: ['Retry'] }], 'ion-toast-0'],
    [
      'a picker that has closed: the sheet beneath',
      [{ tag: 'ion-modal' }, { tag: 'ion-alert', closed: true }],
      'ion-modal-0',
    ],
    ['a sheet made but not yet presented', [{ tag: 'ion-modal', presented: false }], undefined],
    ['a menu', [{ tag: 'ion-popover' }], 'ion-popover-0'],
    ['a choice of actions', [{ tag: 'ion-action-sheet' }], 'ion-action-sheet-0'],
  ])('%s', (_case, overlays, expected) => {
    expect(topId(page(...overlays))).toBe(expected);
  });
});
