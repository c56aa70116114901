import {
  EnvironmentProviders,
  Injectable,
  InjectionToken,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { environment } from '../../environments/environment';
import { CatalogueBackend } from './catalogue-backend';
import { loadBackend } from './load-backend';

/** The catalogue's backend, injected by the services that talk to the hosted services. */
export const CATALOGUE_BACKEND = new InjectionToken<CatalogueBackend>('CatalogueBackend');

/** Holds the adapter once its chunk has loaded. */
@Injectable({ providedIn: 'root' })
class BackendConnection {
  adapter?: CatalogueBackend;
}

/**
 * Loads the configured adapter before the first screen is created and provides it under
 * `CATALOGUE_BACKEND`.
 */
export function provideCatalogueBackend(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(async () => {
      const connection = inject(BackendConnection);
      connection.adapter ??= await loadBackend(environment);
    }),
    {
      provide: CATALOGUE_BACKEND,
      useFactory: () => {
        const { adapter } = inject(BackendConnection);
        if (!adapter) throw new Error('The catalogue backend was used before it was connected');
        return adapter;
      },
    },
  ]);
}
