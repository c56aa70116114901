import {
  ApplicationConfig,
  DOCUMENT,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AppRoutingModule } from './app-routing.module';
import { provideCatalogueBackend } from './backend/backend-provider';
import { AppLinkOpener } from './device/app-links';
import { HomeFirstPreloading } from './home-first-preloading';
import { TopLayer } from './shared/top-layer';
import { provideToolkit } from './toolkit-providers';

/** The application's providers: the toolkit, the route table and the backend connection. */
export const AppModule: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideToolkit({ hardwareBackButton: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(AppRoutingModule, withPreloading(HomeFirstPreloading)),
    provideCatalogueBackend(),
    // Escape closes the open dialog, picker, sheet or toast action before anything else.
    provideAppInitializer(() => inject(TopLayer).closeWithEscape(inject(DOCUMENT))),
    // On the phones, links to the web app's addresses open the app at their screen.
    provideAppInitializer(() => {
      if (Capacitor.isNativePlatform()) inject(AppLinkOpener).listen();
    }),
  ],
};
