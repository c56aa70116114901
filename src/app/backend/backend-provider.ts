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

/** How the start gets the adapter: `connect` once, or again after a failure, as it decides. */
export type ConnectBackend = (
  connect: () => Promise<CatalogueBackend>,
) => Promise<CatalogueBackend>;

/**
 * Loads the configured adapter before the first screen is created, through `connectWith`, and
 * provides it under `CATALOGUE_BACKEND`.
 */
export function provideCatalogueBackend(
  connectWith: ConnectBackend = (connect) => connect(),
): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(async () => {
      const connection = inject(BackendConnection);
      connection.adapter ??= await connectWith(() => loadBackend(environment));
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
