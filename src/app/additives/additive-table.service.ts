import { Injectable, signal } from '@angular/core';
import type { AdditiveTable } from './additive-table';

/**
 * The table of additives, loaded once on first use: it ships with the app as a data file of its
 * own, so it costs the start-up nothing. Until it is in, `table` holds nothing and the screens
 * that use it do without.
 */
@Injectable({ providedIn: 'root' })
export class AdditiveTableService {
  readonly table = signal<AdditiveTable | undefined>(undefined);
  private loading?: Promise<AdditiveTable | undefined>;

  /** Loads the table unless it is in or on its way; a failed load may be tried again later. */
  load(): Promise<AdditiveTable | undefined> {
    // The reader comes with the data, so neither weighs on the start-up.
    this.loading ??= Promise.all([import('./additive-table'), import('./additives.json')])
      .then(([{ AdditiveTable }, data]) => {
        const table = AdditiveTable.read(data.default);
        this.table.set(table);
        return table;
      })
      .catch((error: unknown) => {
        console.debug('The table of additives could not be loaded', error);
        this.loading = undefined;
        return undefined;
      });
    return this.loading;
  }
}
