import { ApplicationConfig, inject, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AppRoutingModule } from './app-routing.module';
import { provideCatalogueBackend } from './backend/backend-provider';
import { HomeFirstPreloading } from './home-first-preloading';
import { LoadRecovery } from './offline/load-recovery';
import { withRetryingLoads } from './offline/retrying-routes';
import { provideToolkit } from './toolkit-providers';

/**
 * The application's providers: the toolkit, the route table, the backend connection and what
 * keeps the web app going off the network.
 */
export const AppModule: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideToolkit({ hardwareBackButton: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(withRetryingLoads(AppRoutingModule), withPreloading(HomeFirstPreloading)),
    // Off the network the start waits, saying so, until the adapter's code arrives; from then on,
    // screens that did not arrive are loaded again (LoadRecovery).
    provideCatalogueBackend((connect) => inject(LoadRecovery).untilLoaded(connect)),
  ],
};
