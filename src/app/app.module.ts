import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AppRoutingModule } from './app-routing.module';
import { provideCatalogueBackend } from './backend/backend-provider';
import { HomeFirstPreloading } from './home-first-preloading';
import { provideToolkit } from './toolkit-providers';

/** The application's providers: the toolkit, the route table and the backend connection. */
export const AppModule: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideToolkit({ hardwareBackButton: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(AppRoutingModule, withPreloading(HomeFirstPreloading)),
    provideCatalogueBackend(),
  ],
};
