import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import {
  RouteReuseStrategy,
  UrlSerializer,
  provideRouter,
  withComponentInputBinding,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AppRoutingModule } from './app-routing.module';
import { provideCatalogueBackend } from './backend/backend-provider';
import { HomeFirstPreloading } from './home-first-preloading';
import { LiteralUrlSerializer } from './shared/literal-url-serializer';
import { provideToolkit } from './toolkit-providers';

/** The application's providers: the toolkit, the route table and the backend connection. */
export const AppModule: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideToolkit({ hardwareBackButton: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: UrlSerializer, useClass: LiteralUrlSerializer },
    // A screen's address parameters reach it as inputs: `/product/:key` sets the detail's `key`.
    provideRouter(
      AppRoutingModule,
      withPreloading(HomeFirstPreloading),
      withComponentInputBinding(),
    ),
    provideCatalogueBackend(),
  ],
};
