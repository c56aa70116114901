import { Injectable } from '@angular/core';

/** A search text handed to All Products by another screen, taken once when the tab is shown. */
@Injectable({ providedIn: 'root' })
export class SearchRequestService {
  private pending?: string;

  request(text: string): void {
    this.pending = text;
  }

  take(): string | undefined {
    const text = this.pending;
    this.pending = undefined;
    return text;
  }
}
