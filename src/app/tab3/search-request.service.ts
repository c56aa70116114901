import { Injectable } from '@angular/core';

/** What a key press does to a text being typed: adds characters, takes the last one away, nothing. */
export type TypedEdit = { readonly add: string } | 'erase' | undefined;

/** The edit a key press makes in a text box: a character typed, or Backspace. */
export function typedEdit(
  event: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey' | 'altKey'>,
): TypedEdit {
  if (event.ctrlKey || event.metaKey || event.altKey) return undefined;
  if (event.key === 'Backspace') return 'erase';
  // Named keys (Shift, Enter, ArrowLeft, …) have names longer than one character.
  return [...event.key].length === 1 ? { add: event.key } : undefined;
}

/** `text` after `edit`. */
export function applyEdit(text: string, edit: Exclude<TypedEdit, undefined>): string {
  return edit === 'erase' ? [...text].slice(0, -1).join('') : text + edit.add;
}

/**
 * How long typed keys are held for All Products at most: the tab takes them as soon as its search
 * bar has the focus, long before this, unless opening it failed; then the keys are let go.
 */
const HOLD_MS = 5000;

/**
 * A search text handed to All Products by another screen, taken when the tab's search bar has the
 * focus: digits the scanner read, or what was typed into Home's search bar. Keys typed while All
 * Products is on its way are held here, in order, so that not one is lost.
 */
@Injectable({ providedIn: 'root' })
export class SearchRequestService {
  private pending?: string;
  private release?: () => void;

  request(text: string): void {
    this.pending = text;
  }

  /** Starts a search with `first` typed; every key typed after it is held until `take`. */
  typeAhead(page: Document, first: string): void {
    this.pending = (this.pending ?? '') + first;
    if (this.release) return;
    const hold = (event: KeyboardEvent) => {
      const edit = typedEdit(event);
      if (edit === undefined) return;
      event.preventDefault();
      event.stopPropagation();
      this.pending = applyEdit(this.pending ?? '', edit);
    };
    const view = page.defaultView;
    view?.addEventListener('keydown', hold, { capture: true });
    const timer = setTimeout(() => this.letGo(), HOLD_MS);
    this.release = () => {
      clearTimeout(timer);
      view?.removeEventListener('keydown', hold, { capture: true });
    };
  }

  /** The text handed over, if any; from now on typed keys go where the focus is. */
  take(): string | undefined {
    this.letGo();
    const text = this.pending;
    this.pending = undefined;
    return text;
  }

  private letGo(): void {
    this.release?.();
    this.release = undefined;
  }
}
